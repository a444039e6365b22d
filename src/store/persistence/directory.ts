// The id directory: where each object lives. One record per block of 256 ids
// holds, for each entity with objects in the block and each id of the block,
// the key of the group record that holds that object (none: no such object).
// A commit does not write the records: its change-log entry carries its
// moves, and every page lays the entries since the records were last
// written (the log's tail) over the records it reads. Once the tail is long,
// or a commit moves thousands of objects, that commit rewrites the records
// the tail and it touch, in its own transaction: some tens of records for a
// whole catalogue instead of an index entry per object. A block's lists are
// typed arrays, which IndexedDB copies as they are, of the narrowest kind
// that holds them (bytes for entity ids below 256, 32 bits for group ids
// below 2^32).

import { CHANGES_STORE, DIRECTORY_STORE } from "../model/compiled-model";
import { CATCH_UP_LIMIT, type CatchUp, type ChangeEntry } from "./change-log";
import { requestResult } from "./idb-request";
import type { ObjectKey } from "./stored-record";

/** Ids per directory record. */
export const DIRECTORY_BLOCK = 256;

type EntityIds = Uint8Array | Uint16Array;
type GroupIds = Uint32Array | Float64Array;

/** A directory record as stored: per entity, the group keys of the block's ids. */
export interface DirectoryRecord {
  /** The block: ids from k * 256 to k * 256 + 255. */
  k: number;
  /** Per entity with objects in the block: [entity id, group key entity ids (0: no object), group key ids]. */
  d: Array<[entityId: number, e: EntityIds, g: GroupIds]>;
}

function isEntityIds(value: unknown): value is EntityIds {
  return (
    (value instanceof Uint8Array || value instanceof Uint16Array) &&
    value.length === DIRECTORY_BLOCK
  );
}

function isGroupIds(value: unknown): value is GroupIds {
  return (
    (value instanceof Uint32Array || value instanceof Float64Array) &&
    value.length === DIRECTORY_BLOCK
  );
}

export function blockOf(id: number): number {
  return Math.floor(id / DIRECTORY_BLOCK);
}

/** One entity's part of one block, as a transaction reads and changes it. */
export class DirectoryBlock {
  changed = false;

  constructor(
    readonly entityId: number,
    readonly block: number,
    private e: EntityIds = new Uint8Array(DIRECTORY_BLOCK),
    private g: GroupIds = new Uint32Array(DIRECTORY_BLOCK),
  ) {}

  private slot(id: number): number {
    return id - this.block * DIRECTORY_BLOCK;
  }

  has(id: number): boolean {
    return this.e[this.slot(id)] !== 0;
  }

  /** The key of the group holding the object, undefined when there is none. */
  group(id: number): ObjectKey | undefined {
    const slot = this.slot(id);
    const entityId = this.e[slot];
    return entityId === 0 ? undefined : [entityId, this.g[slot]];
  }

  /** Whether the object lives in the group with this key. */
  holds(id: number, groupEntityId: number, groupId: number): boolean {
    const slot = this.slot(id);
    return this.e[slot] === groupEntityId && this.g[slot] === groupId;
  }

  set(id: number, group: ObjectKey): void {
    if (this.holds(id, group[0], group[1])) return;
    if (group[0] > 0xff && this.e instanceof Uint8Array) this.e = Uint16Array.from(this.e);
    if (group[1] > 0xffffffff && this.g instanceof Uint32Array) this.g = Float64Array.from(this.g);
    const slot = this.slot(id);
    this.e[slot] = group[0];
    this.g[slot] = group[1];
    this.changed = true;
  }

  clear(id: number): void {
    const slot = this.slot(id);
    if (this.e[slot] === 0) return;
    this.e[slot] = 0;
    this.g[slot] = 0;
    this.changed = true;
  }

  /** The ids of the block's objects, ascending, appended to `into`. */
  ids(into: number[] = []): number[] {
    const base = this.block * DIRECTORY_BLOCK;
    for (let slot = 0; slot < DIRECTORY_BLOCK; slot++) {
      if (this.e[slot] !== 0) into.push(base + slot);
    }
    return into;
  }

  count(): number {
    let count = 0;
    for (let slot = 0; slot < DIRECTORY_BLOCK; slot++) if (this.e[slot] !== 0) count++;
    return count;
  }

  isEmpty(): boolean {
    return this.count() === 0;
  }

  entry(): [number, EntityIds, GroupIds] {
    return [this.entityId, this.e, this.g];
  }
}

/** One directory record as a transaction holds it: its entities' blocks. */
export class DirectoryRecordView {
  /** Per entity id, its part of the block. */
  readonly entities = new Map<number, DirectoryBlock>();

  constructor(
    readonly block: number,
    /** Whether the record is stored (false: nothing of its block is yet). */
    public stored: boolean,
  ) {}

  /** The record a stored value holds; what is not well formed reads as no object. */
  static of(record: DirectoryRecord): DirectoryRecordView {
    const view = new DirectoryRecordView(record.k, true);
    if (Array.isArray(record.d)) {
      for (const entry of record.d) {
        if (!Array.isArray(entry)) continue;
        const [entityId, e, g] = entry;
        if (typeof entityId !== "number" || !isEntityIds(e) || !isGroupIds(g)) continue;
        view.entities.set(entityId, new DirectoryBlock(entityId, record.k, e, g));
      }
    }
    return view;
  }

  /** This entity's part, made empty when the record has none. */
  part(entityId: number): DirectoryBlock {
    let found = this.entities.get(entityId);
    if (!found) {
      found = new DirectoryBlock(entityId, this.block);
      this.entities.set(entityId, found);
    }
    return found;
  }

  get changed(): boolean {
    for (const block of this.entities.values()) if (block.changed) return true;
    return false;
  }

  /** The value to store; undefined when no object is left in the block. */
  value(): DirectoryRecord | undefined {
    const d: DirectoryRecord["d"] = [];
    for (const block of [...this.entities.values()].sort((a, b) => a.entityId - b.entityId)) {
      if (!block.isEmpty()) d.push(block.entry());
    }
    return d.length === 0 ? undefined : { k: this.block, d };
  }

  /** After the record's changes are written: what is stored now. */
  settle(): void {
    this.stored = this.value() !== undefined;
    for (const block of this.entities.values()) block.changed = false;
  }
}

/** Where one object went in a commit: the key of the group now holding it, null when it went. */
export type Move = readonly [entityId: number, id: number, group: ObjectKey | null];

/** A commit's moves as its change-log entry carries them: four numbers per object. */
export function packMoves(moves: readonly Move[]): Uint32Array | Float64Array {
  let wide = false;
  for (const [entityId, id, group] of moves) {
    if (entityId > 0xffffffff || id > 0xffffffff || (group && group[1] > 0xffffffff)) wide = true;
  }
  const packed = wide ? new Float64Array(moves.length * 4) : new Uint32Array(moves.length * 4);
  moves.forEach(([entityId, id, group], i) => {
    packed[i * 4] = entityId;
    packed[i * 4 + 1] = id;
    packed[i * 4 + 2] = group ? group[0] : 0;
    packed[i * 4 + 3] = group ? group[1] : 0;
  });
  return packed;
}

type PackedMoves = Uint32Array | Float64Array;

function isPackedMoves(value: unknown): value is PackedMoves {
  return (value instanceof Uint32Array || value instanceof Float64Array) && value.length % 4 === 0;
}

/** Applies packed moves to a record: those of its block. */
function applyMoves(record: DirectoryRecordView, moves: PackedMoves): void {
  const low = record.block * DIRECTORY_BLOCK;
  const high = low + DIRECTORY_BLOCK;
  for (let i = 0; i < moves.length; i += 4) {
    const id = moves[i + 1];
    if (id < low || id >= high) continue;
    const part = record.part(moves[i]);
    if (moves[i + 2] === 0) part.clear(id);
    else part.set(id, [moves[i + 2], moves[i + 3]]);
  }
}

/** The blocks packed moves touch, added to `into`. */
function blocksOfMoves(moves: PackedMoves, into: Set<number>): void {
  for (let i = 1; i < moves.length; i += 4) into.add(blockOf(moves[i]));
}

/** Key of the record telling up to which log entry the directory's records are written. */
export const FOLDED_KEY = -1;

/** The record under FOLDED_KEY. */
export interface FoldedRecord {
  k: typeof FOLDED_KEY;
  /** Every change-log entry up to this one is in the directory's records. */
  f: number;
}

/** The directory's records proper (the folded mark left out). */
const blocksRange = () => IDBKeyRange.lowerBound(0);

/**
 * The id directory as this page knows it: at one position of the change log
 * (`seq`), the records as they stand in the database up to the entry they
 * were last rewritten at (`folded`), and the entries since (the log's tail),
 * whose moves are laid over them. A commit writes its moves into its log
 * entry only, so that a put writes its group and that entry; once the tail
 * passes a bound, a commit rewrites the records it touches from it, in its
 * own transaction (the entry then says so and carries no moves), so a crash
 * between never loses a move. Every transaction that needs the directory
 * first brings this page to the log's newest entry (`catchUp`): the entries
 * of other pages come with their moves. The page keeps the records it last
 * used as they stand at `seq` (tail laid over), up to `capacity`.
 */
export class DirectoryState {
  private position: number | undefined;
  private foldedAt = 0;
  /** The moves of every entry after `foldedAt`, in order. */
  private tail: Array<{ readonly seq: number; readonly moves: PackedMoves }> = [];
  /** Records as they stand at `position`. */
  private readonly records = new Map<number, DirectoryRecordView>();

  constructor(
    /** Entries the tail may hold before a commit rewrites the records from it. */
    public bound = 64,
    /** Moves past which a commit writes the records it touches at once instead of logging them. */
    public largeCommit = 1024,
    private readonly capacity = 32,
  ) {}

  get seq(): number | undefined {
    return this.position;
  }

  get folded(): number {
    return this.foldedAt;
  }

  /** Entries after the last rewrite of the records. */
  get tailLength(): number {
    return this.tail.length;
  }

  /** Whether a commit of `moves` moves after the log's entry `latest` rewrites the records. */
  shouldFold(moveCount: number): boolean {
    return moveCount > this.largeCommit || this.tail.length >= this.bound;
  }

  /** Blocks the tail's moves touch. */
  tailBlocks(): Set<number> {
    const blocks = new Set<number>();
    for (const entry of this.tail) blocksOfMoves(entry.moves, blocks);
    return blocks;
  }

  /**
   * Brings the page to the newest entry of the log, inside `transaction`
   * (which must include the changes and directory stores); resolves to its
   * sequence number.
   */
  async catchUp(transaction: IDBTransaction): Promise<number> {
    const log = transaction.objectStore(CHANGES_STORE);
    if (this.position !== undefined) {
      const entries = (await requestResult(
        log.getAll(IDBKeyRange.lowerBound(this.position, true), CATCH_UP_LIMIT + 1),
      )) as ChangeEntry[];
      if (entries.length <= CATCH_UP_LIMIT && this.absorb(entries)) return this.position;
    }
    const directory = transaction.objectStore(DIRECTORY_STORE);
    const mark = (await requestResult(directory.get(FOLDED_KEY))) as FoldedRecord | undefined;
    const folded = typeof mark?.f === "number" ? mark.f : 0;
    const entries = (await requestResult(
      log.getAll(IDBKeyRange.lowerBound(folded, true)),
    )) as ChangeEntry[];
    this.records.clear();
    this.tail = [];
    this.foldedAt = folded;
    this.position = folded;
    if (!this.absorb(entries)) {
      // Entries missing after the mark: nothing is known.
      this.clear();
      throw new Error("The change log lacks entries the id directory needs");
    }
    return this.position;
  }

  /**
   * Takes a read transaction's catch-up of the object cache when it starts
   * where this page stands, sparing a request of its own.
   */
  absorbCatchUp(update: CatchUp): void {
    if (update.kind === "entries" && update.after === this.position) this.absorb(update.entries);
  }

  /** Applies entries following `position`, in order; false at a gap. */
  private absorb(entries: readonly ChangeEntry[]): boolean {
    for (const entry of entries) {
      if (this.position === undefined || entry.seq <= this.position) continue;
      if (entry.seq !== this.position + 1) return false;
      if (entry.f === 1) {
        this.records.clear();
        this.tail = [];
        this.foldedAt = entry.seq;
      } else if (isPackedMoves(entry.m)) {
        for (const record of this.records.values()) applyMoves(record, entry.m);
        this.tail.push({ seq: entry.seq, moves: entry.m });
      }
      this.position = entry.seq;
    }
    return true;
  }

  /** The record as this page holds it, left in place (a read). */
  peek(block: number): DirectoryRecordView | undefined {
    return this.records.get(block);
  }

  /** The record as this page holds it, let go (a write changes it and gives it back at its commit). */
  take(block: number): DirectoryRecordView | undefined {
    const found = this.records.get(block);
    this.records.delete(block);
    return found;
  }

  /** A record just read from the database, brought to `seq` with the tail's moves. */
  overlay(record: DirectoryRecordView): DirectoryRecordView {
    for (const entry of this.tail) applyMoves(record, entry.moves);
    for (const block of record.entities.values()) block.changed = false;
    return record;
  }

  /** Keeps a record read at this page's position for later transactions. */
  keep(seq: number, record: DirectoryRecordView): void {
    if (seq !== this.position || this.records.has(record.block)) return;
    this.records.set(record.block, record);
    this.trim();
  }

  /**
   * After this page's commit at `seq` (whose moves are `moves`, or which
   * rewrote the records, `folded`): the records it leaves, as they stand then.
   */
  adopt(
    seq: number,
    commit: { readonly moves: PackedMoves | undefined; readonly folded: boolean },
    records: Iterable<DirectoryRecordView>,
  ): void {
    if (this.position === seq - 1) {
      if (commit.folded) {
        this.tail = [];
        this.foldedAt = seq;
      } else if (commit.moves) {
        this.tail.push({ seq, moves: commit.moves });
      }
      this.position = seq;
    } else if (this.position !== seq) {
      // Another commit's entries came between: what this one holds is older.
      this.records.clear();
      return;
    }
    for (const record of records) {
      record.settle();
      this.records.delete(record.block);
      this.records.set(record.block, record);
    }
    this.trim();
  }

  private trim(): void {
    for (const block of this.records.keys()) {
      if (this.records.size <= this.capacity) break;
      this.records.delete(block);
    }
  }

  clear(): void {
    this.records.clear();
    this.tail = [];
    this.foldedAt = 0;
    this.position = undefined;
  }
}

/**
 * The directory records one transaction uses, by block, as they stand at
 * the log position the transaction sees: those the page holds, the rest read
 * once (one request per run of neighbouring blocks) with the log's tail laid
 * over them.
 */
export class DirectoryView {
  private readonly records = new Map<number, DirectoryRecordView>();
  private everything = false;
  private current: Promise<number> | undefined;

  constructor(
    private readonly transaction: IDBTransaction,
    private readonly state: DirectoryState,
    /** "write": the records taken are changed and given back when the commit ends. */
    private readonly mode: "read" | "write",
  ) {}

  private get store(): IDBObjectStore {
    return this.transaction.objectStore(DIRECTORY_STORE);
  }

  /** The log's newest entry as this transaction sees it, the page brought up to it (once). */
  latest(): Promise<number> {
    if (!this.current) {
      this.current = this.state.catchUp(this.transaction);
      // Awaited by every use; a failure is the transaction's to report.
      this.current.catch(() => undefined);
    }
    return this.current;
  }

  /** Every record this transaction holds. */
  loaded(): IterableIterator<DirectoryRecordView> {
    return this.records.values();
  }

  /** The loaded block holding this id (after `load`). */
  block(entityId: number, id: number): DirectoryBlock | undefined {
    return this.records.get(blockOf(id))?.part(entityId);
  }

  /** The key of the group holding the object, if the loaded directory knows one. */
  group(entityId: number, id: number): ObjectKey | undefined {
    return this.records.get(blockOf(id))?.entities.get(entityId)?.group(id);
  }

  /** Loads the records of these ids that are not loaded yet; absent records load empty. */
  async load(_entityId: number, ids: Iterable<number>): Promise<void> {
    const blocks = new Set<number>();
    for (const id of ids) {
      const block = blockOf(id);
      if (!this.records.has(block)) blocks.add(block);
    }
    await this.loadBlocks(blocks);
  }

  /** Loads these blocks' records (those not loaded yet). */
  async loadBlocks(blocks: Iterable<number>): Promise<void> {
    const latest = this.latest();
    const first = [...blocks].filter((block) => !this.records.has(block));
    if (first.length === 0) return;
    // Blocks the page does not hold are read at once, beside the log's tail;
    // those it holds are taken once it stands at the newest entry.
    const requested = first.filter((block) => !this.state.peek(block));
    const reads = this.read(requested);
    // Awaited below; if the log's read fails first, the transaction reports it.
    reads.catch(() => undefined);
    const seq = await latest;
    const fromPage: number[] = [];
    for (const block of first) {
      if (requested.includes(block) || this.records.has(block)) continue;
      const held = this.mode === "write" ? this.state.take(block) : this.state.peek(block);
      if (held) this.records.set(block, held);
      else fromPage.push(block);
    }
    // A rewrite of the records by another page, seen just now, let go of what the page held.
    const [read, late] = await Promise.all([reads, this.read(fromPage)]);
    for (const record of [...read, ...late]) {
      if (this.records.has(record.block)) continue;
      this.state.overlay(record);
      this.records.set(record.block, record);
      if (this.mode === "read") this.state.keep(seq, record);
    }
  }

  /** Every block of one entity, in ascending order (the whole directory is read once). */
  async loadAll(entityId: number): Promise<DirectoryBlock[]> {
    if (!this.everything) {
      const [stored] = await Promise.all([
        requestResult(this.store.getAll(blocksRange())) as Promise<DirectoryRecord[]>,
        this.latest(),
      ]);
      for (const value of stored) {
        if (!value || typeof value.k !== "number" || this.records.has(value.k)) continue;
        this.records.set(value.k, this.state.overlay(DirectoryRecordView.of(value)));
      }
      // Blocks only the tail has objects in so far.
      for (const block of this.state.tailBlocks()) {
        if (!this.records.has(block))
          this.records.set(block, this.state.overlay(new DirectoryRecordView(block, false)));
      }
      this.everything = true;
    }
    const blocks: DirectoryBlock[] = [];
    for (const block of [...this.records.keys()].sort((a, b) => a - b)) {
      const part = this.records.get(block)?.entities.get(entityId);
      if (part) blocks.push(part);
    }
    return blocks;
  }

  /**
   * Issues the writes of these blocks' records as they now stand (a record
   * left empty is deleted) and of the mark that every entry up to `seq` is
   * in them.
   */
  rewrite(blocks: Iterable<number>, seq: number): void {
    const store = this.store;
    for (const block of blocks) {
      const record = this.records.get(block);
      if (!record)
        throw new Error(`The directory block ${block} was not loaded before it was written`);
      const value = record.value();
      if (value) store.put(value);
      else store.delete(block);
    }
    const mark: FoldedRecord = { k: FOLDED_KEY, f: seq };
    store.put(mark);
  }

  /** Reads these blocks' stored records (ascending runs, one request each); absent ones come empty. */
  private async read(blocks: readonly number[]): Promise<DirectoryRecordView[]> {
    if (blocks.length === 0) return [];
    const sorted = [...blocks].sort((a, b) => a - b);
    const found = new Map<number, DirectoryRecordView>();
    const absorb = (value: DirectoryRecord | undefined) => {
      if (value && typeof value.k === "number") found.set(value.k, DirectoryRecordView.of(value));
    };
    const requests: Array<Promise<unknown>> = [];
    let start = 0;
    for (let i = 1; i <= sorted.length; i++) {
      if (i < sorted.length && sorted[i] === sorted[i - 1] + 1) continue;
      const low = sorted[start];
      const high = sorted[i - 1];
      requests.push(
        low === high
          ? requestResult(this.store.get(low)).then((value) => absorb(value as DirectoryRecord))
          : requestResult(this.store.getAll(IDBKeyRange.bound(low, high))).then((values) => {
              for (const value of values) absorb(value as DirectoryRecord);
            }),
      );
      start = i;
    }
    // Each is awaited below; one that fails after another's issuing threw is the transaction's to report.
    for (const request of requests) request.catch(() => undefined);
    await Promise.all(requests);
    return sorted.map((block) => found.get(block) ?? new DirectoryRecordView(block, false));
  }
}

/** The directory records of these groups, as a conversion writes them. */
export function directoryOf(
  groups: Iterable<{
    readonly key: ObjectKey;
    readonly objects: ReadonlyArray<readonly unknown[]>;
  }>,
): DirectoryRecord[] {
  const records = new Map<number, DirectoryRecordView>();
  for (const group of groups) {
    for (const object of group.objects) {
      const entityId = object[0] as number;
      const id = object[1] as number;
      const block = blockOf(id);
      let record = records.get(block);
      if (!record) {
        record = new DirectoryRecordView(block, false);
        records.set(block, record);
      }
      record.part(entityId).set(id, group.key);
    }
  }
  return [...records.values()].flatMap((record) => record.value() ?? []);
}

/**
 * Marks the directory's records as holding the whole change log, as a
 * conversion from an earlier layout leaves them (written from the groups).
 */
export async function markDirectoryWhole(transaction: IDBTransaction): Promise<void> {
  const newest = await requestResult(
    transaction.objectStore(CHANGES_STORE).openKeyCursor(null, "prev"),
  );
  const mark: FoldedRecord = { k: FOLDED_KEY, f: newest ? (newest.key as number) : 0 };
  transaction.objectStore(DIRECTORY_STORE).put(mark);
}

/** Creates the directory's object store. */
export function createDirectoryStore(database: IDBDatabase): IDBObjectStore {
  return database.createObjectStore(DIRECTORY_STORE, { keyPath: "k" });
}

/**
 * The key of the group holding one object (undefined: none), read in
 * `transaction` (with the directory and the change log) by a page of its own.
 */
export async function groupKeyOf(
  transaction: IDBTransaction,
  entityId: number,
  id: number,
): Promise<ObjectKey | undefined> {
  const view = new DirectoryView(transaction, new DirectoryState(), "read");
  await view.load(entityId, [id]);
  return view.group(entityId, id);
}

/**
 * Changes the directory outside a commit (a repair, a test's damage): the
 * records of `ids` are loaded, `edit` changes them, and every record the
 * log's tail touches is rewritten with them, marked as holding the whole log.
 * Resolves to the log's newest entry.
 */
export async function editDirectory(
  transaction: IDBTransaction,
  ids: ReadonlyArray<readonly [entityId: number, id: number]>,
  edit: (view: DirectoryView) => void,
): Promise<number> {
  const state = new DirectoryState();
  const view = new DirectoryView(transaction, state, "write");
  const latest = await view.latest();
  const blocks = state.tailBlocks();
  for (const [, id] of ids) blocks.add(blockOf(id));
  await view.loadBlocks(blocks);
  edit(view);
  view.rewrite(blocks, latest);
  return latest;
}
