// Carries out a put plan in one write transaction: gives out ids, writes each
// object's bytes with its index values, links and reach, and adds the
// transaction's entry to the change log. Asked to replace owned objects, it
// first reads what the replaced owners' stored versions own and, after the
// writes, removes what the new graph does not reach. Anything that fails
// aborts the transaction, so nothing of the put is committed.

import { encodeObject } from "../codec/object-writer";
import type { Row } from "../codec/row";
import type { CompiledEntity } from "../model/compiled-model";
import { addChange } from "../persistence/change-log";
import type { IdAllocator, Reservation } from "../persistence/id-allocator";
import { requestResult } from "../persistence/idb-request";
import { type StoredRecord, storedRecordOf } from "../persistence/stored-record";
import type { Identified } from "../relations/identified";
import { ascendingUnique } from "./id-runs";
import { readOwnedObjects } from "./owned-objects";
import { type PlannedObject, type PutPlan, reachOf } from "./put-plan";

export interface WrittenGraph {
  readonly seq: number;
  /** What the cache should hold afterwards, per object store. */
  readonly entries: ReadonlyMap<string, Array<readonly [number, Row]>>;
  /** Ids removed per object store: owned objects the new graph no longer reaches. */
  readonly removed: ReadonlyMap<string, number[]>;
  readonly reservation: Reservation | undefined;
}

async function allocateIds(transaction: IDBTransaction, plan: PutPlan, allocator: IdAllocator) {
  const counts = new Map<string, number>();
  const given = new Map<string, number[]>();
  for (const object of plan.order) {
    const name = object.entity.name;
    if (object.givenId === 0) counts.set(name, (counts.get(name) ?? 0) + 1);
    else {
      const ids = given.get(name);
      if (ids) ids.push(object.givenId);
      else given.set(name, [object.givenId]);
    }
  }
  const { ids, reservation } = await allocator.allocate(transaction, { counts, given });
  const next = new Map<string, number>();
  for (const object of plan.order) {
    if (object.givenId !== 0) {
      object.id = object.givenId;
      continue;
    }
    const name = object.entity.name;
    const index = next.get(name) ?? 0;
    object.id = (ids.get(name) as number[])[index];
    next.set(name, index + 1);
  }
  return reservation;
}

/** The stored links of replaced owners, which the put adds to and removes from. */
async function storedLinks(
  transaction: IDBTransaction,
  plan: PutPlan,
): Promise<Map<PlannedObject, number[][]>> {
  const owners = plan.order.filter(
    (object) => object.givenId !== 0 && object.entity.toMany.length > 0,
  );
  const found = new Map<PlannedObject, number[][]>();
  await Promise.all(
    owners.map(async (object) => {
      const store = transaction.objectStore(object.entity.storeName);
      const record = (await requestResult(store.get(object.id))) as StoredRecord | undefined;
      found.set(object, record?.links ?? []);
    }),
  );
  return found;
}

export interface WriteOptions {
  /** Remove what the replaced objects' stored versions owned and the new graph does not reach. */
  readonly replaceOwned: boolean;
}

export async function writeGraph(
  transaction: IDBTransaction,
  plan: PutPlan,
  allocator: IdAllocator,
  options: WriteOptions,
): Promise<WrittenGraph> {
  const reservation = await allocateIds(transaction, plan, allocator);
  const [existingLinks, owned] = await Promise.all([
    storedLinks(transaction, plan),
    options.replaceOwned
      ? readOwnedObjects(
          transaction,
          plan.roots.filter((root) => root.givenId !== 0),
        )
      : undefined,
  ]);
  const reached = new Map<string, Set<number>>();
  const reach = (storeName: string, id: number) => {
    if (id === 0) return;
    let ids = reached.get(storeName);
    if (!ids) {
      ids = new Set();
      reached.set(storeName, ids);
    }
    ids.add(id);
  };
  const planned = new Map<Identified, PlannedObject>(
    plan.order.map((object) => [object.object, object]),
  );
  const idOf = (object: Identified) => planned.get(object)?.id ?? object.id;
  const roots = new Set(plan.roots);

  const entries = new Map<string, Array<readonly [number, Row]>>();
  for (const object of plan.order) {
    const { entity } = object;
    const row = [...object.values];
    row[entity.idProperty.slot] = object.id;
    for (const { property, target } of object.targets) {
      row[property.slot] = typeof target === "number" ? target : target.id;
    }
    entity.toMany.forEach((relation, index) => {
      const changes = object.links.find((links) => links.relation === relation);
      const removed = new Set(changes?.removed ?? []);
      const added = (changes?.added ?? []).map((target) =>
        typeof target === "number" ? target : target.id,
      );
      const kept = existingLinks.get(object)?.[index] ?? [];
      row[relation.linkSlot] = Object.freeze(
        ascendingUnique([...kept, ...added]).filter((id) => !removed.has(id)),
      );
    });
    const frozen: Row = Object.freeze(row);
    if (owned) {
      reach(entity.storeName, object.id);
      for (const property of entity.toOne) {
        reach((property.target as CompiledEntity).storeName, frozen[property.slot] as number);
      }
      for (const relation of entity.toMany) {
        for (const id of frozen[relation.linkSlot] as readonly number[]) {
          reach(relation.target.storeName, id);
        }
      }
    }
    const bytes = encodeObject(entity, frozen);
    // Only the objects put by the caller carry their reach: reads start from them.
    const hint = roots.has(object) ? reachOf(entity, object.object, idOf) : undefined;
    const record = storedRecordOf(entity, frozen, bytes, hint);
    // A new object is added, never put over: should another page have stored
    // an object under an id of this page's block, the commit fails instead of
    // overwriting it (and the store retries with a fresh block).
    const store = transaction.objectStore(entity.storeName);
    if (object.givenId === 0) store.add(record);
    else store.put(record);
    let list = entries.get(entity.storeName);
    if (!list) {
      list = [];
      entries.set(entity.storeName, list);
    }
    list.push([object.id, frozen]);
  }
  const removed = new Map<string, number[]>();
  if (owned) {
    // A stored object the new graph links by id is not rewritten: what it
    // reaches stays reached.
    const written = new Map<string, Set<number>>();
    for (const object of plan.order) {
      let ids = written.get(object.entity.storeName);
      if (!ids) {
        ids = new Set();
        written.set(object.entity.storeName, ids);
      }
      ids.add(object.id);
    }
    const linked: Array<{ entity: CompiledEntity; id: number }> = [];
    for (const [entity, ids] of owned) {
      const kept = reached.get(entity.storeName);
      for (const id of ids) {
        if (kept?.has(id) && !written.get(entity.storeName)?.has(id)) linked.push({ entity, id });
      }
    }
    for (const [entity, ids] of await readOwnedObjects(transaction, linked)) {
      for (const id of ids) reach(entity.storeName, id);
    }
  }
  for (const [entity, ids] of owned ?? []) {
    const kept = reached.get(entity.storeName);
    const gone = ascendingUnique(ids).filter((id) => !kept?.has(id));
    if (gone.length === 0) continue;
    const store = transaction.objectStore(entity.storeName);
    for (const id of gone) store.delete(id);
    removed.set(entity.storeName, gone);
  }
  const stores: Record<string, number[]> = Object.fromEntries(
    [...entries].map(([name, written]) => [name, written.map(([id]) => id)]),
  );
  for (const [name, ids] of removed) stores[name] = [...(stores[name] ?? []), ...ids];
  const seq = await addChange(transaction, stores);
  return { seq, entries, removed, reservation };
}
