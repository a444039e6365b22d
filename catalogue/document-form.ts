// The keys of the catalogue's document form, in the order documents hold
// them, with the kind of value each key takes, and a checker that holds a
// plain JSON document against that table.

export type KeyKind =
  | "text"
  | "text?"
  | "integer"
  | "integer?"
  | "real?"
  | "boolean"
  | "boolean?"
  | "faqs?"
  | "texts?"
  | "amount?";

/**
 * The order of the rows is part of the check, since checkKeysInOrder compares it with the
 * document's own key order. "as const" keeps each key as a literal type, from which BaseKey is
 * built, while "satisfies" still rejects a row whose kind is not a KeyKind.
 */
export const baseKeys = [
  ["uid", "text?"],
  ["network", "text"],
  ["type", "text?"],
  ["createdOn", "integer"],
  ["updatedOn", "integer"],
  ["visible", "boolean"],
  ["name", "text"],
  ["imageUrl", "text?"],
  ["websiteUrl", "text?"],
  ["description", "text?"],
  ["validity", "integer?"],
  ["subscriptionCharges", "real?"],
  ["includeTax", "boolean?"],
  ["rechargeRequired", "real?"],
  ["subscriptionCode", "text?"],
  ["subscriptionText", "text?"],
  ["unsubscribeCode", "text?"],
  ["unsubscribeText", "text?"],
  ["statusCode", "text?"],
  ["infoCode", "text?"],
  ["faqs", "faqs?"],
  ["termsConditions", "texts?"],
] as const satisfies ReadonlyArray<readonly [string, KeyKind]>;

export const offerOnlyKeys = [
  ["sms", "amount?"],
  ["onNet", "amount?"],
  ["onNet2", "amount?"],
  ["oNetPtclIncluded", "boolean?"],
  ["onNet2Included", "boolean?"],
  ["offNet", "amount?"],
  ["allNet", "amount?"],
  ["internet", "amount?"],
  ["internet2", "amount?"],
  ["internet2Included", "boolean?"],
  ["social", "text?"],
] as const satisfies ReadonlyArray<readonly [string, KeyKind]>;

/**
 * An offer holds the base keys first and the offer keys after them, so "sms" has to follow
 * "termsConditions" directly. A key added to baseKeys becomes required in both kinds of document.
 */
export const offerKeys = [...baseKeys, ...offerOnlyKeys] as const;

export type BaseKey = (typeof baseKeys)[number][0];
export type OfferKey = (typeof offerKeys)[number][0];

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type PlainDocument = { [key: string]: JsonValue };

/**
 * typeof gives "object" for null and for arrays too, so both are ruled out by hand.
 */
function isMap(value: JsonValue): value is { [key: string]: JsonValue } {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Returns null only when the map holds exactly these keys in this order. An optional key must
 * therefore still be present, with null as its value: { from: 1 } and { to: 2, from: 1 } both fail
 * against from, to.
 */
function checkKeysInOrder(
  value: { [key: string]: JsonValue },
  keys: readonly string[],
): string | null {
  const actual = Object.keys(value).join(",");
  return actual === keys.join(",") ? null : `keys are [${actual}], expected [${keys.join(",")}]`;
}

function timeRangeProblem(value: JsonValue): string | null {
  if (!isMap(value)) return "time is not a map";
  const order = checkKeysInOrder(value, ["from", "to"]);
  if (order !== null) return `time: ${order}`;
  for (const key of ["from", "to"]) {
    // isSafeInteger also refuses null, numeric strings, fractions and integers beyond 2^53 - 1, so
    // neither end of the range can be left open.
    if (!Number.isSafeInteger(value[key])) return `time.${key} is not an integer`;
  }
  return null;
}

/**
 * The value is required, while text and time may be null. The messages leave out the key, which
 * documentProblems puts in front: an sms of { value: 1.5, text: null, time: null } gives "sms
 * value is not an integer".
 */
function amountProblem(value: JsonValue): string | null {
  if (!isMap(value)) return "is not an amount map";
  const order = checkKeysInOrder(value, ["value", "text", "time"]);
  if (order !== null) return order;
  if (!Number.isSafeInteger(value.value)) return "value is not an integer";
  if (value.text !== null && typeof value.text !== "string") return "text is not a text";
  return value.time === null ? null : timeRangeProblem(value.time);
}

/**
 * Stops at the first bad element and names its zero-based index. An empty array passes.
 */
function faqsProblem(value: JsonValue): string | null {
  if (!Array.isArray(value)) return "is not an array";
  for (const [index, faq] of value.entries()) {
    if (!isMap(faq) || checkKeysInOrder(faq, ["question", "answer"]) !== null) {
      return `element ${index} is not a {question, answer} map`;
    }
    if (typeof faq.question !== "string" || typeof faq.answer !== "string") {
      return `element ${index} holds a non-text`;
    }
  }
  return null;
}

/** What is wrong with one value of the given kind, or null when it fits. */
export function valueProblem(kind: KeyKind, value: JsonValue): string | null {
  const optional = kind.endsWith("?");
  // Null is settled here for every kind, so the checks below see only values that are present.
  if (value === null) return optional ? null : "is null";
  // Without its question mark, "text?" shares the case of "text".
  switch (kind.replace("?", "")) {
    case "text":
      return typeof value === "string" ? null : "is not a text";
    case "integer":
      return Number.isSafeInteger(value) ? null : "is not an integer";
    case "real":
      return typeof value === "number" && Number.isFinite(value) ? null : "is not a number";
    case "boolean":
      return typeof value === "boolean" ? null : "is not a boolean";
    case "faqs":
      return faqsProblem(value);
    case "texts":
      return Array.isArray(value) && value.every((line) => typeof line === "string")
        ? null
        : "is not an array of texts";
    default:
      // Of the kinds in KeyKind, only "amount?" gets this far.
      return amountProblem(value);
  }
}

/** Every problem of a document of the given kind: key order, then value kinds. */
export function documentProblems(document: PlainDocument, kind: "offer" | "code"): string[] {
  const table: ReadonlyArray<readonly [string, KeyKind]> = kind === "offer" ? offerKeys : baseKeys;
  const order = checkKeysInOrder(
    document,
    table.map(([key]) => key),
  );
  // A wrong key list is reported alone, because with a key missing the lookups below would read
  // undefined. Past this point each key in the table is known to exist.
  if (order !== null) return [order];
  // Each key adds at most one message, and an empty array means that the document fits.
  return table.flatMap(([key, keyKind]) => {
    const problem = valueProblem(keyKind, document[key]);
    return problem === null ? [] : [`${key} ${problem}`];
  });
}
