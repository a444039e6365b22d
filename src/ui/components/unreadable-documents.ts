// What the admin flavor tells the editor when a download left documents out
// because they do not read: how many, and where the first one is wrong, so
// that it can be found and mended. The user flavor says nothing (the console
// has each document's path and key).
import type { UnreadableDocument } from "../../cloud/download/download-options";
import { FlavorUtil } from "../../platform/flavor-util";
import { t as activeT } from "../i18n/i18n";
import type { Translate } from "../i18n/use-t";
import { showFloatingMessage } from "./floating-message-queue";

export function unreadableDocumentsText(
  documents: readonly UnreadableDocument[],
  t: Translate = activeT,
): string {
  const [first] = documents;
  const key = first.key === undefined ? "" : t("unreadable.key", { key: first.key });
  return t("unreadable.documents", { count: documents.length, path: first.path, key });
}

/** Shows the floating message in the admin flavor; nothing for none, nothing for users. */
export function showUnreadableDocuments(documents: readonly UnreadableDocument[]): void {
  if (documents.length === 0 || !FlavorUtil.isAdmin) return;
  showFloatingMessage(unreadableDocumentsText(documents));
}
