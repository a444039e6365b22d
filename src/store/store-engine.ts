// The core every box and query goes through: the opened database, the
// compiled model, the cache, and the read, put and remove transactions, with
// what follows a commit (cache update, ids written back, watchers and other
// tabs told).

import { ObjectCache } from "./cache/object-cache";
import { planPut } from "./graph/put-plan";
import { readGraph } from "./graph/read-graph";
import { ReadSession } from "./graph/read-session";
import { writeGraph } from "./graph/write-graph";
import { type CompiledEntity, type CompiledModel, META_STORE } from "./model/compiled-model";
import { requestResult, runInTransaction, transactionDone } from "./persistence/idb-request";
import { readState, writeState } from "./persistence/store-state";
import type { Identified } from "./relations/identified";
import { applyCommitted } from "./relations/to-many";
import { StoreClosedError } from "./store-errors";
import { ChangeHub } from "./watch/change-hub";
import type { CommittedChange } from "./watch/committed-change";
import { TabChannel } from "./watch/tab-channel";

const NO_LINKS: readonly number[] = Object.freeze([]);

export class StoreEngine {
  readonly cache: ObjectCache;
  readonly hub = new ChangeHub();
  private readonly channel: TabChannel | undefined;
  private closedBecause: string | undefined;
  private readonly reachable = new Map<CompiledEntity, ReadonlySet<string>>();

  constructor(
    readonly name: string,
    private readonly database: IDBDatabase,
    readonly compiled: CompiledModel,
    options: { crossTab: boolean; cacheCapacity?: number },
  ) {
    this.cache = new ObjectCache(options.cacheCapacity);
    if (options.crossTab) this.channel = new TabChannel(name, this.cache, this.hub);
    database.onversionchange = () => this.close("a newer version of the app opened it elsewhere");
  }

  get isClosed(): boolean {
    return this.closedBecause !== undefined;
  }

  close(because = "it was closed"): void {
    if (this.closedBecause !== undefined) return;
    this.closedBecause = because;
    this.channel?.close();
    this.database.close();
    this.cache.clear();
  }

  private ensureOpen(): void {
    if (this.closedBecause !== undefined) throw new StoreClosedError(this.name, this.closedBecause);
  }

  /** Object stores a read of `entity` may touch: it and all its relations reach. */
  storesReachedFrom(entity: CompiledEntity): ReadonlySet<string> {
    let names = this.reachable.get(entity);
    if (names) return names;
    const found = new Set<string>();
    const pending = [entity];
    const seen = new Set<CompiledEntity>();
    while (pending.length > 0) {
      const next = pending.pop() as CompiledEntity;
      if (seen.has(next)) continue;
      seen.add(next);
      found.add(next.storeName);
      for (const property of next.toOne) pending.push(property.target as CompiledEntity);
      for (const relation of next.toMany) {
        found.add(relation.storeName);
        pending.push(relation.target);
      }
    }
    names = found;
    this.reachable.set(entity, names);
    return names;
  }

  /** Runs `body` in one read transaction over everything `entity` reaches. */
  async read<R>(entity: CompiledEntity, body: (session: ReadSession) => Promise<R>): Promise<R> {
    this.ensureOpen();
    const names = [...this.storesReachedFrom(entity)];
    const transaction = this.database.transaction([...names, META_STORE], "readonly");
    transactionDone(transaction).catch(() => undefined);
    try {
      const session = await ReadSession.begin(transaction, this.cache, names);
      return await body(session);
    } catch (error) {
      try {
        transaction.abort();
      } catch {
        // already finished
      }
      throw error;
    }
  }

  readObjects(entity: CompiledEntity, ids: readonly number[]): Promise<Identified[]> {
    return this.read(entity, (session) => readGraph(session, entity, ids));
  }

  async put(entity: CompiledEntity, objects: readonly Identified[]): Promise<number[]> {
    this.ensureOpen();
    const plan = planPut(entity, objects);
    const transaction = this.database.transaction([...plan.storeNames, META_STORE], "readwrite");
    const written = await runInTransaction(transaction, (active) => writeGraph(active, plan));
    for (const change of written.changes) {
      this.cache.applyCommit(
        change.storeName,
        change.before,
        change.after,
        written.entries.get(change.storeName) ?? [],
      );
    }
    for (const object of plan.order) object.object.id = object.id;
    for (const object of plan.order) {
      for (const links of object.links) links.collection[applyCommitted](links.changes);
    }
    this.committed(written.changes);
    return plan.roots.map((root) => root.id);
  }

  async remove(entity: CompiledEntity, id: number): Promise<boolean> {
    this.ensureOpen();
    const relationStores = entity.toMany.map((relation) => relation.storeName);
    const transaction = this.database.transaction(
      [entity.storeName, ...relationStores, META_STORE],
      "readwrite",
    );
    const changes = await runInTransaction(transaction, async (active) => {
      const [count, state] = await Promise.all([
        requestResult(active.objectStore(entity.storeName).count(id)),
        readState(active),
      ]);
      if (count === 0) return [];
      active.objectStore(entity.storeName).delete(id);
      for (const name of relationStores) active.objectStore(name).delete(id);
      const changed: CommittedChange[] = [entity.storeName, ...relationStores].map((storeName) => {
        const before = state.versions[storeName] ?? 0;
        state.versions[storeName] = before + 1;
        return { storeName, before, after: before + 1, keys: [id] };
      });
      writeState(active, state);
      return changed;
    });
    if (changes.length === 0) return false;
    for (const change of changes) {
      const gone = change.storeName === entity.storeName ? null : NO_LINKS;
      this.cache.applyCommit(change.storeName, change.before, change.after, [[id, gone]]);
    }
    this.committed(changes);
    return true;
  }

  private committed(changes: readonly CommittedChange[]): void {
    this.hub.notify(changes.map((change) => change.storeName));
    this.channel?.announce(changes);
  }
}
