// How a summary lies in the meta store: a header naming the rows' version,
// the log position the rows stand at and, per chunk, the position of the
// commit that last wrote it; and the chunks, each holding the rows of the
// objects whose ids fall in one range of `CHUNK_SIZE` ids, ascending. A
// commit rewrites only the chunks of the objects it changed, and a reader
// that kept a chunk fetches it again only when its position moved.

import type { SummaryEntry } from "./summary-definition";

/** Ids per chunk. */
export const CHUNK_SIZE = 64;

export interface SummaryHeader {
  readonly version: number;
  /** The log position the rows stand at: the summary is current while the log's newest entry is this one. */
  readonly seq: number;
  /** Per chunk number, the log position of the commit that last wrote it. */
  readonly chunks: Readonly<Record<string, number>>;
}

/**
 * The rows of one chunk as three values, so that IndexedDB copies three
 * values per chunk rather than two per row: the ids (ascending), each row's
 * length, and the rows one after another in one text.
 */
export interface SummaryChunk {
  readonly ids: Float64Array;
  readonly lengths: Float64Array;
  readonly text: string;
}

export function headerKey(name: string): string {
  return `summary/${name}`;
}

export function chunkKey(name: string, chunk: number): string {
  return `summary/${name}/${chunk}`;
}

/** Every chunk key of the summary. */
export function chunkRange(name: string): IDBKeyRange {
  return IDBKeyRange.bound(`summary/${name}/`, `summary/${name}/\uffff`);
}

export function chunkOf(id: number): number {
  return Math.floor(id / CHUNK_SIZE);
}

/** The header as stored, or undefined when it is absent or not one. */
export function readHeader(value: unknown): SummaryHeader | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const { version, seq, chunks } = value as Partial<SummaryHeader>;
  if (!Number.isSafeInteger(version) || !Number.isSafeInteger(seq)) return undefined;
  if (typeof chunks !== "object" || chunks === null || Array.isArray(chunks)) return undefined;
  for (const [chunk, stamp] of Object.entries(chunks)) {
    if (!/^\d+$/.test(chunk) || !Number.isSafeInteger(stamp)) return undefined;
  }
  return value as SummaryHeader;
}

/** The chunk's entries, or undefined when the record is not a chunk of `chunk`. */
export function readChunk(value: unknown, chunk: number): SummaryEntry[] | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const { ids, lengths, text } = value as Partial<SummaryChunk>;
  if (!(ids instanceof Float64Array) || !(lengths instanceof Float64Array)) return undefined;
  if (typeof text !== "string" || ids.length !== lengths.length) return undefined;
  const entries: SummaryEntry[] = [];
  let last = -1;
  let at = 0;
  for (let i = 0; i < ids.length; i++) {
    const id = ids[i];
    const length = lengths[i];
    if (!Number.isSafeInteger(id) || id <= last || chunkOf(id) !== chunk) return undefined;
    if (!Number.isSafeInteger(length) || length < 0 || at + length > text.length) return undefined;
    entries.push({ id, row: text.slice(at, at + length) });
    at += length;
    last = id;
  }
  return at === text.length ? entries : undefined;
}

/** The chunk record of entries ascending by id. */
export function chunkRecord(entries: readonly SummaryEntry[]): SummaryChunk {
  return {
    ids: Float64Array.from(entries, (entry) => entry.id),
    lengths: Float64Array.from(entries, (entry) => entry.row.length),
    text: entries.map((entry) => entry.row).join(""),
  };
}
