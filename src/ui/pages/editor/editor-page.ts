// One page of the editor as the frame drives it. A page's inputs live in its
// draft: made from the edited record when the page is entered, changed by the
// page's own pure reducer as the administrator types, tested by a pure
// validation on "Next", and written into the edited record by `save` once it
// passes. Leaving a page by "Back" drops its draft.
import type { ComponentType } from "react";
import type { BaseModel } from "../../../data/models/base-model";
import type {
  BaseModelProvider,
  NetworkIndexProvider,
  TypeProvider,
} from "../../providers/provider-util";
import { NoEditedRecordError } from "./editor-errors";
import type { EditorSession } from "./editor-session";

/** The messages under a page's inputs, by input. */
export type Messages<F extends string = string> = Partial<Readonly<Record<F, string>>>;

/** What every page's draft holds besides its values: the messages of its failed tests. */
export interface Draft<F extends string = string> {
  readonly messages: Messages<F>;
}

/** What a page reads and writes besides its draft. */
export interface EditorContext {
  readonly provider: BaseModelProvider;
  readonly networkIndex: NetworkIndexProvider;
  readonly type: TypeProvider;
  readonly session: EditorSession;
}

export interface EditorPageProps<D> {
  readonly draft: D;
  /** Changes the draft; `change` gets the latest one. */
  update(change: (draft: D) => D): void;
}

export interface EditorPageKind<D extends Draft> {
  /** Tells the pages apart; the same one at every rebuild. */
  readonly key: string;
  /** The draft the page starts from: the edited record's values, or empty inputs without one. */
  draftFrom(context: EditorContext): D;
  /** The messages of the tests the draft fails; none when it may be saved. */
  validate(draft: D): Messages;
  /**
   * Writes the draft into the edited record (the first page makes the record).
   * A later page without a record throws `NoEditedRecordError`; a number that
   * does not read throws `FormatException`, leaving the record as it was.
   */
  save(draft: D, context: EditorContext): void;
  /** The draft with the page's inputs emptied (the delete icon). */
  cleared(draft: D): D;
  readonly View: ComponentType<EditorPageProps<D>>;
}

/** A page of any draft, as the frame holds its list of pages. */
export type AnyEditorPage = EditorPageKind<Draft>;

/** Erases the draft type of a page for the frame's list; each page only ever sees its own drafts. */
export function editorPage<D extends Draft>(page: EditorPageKind<D>): AnyEditorPage {
  return page as unknown as AnyEditorPage;
}

/**
 * "Next" on a page: the draft with its messages when a test fails (nothing is
 * saved), or undefined once the draft is saved. Throws what `save` throws.
 */
export function submitPage<D extends Draft>(
  page: EditorPageKind<D>,
  draft: D,
  context: EditorContext,
): D | undefined {
  const messages = page.validate(draft);
  if (Object.keys(messages).length > 0) return { ...draft, messages };
  page.save(draft, context);
  return undefined;
}

/** The messages without the one of `field`: an input's message goes once the input changes. */
export function withoutMessage<F extends string>(messages: Messages<F>, field: F): Messages<F> {
  if (!(field in messages)) return messages;
  const { [field]: _gone, ...rest } = messages;
  return rest as Messages<F>;
}

/** The edited record; a page after the first cannot save without one. */
export function editedRecordOf(provider: BaseModelProvider): BaseModel {
  const record = provider.baseModel;
  if (!record) throw new NoEditedRecordError();
  return record;
}
