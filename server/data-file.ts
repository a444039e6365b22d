// The data file that keeps the document tree across restarts. It is JSON,
// rewritten whole after every commit through a temporary file that is flushed
// to disk and renamed over the old one, so a crash leaves either the old or
// the new content, never a mix.

import { randomBytes } from "node:crypto";
import { mkdir, open, readFile, rename, rm } from "node:fs/promises";
import { basename, dirname, join } from "node:path";
import { FirestoreError } from "./errors";
import { checkSegments, isDocumentPath } from "./names";
import { DocumentTree, type StoredDocument } from "./store";
import { validateFields } from "./values";

export const dataFileFormat = "tarivo-catalogue-data/1";

interface DataFileContent {
  format: typeof dataFileFormat;
  documents: Record<string, StoredDocument>;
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
export function parseDataFile(text: string): DocumentTree {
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
  return DocumentTree.fromDocuments(documents);
}

/** The tree saved in the file, or undefined when the file does not exist. */
export async function loadDataFile(file: string): Promise<DocumentTree | undefined> {
  let text: string;
  try {
    text = await readFile(file, "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return undefined;
    throw new DataFileError(file, (error as Error).message);
  }
  try {
    return parseDataFile(text);
  } catch (error) {
    throw new DataFileError(file, (error as Error).message);
  }
}

export function serializeTree(tree: DocumentTree): string {
  const content: DataFileContent = {
    format: dataFileFormat,
    documents: Object.fromEntries(tree.documents()),
  };
  return `${JSON.stringify(content, null, 1)}\n`;
}

async function syncDirectory(directory: string): Promise<void> {
  // Makes the rename itself durable; some platforms cannot open directories.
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

export async function writeDataFile(file: string, tree: DocumentTree): Promise<void> {
  const directory = dirname(file);
  await mkdir(directory, { recursive: true });
  const temporary = join(
    directory,
    `.${basename(file)}.${process.pid}.${randomBytes(6).toString("hex")}.tmp`,
  );
  try {
    const handle = await open(temporary, "wx");
    try {
      await handle.writeFile(serializeTree(tree), "utf8");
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
