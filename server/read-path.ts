// Plain GET of a document or a collection, for people looking with curl.

import type { Database } from "./database";
import { type DocumentJson, toDocumentJson } from "./document-json";
import { notFound } from "./errors";
import { documentName, type Segments } from "./names";

/**
 * Neither this nor readCollection asks an access guard, so the caller must have cleared the path
 * with guard.read first.
 */
export function readDocument(path: Segments, database: Database): DocumentJson {
  const document = database.current().get(path);
  if (document === undefined) {
    throw notFound(`No document to read: ${documentName(database.projectId, path)}`);
  }
  return toDocumentJson(database.projectId, path, document);
}

/**
 * The list gives pairs of id and document, so each full path is rebuilt by appending the id to the
 * collection's own path.
 */
export function readCollection(path: Segments, database: Database): { documents: DocumentJson[] } {
  return {
    documents: database
      .current()
      .list(path)
      .map(([id, document]) => toDocumentJson(database.projectId, [...path, id], document)),
  };
}
