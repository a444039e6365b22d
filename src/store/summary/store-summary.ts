// A summary as a page reads it: every row, ascending id, in one read
// transaction of the header and the chunks that moved since this page last
// read them (a page keeps the chunks it has read); a summary that does not
// stand at the log's newest entry is built again from the objects, in one
// write transaction that no commit can come between. The watched form reads
// again after every commit that touches the objects the rows are made of.

import { readGraph } from "../graph/read-graph";
import { CHANGES_STORE, DIRECTORY_STORE, META_STORE, OBJECTS_STORE } from "../model/compiled-model";
import { latestSeq } from "../persistence/change-log";
import { requestResult, runInTransaction } from "../persistence/idb-request";
import { evaluate, idsOf } from "../query/query-plan";
import type { StoreEngine } from "../store-engine";
import { QueryWatch } from "../watch/query-watch";
import { type CompiledSummary, rowOf } from "./summary-commit";
import type { SummaryEntry } from "./summary-definition";
import {
  chunkKey,
  chunkOf,
  chunkRange,
  chunkRecord,
  headerKey,
  readChunk,
  readHeader,
  type SummaryHeader,
} from "./summary-records";

interface KeptChunk {
  readonly stamp: number;
  readonly entries: readonly SummaryEntry[];
}

export class StoreSummary {
  /** The chunks this page has read, by number. */
  private kept = new Map<number, KeptChunk>();
  private building: Promise<SummaryEntry[]> | undefined;
  private reading: Promise<SummaryEntry[]> | undefined;

  /** Commits seen that touch what the rows are made of; and how many the kept rows had seen. */
  private changes = 0;
  private keptAt = -1;

  constructor(
    private readonly engine: StoreEngine,
    private readonly summary: CompiledSummary,
  ) {
    engine.hub.listen(new Set([summary.entity.storeName, ...summary.reached]), () => {
      this.changes++;
    });
  }

  get name(): string {
    return this.summary.definition.name;
  }

  /**
   * Every row, ascending id. A read that starts while another runs waits
   * for it, and then reads only what moved since.
   */
  read(): Promise<SummaryEntry[]> {
    const before = this.reading;
    const read = (before ? before.catch(() => undefined) : Promise.resolve()).then(() =>
      this.readNow(),
    );
    this.reading = read;
    const clear = () => {
      if (this.reading === read) this.reading = undefined;
    };
    read.then(clear, clear);
    return read;
  }

  private async readNow(): Promise<SummaryEntry[]> {
    const changes = this.changes;
    const entries = await this.readChunks();
    this.keptAt = changes;
    return entries;
  }

  /**
   * `behind` builds the summary when it does not stand at the log's newest
   * entry; the build itself, reading what another page built, passes its own.
   */
  private async readChunks(
    behind: (damaged: boolean) => Promise<SummaryEntry[]> = (damaged) => this.rebuild(damaged),
  ): Promise<SummaryEntry[]> {
    if (this.building && behind !== this.buildAgain) {
      await this.building.catch(() => undefined);
    }
    const { name } = this.summary.definition;
    const transaction = this.engine.transaction([META_STORE, CHANGES_STORE], "readonly");
    const meta = transaction.objectStore(META_STORE);
    const { header } = await this.standing(transaction);
    if (!header) return behind(false);
    const chunks = Object.entries(header.chunks).map(([chunk, stamp]) => [Number(chunk), stamp]);
    // What is kept is taken now: another read may replace it meanwhile.
    const kept = new Map<number, readonly SummaryEntry[]>();
    const wanted: number[] = [];
    for (const [chunk, stamp] of chunks) {
      const known = this.kept.get(chunk);
      if (known && known.stamp === stamp) kept.set(chunk, known.entries);
      else wanted.push(chunk);
    }
    const fetched = new Map<number, unknown>();
    if (wanted.length > 1 && kept.size === 0) {
      // Nothing kept: every chunk in one request.
      const [keys, values] = await Promise.all([
        requestResult(meta.getAllKeys(chunkRange(name))),
        requestResult(meta.getAll(chunkRange(name))),
      ]);
      keys.forEach((key, i) => {
        const chunk = Number(String(key).slice(name.length + 9));
        fetched.set(chunk, values[i]);
      });
    } else {
      const values = await Promise.all(
        wanted.map((chunk) => requestResult(meta.get(chunkKey(name, chunk)))),
      );
      wanted.forEach((chunk, i) => {
        fetched.set(chunk, values[i]);
      });
    }
    const next = new Map<number, KeptChunk>();
    for (const [chunk, stamp] of chunks) {
      const entries = kept.get(chunk) ?? readChunk(fetched.get(chunk), chunk);
      if (!entries) return behind(true);
      next.set(chunk, { stamp, entries });
    }
    this.kept = next;
    return entriesOf(next);
  }

  /**
   * The rows as this page last read them, without reading: for a first
   * frame, until a read answers. Undefined before the first read, and once a
   * commit (here or in another page) may have changed them since.
   */
  peek(): SummaryEntry[] | undefined {
    return this.keptAt === this.changes ? entriesOf(this.kept) : undefined;
  }

  /** A watched form of `read`: it runs while someone listens or subscribes. */
  watch(): QueryWatch<SummaryEntry> {
    const { entity, reached } = this.summary;
    return new QueryWatch<SummaryEntry>(
      { full: () => this.read() },
      this.engine.hub,
      new Set([entity.storeName, ...reached]),
    );
  }

  /**
   * Builds the summary again when it does not stand at the log's newest
   * entry (a store opened for the first time, a summary of another version
   * or one a page without it wrote past): the store does it when it opens.
   */
  async ensureCurrent(): Promise<void> {
    const transaction = this.engine.transaction([META_STORE, CHANGES_STORE], "readonly");
    if (!(await this.standing(transaction)).header) await this.rebuild();
  }

  /**
   * The log's newest position, and the header when the summary stands at
   * it in the rows' version (undefined otherwise), read in `transaction`.
   */
  private async standing(
    transaction: IDBTransaction,
  ): Promise<{ header: SummaryHeader | undefined; seq: number }> {
    const [value, seq] = await Promise.all([
      requestResult(transaction.objectStore(META_STORE).get(headerKey(this.name))),
      latestSeq(transaction),
    ]);
    const header = readHeader(value);
    const current =
      header && header.version === this.summary.definition.version && header.seq === seq;
    return { header: current ? header : undefined, seq };
  }

  /** `damaged`: a chunk does not read, so it is built again even if its header stands current. */
  private rebuild(damaged = false): Promise<SummaryEntry[]> {
    this.building ??= this.build(damaged).finally(() => {
      this.building = undefined;
    });
    return this.building;
  }

  private readonly buildAgain = (damaged: boolean): Promise<SummaryEntry[]> => this.build(damaged);

  private async build(damaged: boolean): Promise<SummaryEntry[]> {
    const { definition, entity } = this.summary;
    const transaction = this.engine.transaction(
      [OBJECTS_STORE, DIRECTORY_STORE, CHANGES_STORE, META_STORE],
      "readwrite",
    );
    const built = await runInTransaction(transaction, async (active) => {
      const meta = active.objectStore(META_STORE);
      const { header: standing, seq } = await this.standing(active);
      // Another page may have built it while this one waited for the transaction.
      if (!damaged && standing) return undefined;
      const session = this.engine.readSession(active);
      const evaluation = await evaluate(session, entity, undefined);
      const objects = await readGraph(session, entity, idsOf(evaluation));
      const byChunk = new Map<number, SummaryEntry[]>();
      for (const object of objects) {
        const row = rowOf(this.summary, object);
        if (row === null) continue;
        const chunk = chunkOf(object.id);
        const list = byChunk.get(chunk);
        if (list) list.push({ id: object.id, row });
        else byChunk.set(chunk, [{ id: object.id, row }]);
      }
      meta.delete(chunkRange(definition.name));
      const stamps: Record<string, number> = {};
      const next = new Map<number, KeptChunk>();
      for (const [chunk, entries] of byChunk) {
        meta.put(chunkRecord(entries), chunkKey(definition.name, chunk));
        stamps[chunk] = seq;
        next.set(chunk, { stamp: seq, entries });
      }
      const header: SummaryHeader = { version: definition.version, seq, chunks: stamps };
      meta.put(header, headerKey(definition.name));
      this.kept = next;
      return entriesOf(next);
    });
    return built ?? this.readChunks(this.buildAgain);
  }
}

function entriesOf(chunks: ReadonlyMap<number, KeptChunk>): SummaryEntry[] {
  const numbers = [...chunks.keys()].sort((a, b) => a - b);
  const entries: SummaryEntry[] = [];
  for (const chunk of numbers) {
    for (const entry of (chunks.get(chunk) as KeptChunk).entries) entries.push(entry);
  }
  return entries;
}
