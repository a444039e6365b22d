// Errors in the shape Firestore's REST API answers with, so the SDK turns
// them into FirebaseError codes ("invalid-argument", "not-found", ...).

export type ErrorStatus =
  | "INVALID_ARGUMENT"
  | "NOT_FOUND"
  | "PERMISSION_DENIED"
  | "UNIMPLEMENTED"
  | "FAILED_PRECONDITION"
  | "ALREADY_EXISTS"
  | "DEADLINE_EXCEEDED"
  | "UNAVAILABLE"
  | "INTERNAL";

/** The longest message an answer carries; longer ones are cut. */
export const maxMessageLength = 400;
/** The longest name, key or path a message quotes; longer ones are cut. */
export const maxQuotedLength = 60;

/** A name as a message shows it: cut after maxQuotedLength characters. */
export function shown(text: string): string {
  const characters = [...text];
  if (characters.length <= maxQuotedLength) return text;
  return `${characters.slice(0, maxQuotedLength).join("")}... (${characters.length} characters)`;
}

function cutMessage(message: string): string {
  const characters = [...message];
  if (characters.length <= maxMessageLength) return message;
  return `${characters.slice(0, maxMessageLength - 3).join("")}...`;
}

export interface ErrorBody {
  error: { code: number; message: string; status: ErrorStatus };
}

export class FirestoreError extends Error {
  constructor(
    readonly httpCode: number,
    readonly status: ErrorStatus,
    message: string,
  ) {
    super(cutMessage(message));
    this.name = "FirestoreError";
  }

  toBody(): ErrorBody {
    return { error: { code: this.httpCode, message: this.message, status: this.status } };
  }
}

export function invalidArgument(message: string): FirestoreError {
  return new FirestoreError(400, "INVALID_ARGUMENT", message);
}

export function notFound(message: string): FirestoreError {
  return new FirestoreError(404, "NOT_FOUND", message);
}

export function unimplemented(message: string): FirestoreError {
  return new FirestoreError(501, "UNIMPLEMENTED", message);
}

/** A method the path does not serve; the answer lists the allowed ones. */
export class MethodNotAllowedError extends FirestoreError {
  constructor(
    method: string,
    readonly allowed: readonly string[],
  ) {
    super(
      405,
      "UNIMPLEMENTED",
      `Method ${method} is not served on this path; use ${allowed.join(" or ")}.`,
    );
  }
}

export function methodNotAllowed(method: string, allowed: readonly string[]): FirestoreError {
  return new MethodNotAllowedError(method, allowed);
}

export function payloadTooLarge(limitBytes: number): FirestoreError {
  return new FirestoreError(
    413,
    "INVALID_ARGUMENT",
    `Request body is larger than ${limitBytes / 1048576} MiB (${limitBytes} bytes); the local catalogue server refuses it.`,
  );
}

export function internal(message: string): FirestoreError {
  return new FirestoreError(500, "INTERNAL", message);
}

export function failedPrecondition(message: string): FirestoreError {
  return new FirestoreError(400, "FAILED_PRECONDITION", message);
}

export function alreadyExists(message: string): FirestoreError {
  return new FirestoreError(409, "ALREADY_EXISTS", message);
}

export function permissionDenied(message: string): FirestoreError {
  return new FirestoreError(403, "PERMISSION_DENIED", message);
}

export function unavailable(message: string): FirestoreError {
  return new FirestoreError(503, "UNAVAILABLE", message);
}

export function deadlineExceeded(message: string): FirestoreError {
  return new FirestoreError(408, "DEADLINE_EXCEEDED", message);
}
