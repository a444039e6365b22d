// Firestore's typed values as they travel in REST bodies, and their
// validation. A value keeps the kind it arrived with; integers stay decimal
// strings so that 64-bit values never pass through a JavaScript number.

import { invalidArgument, shown } from "./errors";

/**
 * JSON has no number for NaN or the infinities, so these three travel and are stored as text.
 */
export type DoubleNumber = number | "NaN" | "Infinity" | "-Infinity";

/**
 * The canonical form: one kind key per value, null spelt "NULL_VALUE", and the values of an array
 * and the fields of a map present even when empty. Readers of a validated value need no defaults
 * of their own.
 */
export type Value =
  | { nullValue: "NULL_VALUE" }
  | { booleanValue: boolean }
  | { integerValue: string }
  | { doubleValue: DoubleNumber }
  | { timestampValue: string }
  | { stringValue: string }
  | { bytesValue: string }
  | { referenceValue: string }
  | { geoPointValue: { latitude: number; longitude: number } }
  | { arrayValue: { values: Value[] } }
  | { mapValue: { fields: Fields } };

/**
 * Keys are the raw field names; the quoting done by childPath appears in error paths only.
 */
export type Fields = Record<string, Value>;

/** Firestore's deepest nesting of maps and arrays. */
export const maxNestingDepth = 20;
/** Firestore's longest field name, in UTF-8 bytes. */
export const maxFieldNameBytes = 1500;

/**
 * The bounds are bigints because 2^63 - 1 has no exact JavaScript number; the range is lopsided,
 * from -9223372036854775808 to 9223372036854775807.
 */
const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;
/**
 * Guards the call to BigInt, which by itself would also take an empty string as 0 and "0x10" as
 * 16.
 */
const decimalInteger = /^[-+]?\d+$/;
// RFC 3339 date-time as Firestore accepts it: seconds required, up to nine
// fraction digits, "Z" or a numeric offset.
const rfc3339 = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(\.\d{1,9})?(Z|[+-]\d{2}:\d{2})$/i;
/**
 * Takes the standard alphabet as well as the URL-safe one with "-" and "_"; empty text matches
 * too.
 */
const base64 = /^[A-Za-z0-9+/_-]*={0,2}$/;
const reservedName = /^__.*__$/;

/**
 * Both null and arrays have typeof "object", so each is ruled out by name.
 */
function isPlainObject(input: unknown): input is Record<string, unknown> {
  return typeof input === "object" && input !== null && !Array.isArray(input);
}

function describe(path: string): string {
  return path === "" ? "the document" : `field '${shown(path)}'`;
}

/**
 * The declared return type never lets TypeScript narrow the input after a guard such as "if
 * (!isPlainObject(raw)) fail(...)", so callers use it without a cast.
 */
function fail(path: string, problem: string): never {
  throw invalidArgument(`Invalid value for ${describe(path)}: ${problem}.`);
}

/**
 * A key that is not a simple identifier is put in backticks, so a single key "a.b" under f cannot
 * be mistaken for field b inside f.a.
 */
function childPath(path: string, key: string): string {
  const segment = /^[A-Za-z_][A-Za-z_0-9]*$/.test(key) ? key : `\`${key.replace(/`/g, "\\`")}\``;
  return path === "" ? segment : `${path}.${segment}`;
}

export function validateFieldName(name: string, path: string): void {
  if (name === "") fail(path, "a field name is empty");
  if (reservedName.test(name)) fail(path, `field name '${shown(name)}' is reserved (__...__)`);
  // The limit counts bytes, not characters: "é" takes two, so 750 of them just fit.
  if (Buffer.byteLength(name, "utf8") > maxFieldNameBytes) {
    fail(path, `a field name is longer than ${maxFieldNameBytes} bytes`);
  }
}

export interface ValueRules {
  /**
   * Checks a referenceValue and returns the reason it is refused, or null.
   * Without it any non-empty text is kept (data already stored).
   */
  referenceProblem?: (name: string) => string | null;
}

/**
 * The depth is the number of maps and arrays around the current value. Each step down passes a new
 * copy instead of changing this one, so siblings start from the same depth.
 */
interface Walk {
  readonly depth: number;
  readonly rules: ValueRules;
}

function checkFields(input: unknown, path: string, walk: Walk): Fields {
  // Missing fields mean an empty map or document; null is not treated as missing and is refused
  // below.
  if (input === undefined) return {};
  if (!isPlainObject(input)) fail(path, "'fields' must be an object");
  // Object.fromEntries defines own properties, so a key such as "constructor" is stored as
  // ordinary data.
  return Object.fromEntries(
    Object.entries(input).map(([key, value]) => {
      const at = childPath(path, key);
      validateFieldName(key, at);
      return [key, checkValue(value, at, walk)];
    }),
  );
}

/** Checks a `fields` object (of a document or a map value) and returns its canonical copy. */
export function validateFields(input: unknown, path: string, rules: ValueRules = {}): Fields {
  return checkFields(input, path, { depth: 0, rules });
}

function validateInteger(raw: unknown, path: string): string {
  let parsed: bigint;
  // A number is accepted only within the safe integers, since a larger one may have been rounded
  // before it got here; a string has no such limit.
  if (typeof raw === "string" && decimalInteger.test(raw)) parsed = BigInt(raw);
  else if (typeof raw === "number" && Number.isSafeInteger(raw)) parsed = BigInt(raw);
  else fail(path, "integerValue must be a decimal string of a 64-bit integer");
  if (parsed < int64Min || parsed > int64Max) fail(path, "integerValue is outside 64 bits");
  // Printing the bigint gives one spelling per integer: "+007" is parsed to 7 and stored as "7".
  return parsed.toString();
}

function validateDouble(raw: unknown, path: string): DoubleNumber {
  if (typeof raw === "number") return raw;
  if (raw === "NaN" || raw === "Infinity" || raw === "-Infinity") return raw;
  return fail(path, 'doubleValue must be a number, "NaN", "Infinity" or "-Infinity"');
}

/**
 * Checks the shape and the calendar but returns the text untouched, so the offset and the fraction
 * digits stay as sent and one instant may be stored under different spellings.
 */
function validateTimestamp(raw: unknown, path: string): string {
  const match = typeof raw === "string" ? rfc3339.exec(raw) : null;
  if (match === null) fail(path, "timestampValue must be an RFC 3339 date-time");
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number);
  // Gregorian rule: 2024 and 2000 are leap years, 1900 is not.
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  // Month 0 or 13 falls outside the list and gives undefined, which the check below turns into a
  // refusal.
  const monthDays = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
  // For 30 February 2026 monthDays is 28, so the day fails. Second 60 is let through because RFC
  // 3339 allows leap seconds.
  const valid =
    year >= 1 &&
    monthDays !== undefined &&
    day >= 1 &&
    day <= monthDays &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 60;
  if (!valid) fail(path, "timestampValue is not a valid date-time from year 1 to 9999");
  return raw as string;
}

function validateGeoPoint(raw: unknown, path: string): { latitude: number; longitude: number } {
  if (!isPlainObject(raw)) fail(path, "geoPointValue must be an object");
  // A missing coordinate counts as 0, but an explicit null does not get the default and fails the
  // number check.
  const { latitude = 0, longitude = 0, ...rest } = raw;
  if (Object.keys(rest).length > 0) fail(path, "geoPointValue holds unknown keys");
  if (typeof latitude !== "number" || latitude < -90 || latitude > 90) {
    fail(path, "geoPointValue.latitude must be a number from -90 to 90");
  }
  if (typeof longitude !== "number" || longitude < -180 || longitude > 180) {
    fail(path, "geoPointValue.longitude must be a number from -180 to 180");
  }
  return { latitude, longitude };
}

function validateArray(raw: unknown, path: string, walk: Walk): { values: Value[] } {
  if (!isPlainObject(raw)) fail(path, "arrayValue must be an object");
  const { values = [], ...rest } = raw;
  if (Object.keys(rest).length > 0) fail(path, "arrayValue holds keys other than 'values'");
  if (!Array.isArray(values)) fail(path, "arrayValue.values must be an array");
  return {
    values: values.map((element, index) => {
      const at = `${path}[${index}]`;
      // Only direct nesting is refused; an array inside a map inside an array is fine. Testing
      // here, before the element is checked, lets the error point at the element, such as f[0].
      if (isPlainObject(element) && "arrayValue" in element) {
        fail(at, "an array cannot directly hold another array");
      }
      return checkValue(element, at, { ...walk, depth: walk.depth + 1 });
    }),
  };
}

function validateMap(raw: unknown, path: string, walk: Walk): { fields: Fields } {
  if (!isPlainObject(raw)) fail(path, "mapValue must be an object");
  const { fields, ...rest } = raw;
  if (Object.keys(rest).length > 0) fail(path, "mapValue holds keys other than 'fields'");
  return { fields: checkFields(fields, path, { ...walk, depth: walk.depth + 1 }) };
}

/** Checks one typed value and returns its canonical copy; errors name the field path. */
export function validateValue(input: unknown, path: string, rules: ValueRules = {}): Value {
  return checkValue(input, path, { depth: 0, rules });
}

function validateReference(raw: unknown, path: string, rules: ValueRules): string {
  if (typeof raw !== "string" || raw === "") fail(path, "referenceValue must be a document name");
  // The rule's answer is placed right after the word "referenceValue" in the message, so it should
  // read as the rest of that sentence.
  const problem = rules.referenceProblem?.(raw) ?? null;
  if (problem !== null) fail(path, `referenceValue ${problem}`);
  return raw;
}

function checkValue(input: unknown, path: string, walk: Walk): Value {
  // Comes first so that recursion stops at the limit. Scalars count as well: an empty map at depth
  // 20 passes, but anything inside it would be at 21 and is refused.
  if (walk.depth > maxNestingDepth)
    fail(path, `maps and arrays nest deeper than ${maxNestingDepth}`);
  if (!isPlainObject(input)) fail(path, "a value must be an object with one kind key");
  const keys = Object.keys(input);
  if (keys.length !== 1) fail(path, "a value must hold exactly one kind key");
  const kind = keys[0];
  const raw = input[kind];
  switch (kind) {
    case "nullValue":
      // The number 0 is the protobuf enum value of NULL_VALUE; all three spellings are stored as
      // one.
      if (raw !== null && raw !== "NULL_VALUE" && raw !== 0)
        fail(path, 'nullValue must be "NULL_VALUE"');
      return { nullValue: "NULL_VALUE" };
    case "booleanValue":
      if (typeof raw !== "boolean") fail(path, "booleanValue must be true or false");
      return { booleanValue: raw };
    case "integerValue":
      return { integerValue: validateInteger(raw, path) };
    case "doubleValue":
      return { doubleValue: validateDouble(raw, path) };
    case "timestampValue":
      return { timestampValue: validateTimestamp(raw, path) };
    case "stringValue":
      if (typeof raw !== "string") fail(path, "stringValue must be a string");
      return { stringValue: raw };
    case "bytesValue":
      if (typeof raw !== "string" || !base64.test(raw))
        fail(path, "bytesValue must be base64 text");
      return { bytesValue: raw };
    case "referenceValue":
      return { referenceValue: validateReference(raw, path, walk.rules) };
    case "geoPointValue":
      return { geoPointValue: validateGeoPoint(raw, path) };
    case "arrayValue":
      return { arrayValue: validateArray(raw, path, walk) };
    case "mapValue":
      return { mapValue: validateMap(raw, path, walk) };
    default:
      return fail(path, `unknown value kind '${shown(kind)}'`);
  }
}
