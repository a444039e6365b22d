// Cross-origin access: the app is served from another port than this server,
// and the SDK's requests carry x-goog-* headers, so browsers ask first.

import type { IncomingMessage, ServerResponse } from "node:http";

export const allowedMethods = ["POST", "GET", "OPTIONS"] as const;
/** Headers the Firebase SDK sends; requested headers are allowed as well. */
const knownHeaders = [
  "content-type",
  "authorization",
  "google-cloud-resource-prefix",
  "x-goog-api-client",
  "x-goog-request-params",
  "x-firebase-gmpid",
  "x-firebase-appcheck",
];
const preflightMaxAgeSeconds = 3600;

export function addCorsHeaders(request: IncomingMessage, response: ServerResponse): void {
  const origin = request.headers.origin;
  response.setHeader("Access-Control-Allow-Origin", origin ?? "*");
  if (origin !== undefined) response.setHeader("Vary", "Origin");
}

export function answerPreflight(request: IncomingMessage, response: ServerResponse): void {
  const requested = request.headers["access-control-request-headers"];
  const headers = new Set(knownHeaders);
  for (const name of (requested ?? "").split(",")) {
    const trimmed = name.trim().toLowerCase();
    if (trimmed !== "") headers.add(trimmed);
  }
  response.statusCode = 204;
  response.setHeader("Access-Control-Allow-Methods", allowedMethods.join(", "));
  response.setHeader("Access-Control-Allow-Headers", [...headers].join(", "));
  response.setHeader("Access-Control-Max-Age", String(preflightMaxAgeSeconds));
  if (request.headers["access-control-request-private-network"] === "true") {
    response.setHeader("Access-Control-Allow-Private-Network", "true");
  }
  response.setHeader("Vary", "Origin, Access-Control-Request-Headers");
  response.end();
}
