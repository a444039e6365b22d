// Reading request bodies within a size bound, and writing JSON answers.

import type { IncomingMessage, ServerResponse } from "node:http";
import { FirestoreError, invalidArgument, payloadTooLarge, unavailable } from "./errors";
import { maxNestingDepth } from "./values";

export const maxRequestBytes = 10 * 1024 * 1024;

/** Thrown when a body passes the bound; the rest of the body is not read. */
export class BodyTooLargeError extends FirestoreError {
  constructor(limit: number) {
    const error = payloadTooLarge(limit);
    super(error.httpCode, error.status, error.message);
  }
}

/**
 * The bytes of request bodies held at once, over all requests: a body that
 * would take the total past the bound is refused with 503, so many large or
 * slow uploads together cannot take the server's memory.
 */
export class BodyBudget {
  private held = 0;

  constructor(readonly limit: number) {}

  get bytesHeld(): number {
    return this.held;
  }

  /** A lease of this budget for one request's body; release it when the body is dropped. */
  lease(): BodyLease {
    let taken = 0;
    return {
      take: (bytes) => {
        if (this.held + bytes > this.limit) return false;
        this.held += bytes;
        taken += bytes;
        return true;
      },
      release: () => {
        this.held -= taken;
        taken = 0;
      },
    };
  }
}

export interface BodyLease {
  /** Takes bytes from the budget; false when the budget cannot spare them. */
  take(bytes: number): boolean;
  release(): void;
}

/** Thrown when the bodies held together pass the budget; the rest of the body is not read. */
export class ServerBusyError extends FirestoreError {
  constructor() {
    const error = unavailable(
      "The local catalogue server holds too many request bodies at once; try again shortly.",
    );
    super(error.httpCode, error.status, error.message);
  }
}

export function readBody(
  request: IncomingMessage,
  limit: number,
  lease: BodyLease,
): Promise<Buffer> {
  const declared = Number(request.headers["content-length"]);
  if (Number.isFinite(declared) && declared > limit) {
    return Promise.reject(new BodyTooLargeError(limit));
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let total = 0;
    const stop = (error: Error) => {
      request.off("data", onData);
      request.pause();
      chunks.length = 0;
      reject(error);
    };
    const onData = (chunk: Buffer) => {
      total += chunk.length;
      if (total > limit) return stop(new BodyTooLargeError(limit));
      if (!lease.take(chunk.length)) return stop(new ServerBusyError());
      chunks.push(chunk);
    };
    request.on("data", onData);
    request.on("end", () => resolve(Buffer.concat(chunks, total)));
    request.on("error", reject);
    // A client that goes away mid-body leaves nothing to answer.
    request.on("close", () => {
      if (!request.complete) stop(new Error("the client closed the request before its end"));
    });
  });
}

const strictUtf8 = new TextDecoder("utf-8", { fatal: true });
// A UTF-16 surrogate without its partner: JSON's \uD800 escapes can make one,
// and it has no UTF-8 form, so Firestore refuses it like invalid bytes.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

function findLoneSurrogate(input: unknown): boolean {
  if (typeof input === "string") return loneSurrogate.test(input);
  if (typeof input !== "object" || input === null) return false;
  if (Array.isArray(input)) return input.some(findLoneSurrogate);
  for (const [key, value] of Object.entries(input)) {
    if (loneSurrogate.test(key) || findLoneSurrogate(value)) return true;
  }
  return false;
}

/**
 * The deepest nesting of JSON arrays and objects a request body may have.
 * A value nested as deep as Firestore allows (maps and arrays 20 levels
 * deep, three JSON levels each) makes a commit 68 levels deep.
 */
export const maxJsonDepth = 100;

/**
 * Refuses a body nested deeper than maxJsonDepth, by one pass over its text
 * that keeps no stack: every later walk over the parsed body recurses, and
 * a body thousands of levels deep would take the call stack.
 */
function checkJsonDepth(text: string): void {
  let depth = 0;
  let inString = false;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (inString) {
      if (code === 0x5c)
        index++; // "\": the escaped character cannot end the string
      else if (code === 0x22) inString = false;
    } else if (code === 0x22) {
      inString = true;
    } else if (code === 0x5b || code === 0x7b) {
      depth++;
      if (depth > maxJsonDepth) {
        throw invalidArgument(
          `The request body nests arrays and objects more than ${maxJsonDepth} levels deep; Firestore's values nest maps and arrays at most ${maxNestingDepth} levels deep.`,
        );
      }
    } else if (code === 0x5d || code === 0x7d) {
      depth--;
    }
  }
}

/**
 * Parses a body as JSON whatever its content type (the SDK says text/plain).
 * The body must be valid UTF-8 and its texts valid Unicode: a replacement
 * character must never stand in for what the client sent. Its nesting is
 * bounded before it is parsed (see checkJsonDepth).
 */
export function parseJson(body: Buffer): unknown {
  let text: string;
  try {
    text = strictUtf8.decode(body);
  } catch {
    throw invalidArgument("The request body is not valid UTF-8.");
  }
  checkJsonDepth(text);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw invalidArgument(`The request body is not valid JSON: ${(error as Error).message}`);
  }
  if (findLoneSurrogate(parsed)) {
    throw invalidArgument("The request body holds a text with an unpaired UTF-16 surrogate.");
  }
  return parsed;
}

/** Sends the answer; returns its body's length in bytes. */
export function sendJson(response: ServerResponse, status: number, body: unknown): number {
  const text = JSON.stringify(body);
  const bytes = Buffer.byteLength(text);
  response.statusCode = status;
  response.setHeader("Content-Type", "application/json; charset=utf-8");
  response.setHeader("Content-Length", bytes);
  response.end(text);
  return bytes;
}

export function sendError(response: ServerResponse, error: FirestoreError): void {
  sendJson(response, error.httpCode, error.toBody());
}
