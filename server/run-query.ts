// runQuery: reading one whole collection below a parent document (or the
// root), ordered by document id. This is the only query the SDK's
// getDocs(collection(...)) sends; filters, limits and cursors are refused.

import type { AccessGuard } from "./access";
import type { Database } from "./database";
import { type DocumentJson, toDocumentJson } from "./document-json";
import { invalidArgument, unimplemented } from "./errors";
import { checkSegments, type Segments } from "./names";
import { checkKeys, own, requireObject, shapes } from "./request-shape";

/**
 * Holds one entry per document, all with the same read time, or a single entry without a document
 * when the collection is empty.
 */
export type RunQueryAnswer = Array<{ document?: DocumentJson; readTime: string }>;

/**
 * Both reasons are placed after a colon in the message checkKeys builds, which adds the full stop,
 * hence no capital and no period.
 */
const transactionReason = "reads run outside transactions here";
const wholeCollectionReason = "it only reads whole collections, ordered by document id";
/**
 * A direction may come as a name or as a number. Values outside this list are malformed (400),
 * while a listed one that is not in `ascending` is merely not implemented (501).
 */
const directions: readonly unknown[] = [
  "ASCENDING",
  "DESCENDING",
  "DIRECTION_UNSPECIFIED",
  0,
  1,
  2,
];
const ascending: readonly unknown[] = ["ASCENDING", "DIRECTION_UNSPECIFIED", 0, 1];
// A field path: dot-separated names, each plain or quoted in backticks.
const fieldPathPattern =
  /^(?:[A-Za-z_][A-Za-z_0-9]*|`(?:[^`\\]|\\.)+`)(?:\.(?:[A-Za-z_][A-Za-z_0-9]*|`(?:[^`\\]|\\.)+`))*$/;

/**
 * Needs exactly one selector. allDescendants may be absent or false with the same effect; true is
 * answered with 501, and a value of another type with 400.
 */
function readCollectionId(structuredQuery: Record<string, unknown>): string {
  const from = own(structuredQuery, "from");
  if (!Array.isArray(from) || from.length !== 1) {
    throw invalidArgument("structuredQuery.from must list exactly one collection.");
  }
  const selector = requireObject(from[0], "structuredQuery.from[0]");
  // No key is listed as unsupported, so any other key in the selector is a 400.
  checkKeys(selector, "structuredQuery.from[0]", ["collectionId", "allDescendants"], {});
  const allDescendants = own(selector, "allDescendants");
  if (allDescendants !== undefined && typeof allDescendants !== "boolean") {
    throw invalidArgument("structuredQuery.from[0].allDescendants must be true or false.");
  }
  if (allDescendants === true) {
    throw unimplemented(
      "The local catalogue server does not implement collection group queries (allDescendants).",
    );
  }
  const collectionId = own(selector, "collectionId");
  if (typeof collectionId !== "string") {
    throw invalidArgument("structuredQuery.from[0].collectionId must be a string.");
  }
  checkSegments([collectionId], "structuredQuery.from[0].collectionId");
  return collectionId;
}

/** Checks one orderBy entry's shape; answers whether it orders by id ascending. */
function isNameAscending(order: unknown, what: string): boolean {
  const entry = requireObject(order, what);
  checkKeys(entry, what, ["field", "direction"], {});
  const field = requireObject(own(entry, "field"), `${what}.field`);
  checkKeys(field, `${what}.field`, ["fieldPath"], {});
  const fieldPath = own(field, "fieldPath");
  if (typeof fieldPath !== "string" || !fieldPathPattern.test(fieldPath)) {
    throw invalidArgument(`${what}.field.fieldPath must be a field path.`);
  }
  // A direction that is absent or null counts as ascending.
  const direction = own(entry, "direction") ?? "ASCENDING";
  if (!directions.includes(direction)) {
    throw invalidArgument(`${what}.direction must be ASCENDING or DESCENDING.`);
  }
  return fieldPath === "__name__" && ascending.includes(direction);
}

/**
 * A missing orderBy and an empty array both pass, since ordering by id is what the answer has
 * anyway.
 */
function checkOrder(structuredQuery: Record<string, unknown>): void {
  const orderBy = own(structuredQuery, "orderBy");
  if (orderBy === undefined) return;
  if (!Array.isArray(orderBy)) throw invalidArgument("structuredQuery.orderBy must be an array.");
  // Every entry is checked before the result is judged, so a malformed second entry gives 400 even
  // if the first, ordering by "name", would alone have given 501.
  const byName = orderBy.map((order, index) =>
    isNameAscending(order, `structuredQuery.orderBy[${index}]`),
  );
  if (!byName.every(Boolean)) {
    throw unimplemented(
      "The local catalogue server only orders by __name__ ascending (the document id).",
    );
  }
}

/**
 * Goes from the outer request inwards: its keys, the query's keys, the collection, the order, then
 * access, and last the data. A malformed request is thus refused before access is considered.
 */
export function runQuery(
  body: unknown,
  parent: Segments,
  database: Database,
  guard: AccessGuard,
): RunQueryAnswer {
  const request = requireObject(body, "The runQuery request");
  // A listed key is refused with 501 if its value is well-formed and 400 if not: readTime
  // "2026-01-01T00:00:00Z" gives 501, "yesterday" gives 400.
  checkKeys(request, "runQuery", ["structuredQuery"], {
    transaction: { reason: transactionReason, wellFormed: shapes.bytes },
    newTransaction: { reason: transactionReason, wellFormed: shapes.object },
    readTime: { reason: "it only reads the current data", wellFormed: shapes.timestamp },
    explainOptions: { reason: "it does not explain queries", wellFormed: shapes.object },
  });
  const structuredQuery = requireObject(own(request, "structuredQuery"), "structuredQuery");
  // Pairs the shared reason with the shape check of each field, as these all ask for less than a
  // whole collection or another order.
  const whole = (wellFormed: (value: unknown) => boolean) => ({
    reason: wholeCollectionReason,
    wellFormed,
  });
  checkKeys(structuredQuery, "structuredQuery", ["from", "orderBy"], {
    where: whole(shapes.object),
    limit: whole(shapes.count),
    offset: whole(shapes.count),
    startAt: whole(shapes.object),
    endAt: whole(shapes.object),
    select: { reason: "it always answers whole documents", wellFormed: shapes.object },
    findNearest: whole(shapes.object),
  });
  const collectionId = readCollectionId(structuredQuery);
  checkOrder(structuredQuery);
  checkSegments([...parent, collectionId], "The queried collection");
  // The guard is given the collection's full path, parent included, and must be asked before the
  // data is listed below.
  guard.read([...parent, collectionId]);

  const tree = database.current();
  // Taken once, so that all entries of the answer carry the same time.
  const readTime = database.clock.now();
  const members = tree.list([...parent, collectionId]);
  // Mapping an empty list would give an empty answer and lose the read time, so this case gets its
  // own entry.
  if (members.length === 0) return [{ readTime }];
  return members.map(([id, document]) => ({
    document: toDocumentJson(database.projectId, [...parent, collectionId, id], document),
    readTime,
  }));
}
