// Reading request bodies within a size bound, and writing JSON answers.

import type { IncomingMessage, ServerResponse } from "node:http";
import { FirestoreError, invalidArgument, payloadTooLarge } from "./errors";

export const maxRequestBytes = 10 * 1024 * 1024;

/** Thrown when a body passes the bound; the rest of the body is not read. */
export class BodyTooLargeError extends FirestoreError {
  constructor(limit: number) {
    const error = payloadTooLarge(limit);
    super(error.httpCode, error.status, error.message);
  }
}

export function readBody(request: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(request.headers["content-length"]);
  if (Number.isFinite(declared) && declared > limit) {
    return Promise.reject(new BodyTooLargeError(limit));
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let total = 0;
    const onData = (chunk: Buffer) => {
      total += chunk.length;
      if (total > limit) {
        request.off("data", onData);
        request.pause();
        reject(new BodyTooLargeError(limit));
        return;
      }
      chunks.push(chunk);
    };
    request.on("data", onData);
    request.on("end", () => resolve(Buffer.concat(chunks)));
    request.on("error", reject);
    // A client that goes away mid-body leaves nothing to answer.
    request.on("close", () => {
      if (!request.complete) reject(new Error("the client closed the request before its end"));
    });
  });
}

/** Parses a body as JSON whatever its content type (the SDK says text/plain). */
export function parseJson(body: Buffer): unknown {
  try {
    return JSON.parse(body.toString("utf8"));
  } catch (error) {
    throw invalidArgument(`The request body is not valid JSON: ${(error as Error).message}`);
  }
}

export function sendJson(response: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  response.statusCode = status;
  response.setHeader("Content-Type", "application/json; charset=utf-8");
  response.setHeader("Content-Length", Buffer.byteLength(text));
  response.end(text);
}

export function sendError(response: ServerResponse, error: FirestoreError): void {
  sendJson(response, error.httpCode, error.toBody());
}
