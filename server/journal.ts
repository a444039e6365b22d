// The journal: the commits made since the data file's snapshot, one JSON line
// each, appended and flushed to disk before a commit is answered. Its first
// line names the snapshot it follows, so a journal left beside another
// snapshot (one it was already folded into, or a data file deleted to start
// over) is never replayed onto it.
//
// The file is made longer than its content ahead of time, filled with zero
// bytes, so that an append overwrites blocks that already exist: flushing it
// then writes the data alone, not the file's size and block map as well,
// which takes about half the time. The content ends at the last newline.
//
// A kill mid-append can leave the last line cut short; that line belongs to a
// commit that was never answered and is dropped on replay.

import { closeSync, fdatasyncSync, fstatSync, fsyncSync, openSync, writeSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { dirname } from "node:path";
import { replaceFile, syncDirectory } from "./data-file";
import { FirestoreError } from "./errors";
import { checkSegments, isDocumentPath } from "./names";
import type { Write } from "./store";
import { type Fields, validateFields } from "./values";

export const journalFormat = "tarivo-catalogue-journal/1";
export const journalSuffix = ".journal";
/** Zero bytes a new journal is made ready with; it grows by doubling. */
const initialCapacity = 1024 * 1024;
const maxGrowth = 16 * 1024 * 1024;

export interface JournalEntry {
  commitTime: string;
  writes: readonly Write[];
}

type StoredWrite = { u: string; f: Fields } | { d: string };

export function journalFileOf(dataFile: string): string {
  return dataFile + journalSuffix;
}

function headerLine(generation: string): string {
  return `${JSON.stringify({ format: journalFormat, generation })}\n`;
}

export function entryLine(entry: JournalEntry): string {
  const writes: StoredWrite[] = entry.writes.map((write) =>
    write.kind === "delete"
      ? { d: write.path.join("/") }
      : { u: write.path.join("/"), f: write.fields },
  );
  return `${JSON.stringify({ t: entry.commitTime, w: writes })}\n`;
}

function isObject(input: unknown): input is Record<string, unknown> {
  return typeof input === "object" && input !== null && !Array.isArray(input);
}

function readPath(raw: unknown): string[] {
  if (typeof raw !== "string") throw new Error("a write names no document");
  const segments = raw.split("/");
  checkSegments(segments, `document '${raw}'`);
  if (!isDocumentPath(segments)) throw new Error(`'${raw}' is not a document path`);
  return segments;
}

function readWrite(raw: unknown): Write {
  if (!isObject(raw)) throw new Error("a write is not an object");
  if (Object.hasOwn(raw, "d")) return { kind: "delete", path: readPath(raw.d) };
  const path = readPath(raw.u);
  try {
    return { kind: "update", path, fields: validateFields(raw.f, "") };
  } catch (error) {
    if (error instanceof FirestoreError) throw new Error(`'${raw.u}': ${error.message}`);
    throw error;
  }
}

function readEntry(line: string): JournalEntry {
  const raw: unknown = JSON.parse(line);
  if (!isObject(raw) || typeof raw.t !== "string" || !Array.isArray(raw.w)) {
    throw new Error("it is not a commit");
  }
  return { commitTime: raw.t, writes: raw.w.map(readWrite) };
}

export interface JournalContent {
  /** The commits to replay, in order; empty when the journal follows another snapshot. */
  entries: JournalEntry[];
  /** Whether the file is exactly an empty journal of this snapshot, fit to append to. */
  clean: boolean;
  /** Bytes of content, up to the last newline. */
  length: number;
}

/**
 * Reads the journal of the snapshot `generation`. Throws a plain Error naming
 * the problem when a complete line cannot be read.
 */
export async function readJournal(
  file: string,
  generation: string | undefined,
): Promise<JournalContent> {
  let text: string;
  try {
    text = await readFile(file, "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") {
      return { entries: [], clean: false, length: 0 };
    }
    throw error;
  }
  const lines = text.split("\n");
  // The piece after the last newline is the zero bytes made ready for later
  // appends, possibly after a line cut short by a kill.
  const complete = lines.slice(0, -1);
  if (complete.length === 0) return { entries: [], clean: false, length: 0 };
  let header: unknown;
  try {
    header = JSON.parse(complete[0]);
  } catch {
    throw new Error("its first line is not a journal header");
  }
  if (!isObject(header) || header.format !== journalFormat) {
    throw new Error(`its first line does not hold "format": "${journalFormat}"`);
  }
  if (generation === undefined || header.generation !== generation) {
    return { entries: [], clean: false, length: 0 };
  }
  const entries = complete.slice(1).map((line, index) => {
    try {
      return readEntry(line);
    } catch (error) {
      throw new Error(`line ${index + 2} cannot be read (${(error as Error).message})`);
    }
  });
  const rest = lines[lines.length - 1];
  const clean = entries.length === 0 && /^\0*$/.test(rest);
  return {
    entries,
    clean,
    length: Buffer.byteLength(text, "utf8") - Buffer.byteLength(rest, "utf8"),
  };
}

/**
 * An open journal that commits are appended to. Appends are synchronous
 * calls: a flush holds the server for well under a millisecond, and that is
 * cheaper than the two hops through the thread pool an asynchronous write and
 * flush take. Commits that arrive meanwhile wait and share the next flush.
 */
export class Journal {
  private broken: Error | undefined;

  private constructor(
    private readonly fd: number,
    private length: number,
    private capacity: number,
  ) {}

  /** Starts an empty journal for the snapshot `generation`, replacing the file. */
  static async create(file: string, generation: string): Promise<Journal> {
    const header = Buffer.from(headerLine(generation), "utf8");
    const content = Buffer.alloc(Math.max(initialCapacity, header.length));
    header.copy(content);
    await replaceFile(file, content);
    return Journal.openExisting(file, header.length);
  }

  /** Opens a clean journal whose content is `length` bytes, for appending. */
  static async openExisting(file: string, length: number): Promise<Journal> {
    const fd = openSync(file, "r+");
    await syncDirectory(dirname(file));
    return new Journal(fd, length, fstatSync(fd).size);
  }

  /** Makes room for `bytes` more, with zero bytes flushed to disk. */
  private reserve(bytes: number): void {
    if (this.length + bytes <= this.capacity) return;
    const target = Math.max(
      this.length + bytes,
      this.capacity + Math.min(this.capacity, maxGrowth),
    );
    const zeros = Buffer.alloc(target - this.capacity);
    let written = 0;
    while (written < zeros.length) {
      written += writeSync(
        this.fd,
        zeros,
        written,
        zeros.length - written,
        this.capacity + written,
      );
    }
    fsyncSync(this.fd);
    this.capacity = target;
  }

  /** Bytes in the file. */
  get bytes(): number {
    return this.length;
  }

  /**
   * Appends the commits and flushes them to disk. A failed append is cut off
   * again, so the journal never holds a commit that was refused; when even
   * that fails, every later append fails until the server restarts.
   */
  append(entries: readonly JournalEntry[]): void {
    if (this.broken !== undefined) throw this.broken;
    const data = Buffer.from(entries.map(entryLine).join(""), "utf8");
    let written = 0;
    try {
      this.reserve(data.length);
      while (written < data.length) {
        written += writeSync(this.fd, data, written, data.length - written, this.length + written);
      }
      fdatasyncSync(this.fd);
      this.length += data.length;
    } catch (error) {
      try {
        // Zero bytes again where the refused commit was partly written.
        writeSync(this.fd, Buffer.alloc(written), 0, written, this.length);
        fdatasyncSync(this.fd);
      } catch {
        this.broken = new Error(
          `The journal could not be written nor cut back (${(error as Error).message}); restart the server.`,
        );
      }
      throw error;
    }
  }

  close(): void {
    closeSync(this.fd);
  }
}
