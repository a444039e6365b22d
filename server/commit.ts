// commit: whole-document writes and deletes, each with an optional
// precondition on the document as it stands (`currentDocument`: `exists`, or
// `updateTime`), as Firestore checks them. Every write of a commit is checked
// before any is applied, so a commit with one bad write, or one failed
// precondition, changes nothing.

import type { AccessGuard } from "./access";
import type { Database, DocumentLookup } from "./database";
import { documentSize, fieldCount, maxDocumentBytes, maxFieldsPerDocument } from "./document-size";
import {
  alreadyExists,
  FirestoreError,
  failedPrecondition,
  invalidArgument,
  notFound,
  shown,
} from "./errors";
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

/** What a write asks of its document before it may be applied. */
type Precondition = { exists: boolean } | { updateTime: bigint };

interface ConditionalWrite {
  write: Write;
  precondition: Precondition | undefined;
}

function readWrite(raw: unknown, projectId: string, index: number): ConditionalWrite {
  const what = `writes[${index}]`;
  const write = requireObject(raw, what);
  checkKeys(write, what, ["update", "delete", "currentDocument"], {
    updateMask: { reason: partialReason, wellFormed: shapes.fieldMask },
    updateTransforms: { reason: transformReason, wellFormed: shapes.array },
    transform: { reason: transformReason, wellFormed: shapes.object },
  });
  const precondition = readPrecondition(own(write, "currentDocument"), what);
  const update = own(write, "update");
  const deleted = own(write, "delete");
  if ((update === undefined) === (deleted === undefined)) {
    throw invalidArgument(`${what} must hold exactly one of 'update' and 'delete'.`);
  }
  if (update !== undefined) return { write: readUpdate(update, projectId, what), precondition };
  return {
    write: { kind: "delete", path: parseDocumentName(deleted, projectId, `${what}.delete`) },
    precondition,
  };
}

/** An RFC 3339 time as nanoseconds since 1970, so that any precision compares exactly. */
export function timestampNanos(time: string): bigint {
  const match = /^(.*?)(?:\.(\d{1,9}))?(Z|[+-]\d{2}:\d{2})$/i.exec(time);
  if (match === null) throw invalidArgument(`'${shown(time)}' is not an RFC 3339 date-time.`);
  const millis = Date.parse(`${match[1]}${match[3]}`);
  if (Number.isNaN(millis)) throw invalidArgument(`'${shown(time)}' is not a valid date-time.`);
  const fraction = (match[2] ?? "").padEnd(9, "0");
  return BigInt(millis) * 1_000_000n + BigInt(fraction);
}

/** An empty precondition is none; otherwise exactly one of `exists` and `updateTime`. */
function readPrecondition(precondition: unknown, what: string): Precondition | undefined {
  if (precondition === undefined) return undefined;
  const at = `${what}.currentDocument`;
  if (!isObject(precondition)) throw invalidArgument(`${at} must be a JSON object.`);
  const keys = Object.keys(precondition);
  if (keys.length === 0) return undefined;
  const exists = own(precondition, "exists");
  const updateTime = own(precondition, "updateTime");
  if (keys.length === 1 && typeof exists === "boolean") return { exists };
  if (keys.length === 1 && updateTime !== undefined && shapes.timestamp(updateTime)) {
    return { updateTime: timestampNanos(updateTime as string) };
  }
  throw invalidArgument(
    `${at} must hold either 'exists' (true or false) or 'updateTime' (a date-time).`,
  );
}

/**
 * Refuses the commit when a write's precondition does not hold, as Firestore
 * answers: a document required to exist that does not is NOT_FOUND, one
 * required not to exist that does is ALREADY_EXISTS, and a document whose
 * update time is not the one required (or that is missing) is
 * FAILED_PRECONDITION.
 */
function checkPreconditions(
  writes: readonly ConditionalWrite[],
  projectId: string,
  documents: DocumentLookup,
): void {
  for (const { write, precondition } of writes) {
    if (precondition === undefined) continue;
    const current = documents(write.path);
    const name = shown(documentName(projectId, write.path));
    if ("exists" in precondition) {
      if (precondition.exists && current === undefined) {
        throw notFound(`No document to ${write.kind === "delete" ? "delete" : "update"}: ${name}`);
      }
      if (!precondition.exists && current !== undefined) {
        throw alreadyExists(`Document already exists: ${name}`);
      }
      continue;
    }
    if (current === undefined || timestampNanos(current.updateTime) !== precondition.updateTime) {
      throw failedPrecondition(
        `The document ${name} is not at the update time the write requires: another commit changed it (${current === undefined ? "it does not exist" : `it was updated at ${current.updateTime}`}).`,
      );
    }
  }
}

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
  const rawWrites = own(request, "writes") ?? [];
  if (!Array.isArray(rawWrites)) throw invalidArgument("commit.writes must be an array.");
  const conditional = rawWrites.map((raw, index) => readWrite(raw, database.projectId, index));
  const writes = conditional.map(({ write }) => write);
  guard.write();
  const { commitTime } = await database.commit(writes, (documents) => {
    checkPreconditions(conditional, database.projectId, documents);
    guard.checkCommit(writes, documents);
  });
  return {
    // Firestore gives a delete's result no update time.
    writeResults: writes.map((write) =>
      write.kind === "update" ? { updateTime: commitTime } : {},
    ),
    commitTime,
  };
}
