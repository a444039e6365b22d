// What the admin flavor tells the editor when a download left documents out
// because they do not read: how many, and where the first one is wrong, so
// that it can be found and mended. The user flavor says nothing (the console
// has each document's path and key).
import type { UnreadableDocument } from "../../cloud/download-options";
import { FlavorUtil } from "../../platform/flavor-util";
import { showFloatingMessage } from "./floating-message";

export function unreadableDocumentsText(documents: readonly UnreadableDocument[]): string {
  const [first] = documents;
  const key = first.key === undefined ? "" : `, key "${first.key}"`;
  return `${documents.length} documents could not be read (first: ${first.path}${key})`;
}

/** Shows the floating message in the admin flavor; nothing for none, nothing for users. */
export function showUnreadableDocuments(documents: readonly UnreadableDocument[]): void {
  if (documents.length === 0 || !FlavorUtil.isAdmin) return;
  showFloatingMessage(unreadableDocumentsText(documents));
}
