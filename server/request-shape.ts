// Checks on the shape of request bodies: which keys a call accepts, which it
// knows but does not implement, and which it has never heard of. Keys are
// only ever looked up as own properties, so a key such as "toString" or
// "__proto__" is an unknown key like any other, never a built-in member.

import { invalidArgument, shown, unimplemented } from "./errors";

export function isObject(input: unknown): input is Record<string, unknown> {
  return typeof input === "object" && input !== null && !Array.isArray(input);
}

export function requireObject(input: unknown, what: string): Record<string, unknown> {
  if (!isObject(input)) throw invalidArgument(`${what} must be a JSON object.`);
  return input;
}

/** The value of an own key, or undefined; inherited members are never read. */
export function own(input: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(input, key) ? input[key] : undefined;
}

/** A Firestore request field this server knows but does not implement. */
export interface Unsupported {
  /** Why the server does not implement it, shown in the 501 answer. */
  reason: string;
  /** Whether a value is well-formed; a malformed one is a 400, as Firestore answers. */
  wellFormed: (value: unknown) => boolean;
}

const rfc3339 = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,9})?(Z|[+-]\d{2}:\d{2})$/;
const base64 = /^(?:[A-Za-z0-9+/_-]{4})*(?:[A-Za-z0-9+/_-]{2}(?:==)?|[A-Za-z0-9+/_-]{3}=?)?$/;

/** Shapes of the request fields Firestore defines, for telling 400 from 501. */
export const shapes = {
  object: (value: unknown) => isObject(value),
  array: (value: unknown) => Array.isArray(value),
  timestamp: (value: unknown) => typeof value === "string" && rfc3339.test(value),
  bytes: (value: unknown) => typeof value === "string" && value !== "" && base64.test(value),
  count: (value: unknown) =>
    (typeof value === "number" && Number.isSafeInteger(value) && value >= 0) ||
    (typeof value === "string" && /^\d{1,10}$/.test(value)),
  fieldMask: (value: unknown) =>
    isObject(value) &&
    Object.keys(value).every((key) => key === "fieldPaths") &&
    (value.fieldPaths === undefined ||
      (Array.isArray(value.fieldPaths) &&
        value.fieldPaths.every((path) => typeof path === "string"))),
} as const;

/**
 * Refuses keys outside `accepted`: those listed in `unsupported` with 501 and
 * the reason given there when well-formed (400 when not), any other with 400.
 */
export function checkKeys(
  input: Record<string, unknown>,
  what: string,
  accepted: readonly string[],
  unsupported: Readonly<Record<string, Unsupported>>,
): void {
  for (const key of Object.keys(input)) {
    if (accepted.includes(key)) continue;
    if (!Object.hasOwn(unsupported, key)) {
      throw invalidArgument(`Unknown key '${shown(key)}' in ${what}.`);
    }
    const { reason, wellFormed } = unsupported[key];
    if (!wellFormed(input[key])) throw invalidArgument(`'${key}' in ${what} is malformed.`);
    throw unimplemented(
      `The local catalogue server does not implement '${key}' in ${what}: ${reason}.`,
    );
  }
}
