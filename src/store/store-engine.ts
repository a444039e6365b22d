// The core every box and query goes through: the opened database, the
// compiled model, the cache and the id allocator; the read, put and remove
// transactions, and what follows a commit (cache update, ids written back,
// watchers and other tabs told).

import { ObjectCache } from "./cache/object-cache";
import type { ReadRow } from "./codec/row";
import { type PutPlan, planPut } from "./graph/put-plan";
import { readGraph } from "./graph/read-graph";
import { ReadSession } from "./graph/read-session";
import { type WriteOptions, type WrittenGraph, writeGraph } from "./graph/write-graph";
import { StaleLogError, WriteSession } from "./graph/write-session";
import {
  CHANGES_STORE,
  type CompiledEntity,
  type CompiledModel,
  DIRECTORY_STORE,
  META_STORE,
  OBJECTS_STORE,
} from "./model/compiled-model";
import { DirectoryState } from "./persistence/directory";
import { IdAllocator } from "./persistence/id-allocator";
import { runInTransaction, transactionDone } from "./persistence/idb-request";
import type { Identified } from "./relations/identified";
import { applyCommitted } from "./relations/to-many";
import { StoreClosedError } from "./store-errors";
import { type CompiledSummary, SummaryCommit } from "./summary/summary-commit";
import type { SummaryDefinition } from "./summary/summary-definition";
import { ChangeHub } from "./watch/change-hub";
import type { LocalCommit } from "./watch/committed-change";
import { TabChannel } from "./watch/tab-channel";

/**
 * The id allocator, directory and cache are shared by all transactions. Both put and remove call
 * adopt and applyCommit only after their write transaction has resolved, and notify watchers last,
 * so a listener that reads at once finds the memory already at the new sequence number.
 */
export class StoreEngine {
  readonly cache: ObjectCache;
  readonly hub = new ChangeHub();
  private readonly ids = new IdAllocator();
  readonly directory = new DirectoryState();
  private readonly channel: TabChannel | undefined;
  /**
   * Undefined while the store is open; once set it serves both as the closed flag and as the
   * reason given in StoreClosedError.
   */
  private closedBecause: string | undefined;
  /**
   * Remembers the result of storesReachedFrom per entity, which holds because relations come from
   * the compiled model and not from stored data. The constructor already uses it, so it has to be
   * initialised as a field.
   */
  private readonly reachable = new Map<CompiledEntity, ReadonlySet<string>>();
  /** The summaries every commit keeps, by name. */
  readonly summaries: ReadonlyMap<string, CompiledSummary>;

  constructor(
    readonly name: string,
    private readonly database: IDBDatabase,
    readonly compiled: CompiledModel,
    options: {
      crossTab: boolean;
      cacheCapacity?: number;
      summaries?: readonly SummaryDefinition<never>[];
    },
  ) {
    this.summaries = new Map(
      (options.summaries ?? []).map((definition) => {
        // Only letters, digits and hyphens pass, and at least one of them: "top-10" is accepted,
        // while "top_10" and an empty name throw.
        if (!/^[A-Za-z0-9-]+$/.test(definition.name)) {
          throw new Error(`A summary cannot be named "${definition.name}"`);
        }
        const entity = compiled.entity(definition.entity);
        // Copied because storesReachedFrom hands out its remembered set; deleting from that one
        // would make later callers miss the entity's own store.
        const reached = new Set(this.storesReachedFrom(entity));
        reached.delete(entity.storeName);
        return [definition.name, { definition, entity, reached }] as const;
      }),
    );
    this.cache = new ObjectCache(options.cacheCapacity);
    // Needs the cache assigned just above. With crossTab off the field stays undefined and the
    // optional calls on it do nothing.
    if (options.crossTab) this.channel = new TabChannel(name, this.cache, this.hub);
    // IndexedDB holds back an upgrade or deletion requested elsewhere until the open connections
    // close, so staying open here would block the other page.
    database.onversionchange = () => this.close("a newer version of the app opened it elsewhere");
  }

  get isClosed(): boolean {
    return this.closedBecause !== undefined;
  }

  close(because = "it was closed"): void {
    // The first reason wins; closing again neither changes the message nor repeats the teardown.
    if (this.closedBecause !== undefined) return;
    this.closedBecause = because;
    this.channel?.close();
    this.database.close();
    this.cache.clear();
    this.directory.clear();
  }

  private ensureOpen(): void {
    if (this.closedBecause !== undefined) throw new StoreClosedError(this.name, this.closedBecause);
  }

  /** Whether some relation points at objects of `entity` (they may then live in others' groups). */
  isRelationTarget(entity: CompiledEntity): boolean {
    // The entity itself is among those scanned, so a relation from an entity to its own kind
    // counts too.
    return this.compiled.entities.some(
      (other) =>
        other.toOne.some((property) => property.target === entity) ||
        other.toMany.some((relation) => relation.target === entity),
    );
  }

  /** Object stores a read of `entity` may touch: it and all its relations reach. */
  storesReachedFrom(entity: CompiledEntity): ReadonlySet<string> {
    let names = this.reachable.get(entity);
    if (names) return names;
    const found = new Set<string>();
    const pending = [entity];
    while (pending.length > 0) {
      const next = pending.pop() as CompiledEntity;
      // Ends cycles. If A points to B and B back to A, A is found, B is pushed and found, and the
      // second A is skipped here, leaving the two stores.
      if (found.has(next.storeName)) continue;
      found.add(next.storeName);
      for (const property of next.toOne) pending.push(property.target as CompiledEntity);
      for (const relation of next.toMany) pending.push(relation.target);
    }
    names = found;
    this.reachable.set(entity, names);
    return names;
  }

  /** A transaction over these object stores of the database. */
  transaction(storeNames: readonly string[], mode: IDBTransactionMode): IDBTransaction {
    this.ensureOpen();
    return this.database.transaction(storeNames, mode);
  }

  /** A read session in `transaction`, which must cover the objects, the directory and the log. */
  readSession(transaction: IDBTransaction): ReadSession {
    return new ReadSession(transaction, this.cache, this.directory, this.compiled);
  }

  /** Runs `body` in one read transaction. */
  async read<R>(body: (session: ReadSession) => Promise<R>): Promise<R> {
    this.ensureOpen();
    const transaction = this.database.transaction(
      [OBJECTS_STORE, DIRECTORY_STORE, CHANGES_STORE],
      "readonly",
    );
    // Keeps a failed or aborted transaction from surfacing as an unhandled rejection; the caller
    // learns of a failure through the body's own promise.
    transactionDone(transaction).catch(() => undefined);
    try {
      // The await matters: returning the bare promise would let a rejection bypass the catch
      // below, and the transaction would not be aborted.
      return await body(new ReadSession(transaction, this.cache, this.directory, this.compiled));
    } catch (error) {
      try {
        // Throws if the transaction has already finished; the inner catch drops that error so that
        // the original one reaches the caller.
        transaction.abort();
      } catch {
        // already finished
      }
      throw error;
    }
  }

  readObjects(entity: CompiledEntity, ids: readonly number[]): Promise<Identified[]> {
    return this.read((session) => readGraph(session, entity, ids));
  }

  async put(
    entity: CompiledEntity,
    objects: readonly Identified[],
    options: WriteOptions = { replaceOwned: false },
  ): Promise<number[]> {
    this.ensureOpen();
    const plan = planPut(entity, objects);
    const summaries = [...this.summaries.values()].map((summary) =>
      SummaryCommit.ofPut(summary, entity, plan),
    );
    const transactionNames = [OBJECTS_STORE, DIRECTORY_STORE, META_STORE, CHANGES_STORE];
    const written = await this.writeWithFreshIds(plan, transactionNames, options, summaries);
    // From here to the return nothing awaits, so the reserved ids, directory, cache and entity
    // objects are brought up to date in one go after the commit. A failed write throws before this
    // point and leaves them without these updates.
    this.ids.adopt(written.reservation);
    this.directory.adopt(written.seq, written.directoryCommit, written.directory);
    // A new map, with new arrays for stores that had removals, so that written.entries stays free
    // of nulls for the rows built further down. With row 7 written and id 3 removed in one store,
    // its list becomes 7 with its row, then 3 with null.
    const cached = new Map<string, Array<readonly [number, ReadRow | null]>>(written.entries);
    for (const [name, ids] of written.removed) {
      cached.set(name, [...(cached.get(name) ?? []), ...ids.map((id) => [id, null] as const)]);
    }
    this.cache.applyCommit(written.seq, cached);
    for (const object of plan.order) object.object.id = object.id;
    for (const object of plan.order) {
      for (const links of object.links) links.collection[applyCommitted](links.changes);
    }
    const created = new Map<string, Set<number>>();
    for (const object of plan.order) {
      // A given id of 0 marks a new object. One put under an id of its own, say 12, is not
      // reported as created.
      if (object.givenId !== 0) continue;
      let ids = created.get(object.entity.storeName);
      if (!ids) {
        ids = new Set();
        created.set(object.entity.storeName, ids);
      }
      ids.add(object.id);
    }
    const rows = new Map<string, Map<number, ReadRow>>(
      [...written.entries].map(([name, list]) => [name, new Map(list)]),
    );
    this.committed({ seq: written.seq, written: rows, removed: written.removed, created });
    // Only the roots' ids are returned; other objects in the plan received theirs in the loop
    // above.
    return plan.roots.map((root) => root.id);
  }

  /**
   * Writes the plan in one write transaction. When a new object's id turns
   * out to be taken (another page stored an object under an id of this
   * page's block), nothing was committed: the blocks of the entities that
   * got new ids are dropped and the put runs again with fresh ones. When
   * its early log entry met another page's commit, it runs again as it is.
   */
  private async writeWithFreshIds(
    plan: PutPlan,
    storeNames: readonly string[],
    options: WriteOptions,
    summaries: readonly SummaryCommit[],
  ): Promise<WrittenGraph> {
    let logEarly = true;
    // No end condition: the loop leaves only by returning the written graph or by throwing.
    for (let attempt = 1; ; attempt++) {
      const transaction = this.database.transaction(storeNames, "readwrite");
      try {
        return await runInTransaction(transaction, (active) =>
          writeGraph(
            active,
            this.compiled,
            plan,
            this.ids,
            options,
            this.directory,
            logEarly,
            summaries,
          ),
        );
      } catch (error) {
        // Can happen once per put, since logEarly is false afterwards; a second such error goes on
        // to the tests below.
        if (error instanceof StaleLogError && logEarly) {
          logEarly = false;
          // Cancels the loop's increment, so this rerun does not use up one of the three attempts:
          // 1 drops to 0 and returns to 1.
          attempt -= 1;
          this.ensureOpen();
          continue;
        }
        // Fresh ids can only help objects that had none, so a constraint error in a plan where
        // every id was given is thrown at once, as is the failure of the third attempt.
        const fresh = plan.order.filter((object) => object.givenId === 0);
        if (
          attempt >= 3 ||
          fresh.length === 0 ||
          (error as Error | null)?.name !== "ConstraintError"
        )
          throw error;
        // The set names each entity once, however many new objects of it the plan holds.
        this.ids.discard(new Set(fresh.map((object) => object.entity.name)));
        // The store may have been closed while the transaction ran; this reports it as
        // StoreClosedError before another transaction is opened.
        this.ensureOpen();
      }
    }
  }

  async remove(entity: CompiledEntity, id: number): Promise<boolean> {
    this.ensureOpen();
    const transaction = this.database.transaction(
      [OBJECTS_STORE, DIRECTORY_STORE, META_STORE, CHANGES_STORE],
      "readwrite",
    );
    const summaries = [...this.summaries.values()].map((summary) =>
      SummaryCommit.ofRemoval(summary, entity, id),
    );
    const removed = await runInTransaction(transaction, async (active) => {
      const session = new WriteSession(active, this.compiled, this.directory);
      for (const summary of summaries) summary.prefetch(active);
      // Awaited first because the removal on the next line is synchronous and answers directly
      // whether there was something to remove.
      await session.locate([{ entity, id }]);
      if (!session.remove(entity, id)) return undefined;
      session.flushGroups();
      // The summaries must be loaded before finish, whose callback writes them synchronously and
      // cannot wait for a read.
      await Promise.all(summaries.map((summary) => summary.load(active)));
      const seq = await session.finish({ [entity.storeName]: [id] }, [], (latest, next) => {
        for (const summary of summaries) summary.write(active, latest, next);
      });
      return { seq, directory: session.directoryBlocks(), commit: session.directoryCommit() };
    });
    // No such object: memory stays as it is and neither watchers nor other tabs are told.
    if (removed === undefined) return false;
    const { seq } = removed;
    this.directory.adopt(seq, removed.commit, removed.directory);
    this.cache.applyCommit(seq, new Map([[entity.storeName, [[id, null] as const]]]));
    this.committed({
      seq,
      written: new Map(),
      removed: new Map([[entity.storeName, [id]]]),
      created: new Map(),
    });
    return true;
  }

  private committed(commit: LocalCommit): void {
    const stores: Record<string, number[]> = {};
    for (const [name, rows] of commit.written) stores[name] = [...rows.keys()];
    // Appends to the written ids of the same store. Written 7 in A, with 3 removed from A and 9
    // from B, gives A: 7, 3 and B: 9.
    for (const [name, ids] of commit.removed) stores[name] = [...(stores[name] ?? []), ...ids];
    // Listeners on this page get the whole commit with its rows, while the channel is given only
    // the sequence number and the ids.
    this.hub.notify(Object.keys(stores), commit);
    this.channel?.announce(commit.seq, stores);
  }
}
