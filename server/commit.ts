// commit: whole-document writes and deletes. Every write of a commit is
// checked before any is applied, so a commit with one bad write changes
// nothing.

import type { Database } from "./database";
import { documentSize, maxDocumentBytes } from "./document-size";
import { FirestoreError, invalidArgument, unimplemented } from "./errors";
import { documentName, parseDocumentName } from "./names";
import { checkKeys, isObject, requireObject } from "./request-shape";
import type { Write } from "./store";
import { validateFields } from "./values";

export interface CommitAnswer {
  writeResults: Array<{ updateTime?: string }>;
  commitTime: string;
}

const partialReason = "it only replaces whole documents";

function readUpdate(raw: unknown, projectId: string, what: string): Write {
  const update = requireObject(raw, `${what}.update`);
  // createTime and updateTime are output fields; a document read and written
  // back carries them, and they are ignored as Firestore does.
  checkKeys(update, `${what}.update`, ["name", "fields", "createTime", "updateTime"], {});
  const path = parseDocumentName(update.name, projectId, `${what}.update.name`);
  let fields: ReturnType<typeof validateFields>;
  try {
    fields = validateFields(update.fields, "");
  } catch (error) {
    if (!(error instanceof FirestoreError)) throw error;
    throw invalidArgument(`${what} (${documentName(projectId, path)}): ${error.message}`);
  }
  const size = documentSize(path, fields);
  if (size > maxDocumentBytes) {
    throw invalidArgument(
      `${what} (${documentName(projectId, path)}): the document is ${size} bytes, more than the ${maxDocumentBytes} bytes a document may hold.`,
    );
  }
  return { kind: "update", path, fields };
}

function readWrite(raw: unknown, projectId: string, index: number): Write {
  const what = `writes[${index}]`;
  const write = requireObject(raw, what);
  checkKeys(write, what, ["update", "delete", "currentDocument"], {
    updateMask: partialReason,
    updateTransforms: "it stores the values it is sent (no server timestamps or increments)",
    transform: "it stores the values it is sent (no server timestamps or increments)",
  });
  const precondition = write.currentDocument;
  if (
    precondition !== undefined &&
    !(isObject(precondition) && Object.keys(precondition).length === 0)
  ) {
    throw unimplemented(
      `The local catalogue server does not implement preconditions (${what}.currentDocument); it writes unconditionally.`,
    );
  }
  const hasUpdate = write.update !== undefined;
  const hasDelete = write.delete !== undefined;
  if (hasUpdate === hasDelete) {
    throw invalidArgument(`${what} must hold exactly one of 'update' and 'delete'.`);
  }
  if (hasUpdate) return readUpdate(write.update, projectId, what);
  return { kind: "delete", path: parseDocumentName(write.delete, projectId, `${what}.delete`) };
}

export async function commit(body: unknown, database: Database): Promise<CommitAnswer> {
  const request = requireObject(body, "The commit request");
  checkKeys(request, "commit", ["writes"], {
    transaction: "writes are committed one request at a time, outside transactions",
  });
  const rawWrites = request.writes ?? [];
  if (!Array.isArray(rawWrites)) throw invalidArgument("commit.writes must be an array.");
  const writes = rawWrites.map((raw, index) => readWrite(raw, database.projectId, index));
  const { commitTime } = await database.commit(writes);
  return {
    // Firestore gives a delete's result no update time.
    writeResults: writes.map((write) =>
      write.kind === "update" ? { updateTime: commitTime } : {},
    ),
    commitTime,
  };
}
