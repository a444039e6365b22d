// runQuery: reading one collection below a parent document (or the root):
// the whole collection ordered by document id (the SDK's
// getDocs(collection(...))), or, as Firestore answers it, the documents whose
// number field compares with a number (`where(field, ">", n)` and the other
// comparisons), ordered by that field ascending and then by id, in pages
// (`limit`, and a cursor such as `startAfter(last)`). Documents without the
// field, or whose value there is not a number, never match the comparison.
// Other filters, descending orders, offsets and end cursors are refused.

import type { AccessGuard } from "./access";
import type { Database } from "./database";
import { type DocumentJson, toDocumentJson } from "./document-json";
import { invalidArgument, unimplemented } from "./errors";
import { checkSegments, parseDocumentName, type Segments } from "./names";
import { checkKeys, isObject, own, requireObject, shapes } from "./request-shape";
import { compareIds, type StoredDocument } from "./store";
import type { Value } from "./values";

/**
 * An empty result is still one entry, holding a readTime and no document, so a reader must test
 * for `document` before using it.
 */
export type RunQueryAnswer = Array<{ document?: DocumentJson; readTime: string }>;

const transactionReason = "reads run outside transactions here";
const wholeCollectionReason =
  "it reads a collection by id, or by one number comparison in pages from a start cursor";
/**
 * The spellings accepted for a direction, as names or as numbers. Anything else, such as the text
 * "1", is malformed rather than merely unsupported.
 */
const directions: readonly unknown[] = [
  "ASCENDING",
  "DESCENDING",
  "DIRECTION_UNSPECIFIED",
  0,
  1,
  2,
];
/**
 * The subset of `directions` that readOrder reads as ascending. A direction listed above but
 * absent here counts as descending, which readOrderBy then refuses.
 */
const ascending: readonly unknown[] = ["ASCENDING", "DIRECTION_UNSPECIFIED", 0, 1];
// A field path: dot-separated names, each plain or quoted in backticks.
const fieldPathPattern =
  /^(?:[A-Za-z_][A-Za-z_0-9]*|`(?:[^`\\]|\\.)+`)(?:\.(?:[A-Za-z_][A-Za-z_0-9]*|`(?:[^`\\]|\\.)+`))*$/;

/**
 * Bad shapes throw invalidArgument, while a well-formed request for a collection group throws
 * unimplemented. A caller can so tell a broken request from one this server merely lacks.
 */
function readCollectionId(structuredQuery: Record<string, unknown>): string {
  const from = own(structuredQuery, "from");
  if (!Array.isArray(from) || from.length !== 1) {
    throw invalidArgument("structuredQuery.from must list exactly one collection.");
  }
  const selector = requireObject(from[0], "structuredQuery.from[0]");
  checkKeys(selector, "structuredQuery.from[0]", ["collectionId", "allDescendants"], {});
  const allDescendants = own(selector, "allDescendants");
  if (allDescendants !== undefined && typeof allDescendants !== "boolean") {
    throw invalidArgument("structuredQuery.from[0].allDescendants must be true or false.");
  }
  // Only true is refused: false and a missing flag both mean the one collection directly below the
  // parent.
  if (allDescendants === true) {
    throw unimplemented(
      "The local catalogue server does not implement collection group queries (allDescendants).",
    );
  }
  const collectionId = own(selector, "collectionId");
  if (typeof collectionId !== "string") {
    throw invalidArgument("structuredQuery.from[0].collectionId must be a string.");
  }
  // The id is checked alone here so that an error names the request's own field; runQuery checks
  // the joined path again once the parent is in front of it.
  checkSegments([collectionId], "structuredQuery.from[0].collectionId");
  return collectionId;
}

interface OrderField {
  fieldPath: string;
  ascending: boolean;
}

/** Checks one orderBy entry's shape and reads it. */
function readOrder(order: unknown, what: string): OrderField {
  const entry = requireObject(order, what);
  checkKeys(entry, what, ["field", "direction"], {});
  const fieldPath = readFieldPath(own(entry, "field"), `${what}.field`);
  // An entry without a direction counts as ascending.
  const direction = own(entry, "direction") ?? "ASCENDING";
  if (!directions.includes(direction)) {
    throw invalidArgument(`${what}.direction must be ASCENDING or DESCENDING.`);
  }
  return { fieldPath, ascending: ascending.includes(direction) };
}

/**
 * Returns the path exactly as sent, backticks included. readOrderBy compares these texts with each
 * other, and fieldAt splits them into names.
 */
function readFieldPath(input: unknown, what: string): string {
  const field = requireObject(input, what);
  checkKeys(field, what, ["fieldPath"], {});
  const fieldPath = own(field, "fieldPath");
  if (typeof fieldPath !== "string" || !fieldPathPattern.test(fieldPath)) {
    throw invalidArgument(`${what}.fieldPath must be a field path.`);
  }
  return fieldPath;
}

type Comparison =
  "LESS_THAN" | "LESS_THAN_OR_EQUAL" | "GREATER_THAN" | "GREATER_THAN_OR_EQUAL" | "EQUAL";
/**
 * Must list the same names as the Comparison type, because readFilter casts `op` to that type
 * after finding it here.
 */
const comparisons: readonly string[] = [
  "LESS_THAN",
  "LESS_THAN_OR_EQUAL",
  "GREATER_THAN",
  "GREATER_THAN_OR_EQUAL",
  "EQUAL",
];
/**
 * Operators that are valid in a query but not carried out here. Keeping them apart lets readFilter
 * answer unimplemented for them and invalidArgument for an unknown word.
 */
const otherOperators: readonly string[] = [
  "NOT_EQUAL",
  "ARRAY_CONTAINS",
  "IN",
  "ARRAY_CONTAINS_ANY",
  "NOT_IN",
];

/**
 * The one comparison a query may carry. `value` is never NaN, since readFilter refuses it.
 */
interface NumberFilter {
  fieldPath: string;
  op: Comparison;
  value: number;
}

/** A number as Firestore compares it: integers and doubles on one line. */
function numberOf(value: Value | undefined): number | undefined {
  if (value === undefined) return undefined;
  // An integer travels as text, such as "300", so it is converted before it can be compared with a
  // double.
  if ("integerValue" in value) return Number(value.integerValue);
  // A NaN held as a number passes through here, which is why readFilter and matches each test for
  // it themselves.
  if ("doubleValue" in value && typeof value.doubleValue === "number") return value.doubleValue;
  return undefined;
}

/**
 * Reads `where` from the outside in: the filter's shape, the field, the operator, then the value.
 * The first problem met decides the error, so an unsupported operator is reported whatever its
 * value holds.
 */
function readFilter(where: unknown): NumberFilter {
  if (!isObject(where)) throw invalidArgument("'where' in structuredQuery is malformed.");
  const filter = where;
  checkKeys(filter, "structuredQuery.where", ["fieldFilter"], {
    compositeFilter: { reason: "it takes one comparison", wellFormed: shapes.object },
    unaryFilter: { reason: "it takes one comparison", wellFormed: shapes.object },
  });
  const at = "structuredQuery.where.fieldFilter";
  const fieldFilter = requireObject(own(filter, "fieldFilter"), at);
  checkKeys(fieldFilter, at, ["field", "op", "value"], {});
  const fieldPath = readFieldPath(own(fieldFilter, "field"), `${at}.field`);
  const op = own(fieldFilter, "op");
  // Tested before the check against `comparisons`, which would otherwise report these operators as
  // malformed.
  if (typeof op === "string" && otherOperators.includes(op)) {
    throw unimplemented(
      `The local catalogue server does not implement the operator ${op}; it compares a field with a number (<, <=, ==, >=, >).`,
    );
  }
  if (typeof op !== "string" || !comparisons.includes(op)) {
    throw invalidArgument(`${at}.op must be a field filter operator.`);
  }
  // `__name__` passes the field path pattern like an ordinary field, so it needs its own refusal.
  // Otherwise it would be looked up among the document's fields.
  if (fieldPath === "__name__") {
    throw unimplemented("The local catalogue server does not implement filters on __name__.");
  }
  const raw = own(fieldFilter, "value");
  if (!isObject(raw)) throw invalidArgument(`${at}.value must be a value.`);
  const value = numberOf(raw as Value);
  if (value === undefined || Number.isNaN(value)) {
    throw unimplemented(
      "The local catalogue server compares fields with numbers only (integerValue or doubleValue).",
    );
  }
  return { fieldPath, op: op as Comparison, value };
}

/**
 * With the filter `> 5`, a document holding 7.5 or the integer 6 matches; one holding 5, the text
 * "7" or no such field does not.
 */
function matches(filter: NumberFilter, document: StoredDocument): boolean {
  const value = numberOf(fieldAt(document, filter.fieldPath));
  // Dropping these documents also protects the sort in runQuery, which subtracts field values and
  // needs a real number from each document left.
  if (value === undefined || Number.isNaN(value)) return false;
  switch (filter.op) {
    case "LESS_THAN":
      return value < filter.value;
    case "LESS_THAN_OR_EQUAL":
      return value <= filter.value;
    case "GREATER_THAN":
      return value > filter.value;
    case "GREATER_THAN_OR_EQUAL":
      return value >= filter.value;
    // Both sides are plain numbers by now, so an integer 3 equals a double 3.
    case "EQUAL":
      return value === filter.value;
  }
}

/** The value at a top-level or dotted field path (plain names only). */
function fieldAt(document: StoredDocument, fieldPath: string): Value | undefined {
  // Starts at the document's own fields and goes one map deeper for each name. For `time.from`,
  // the first pass finds the map under `time` and moves into its fields; the second returns the
  // value under `from`.
  let fields = document.fields;
  const names = fieldPath.split(".").map((name) => name.replace(/^`|`$/g, ""));
  for (let i = 0; i < names.length; i++) {
    // The own-property test keeps a path such as `constructor` from finding something inherited by
    // the plain object.
    const value = Object.hasOwn(fields, names[i]) ? fields[names[i]] : undefined;
    if (value === undefined || i === names.length - 1) return value;
    // Names remain but the value is not a map, so the path leads nowhere, just as if the field
    // were missing.
    if (!("mapValue" in value)) return undefined;
    fields = value.mapValue.fields ?? {};
  }
  return undefined;
}

/**
 * The order the query asks for: by id alone, or (with a filter) by the
 * filter's field and then by id, both ascending, as Firestore orders a query
 * with an inequality. Returns the field ordered by before the id, if any.
 */
function readOrderBy(
  structuredQuery: Record<string, unknown>,
  filter: NumberFilter | undefined,
): string | undefined {
  const orderBy = Object.hasOwn(structuredQuery, "orderBy") ? own(structuredQuery, "orderBy") : [];
  if (!Array.isArray(orderBy)) throw invalidArgument("structuredQuery.orderBy must be an array.");
  // Each entry's shape is checked before any direction is judged, so a malformed second entry is
  // reported as malformed even when the first is descending.
  const orders = orderBy.map((order, index) =>
    readOrder(order, `structuredQuery.orderBy[${index}]`),
  );
  if (!orders.every((order) => order.ascending)) {
    throw unimplemented("The local catalogue server only orders ascending.");
  }
  const fields = orders.map((order) => order.fieldPath);
  // An equality leaves one value for the field in all matching documents, so only the id can order
  // them. It is therefore handled like a query without a filter.
  const inequality = filter !== undefined && filter.op !== "EQUAL";
  if (filter === undefined || !inequality) {
    // `every` holds for an empty list too, so a query without orderBy also ends here and is
    // ordered by id.
    if (fields.every((field) => field === "__name__")) return undefined;
    throw unimplemented(
      "The local catalogue server orders by __name__, or by the field of an inequality filter and then __name__.",
    );
  }
  // An inequality orders by its field first, whether or not orderBy names it.
  if (fields.length === 0) return filter.fieldPath;
  // A different first field is an invalid request in Firestore itself, hence invalidArgument here
  // and unimplemented for the orders refused below.
  if (fields[0] !== filter.fieldPath) {
    throw invalidArgument(
      `The first orderBy must be the field of the inequality filter ('${filter.fieldPath}'), as Firestore requires.`,
    );
  }
  // The id already breaks ties, so naming `__name__` second changes nothing; `[price]` and
  // `[price, __name__]` give the same order.
  if (fields.length > 2 || (fields.length === 2 && fields[1] !== "__name__")) {
    throw unimplemented(
      "The local catalogue server orders by the inequality's field and then __name__ only.",
    );
  }
  return filter.fieldPath;
}

/**
 * A position in the query's order. With a value but no id, it stands for all documents sharing
 * that value, not for one of them.
 */
interface Cursor {
  /** The position's field value, when the order has a field before the id. */
  value?: number;
  /** The position's document id, when the cursor names one. */
  id?: string;
  /** True for a cursor that starts at its position (startAt), false after it (startAfter). */
  before: boolean;
}

/**
 * Needs the result of readOrderBy, because the meaning of `values` depends on it: the first is a
 * number when a field is ordered by, and a document reference when the id is the only order.
 */
function readCursor(
  input: unknown,
  orderField: string | undefined,
  collectionPath: Segments,
  projectId: string,
): Cursor {
  const at = "structuredQuery.startAt";
  const cursor = requireObject(input, at);
  checkKeys(cursor, at, ["values", "before"], {});
  const values = own(cursor, "values") ?? [];
  const before = own(cursor, "before") ?? false;
  if (!Array.isArray(values) || typeof before !== "boolean") {
    throw invalidArgument(`${at} must hold 'values' (an array) and 'before' (true or false).`);
  }
  // The id is always the last position, so there is one possible value without an order field and
  // two with one. Fewer may be given, but not zero.
  const orderCount = orderField === undefined ? 1 : 2;
  if (values.length === 0 || values.length > orderCount) {
    throw invalidArgument(
      `${at}.values must give one value per orderBy field, at most ${orderCount}.`,
    );
  }
  const read: Cursor = { before };
  // Index of the next unread value: it stays 0 when ordering by id alone and becomes 1 once the
  // field's number is taken.
  let next = 0;
  if (orderField !== undefined) {
    const value = numberOf(requireObject(values[next++], `${at}.values[0]`) as Value);
    if (value === undefined) {
      throw unimplemented("The local catalogue server's cursors hold numbers for a field.");
    }
    read.value = value;
  }
  if (next < values.length) {
    const entry = requireObject(values[next], `${at}.values[${next}]`);
    const name = own(entry, "referenceValue");
    if (typeof name !== "string") {
      throw invalidArgument(
        `${at}.values[${next}]: a cursor's position by __name__ must be a referenceValue.`,
      );
    }
    // The reference is a full document name; its last segment is the id and the rest must equal
    // the queried collection, segment by segment. An id from another collection would give a
    // position with no meaning here.
    const path = parseDocumentName(name, projectId, `${at}.values[${next}].referenceValue`);
    const parent = path.slice(0, -1);
    if (parent.length !== collectionPath.length || parent.some((s, i) => s !== collectionPath[i])) {
      throw invalidArgument(`${at}: a cursor's document must lie in the queried collection.`);
    }
    read.id = path[path.length - 1];
  }
  return read;
}

/** Whether a document in the query's order lies at or past the cursor (as `before` says). */
function isPast(cursor: Cursor, value: number | undefined, id: string): boolean {
  // Negative, zero or positive as the document lies before, at or past the cursor. The id is
  // consulted only on a tie. After (10, "b") with `before` false, (10, "a") and (10, "b") are
  // dropped, while (10, "c") and (12, "a") stay.
  let order = 0;
  if (cursor.value !== undefined && value !== undefined) order = Math.sign(value - cursor.value);
  if (order === 0 && cursor.id !== undefined) order = Math.sign(compareIds(id, cursor.id));
  // With a cursor of value 10 and no id, each document holding 10 is at the position: startAt
  // keeps them all and startAfter skips them all.
  return cursor.before ? order >= 0 : order > 0;
}

/**
 * Accepts the limit bare or wrapped as `{ value: n }`. Undefined means no limit, which differs
 * from 0, where the answer holds no documents.
 */
function readLimit(input: unknown): number | undefined {
  if (input === undefined) return undefined;
  const raw = isObject(input) ? own(input, "value") : input;
  if (!shapes.count(raw)) throw invalidArgument("'limit' in structuredQuery is malformed.");
  return Number(raw);
}

/**
 * Reads and checks the entire request before touching the data, then narrows the list in a fixed
 * order: filter, sort, cursor, limit.
 */
export function runQuery(
  body: unknown,
  parent: Segments,
  database: Database,
  guard: AccessGuard,
): RunQueryAnswer {
  const request = requireObject(body, "The runQuery request");
  checkKeys(request, "runQuery", ["structuredQuery"], {
    transaction: { reason: transactionReason, wellFormed: shapes.bytes },
    newTransaction: { reason: transactionReason, wellFormed: shapes.object },
    readTime: { reason: "it only reads the current data", wellFormed: shapes.timestamp },
    explainOptions: { reason: "it does not explain queries", wellFormed: shapes.object },
  });
  const structuredQuery = requireObject(own(request, "structuredQuery"), "structuredQuery");
  const whole = (wellFormed: (value: unknown) => boolean) => ({
    reason: wholeCollectionReason,
    wellFormed,
  });
  checkKeys(structuredQuery, "structuredQuery", ["from", "orderBy", "where", "limit", "startAt"], {
    offset: whole(shapes.count),
    endAt: whole(shapes.object),
    select: { reason: "it always answers whole documents", wellFormed: shapes.object },
    findNearest: whole(shapes.object),
  });
  // The readers run in order of need: the filter decides the order field, and the order field
  // decides how the cursor's values are read.
  const collectionId = readCollectionId(structuredQuery);
  const where = own(structuredQuery, "where");
  const filter = where === undefined ? undefined : readFilter(where);
  const orderField = readOrderBy(structuredQuery, filter);
  const collectionPath = [...parent, collectionId];
  const startAt = own(structuredQuery, "startAt");
  const cursor =
    startAt === undefined
      ? undefined
      : readCursor(startAt, orderField, collectionPath, database.projectId);
  const limit = readLimit(own(structuredQuery, "limit"));
  checkSegments(collectionPath, "The queried collection");
  // The guard's result is not used, so a refusal can only arrive as a throw. It must stay ahead of
  // the listing below.
  guard.read(collectionPath);

  // The tree is taken once and one readTime is shared by all entries, so the answer describes a
  // single moment.
  const tree = database.current();
  const readTime = database.clock.now();
  let members = tree.list(collectionPath);
  // Must come before the sort: an order field exists only with an inequality filter, and matches
  // keeps only documents with a number there. The casts to number in the sort rest on this.
  if (filter !== undefined) members = members.filter(([, document]) => matches(filter, document));
  const orderValue = (document: StoredDocument) =>
    orderField === undefined ? undefined : numberOf(fieldAt(document, orderField));
  if (orderField !== undefined) {
    // By the field, then by id (the list is in id order and the sort is stable).
    members = [...members].sort(
      ([, a], [, b]) => (orderValue(a) as number) - (orderValue(b) as number),
    );
  }
  // The cursor need not name a document that still exists, since isPast compares positions and
  // looks nothing up.
  if (cursor !== undefined) {
    members = members.filter(([id, document]) => isPast(cursor, orderValue(document), id));
  }
  // Cutting comes last so that it counts only documents past the cursor. With ids a to e, a cursor
  // after b and a limit of 2, the page is c and d.
  if (limit !== undefined) members = members.slice(0, limit);
  if (members.length === 0) return [{ readTime }];
  return members.map(([id, document]) => ({
    document: toDocumentJson(database.projectId, [...collectionPath, id], document),
    readTime,
  }));
}
