// A stored document as the REST API shows it.

import { documentName, type Segments } from "./names";
import type { StoredDocument } from "./store";
import type { Fields } from "./values";

export interface DocumentJson {
  name: string;
  fields: Fields;
  createTime: string;
  updateTime: string;
}

/**
 * The name is built from the project and path on each call. The fields object is passed on
 * uncopied, so changing the result would change the stored document.
 */
export function toDocumentJson(
  projectId: string,
  path: Segments,
  document: StoredDocument,
): DocumentJson {
  return {
    name: documentName(projectId, path),
    fields: document.fields,
    createTime: document.createTime,
    updateTime: document.updateTime,
  };
}
