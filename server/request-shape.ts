// Checks on the top level of request bodies: which keys a call accepts,
// which it knows but does not implement, and which it has never heard of.

import { invalidArgument, unimplemented } from "./errors";

export function isObject(input: unknown): input is Record<string, unknown> {
  return typeof input === "object" && input !== null && !Array.isArray(input);
}

export function requireObject(input: unknown, what: string): Record<string, unknown> {
  if (!isObject(input)) throw invalidArgument(`${what} must be a JSON object.`);
  return input;
}

/**
 * Refuses keys outside `accepted`: those listed in `unsupported` with 501 and
 * the reason given there, any other with 400.
 */
export function checkKeys(
  input: Record<string, unknown>,
  what: string,
  accepted: readonly string[],
  unsupported: Readonly<Record<string, string>>,
): void {
  for (const key of Object.keys(input)) {
    if (accepted.includes(key)) continue;
    const reason = unsupported[key];
    if (reason !== undefined) {
      throw unimplemented(
        `The local catalogue server does not implement '${key}' in ${what}: ${reason}.`,
      );
    }
    throw invalidArgument(`Unknown key '${key}' in ${what}.`);
  }
}
