import type { BaseModel } from "../../../data/models/base-model";
import type { BaseModelProvider } from "../../providers/provider-util";
import { NoEditedRecordError } from "./editor-errors";

/** What the frame calls on the page it shows. */
export interface EditorPageHandle {
  /** Validates the page and, when valid, writes it into the edited record; reports whether the editor may move on. */
  validateSave(): boolean;
  /** Empties the page's inputs (the delete icon). */
  clear(): void;
}

/** The edited record; a page after the first cannot save without one. */
export function editedRecordOf(provider: BaseModelProvider): BaseModel {
  const record = provider.baseModel;
  if (!record) throw new NoEditedRecordError();
  return record;
}
