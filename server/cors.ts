// Who may call the server. The app's own pages (the dev servers of both
// flavors, the preview and test servers) are served from loopback addresses on
// other ports, so browsers send their calls cross-origin, and the SDK's x-goog-*
// headers make them ask first. Any other web page open in the same browser
// must not read or change the catalogue: its calls are refused before they
// are read, and its preflights are not answered with a yes.

import type { IncomingMessage, ServerResponse } from "node:http";
import { type FirestoreError, permissionDenied, shown } from "./errors";

export const allowedMethods = ["POST", "GET", "OPTIONS"] as const;

/**
 * The request headers a browser may send: those the Firebase SDK sets
 * (content type, API client, request routing, app id, auth and App Check
 * tokens), and no others.
 */
export const allowedHeaders = [
  "content-type",
  "authorization",
  "google-cloud-resource-prefix",
  "x-goog-api-client",
  "x-goog-request-params",
  "x-goog-authuser",
  "x-goog-iam-authorization-token",
  "x-firebase-gmpid",
  "x-firebase-client",
  "x-firebase-appcheck",
] as const;

const preflightMaxAgeSeconds = 600;
const loopbackHostnames = new Set(["127.0.0.1", "localhost", "[::1]"]);

/**
 * The origin a text names, in the form browsers send it
 * ("https://admin.example.com", "http://127.0.0.1:5173"), or null when it is
 * not an http(s) origin with nothing after the host and port.
 */
export function parseOrigin(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return null;
  const bare = url.pathname === "/" && url.search === "" && url.hash === "" && url.username === "";
  return bare && !text.endsWith("#") && !text.endsWith("?") ? url.origin : null;
}

function isLoopbackOrigin(origin: string): boolean {
  return loopbackHostnames.has(new URL(origin).hostname);
}

/** The Host a request was sent to, as a loopback name; others may be DNS rebinding. */
function isLoopbackHost(host: string | undefined): boolean {
  if (host === undefined) return true;
  const hostname = /^(\[[^\]]*\]|[^:]*)(:\d+)?$/.exec(host.toLowerCase())?.[1];
  return hostname !== undefined && loopbackHostnames.has(hostname);
}

export class OriginPolicy {
  private readonly extra: ReadonlySet<string>;

  /** `extraOrigins` are allowed besides loopback ones; each must be a valid origin. */
  constructor(extraOrigins: readonly string[] = []) {
    this.extra = new Set(
      extraOrigins.map((text) => {
        const origin = parseOrigin(text);
        if (origin === null)
          throw new Error(`'${text}' is not an origin such as https://host:port.`);
        return origin;
      }),
    );
  }

  allows(origin: string): boolean {
    const parsed = parseOrigin(origin);
    if (parsed === null || parsed !== origin) return false;
    return isLoopbackOrigin(parsed) || this.extra.has(parsed);
  }

  /**
   * Why the request is refused, or null when it may be served. Requests
   * without an Origin (the SDK under Node, curl) are served unless the
   * browser marks them as sent by another site.
   */
  refusal(request: IncomingMessage): FirestoreError | null {
    if (!isLoopbackHost(request.headers.host)) {
      return permissionDenied(
        `Requests to the host '${shown(request.headers.host ?? "")}' are refused; call the local catalogue server at 127.0.0.1.`,
      );
    }
    const origin = request.headers.origin;
    if (origin === undefined) {
      return request.headers["sec-fetch-site"] === "cross-site"
        ? permissionDenied("Requests from other sites are refused by the local catalogue server.")
        : null;
    }
    if (this.allows(origin)) return null;
    return permissionDenied(
      `Requests from the origin '${shown(origin)}' are refused; the local catalogue server serves loopback pages and those given with --allow-origin.`,
    );
  }
}

/** Adds the answer's CORS headers; called for allowed requests only. */
export function addCorsHeaders(request: IncomingMessage, response: ServerResponse): void {
  const origin = request.headers.origin;
  if (origin === undefined) return;
  response.setHeader("Access-Control-Allow-Origin", origin);
  response.setHeader("Vary", "Origin");
}

/** Answers the preflight of an allowed origin. */
export function answerPreflight(request: IncomingMessage, response: ServerResponse): void {
  response.statusCode = 204;
  response.setHeader("Access-Control-Allow-Methods", allowedMethods.join(", "));
  response.setHeader("Access-Control-Allow-Headers", allowedHeaders.join(", "));
  response.setHeader("Access-Control-Max-Age", String(preflightMaxAgeSeconds));
  if (request.headers["access-control-request-private-network"] === "true") {
    response.setHeader("Access-Control-Allow-Private-Network", "true");
  }
  response.setHeader("Vary", "Origin");
  response.end();
}
