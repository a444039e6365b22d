// A page that edits one list of the record (its FAQs, its terms): the list,
// which can be reordered and from which entries can be removed, above a card
// of inputs whose "Add" puts new entries at its end. The page edits the
// provider's list in place; when the record already had entries that list is
// the record's own, and "Next" stores it on the record (no list for none).
import { Box, Button } from "@mui/material";
import type { ComponentType } from "react";
import { CustomCard } from "../../components/custom-card";
import { CustomTextField } from "../../components/form/custom-text-field";
import { validateFieldText } from "../../components/form/field-validation";
import type { MessageId } from "../../i18n/i18n";
import { useT } from "../../i18n/use-t";
import type { BaseModelProvider } from "../../providers/provider-util";
import { spacing } from "../../theme/spacing";
import {
  type Draft,
  type EditorPageKind,
  type EditorPageProps,
  type Messages,
  withoutMessage,
} from "./editor-page";
import { EditorPageColumn } from "./editor-page-column";

export interface ListInput<F extends string> {
  readonly field: F;
  readonly label: MessageId;
  /** "Add" needs the input filled. */
  readonly isRequired: boolean;
}

export interface ListEditorKind<T, F extends string> {
  readonly key: string;
  readonly inputs: readonly ListInput<F>[];
  /** Makes the provider's list the page edits (from the record's own), and gives it. */
  takeList(provider: BaseModelProvider): T[];
  /** The entries one "Add" puts at the list's end. */
  entriesOf(texts: Readonly<Record<F, string>>): T[];
  /** Stores the list on the edited record ("Next"). */
  store(provider: BaseModelProvider, list: T[]): void;
  /** The list as shown, read from the provider; told the position of an entry to remove. */
  readonly List: ComponentType<{ onRemove: (index: number) => void }>;
}

export interface ListDraft<T, F extends string> extends Draft<F> {
  readonly texts: Readonly<Record<F, string>>;
  /** The provider's list the page edits. */
  readonly list: T[];
  /** How many entries the list held at the page's last change. */
  readonly entries: number;
}

function emptyTexts<F extends string>(inputs: readonly ListInput<F>[]): Record<F, string> {
  return Object.fromEntries(inputs.map(({ field }) => [field, ""])) as Record<F, string>;
}

/** The messages of the inputs "Add" cannot take as they are; none when it can. */
export function validateListInputs<F extends string>(
  inputs: readonly ListInput<F>[],
  texts: Readonly<Record<F, string>>,
): Messages<F> {
  const messages: Partial<Record<F, string>> = {};
  for (const { field, isRequired } of inputs) {
    const message = validateFieldText(texts[field], {
      isRequired,
      isNumber: false,
      isAsterikHash: false,
    });
    if (message) messages[field] = message;
  }
  return messages;
}

/** One list-editing page of the kind `kind` describes. */
export function listEditorPage<T, F extends string>(
  kind: ListEditorKind<T, F>,
): EditorPageKind<ListDraft<T, F>> {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per list kind, when its page is defined
  function ListEditorView({ draft, update }: EditorPageProps<ListDraft<T, F>>) {
    const { List } = kind;
    const t = useT();
    const add = () => {
      const messages = validateListInputs(kind.inputs, draft.texts);
      if (Object.keys(messages).length > 0) {
        update((current) => ({ ...current, messages }));
        return;
      }
      draft.list.push(...kind.entriesOf(draft.texts));
      update((current) => ({
        ...current,
        texts: emptyTexts(kind.inputs),
        entries: current.list.length,
      }));
    };
    const remove = (index: number) => {
      draft.list.splice(index, 1);
      update((current) => ({ ...current, entries: current.list.length }));
    };
    return (
      <EditorPageColumn>
        {draft.entries > 0 && <List onRemove={remove} />}
        <CustomCard isFilled padding={`${spacing.normal}px`}>
          <Box sx={{ display: "flex", flexDirection: "column", gap: `${spacing.normal}px` }}>
            {kind.inputs.map(({ field, label }) => (
              <CustomTextField
                key={field}
                value={draft.texts[field]}
                message={draft.messages[field]}
                onChange={(text) =>
                  update((current) => ({
                    ...current,
                    texts: { ...current.texts, [field]: text },
                    messages: withoutMessage(current.messages, field),
                  }))
                }
                label={t(label)}
                isMultiline
              />
            ))}
            <Button
              variant="contained"
              onClick={add}
              sx={{ alignSelf: "flex-end", minWidth: 110, textTransform: "none" }}
            >
              {t("editor.add")}
            </Button>
          </Box>
        </CustomCard>
      </EditorPageColumn>
    );
  }

  return {
    key: kind.key,
    draftFrom({ provider }) {
      const list = kind.takeList(provider);
      return { texts: emptyTexts(kind.inputs), list, entries: list.length, messages: {} };
    },
    // The inputs are for "Add"; "Next" takes the list as it is.
    validate: () => ({}),
    save: (draft, { provider }) => kind.store(provider, draft.list),
    cleared: (draft) => ({ ...draft, texts: emptyTexts(kind.inputs), messages: {} }),
    View: ListEditorView,
  };
}
