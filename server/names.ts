// Resource names of documents and collections:
// projects/{project}/databases/(default)/documents/{collection}/{doc}/...
// A path is kept as its list of segments, collection ids and document ids
// alternating from the root.

import { FirestoreError, invalidArgument, shown } from "./errors";

export const databaseId = "(default)";
/** Firestore's longest collection or document id, in UTF-8 bytes. */
export const maxIdBytes = 1500;
/** Firestore's deepest nesting of collections: a document name has at most twice as many segments. */
export const maxPathDepth = 100;

export type Segments = readonly string[];

const reservedId = /^__.*__$/;

export function isValidProjectId(projectId: string): boolean {
  return /^[A-Za-z0-9][A-Za-z0-9._:-]{0,99}$/.test(projectId);
}

export function documentsRoot(projectId: string): string {
  return `projects/${projectId}/databases/${databaseId}/documents`;
}

/** The reason a path segment is unusable, or null when it is fine. */
export function segmentProblem(segment: string): string | null {
  if (segment === "") return "is empty";
  if (segment === "." || segment === "..") return `may not be '${segment}'`;
  if (segment.includes("/")) return "holds a '/'";
  if (reservedId.test(segment)) return "is reserved (__...__)";
  if (Buffer.byteLength(segment, "utf8") > maxIdBytes) return `is longer than ${maxIdBytes} bytes`;
  return null;
}

export function checkSegments(segments: Segments, what: string): void {
  if (segments.length > 2 * maxPathDepth) {
    throw invalidArgument(
      `${what}: the path is ${Math.ceil(segments.length / 2)} collections deep, more than the ${maxPathDepth} Firestore allows.`,
    );
  }
  segments.forEach((segment, index) => {
    const problem = segmentProblem(segment);
    if (problem !== null) {
      throw invalidArgument(`${what}: path segment ${index + 1} ('${shown(segment)}') ${problem}.`);
    }
  });
}

export function isDocumentPath(segments: Segments): boolean {
  return segments.length >= 2 && segments.length % 2 === 0;
}

export function joinPath(segments: Segments): string {
  return segments.join("/");
}

export function documentName(projectId: string, segments: Segments): string {
  return `${documentsRoot(projectId)}/${joinPath(segments)}`;
}

/**
 * Reads the full name of a document given in a request body and returns its
 * path below the documents root. Names outside this server's project or
 * database, or with an odd number of segments, are refused.
 */
export function parseDocumentName(name: unknown, projectId: string, what: string): string[] {
  if (typeof name !== "string") throw invalidArgument(`${what}: a document name must be a string.`);
  const prefix = `${documentsRoot(projectId)}/`;
  if (!name.startsWith(prefix)) {
    const parts = name.split("/");
    const looksLikeName = parts[0] === "projects" && parts[2] === "databases";
    if (looksLikeName && parts[1] !== projectId) {
      throw invalidArgument(
        `${what}: '${shown(name)}' belongs to project '${shown(parts[1])}', but this server holds project '${projectId}'.`,
      );
    }
    if (looksLikeName && parts[3] !== databaseId) {
      throw invalidArgument(
        `${what}: '${shown(name)}' names database '${shown(parts[3])}'; this server has only '${databaseId}'.`,
      );
    }
    throw invalidArgument(`${what}: '${shown(name)}' is not a document name under '${prefix}'.`);
  }
  const segments = name.slice(prefix.length).split("/");
  checkSegments(segments, `${what} '${shown(name)}'`);
  if (!isDocumentPath(segments)) {
    throw invalidArgument(
      `${what}: '${shown(name)}' names a collection; a document name has an even number of path segments.`,
    );
  }
  return segments;
}

/**
 * Why a referenceValue is not the name of a document of this database, or
 * null when it is one.
 */
export function referenceProblem(name: string, projectId: string): string | null {
  try {
    parseDocumentName(name, projectId, "the reference");
    return null;
  } catch (error) {
    if (!(error instanceof FirestoreError)) throw error;
    return `is not a document name of this database (${error.message})`;
  }
}
