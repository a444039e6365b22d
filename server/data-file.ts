// The data file: a snapshot of the document tree, as JSON. Commits go to the
// journal beside it (journal.ts); the snapshot is rewritten only when the
// journal is folded into it. A rewrite goes through a temporary file that is
// flushed to disk and renamed over the old one, so a crash leaves either the
// old or the new content, never a mix.

import { randomBytes } from "node:crypto";
import { mkdir, open, readdir, readFile, rename, rm } from "node:fs/promises";
import { basename, dirname, join } from "node:path";
import { FirestoreError } from "./errors";
import { checkSegments, isDocumentPath } from "./names";
import { DocumentTree, type StoredDocument } from "./store";
import { validateFields } from "./values";

export const dataFileFormat = "tarivo-catalogue-data/1";

interface DataFileContent {
  format: typeof dataFileFormat;
  /** Names the snapshot, so that only its own journal is replayed onto it. */
  generation: string;
  documents: Record<string, StoredDocument>;
}

export interface Snapshot {
  tree: DocumentTree;
  /** Undefined for files written before snapshots were named. */
  generation: string | undefined;
  /** The file's size in bytes. */
  bytes: number;
}

export function newGeneration(): string {
  return randomBytes(8).toString("hex");
}

export class DataFileError extends Error {
  constructor(file: string, problem: string) {
    super(
      `Data file ${file} cannot be used: ${problem}. The server does not start, and the file is left as it is.`,
    );
    this.name = "DataFileError";
  }
}

const storedTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,9})?Z$/;

function isObject(input: unknown): input is Record<string, unknown> {
  return typeof input === "object" && input !== null && !Array.isArray(input);
}

function readDocument(path: string, raw: unknown): StoredDocument {
  if (!isObject(raw)) throw new Error(`document '${path}' is not an object`);
  const { fields, createTime, updateTime } = raw;
  if (typeof createTime !== "string" || !storedTime.test(createTime)) {
    throw new Error(`document '${path}' has no valid createTime`);
  }
  if (typeof updateTime !== "string" || !storedTime.test(updateTime)) {
    throw new Error(`document '${path}' has no valid updateTime`);
  }
  try {
    return { fields: validateFields(fields, ""), createTime, updateTime };
  } catch (error) {
    const reason = error instanceof FirestoreError ? error.message : String(error);
    throw new Error(`document '${path}': ${reason}`);
  }
}

/** Parses the text of a data file; throws a plain Error naming the problem. */
export function parseDataFile(text: string): Omit<Snapshot, "bytes"> {
  let content: unknown;
  try {
    content = JSON.parse(text);
  } catch (error) {
    throw new Error(`it is not valid JSON (${(error as Error).message})`);
  }
  if (!isObject(content) || content.format !== dataFileFormat) {
    throw new Error(`it does not start with "format": "${dataFileFormat}"`);
  }
  if (!isObject(content.documents)) throw new Error(`its "documents" is not an object`);
  const documents = Object.entries(content.documents).map(([path, raw]) => {
    const segments = path.split("/");
    checkSegments(segments, `document '${path}'`);
    if (!isDocumentPath(segments)) throw new Error(`'${path}' is not a document path`);
    return [segments, readDocument(path, raw)] as const;
  });
  const generation = typeof content.generation === "string" ? content.generation : undefined;
  return { tree: DocumentTree.fromDocuments(documents), generation };
}

/** The snapshot saved in the file, or undefined when the file does not exist. */
export async function loadDataFile(file: string): Promise<Snapshot | undefined> {
  let text: string;
  try {
    text = await readFile(file, "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return undefined;
    throw new DataFileError(file, (error as Error).message);
  }
  try {
    return { ...parseDataFile(text), bytes: Buffer.byteLength(text, "utf8") };
  } catch (error) {
    throw new DataFileError(file, (error as Error).message);
  }
}

export function serializeTree(tree: DocumentTree, generation: string): string {
  const content: DataFileContent = {
    format: dataFileFormat,
    generation,
    documents: Object.fromEntries(tree.documents()),
  };
  return `${JSON.stringify(content, null, 1)}\n`;
}

export async function syncDirectory(directory: string): Promise<void> {
  // Makes a rename itself durable; some platforms cannot open directories.
  try {
    const handle = await open(directory, "r");
    try {
      await handle.sync();
    } finally {
      await handle.close();
    }
  } catch {
    // The data is already flushed; only the directory entry may lag.
  }
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

function temporaryName(target: string): string {
  return `.${basename(target)}.${process.pid}.${randomBytes(6).toString("hex")}.tmp`;
}

/**
 * Removes the temporary files that writes of `file` or of the files beside it
 * named `file` + a suffix in `suffixes` left behind when the server was
 * killed mid-write. Only names of the pattern this server writes are touched.
 */
export async function removeLeftoverTemporaries(
  file: string,
  suffixes: readonly string[],
): Promise<string[]> {
  const directory = dirname(file);
  const targets = [basename(file), ...suffixes.map((suffix) => basename(file) + suffix)];
  const pattern = new RegExp(
    `^\\.(?:${targets.map(escapeRegExp).join("|")})\\.\\d+\\.[0-9a-f]{12}\\.tmp$`,
  );
  let names: string[];
  try {
    names = await readdir(directory);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return [];
    throw error;
  }
  const leftovers = names.filter((name) => pattern.test(name));
  await Promise.all(leftovers.map((name) => rm(join(directory, name), { force: true })));
  return leftovers;
}

/** Replaces `file` with `content` atomically and durably. */
export async function replaceFile(file: string, content: string | Buffer): Promise<void> {
  const directory = dirname(file);
  await mkdir(directory, { recursive: true });
  const temporary = join(directory, temporaryName(file));
  try {
    const handle = await open(temporary, "wx");
    try {
      await handle.writeFile(content);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(temporary, file);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
  await syncDirectory(directory);
}

/** Writes the snapshot; answers its size in bytes. */
export async function writeDataFile(
  file: string,
  tree: DocumentTree,
  generation: string,
): Promise<number> {
  const text = serializeTree(tree, generation);
  await replaceFile(file, text);
  return Buffer.byteLength(text, "utf8");
}
