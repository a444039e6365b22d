// Request handling: CORS, the URL of each call, the body, and the answer.
//
// Paths are /v1/projects/{project}/databases/(default)/documents[/{path}]
// with an action suffix (":runQuery", ":batchGet", ":commit") for the calls
// the SDK makes. The action is read from the undecoded last segment, so a
// document id holding ":" must be sent percent-encoded to be read with GET.

import type { IncomingMessage, ServerResponse } from "node:http";
import { batchGet } from "./batch-get";
import { commit } from "./commit";
import { addCorsHeaders, answerPreflight } from "./cors";
import type { Database } from "./database";
import {
  FirestoreError,
  internal,
  invalidArgument,
  MethodNotAllowedError,
  methodNotAllowed,
  notFound,
  unimplemented,
} from "./errors";
import {
  BodyTooLargeError,
  maxRequestBytes,
  parseJson,
  readBody,
  sendError,
  sendJson,
} from "./http-io";
import { checkSegments, databaseId, documentsRoot, isDocumentPath, type Segments } from "./names";
import { readPath } from "./read-path";
import { runQuery } from "./run-query";

interface Target {
  path: Segments;
  action: string | undefined;
}

const servedActions = ["runQuery", "batchGet", "commit"];

function decodeSegment(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    throw invalidArgument(`The path segment '${raw}' is not valid percent-encoding.`);
  }
}

function parseTarget(url: string, projectId: string): Target {
  const pathname = url.split("?")[0];
  const expected = `/v1/${documentsRoot(projectId)}`;
  const unknownPath = notFound(
    `Unknown path '${pathname}'; the local catalogue server answers under ${expected}.`,
  );
  if (!pathname.startsWith("/v1/")) throw unknownPath;
  const raw = pathname.slice(4).split("/");
  const last = raw[raw.length - 1];
  const match = /^(.*):([A-Za-z]+)$/.exec(last);
  const action = match?.[2];
  if (match !== null) raw[raw.length - 1] = match[1];
  const segments = raw.map(decodeSegment);
  const [projects, project, databases, database, documents, ...path] = segments;
  if (projects !== "projects" || databases !== "databases" || documents !== "documents") {
    throw unknownPath;
  }
  if (project !== projectId) {
    throw notFound(
      `Project '${project}' is not served here: this local catalogue server holds project '${projectId}'.`,
    );
  }
  if (database !== databaseId) {
    throw notFound(
      `Database '${database}' does not exist: this server has only the database '${databaseId}'.`,
    );
  }
  checkSegments(path, `The path '${pathname}'`);
  return { path, action };
}

async function answerAction(
  request: IncomingMessage,
  target: Target,
  database: Database,
): Promise<unknown> {
  const { action, path } = target;
  if (request.method !== "POST") throw methodNotAllowed(request.method ?? "?", ["POST"]);
  if (action === undefined || !servedActions.includes(action)) {
    throw unimplemented(
      `The local catalogue server does not implement ':${action}'; it serves ${servedActions.map((a) => `:${a}`).join(", ")}.`,
    );
  }
  if (action !== "runQuery" && path.length > 0) {
    throw notFound(
      `':${action}' is served on ${documentsRoot(database.projectId)} itself, not below it.`,
    );
  }
  if (path.length > 0 && !isDocumentPath(path)) {
    throw invalidArgument("The parent of a runQuery must be a document (or the root).");
  }
  const body = parseJson(await readBody(request, maxRequestBytes));
  if (action === "runQuery") return runQuery(body, path, database);
  if (action === "batchGet") return batchGet(body, database);
  return commit(body, database);
}

async function answer(
  request: IncomingMessage,
  response: ServerResponse,
  database: Database,
): Promise<void> {
  const target = parseTarget(request.url ?? "/", database.projectId);
  if (target.action !== undefined) {
    sendJson(response, 200, await answerAction(request, target, database));
    return;
  }
  if (request.method !== "GET") throw methodNotAllowed(request.method ?? "?", ["GET"]);
  if (target.path.length === 0) {
    throw notFound("Name a collection or a document after /documents/ to read it.");
  }
  sendJson(response, 200, readPath(target.path, database));
}

export function createRequestHandler(
  database: Database,
): (request: IncomingMessage, response: ServerResponse) => void {
  return (request, response) => {
    addCorsHeaders(request, response);
    // Only POST bodies are read; any other body is drained unread.
    if (request.method !== "POST") request.resume();
    if (request.method === "OPTIONS") {
      answerPreflight(request, response);
      return;
    }
    answer(request, response, database).catch((error: unknown) => {
      // Nobody is left to read an answer.
      if (request.socket.destroyed) return;
      if (error instanceof BodyTooLargeError) {
        // The rest of the body is not read; the connection ends with the answer.
        response.setHeader("Connection", "close");
      } else {
        request.resume();
      }
      if (error instanceof FirestoreError) {
        if (error instanceof MethodNotAllowedError) {
          response.setHeader("Allow", [...error.allowed, "OPTIONS"].join(", "));
        }
        sendError(response, error);
        return;
      }
      console.error("local catalogue server: request failed", error);
      sendError(response, internal(`The local catalogue server failed: ${String(error)}`));
    });
  };
}
