// Errors in the shape Firestore's REST API answers with, so the SDK turns
// them into FirebaseError codes ("invalid-argument", "not-found", ...).

export type ErrorStatus =
  "INVALID_ARGUMENT" | "NOT_FOUND" | "UNIMPLEMENTED" | "FAILED_PRECONDITION" | "INTERNAL";

export interface ErrorBody {
  error: { code: number; message: string; status: ErrorStatus };
}

export class FirestoreError extends Error {
  constructor(
    readonly httpCode: number,
    readonly status: ErrorStatus,
    message: string,
  ) {
    super(message);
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
