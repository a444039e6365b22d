// Carries out a put plan in one write transaction: gives out ids, writes each
// object's bytes with its index keys and links into its group and its group's
// key into the id directory (a replaced
// object where it is stored, a new object in the group of the object the
// caller put, which starts a group when it is new itself), and adds the
// transaction's entry to the change log. Asked to replace owned objects, it
// first reads what the replaced owners' stored versions own and, after the
// writes, removes what the new graph does not reach. Objects the caller asks
// to remove go in the same transaction, with what they own unless the new
// graph reaches it. Anything that fails aborts the transaction, so nothing of
// the put is committed.

import { committedRows, type EncodedObject } from "../codec/object-reader";
import { encodeObject, lastEncodedTextsAscii } from "../codec/object-writer";
import type { ReadRow, Row } from "../codec/row";
import type { CompiledEntity, CompiledModel } from "../model/compiled-model";
import type { DirectoryRecordView, DirectoryState } from "../persistence/directory";
import type { IdAllocator, Reservation } from "../persistence/id-allocator";
import { objectKey, storedObjectOf } from "../persistence/stored-record";
import type { SummaryCommit } from "../summary/summary-commit";
import { ascendingUnique } from "./id-runs";
import { readOwnedObjects } from "./owned-objects";
import type { PlannedObject, PutPlan } from "./put-plan";
import { type LoadedGroup, WriteSession } from "./write-session";

export interface WrittenGraph {
  readonly seq: number;
  /**
   * What the cache should hold afterwards, per object store: each object
   * written as its encoded bytes (read from them like an object read from
   * the store), so that what a page commits costs its bytes, not its values.
   */
  readonly entries: ReadonlyMap<string, Array<readonly [number, ReadRow]>>;
  /** Ids removed per object store: owned objects the new graph no longer reaches. */
  readonly removed: ReadonlyMap<string, number[]>;
  readonly reservation: Reservation | undefined;
  /** The directory blocks as the commit leaves them. */
  readonly directory: readonly DirectoryRecordView[];
  /** What the commit logged of the directory. */
  readonly directoryCommit: {
    readonly moves: Uint32Array | Float64Array | undefined;
    readonly folded: boolean;
  };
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

export interface WriteOptions {
  /** Remove what the replaced objects' stored versions owned and the new graph does not reach. */
  readonly replaceOwned: boolean;
  /** Stored objects to remove, with what they own that the new graph does not reach. */
  readonly remove?: readonly { readonly entity: CompiledEntity; readonly id: number }[];
}

export async function writeGraph(
  transaction: IDBTransaction,
  model: CompiledModel,
  plan: PutPlan,
  allocator: IdAllocator,
  options: WriteOptions,
  directory: DirectoryState,
  logEarly = true,
  summaries: readonly SummaryCommit[] = [],
): Promise<WrittenGraph> {
  const session = new WriteSession(transaction, model, directory, logEarly);
  const reservation = await allocateIds(transaction, plan, allocator);
  for (const summary of summaries) {
    summary.settle(plan);
    summary.prefetch(transaction, options.remove);
  }
  // Objects with a caller's id are the objects the caller put: find where
  // they are stored. New objects' directory blocks are read meanwhile.
  const replaced = plan.order.filter((object) => object.givenId !== 0);
  const fresh = plan.order.filter((object) => object.givenId === 0);
  session.prefetch(fresh);
  if (replaced.length > 0) await session.locate(replaced);
  await session.loadGroups(
    replaced
      .filter((object) => !session.where(object.entity, object.id))
      .map((object) => objectKey(object.entity, object.id)),
  );
  const removals = options.remove ?? [];
  if (removals.length > 0) await session.locate(removals);
  const owners = [
    ...(options.replaceOwned ? plan.roots.filter((root) => root.givenId !== 0) : []),
    ...removals,
  ];
  const owned =
    options.replaceOwned || removals.length > 0
      ? await readOwnedObjects(session, owners)
      : undefined;
  const homes = new Map<PlannedObject, LoadedGroup>();
  const homeOf = (object: PlannedObject): LoadedGroup => {
    const root = object.root;
    let home = homes.get(root);
    if (!home) {
      const key = objectKey(root.entity, root.id);
      home =
        root.givenId === 0
          ? session.newGroup(key)
          : (session.where(root.entity, root.id) ?? session.group(key));
      homes.set(root, home);
    }
    return home;
  };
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

  const encoded: EncodedObject[] = [];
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
      const kept =
        object.givenId === 0 ? [] : (session.storedLinks(entity, object.id)[index] ?? []);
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
    encoded.push({ entity, row: frozen, bytes, asciiTexts: lastEncodedTextsAscii() });
    session.write(homeOf(object), storedObjectOf(entity, frozen, bytes));
  }
  const entries = new Map<string, Array<readonly [number, ReadRow]>>();
  committedRows(encoded).forEach((row, index) => {
    const { entity, id } = plan.order[index];
    let list = entries.get(entity.storeName);
    if (!list) {
      list = [];
      entries.set(entity.storeName, list);
    }
    list.push([id, row]);
  });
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
    for (const [entity, ids] of await readOwnedObjects(session, linked)) {
      for (const id of ids) reach(entity.storeName, id);
    }
  }
  for (const [entity, ids] of owned ?? []) {
    const kept = reached.get(entity.storeName);
    const gone = ascendingUnique(ids).filter((id) => !kept?.has(id));
    if (gone.length === 0) continue;
    await session.locate(gone.map((id) => ({ entity, id })));
    for (const id of gone) session.remove(entity, id);
    removed.set(entity.storeName, gone);
  }
  for (const { entity, id } of removals) {
    if (reached.get(entity.storeName)?.has(id) || !session.remove(entity, id)) continue;
    const ids = removed.get(entity.storeName);
    if (ids) ids.push(id);
    else removed.set(entity.storeName, [id]);
  }
  session.flushGroups();
  const stores: Record<string, number[]> = Object.fromEntries(
    [...entries].map(([name, written]) => [name, written.map(([id]) => id)]),
  );
  for (const [name, ids] of removed) stores[name] = [...(stores[name] ?? []), ...ids];
  for (const summary of summaries) summary.removed(removed);
  await Promise.all(summaries.map((summary) => summary.load(transaction)));
  const seq = await session.finish(stores, fresh, (latest, next) => {
    for (const summary of summaries) summary.write(transaction, latest, next);
  });
  return {
    seq,
    entries,
    removed,
    reservation,
    directory: session.directoryBlocks(),
    directoryCommit: session.directoryCommit(),
  };
}
