// What one write transaction does to a summary. Before the transaction the
// rows of the objects put are made from their graphs, as put snapshots them;
// inside it, once ids are settled and removals known, the header and the
// chunks the commit changes are read, and right before the commit (when the
// log position is known) the chunks and the header are written, but only
// when the summary stood at the log's newest entry: a summary that is behind
// (written by a page that did not keep it, or never built) stays behind and
// is built again by its next reader. A commit that changes objects the
// summary's rows may read without the summary knowing how (a stored target
// rewritten on its own, an object linked by id whose stored value the rows
// would have to be read from) leaves it behind as well.

import type { PutPlan } from "../graph/put-plan";
import { type CompiledEntity, META_STORE } from "../model/compiled-model";
import { requestResult } from "../persistence/idb-request";
import type { SummaryDefinition, SummaryEntry } from "./summary-definition";
import {
  chunkKey,
  chunkOf,
  chunkRecord,
  headerKey,
  readChunk,
  readHeader,
  type SummaryHeader,
} from "./summary-records";

/** A summary as the engine keeps it: its definition, entity, and the object stores its rows may read. */
export interface CompiledSummary {
  readonly definition: SummaryDefinition<never>;
  readonly entity: CompiledEntity;
  /** The object stores the entity's relations reach, its own excepted. */
  readonly reached: ReadonlySet<string>;
}

/** The row of `object`, or null when its graph makes none. */
export function rowOf(summary: CompiledSummary, object: unknown): string | null {
  try {
    const row = summary.definition.row(object as never);
    return typeof row === "string" ? row : null;
  } catch {
    return null;
  }
}

export class SummaryCommit {
  /** Per root object of the put, its row (null: none), until its id is settled. */
  private readonly pending = new Map<object, string | null>();
  /** Per id, the new row (null: out of the summary). */
  private readonly changes = new Map<number, string | null>();
  private unsure = false;
  /** A chunk this attempt read is not one. */
  private damaged = false;
  private header: SummaryHeader | undefined;
  private readonly chunks = new Map<number, SummaryEntry[]>();
  private headerRead: Promise<unknown> | undefined;
  private readonly chunkReads = new Map<number, Promise<unknown>>();

  constructor(private readonly summary: CompiledSummary) {}

  /** Takes what a put of `entity` changes, its rows made now. */
  static ofPut(summary: CompiledSummary, entity: CompiledEntity, plan: PutPlan): SummaryCommit {
    const commit = new SummaryCommit(summary);
    if (entity === summary.entity) {
      for (const root of plan.roots) commit.pending.set(root, rowOf(summary, root.object));
    }
    for (const object of plan.order) {
      const ofRoot = entity === summary.entity;
      if (ofRoot) {
        // The rows are made from the graph in memory: a target linked by
        // its id is not written, and what it stores may differ.
        const linked =
          object.targets.some(({ target }) => typeof target === "number" && target !== 0) ||
          object.links.some(
            (links) =>
              links.removed.length > 0 || links.added.some((added) => typeof added === "number"),
          );
        if (linked) commit.unsure = true;
      } else if (object.givenId !== 0 && summary.reached.has(object.entity.storeName)) {
        commit.unsure = true;
      }
    }
    return commit;
  }

  /** Takes a removal of one object of `entity`. */
  static ofRemoval(summary: CompiledSummary, entity: CompiledEntity, id: number): SummaryCommit {
    const commit = new SummaryCommit(summary);
    if (entity === summary.entity) commit.changes.set(id, null);
    else if (summary.reached.has(entity.storeName)) commit.unsure = true;
    return commit;
  }

  /** Once the put's ids are settled (in each attempt at the transaction): the rows under them. */
  settle(plan: PutPlan): void {
    this.changes.clear();
    this.chunks.clear();
    this.header = undefined;
    this.damaged = false;
    this.headerRead = undefined;
    this.chunkReads.clear();
    for (const root of plan.roots) {
      const row = this.pending.get(root);
      if (row !== undefined) this.changes.set(root.id, row);
    }
  }

  /** Objects of the summary's entity the commit removes. */
  removed(removed: ReadonlyMap<string, readonly number[]>): void {
    for (const id of removed.get(this.summary.entity.storeName) ?? []) this.changes.set(id, null);
  }

  /**
   * Starts reading the header and the chunks of the changes known so far
   * (and of `removals`, objects the commit may remove), without waiting: the
   * reads run beside the commit's own. Called again, it reads only what it
   * has not asked for yet.
   */
  prefetch(
    transaction: IDBTransaction,
    removals: ReadonlyArray<{ readonly entity: CompiledEntity; readonly id: number }> = [],
  ): void {
    const meta = transaction.objectStore(META_STORE);
    const { name } = this.summary.definition;
    const ids = removals.filter(({ entity }) => entity === this.summary.entity).map(({ id }) => id);
    this.headerRead ??= requestResult(meta.get(headerKey(name)));
    for (const chunk of new Set([...this.changes.keys(), ...ids].map(chunkOf))) {
      if (!this.chunkReads.has(chunk)) {
        this.chunkReads.set(chunk, requestResult(meta.get(chunkKey(name, chunk))));
      }
    }
  }

  /** Reads what `prefetch` has not yet, and waits for every read. */
  async load(transaction: IDBTransaction): Promise<void> {
    this.prefetch(transaction);
    const reads = [...this.chunkReads];
    const [header, ...values] = await Promise.all([
      this.headerRead,
      ...reads.map(([, read]) => read),
    ]);
    this.header = readHeader(header);
    reads.forEach(([chunk], i) => {
      // A chunk that does not read leaves the summary behind, to be built again.
      const entries = values[i] === undefined ? [] : readChunk(values[i], chunk);
      if (entries) this.chunks.set(chunk, entries);
      else this.damaged = true;
    });
  }

  /**
   * Writes the changed chunks and moves the header to `seq`, when the
   * summary stood at `latest` (the log's newest entry before this commit).
   */
  write(transaction: IDBTransaction, latest: number, seq: number): void {
    const header = this.header;
    const { definition } = this.summary;
    if (
      !header ||
      header.version !== definition.version ||
      header.seq !== latest ||
      this.unsure ||
      this.damaged
    ) {
      return;
    }
    const meta = transaction.objectStore(META_STORE);
    const stamps: Record<string, number> = { ...header.chunks };
    const byChunk = new Map<number, Array<[number, string | null]>>();
    for (const [id, row] of this.changes) {
      const chunk = chunkOf(id);
      const list = byChunk.get(chunk);
      if (list) list.push([id, row]);
      else byChunk.set(chunk, [[id, row]]);
    }
    for (const [chunk, changes] of byChunk) {
      const rows = new Map<number, string>();
      for (const entry of this.chunks.get(chunk) ?? []) rows.set(entry.id, entry.row);
      for (const [id, row] of changes) {
        if (row === null) rows.delete(id);
        else rows.set(id, row);
      }
      const key = chunkKey(definition.name, chunk);
      if (rows.size === 0) {
        meta.delete(key);
        delete stamps[chunk];
        continue;
      }
      const entries = [...rows].sort((a, b) => a[0] - b[0]).map(([id, row]) => ({ id, row }));
      meta.put(chunkRecord(entries), key);
      stamps[chunk] = seq;
    }
    const next: SummaryHeader = { version: definition.version, seq, chunks: stamps };
    meta.put(next, headerKey(definition.name));
  }
}
