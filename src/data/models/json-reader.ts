// Typed reading of document-form maps. Every read checks the kind of one value
// and, when it is wrong, throws a TypeError naming the value's path in the
// document ("sms.value", "faqs[1].answer"), so that a bad document is refused
// as a whole and the message says where it is bad.

export type JsonMap = Record<string, unknown>;

/** Reads one element of a list, or one nested map, found at `path`. */
export type ReadAt<T> = (value: unknown, path: string) => T;

export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function describe(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (typeof value === "string") return "a text";
  if (typeof value === "number") {
    if (Number.isSafeInteger(value)) return `the integer ${value}`;
    return `the number ${value}`;
  }
  if (typeof value === "boolean") return `the boolean ${value}`;
  if (Array.isArray(value)) return "an array";
  if (isJsonMap(value)) return "a map";
  if (typeof value === "object")
    return `an object of class ${value.constructor?.name ?? "unknown"}`;
  return `a value of type ${typeof value}`;
}

/** A value of a document that does not read: `key` is its path in the document ("sms.value"). */
export class DocumentKeyError extends TypeError {
  constructor(
    readonly key: string,
    message: string,
    options?: ErrorOptions,
  ) {
    super(`${key}: ${message}`, options);
  }
}

function fail(path: string, expected: string, value: unknown): never {
  throw new DocumentKeyError(path, `expected ${expected}, got ${describe(value)}`);
}

export function expectString(value: unknown, path: string): string {
  if (typeof value !== "string") fail(path, "a text", value);
  return value;
}

/**
 * A whole number that a double holds exactly: 24.0 is one, 24.5 is not, and
 * neither is 1e21. Beyond 2^53 a number has lost digits, and the SDK would
 * write it back as a real, so such a value is refused rather than kept.
 */
export function expectInteger(value: unknown, path: string): number {
  if (typeof value !== "number" || !Number.isSafeInteger(value)) fail(path, "an integer", value);
  return value;
}

/** Date's range: ±100,000,000 days around 1970, in milliseconds. */
export const LARGEST_TIME_MS = 8.64e15;

/**
 * A time as milliseconds since 1970-01-01 00:00 UTC: an integer that a Date
 * can hold. A larger one (2^53 - 1, say) is a valid integer but no date, and
 * every page that shows it would have nothing to format.
 */
export function expectTime(value: unknown, path: string): number {
  const milliseconds = expectInteger(value, path);
  if (Math.abs(milliseconds) > LARGEST_TIME_MS) {
    fail(path, "a time within ±8.64e15 ms of 1970", value);
  }
  return milliseconds;
}

export function expectNumber(value: unknown, path: string): number {
  if (typeof value !== "number" || !Number.isFinite(value)) fail(path, "a number", value);
  return value;
}

export function expectBoolean(value: unknown, path: string): boolean {
  if (typeof value !== "boolean") fail(path, "a boolean", value);
  return value;
}

export function expectMap(value: unknown, path: string): JsonMap {
  if (!isJsonMap(value)) fail(path, "a map", value);
  return value;
}

export function expectArray(value: unknown, path: string): unknown[] {
  if (!Array.isArray(value)) fail(path, "an array", value);
  return value;
}

/** Reads the keys of one map; `path` is where the map lies in its document ("" at the top). */
export class JsonReader {
  constructor(
    readonly map: JsonMap,
    readonly path = "",
  ) {}

  pathOf(key: string): string {
    return this.path === "" ? key : `${this.path}.${key}`;
  }

  private required<T>(key: string, read: ReadAt<T>): T {
    return read(this.map[key], this.pathOf(key));
  }

  private optional<T>(key: string, read: ReadAt<T>): T | undefined {
    const value = this.map[key];
    if (value == null) return undefined;
    return read(value, this.pathOf(key));
  }

  requiredString(key: string): string {
    return this.required(key, expectString);
  }

  optionalString(key: string): string | undefined {
    return this.optional(key, expectString);
  }

  requiredInteger(key: string): number {
    return this.required(key, expectInteger);
  }

  /** Milliseconds since 1970 that a Date can hold. */
  requiredTime(key: string): number {
    return this.required(key, expectTime);
  }

  optionalInteger(key: string): number | undefined {
    return this.optional(key, expectInteger);
  }

  /** An integer or a real; both are kept as the real they stand for. */
  optionalNumber(key: string): number | undefined {
    return this.optional(key, expectNumber);
  }

  optionalBoolean(key: string): boolean | undefined {
    return this.optional(key, expectBoolean);
  }

  /** A nested map read by `read`, which gets the map and its path. */
  optionalMap<T>(key: string, read: (map: JsonMap, path: string) => T): T | undefined {
    return this.optional(key, (value, path) => read(expectMap(value, path), path));
  }

  /** An array whose elements are each read by `readElement`, in order. */
  optionalList<T>(key: string, readElement: ReadAt<T>): T[] | undefined {
    return this.optional(key, (value, path) =>
      Array.from(expectArray(value, path), (element, index) =>
        readElement(element, `${path}[${index}]`),
      ),
    );
  }
}

/** The data of a cloud document snapshot; a snapshot of a missing document is an error. */
export function snapshotData(snapshot: { id: string; data(): JsonMap | undefined }): JsonMap {
  const data = snapshot.data();
  if (data === undefined) throw new Error(`The document "${snapshot.id}" does not exist`);
  return data;
}
