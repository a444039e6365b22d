// commit: whole-document writes and deletes. Every write of a commit is
// checked before any is applied, so a commit with one bad write changes
// nothing.

import type { AccessGuard } from "./access";
import type { Database } from "./database";
import { documentSize, fieldCount, maxDocumentBytes, maxFieldsPerDocument } from "./document-size";
import { FirestoreError, invalidArgument, shown, unimplemented } from "./errors";
import { documentName, parseDocumentName, referenceProblem } from "./names";
import { checkKeys, isObject, own, requireObject, shapes } from "./request-shape";
import type { Write } from "./store";
import { validateFields } from "./values";

/**
 * `writeResults` has one entry per write, in request order; an update's time equals `commitTime`.
 */
export interface CommitAnswer {
  writeResults: Array<{ updateTime?: string }>;
  commitTime: string;
}

const partialReason = "it only replaces whole documents";
const transformReason = "it stores the values it is sent (no server timestamps or increments)";

/**
 * Turns one raw update into a checked `Write`: shape first, then name, values, field count and
 * size. It touches no stored data, so throwing at any step leaves nothing to undo.
 */
function readUpdate(raw: unknown, projectId: string, what: string): Write {
  const update = requireObject(raw, `${what}.update`);
  // createTime and updateTime are output fields; a document read and written
  // back carries them, and they are ignored as Firestore does.
  checkKeys(update, `${what}.update`, ["name", "fields", "createTime", "updateTime"], {});
  // Ignored does not mean unchecked: a value that is present must still be a date-time, though the
  // returned write leaves it out.
  for (const key of ["createTime", "updateTime"]) {
    const time = own(update, key);
    if (time !== undefined && !shapes.timestamp(time)) {
      throw invalidArgument(`${what}.update.${key} must be an RFC 3339 date-time.`);
    }
  }
  // Parsed before the fields so that later messages can name the document as well as the position
  // of the write.
  const path = parseDocumentName(own(update, "name"), projectId, `${what}.update.name`);
  const shownName = shown(documentName(projectId, path));
  let fields: ReturnType<typeof validateFields>;
  try {
    fields = validateFields(own(update, "fields"), "", {
      referenceProblem: (name) => referenceProblem(name, projectId),
    });
  } catch (error) {
    // Only errors about the request are reworded, to add the write and the document; anything else
    // is a failure of the program and passes through unchanged.
    if (!(error instanceof FirestoreError)) throw error;
    throw invalidArgument(`${what} (${shownName}): ${error.message}`);
  }
  const count = fieldCount(fields);
  // A document with exactly the maximum number of fields passes, and the size limit below works
  // the same way.
  if (count > maxFieldsPerDocument) {
    throw invalidArgument(
      `${what} (${shownName}): the document has ${count} fields, more than the ${maxFieldsPerDocument} a document may hold.`,
    );
  }
  const size = documentSize(path, fields);
  if (size > maxDocumentBytes) {
    throw invalidArgument(
      `${what} (${shownName}): the document is ${size} bytes, more than the ${maxDocumentBytes} bytes a document may hold.`,
    );
  }
  return { kind: "update", path, fields };
}

/**
 * `index` serves the messages only: the third write is reported as `writes[2]`.
 */
function readWrite(raw: unknown, projectId: string, index: number): Write {
  const what = `writes[${index}]`;
  const write = requireObject(raw, what);
  checkKeys(write, what, ["update", "delete", "currentDocument"], {
    updateMask: { reason: partialReason, wellFormed: shapes.fieldMask },
    updateTransforms: { reason: transformReason, wellFormed: shapes.array },
    transform: { reason: transformReason, wellFormed: shapes.object },
  });
  // Runs before the update or delete is looked at, so a write with a precondition is refused for
  // that even if the rest is wrong too.
  checkPrecondition(own(write, "currentDocument"), what);
  const update = own(write, "update");
  const deleted = own(write, "delete");
  // The two tests are equal when both keys are absent or both are present, so this one comparison
  // refuses `{}` as well as a write holding both.
  if ((update === undefined) === (deleted === undefined)) {
    throw invalidArgument(`${what} must hold exactly one of 'update' and 'delete'.`);
  }
  if (update !== undefined) return readUpdate(update, projectId, what);
  return { kind: "delete", path: parseDocumentName(deleted, projectId, `${what}.delete`) };
}

/** An empty precondition is none; a well-formed one is not implemented. */
function checkPrecondition(precondition: unknown, what: string): void {
  if (precondition === undefined) return;
  const at = `${what}.currentDocument`;
  if (!isObject(precondition)) throw invalidArgument(`${at} must be a JSON object.`);
  const keys = Object.keys(precondition);
  if (keys.length === 0) return;
  const exists = own(precondition, "exists");
  const updateTime = own(precondition, "updateTime");
  // `{ exists: true }` is well formed; `{ exists: "yes" }` is not, nor is an object holding both
  // keys, since exactly one is allowed. The difference decides whether the caller hears of a bad
  // argument or of a missing feature.
  const wellFormed =
    keys.length === 1 &&
    (typeof exists === "boolean" || (updateTime !== undefined && shapes.timestamp(updateTime)));
  if (!wellFormed) {
    throw invalidArgument(
      `${at} must hold either 'exists' (true or false) or 'updateTime' (a date-time).`,
    );
  }
  // Refused rather than ignored: writing anyway could overwrite a document that the caller's
  // condition was meant to protect.
  throw unimplemented(
    `The local catalogue server does not implement preconditions (${at}); it writes unconditionally.`,
  );
}

/**
 * The order matters: all writes are read and checked, then the guard is asked, then the database
 * gets the whole list in one call.
 */
export async function commit(
  body: unknown,
  database: Database,
  guard: AccessGuard,
): Promise<CommitAnswer> {
  const request = requireObject(body, "The commit request");
  checkKeys(request, "commit", ["writes"], {
    transaction: {
      reason: "writes are committed one request at a time, outside transactions",
      wellFormed: shapes.bytes,
    },
  });
  // A commit without writes is accepted; it still passes the guard and the database, and answers
  // with an empty `writeResults`.
  const rawWrites = own(request, "writes") ?? [];
  if (!Array.isArray(rawWrites)) throw invalidArgument("commit.writes must be an array.");
  // The first bad write throws out of the map, before the database has seen any of them.
  const writes = rawWrites.map((raw, index) => readWrite(raw, database.projectId, index));
  // Asked once for the whole commit, and after parsing, so a malformed request is reported as such
  // even to a caller who may not write.
  guard.write();
  // The answer is built only after the database's promise resolves; if it rejects, the caller gets
  // the error and no commit time. An update followed by a delete gives `[{ updateTime }, {}]`.
  const { commitTime } = await database.commit(writes);
  return {
    // Firestore gives a delete's result no update time.
    writeResults: writes.map((write) =>
      write.kind === "update" ? { updateTime: commitTime } : {},
    ),
    commitTime,
  };
}
