// runQuery: reading one whole collection below a parent document (or the
// root), ordered by document id. This is the only query the SDK's
// getDocs(collection(...)) sends; filters, limits and cursors are refused.

import type { Database } from "./database";
import { type DocumentJson, toDocumentJson } from "./document-json";
import { invalidArgument, unimplemented } from "./errors";
import { checkSegments, type Segments } from "./names";
import { checkKeys, isObject, requireObject } from "./request-shape";

export type RunQueryAnswer = Array<{ document?: DocumentJson; readTime: string }>;

const transactionReason = "reads run outside transactions here";
const wholeCollectionReason = "it only reads whole collections, ordered by document id";

function readCollectionId(structuredQuery: Record<string, unknown>): string {
  const from = structuredQuery.from;
  if (!Array.isArray(from) || from.length !== 1) {
    throw invalidArgument("structuredQuery.from must list exactly one collection.");
  }
  const selector = requireObject(from[0], "structuredQuery.from[0]");
  checkKeys(selector, "structuredQuery.from[0]", ["collectionId", "allDescendants"], {});
  if (selector.allDescendants !== undefined && selector.allDescendants !== false) {
    throw unimplemented(
      "The local catalogue server does not implement collection group queries (allDescendants).",
    );
  }
  const collectionId = selector.collectionId;
  if (typeof collectionId !== "string") {
    throw invalidArgument("structuredQuery.from[0].collectionId must be a string.");
  }
  checkSegments([collectionId], "structuredQuery.from[0].collectionId");
  return collectionId;
}

function isNameAscending(order: unknown): boolean {
  if (!isObject(order) || !isObject(order.field)) return false;
  const extraKeys = Object.keys(order).filter((key) => key !== "field" && key !== "direction");
  const direction = order.direction ?? "ASCENDING";
  return (
    extraKeys.length === 0 &&
    order.field.fieldPath === "__name__" &&
    (direction === "ASCENDING" || direction === "DIRECTION_UNSPECIFIED")
  );
}

function checkOrder(structuredQuery: Record<string, unknown>): void {
  const orderBy = structuredQuery.orderBy;
  if (orderBy === undefined) return;
  if (!Array.isArray(orderBy)) throw invalidArgument("structuredQuery.orderBy must be an array.");
  if (!orderBy.every(isNameAscending)) {
    throw unimplemented(
      "The local catalogue server only orders by __name__ ascending (the document id).",
    );
  }
}

export function runQuery(body: unknown, parent: Segments, database: Database): RunQueryAnswer {
  const request = requireObject(body, "The runQuery request");
  checkKeys(request, "runQuery", ["structuredQuery"], {
    transaction: transactionReason,
    newTransaction: transactionReason,
    readTime: "it only reads the current data",
    explainOptions: "it does not explain queries",
  });
  const structuredQuery = requireObject(request.structuredQuery, "structuredQuery");
  checkKeys(structuredQuery, "structuredQuery", ["from", "orderBy"], {
    where: wholeCollectionReason,
    limit: wholeCollectionReason,
    offset: wholeCollectionReason,
    startAt: wholeCollectionReason,
    endAt: wholeCollectionReason,
    select: "it always answers whole documents",
    findNearest: wholeCollectionReason,
  });
  const collectionId = readCollectionId(structuredQuery);
  checkOrder(structuredQuery);

  const tree = database.current();
  const readTime = database.clock.now();
  const members = tree.list([...parent, collectionId]);
  if (members.length === 0) return [{ readTime }];
  return members.map(([id, document]) => ({
    document: toDocumentJson(database.projectId, [...parent, collectionId, id], document),
    readTime,
  }));
}
