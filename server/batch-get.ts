// batchGet: reading documents by their full names; the SDK's getDoc sends one.
// Answers keep the order of the request.

import type { AccessGuard } from "./access";
import type { Database } from "./database";
import { type DocumentJson, toDocumentJson } from "./document-json";
import { invalidArgument } from "./errors";
import { parseDocumentName } from "./names";
import { checkKeys, own, requireObject, shapes } from "./request-shape";

/**
 * One entry per requested name, at the same index; a name without a document gives a `missing`
 * entry rather than a gap.
 */
export type BatchGetAnswer = Array<
  { found: DocumentJson; readTime: string } | { missing: string; readTime: string }
>;

const transactionReason = "reads run outside transactions here";

/**
 * Works in passes: parse every name, ask the guard about every path, then read. A malformed name
 * is therefore reported before a refused one, and no document is looked up until the whole request
 * has passed.
 */
export function batchGet(body: unknown, database: Database, guard: AccessGuard): BatchGetAnswer {
  const request = requireObject(body, "The batchGet request");
  checkKeys(request, "batchGet", ["documents"], {
    mask: { reason: "it always answers whole documents", wellFormed: shapes.fieldMask },
    transaction: { reason: transactionReason, wellFormed: shapes.bytes },
    newTransaction: { reason: transactionReason, wellFormed: shapes.object },
    readTime: { reason: "it only reads the current data", wellFormed: shapes.timestamp },
  });
  // A request without `documents` counts as an empty list and gets an empty array back.
  const names = own(request, "documents") ?? [];
  if (!Array.isArray(names)) throw invalidArgument("batchGet.documents must be an array of names.");
  const paths = names.map((name, index) =>
    parseDocumentName(name, database.projectId, `batchGet.documents[${index}]`),
  );
  // One name the caller may not read refuses the whole request, as in Firestore.
  for (const path of paths) guard.read(path);

  // Tree and time are taken once, outside the map, so the entries share one state and one
  // `readTime`.
  const tree = database.current();
  const readTime = database.clock.now();
  return paths.map((path, index) => {
    const document = tree.get(path);
    // `paths` was mapped from `names`, so one index fits both, and a missing entry repeats the
    // name as it was sent.
    return document === undefined
      ? { missing: names[index] as string, readTime }
      : { found: toDocumentJson(database.projectId, path, document), readTime };
  });
}
