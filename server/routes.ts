// Request handling: CORS, the URL of each call, the body, and the answer.
//
// Paths are /v1/projects/{project}/databases/(default)/documents[/{path}]
// with an action suffix (":runQuery", ":batchGet", ":commit") for the calls
// the SDK makes. The action is read from the undecoded last segment, so a
// document id holding ":" must be sent percent-encoded to be read with GET.

import type { IncomingMessage, ServerResponse } from "node:http";
import type { AccessGuard, AccessPolicy } from "./access";
import { batchGet } from "./batch-get";
import { commit } from "./commit";
import { addCorsHeaders, answerPreflight, type OriginPolicy } from "./cors";
import type { Database } from "./database";
import {
  FirestoreError,
  internal,
  invalidArgument,
  MethodNotAllowedError,
  methodNotAllowed,
  notFound,
  shown,
  unimplemented,
} from "./errors";
import {
  type BodyBudget,
  BodyTooLargeError,
  maxRequestBytes,
  parseJson,
  readBody,
  ServerBusyError,
  sendError,
  sendJson,
} from "./http-io";
import { checkSegments, databaseId, documentsRoot, isDocumentPath, type Segments } from "./names";
import type { ReadMeter } from "./read-meter";
import { readCollection, readDocument } from "./read-path";
import { runQuery } from "./run-query";

/**
 * What is left of a URL once the server, project and database are checked. The path holds the
 * decoded segments after "documents" and is empty for the root; the action has no colon and is
 * undefined for a plain read.
 */
interface Target {
  path: Segments;
  action: string | undefined;
}

/**
 * answerAction treats whatever is neither runQuery nor batchGet as a commit, so a name added here
 * needs its own branch there.
 */
const servedActions = ["runQuery", "batchGet", "commit"];
/** Firestore's other document actions: known, but not implemented here. */
const firestoreActions = [
  "batchWrite",
  "beginTransaction",
  "executePipeline",
  "listCollectionIds",
  "listen",
  "partitionQuery",
  "rollback",
  "runAggregationQuery",
  "write",
];

/**
 * Created once and shared by all requests of a handler, so the body budget and the read counts
 * span concurrent calls.
 */
export interface RequestContext {
  database: Database;
  policy: OriginPolicy;
  access: AccessPolicy;
  budget: BodyBudget;
  reads: ReadMeter;
}

/**
 * decodeURIComponent throws on input such as "%zz" or "%ff"; without the catch that would be
 * reported as a server failure rather than a bad request.
 */
function decodeSegment(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    throw invalidArgument(
      `The path segment '${shown(raw)}' is not valid percent-encoding of UTF-8 text.`,
    );
  }
}

/**
 * For example, "/v1/projects/p/databases/(default)/documents/keep/doc:runQuery" gives the path
 * ["keep", "doc"] and the action "runQuery". The query string is dropped first.
 */
function parseTarget(url: string, projectId: string): Target {
  const pathname = url.split("?")[0];
  // Anything beyond printable ASCII must come percent-encoded, as UTF-8.
  if (/[^\x21-\x7e]/.test(pathname)) {
    throw invalidArgument("The request path holds bytes that are not percent-encoded.");
  }
  const expected = `/v1/${documentsRoot(projectId)}`;
  const unknownPath = notFound(
    `Unknown path '${shown(pathname)}'; the local catalogue server answers under ${expected}.`,
  );
  if (!pathname.startsWith("/v1/")) throw unknownPath;
  const raw = pathname.slice(4).split("/");
  const last = raw[raw.length - 1];
  // Only letters after the last colon count as an action: "a:b:commit" splits into "a:b" and
  // "commit", while "10:30" stays whole. An encoded "%3A" is not a colon yet at this point.
  const match = /^(.*):([A-Za-z]+)$/.exec(last);
  const action = match?.[2];
  if (match !== null) raw[raw.length - 1] = match[1];
  // Decoding comes after the split, so a "%2F" inside an id becomes a slash within one segment and
  // does not create a new one.
  const segments = raw.map(decodeSegment);
  const [projects, project, databases, database, documents, ...path] = segments;
  if (projects !== "projects" || databases !== "databases" || documents !== "documents") {
    throw unknownPath;
  }
  if (project !== projectId) {
    throw notFound(
      `Project '${shown(project)}' is not served here: this local catalogue server holds project '${projectId}'.`,
    );
  }
  if (database !== databaseId) {
    throw notFound(
      `Database '${shown(database)}' does not exist: this server has only the database '${databaseId}'.`,
    );
  }
  checkSegments(path, `The path '${shown(pathname)}'`);
  return { path, action };
}

async function answerAction(
  request: IncomingMessage,
  target: Target,
  context: RequestContext,
  guard: AccessGuard,
): Promise<unknown> {
  const { database } = context;
  const { action, path } = target;
  // The method, action and path are checked before the body is read, so a call that cannot be
  // served takes nothing from the body budget.
  if (request.method !== "POST") throw methodNotAllowed(request.method ?? "?", ["POST"]);
  if (action === undefined || !servedActions.includes(action)) {
    const served = servedActions.map((a) => `:${a}`).join(", ");
    if (action !== undefined && firestoreActions.includes(action)) {
      throw unimplemented(
        `The local catalogue server does not implement ':${action}'; it serves ${served}.`,
      );
    }
    throw notFound(`There is no action ':${shown(action ?? "")}'; this server serves ${served}.`);
  }
  if (action !== "runQuery" && path.length > 0) {
    throw notFound(
      `':${action}' is served on ${documentsRoot(database.projectId)} itself, not below it.`,
    );
  }
  if (path.length > 0 && !isDocumentPath(path)) {
    throw invalidArgument("The parent of a runQuery must be a document (or the root).");
  }
  // The lease covers reading and parsing only. The finally block gives it back when either fails
  // too; otherwise each bad body would shrink the shared budget for good.
  const lease = context.budget.lease();
  let body: unknown;
  try {
    body = parseJson(await readBody(request, maxRequestBytes, lease));
  } finally {
    lease.release();
  }
  if (action === "runQuery") {
    const answer = runQuery(body, path, database, guard);
    // An empty result still holds one entry with just a read time. Counting entries that have a
    // document gives 0 there, which the meter turns into one read.
    context.reads.query(answer.filter((entry) => "document" in entry).length);
    return answer;
  }
  if (action === "batchGet") {
    const answer = batchGet(body, database, guard);
    context.reads.get(answer.length);
    return answer;
  }
  return commit(body, database, guard);
}

async function answer(
  request: IncomingMessage,
  response: ServerResponse,
  context: RequestContext,
): Promise<void> {
  const { database } = context;
  const target = parseTarget(request.url ?? "/", database.projectId);
  const guard = context.access.guard(request);
  if (target.action !== undefined) {
    // The action runs before anything is sent, so an error it throws can still become an error
    // answer. The byte count is known only after sending, and commits are left out because they
    // are not reads.
    const bytes = sendJson(response, 200, await answerAction(request, target, context, guard));
    if (target.action !== "commit") context.reads.answered(bytes);
    return;
  }
  if (request.method !== "GET") throw methodNotAllowed(request.method ?? "?", ["GET"]);
  if (target.path.length === 0) {
    throw notFound("Name a collection or a document after /documents/ to read it.");
  }
  // Access is decided before the data is looked up, so a refused caller gets no document. Actions
  // receive the guard instead, since their document names are in the body.
  guard.read(target.path);
  if (isDocumentPath(target.path)) {
    const document = readDocument(target.path, database);
    context.reads.get(1);
    context.reads.answered(sendJson(response, 200, document));
  } else {
    const collection = readCollection(target.path, database);
    context.reads.query(collection.documents.length);
    context.reads.answered(sendJson(response, 200, collection));
  }
}

/** Answers without reading the body, and ends the connection after. */
function refuseUnread(response: ServerResponse, error: FirestoreError): void {
  // Headers must be set before sendError sends the answer. Closing the connection means the unread
  // body need not be drained.
  response.setHeader("Connection", "close");
  sendError(response, error);
}

/**
 * The header every answer carries, naming the served project: how a start
 * script tells a catalogue server of ours already on its port from another
 * program there.
 */
export const serverIdentityHeader = "x-tarivo-catalogue-server";

export function createRequestHandler(
  context: RequestContext,
): (request: IncomingMessage, response: ServerResponse) => void {
  return (request, response) => {
    // Set before any other step so that refusals and preflights carry it too.
    response.setHeader(serverIdentityHeader, context.database.projectId);
    const refusal = context.policy.refusal(request);
    if (refusal !== null) {
      refuseUnread(response, refusal);
      return;
    }
    // Added before the request is handled, so error answers sent from the catch below carry the
    // CORS headers as well.
    addCorsHeaders(request, response);
    // Only POST bodies are read; any other body is drained unread.
    if (request.method !== "POST") request.resume();
    if (request.method === "OPTIONS") {
      answerPreflight(request, response);
      return;
    }
    context.database.track(response);
    // Errors thrown anywhere in parsing, access checks or actions end up here, the one place that
    // turns them into answers.
    answer(request, response, context).catch((error: unknown) => {
      // Nobody is left to read an answer.
      if (request.socket.destroyed) return;
      if (error instanceof BodyTooLargeError || error instanceof ServerBusyError) {
        // The rest of the body is not read; the connection ends with the answer.
        response.setHeader("Connection", "close");
      } else {
        // Draining what is left of the body lets the client finish sending and keeps the
        // connection usable for its next request.
        request.resume();
      }
      if (error instanceof FirestoreError) {
        if (error instanceof MethodNotAllowedError) {
          // A PUT on a document, for instance, is answered with "GET, OPTIONS"; OPTIONS is added
          // here because preflights are answered for any path.
          response.setHeader("Allow", [...error.allowed, "OPTIONS"].join(", "));
        }
        sendError(response, error);
        return;
      }
      // Anything that is not a FirestoreError is unexpected, so it is logged with its stack before
      // the client gets an internal error.
      console.error("local catalogue server: request failed", error);
      sendError(response, internal(`The local catalogue server failed: ${String(error)}`));
    });
  };
}
