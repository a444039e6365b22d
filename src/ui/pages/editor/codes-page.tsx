// The USSD codes of the record. Codes are kept exactly as typed (stars and
// hashes included), never as numbers.
import { textOrNull } from "../../../data/extensions/null-extensions";
import { CustomTextField } from "../../components/form/custom-text-field";
import { validateFieldText } from "../../components/form/field-validation";
import { useT } from "../../i18n/use-t";
import {
  type Draft,
  type EditorPageKind,
  type EditorPageProps,
  editedRecordOf,
  type Messages,
  withoutMessage,
} from "./editor-page";
import { EditorPageColumn } from "./editor-page-column";

/**
 * The rows drive the draft, validation, inputs and saving alike, and their order is the order of
 * the inputs on the page. `as const` keeps the field names literal, so that `CodeField` below is a
 * union of them and not plain `string`.
 */
const codeFields = [
  { field: "subscriptionCode", label: "editor.subscriptionCode", isCode: true, isRequired: true },
  { field: "subscriptionText", label: "editor.subscriptionText", isCode: false, isRequired: false },
  { field: "unsubscribeCode", label: "editor.unsubscribeCode", isCode: true, isRequired: false },
  { field: "unsubscribeText", label: "editor.unsubscribeText", isCode: false, isRequired: false },
  { field: "statusCode", label: "editor.statusCode", isCode: true, isRequired: false },
  { field: "infoCode", label: "editor.infoCode", isCode: true, isRequired: false },
] as const;

type CodeField = (typeof codeFields)[number]["field"];

export interface CodesDraft extends Draft<CodeField> {
  readonly texts: Readonly<Record<CodeField, string>>;
}

function codesDraftFrom(record: Partial<Record<CodeField, string>> | undefined): CodesDraft {
  // The cast holds once the loop below has given each field of the list a text.
  const texts = {} as Record<CodeField, string>;
  // A missing record and an unset field both become "", so `cleared` can reuse this function by
  // passing undefined.
  for (const { field } of codeFields) texts[field] = record?.[field] ?? "";
  return { texts, messages: {} };
}

export function reduceCodes(draft: CodesDraft, field: CodeField, text: string): CodesDraft {
  return {
    texts: { ...draft.texts, [field]: text },
    messages: withoutMessage(draft.messages, field),
  };
}

/** Only the subscription code is required; a code is tested for presence, not as a number. */
export function validateCodes(draft: CodesDraft): Messages<CodeField> {
  const messages: Record<string, string> = {};
  for (const { field, isCode, isRequired } of codeFields) {
    const message = validateFieldText(draft.texts[field], {
      isRequired,
      isNumber: isCode,
      isAsterikHash: isCode,
    });
    // A field that passes must get no key at all: `submitPage` counts keys, so even a key holding
    // undefined would block "Next".
    if (message) messages[field] = message;
  }
  return messages;
}

function CodesPageView({ draft, update }: EditorPageProps<CodesDraft>) {
  const t = useT();
  return (
    <EditorPageColumn>
      {codeFields.map(({ field, label, isCode }) => (
        <CustomTextField
          key={field}
          value={draft.texts[field]}
          message={draft.messages[field]}
          onChange={(text) => update((current) => reduceCodes(current, field, text))}
          label={t(label)}
          isNumber={isCode}
          isAsterikHash={isCode}
        />
      ))}
    </EditorPageColumn>
  );
}

export const codesPage: EditorPageKind<CodesDraft> = {
  key: "codes",
  draftFrom: ({ provider }) => codesDraftFrom(provider.baseModel),
  validate: validateCodes,
  save(draft, { provider }) {
    // Throws before the loop has written anything when there is no record.
    const record = editedRecordOf(provider);
    // Each field is written on every save, also one whose input was emptied, so a code removed by
    // the administrator does not keep its old value in the record.
    for (const { field } of codeFields) record[field] = textOrNull(draft.texts[field]);
  },
  // Empties the inputs and drops their messages; the record itself is not touched here.
  cleared: () => codesDraftFrom(undefined),
  View: CodesPageView,
};
