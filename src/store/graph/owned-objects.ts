// The objects that stored owners own: their to-one targets, recursively the
// targets' own to-one and to-many targets, and their to-many targets, read
// from the stored records' index values and links (no bytes are decoded).
// A put that replaces owners reads this before it overwrites them, so that
// what the new graph no longer reaches can be removed with it.

import type { CompiledEntity } from "../model/compiled-model";
import { requestResult } from "../persistence/idb-request";
import type { StoredRecord } from "../persistence/stored-record";
import { ascendingUnique, idRuns } from "./id-runs";

export interface StoredOwner {
  readonly entity: CompiledEntity;
  readonly id: number;
}

function hasRelations(entity: CompiledEntity): boolean {
  return entity.toOne.length > 0 || entity.toMany.length > 0;
}

async function fetchRecords(
  store: IDBObjectStore,
  ascendingIds: readonly number[],
): Promise<StoredRecord[]> {
  const wanted = new Set(ascendingIds);
  const requests = idRuns(ascendingIds).map(([low, high]) =>
    low === high
      ? requestResult(store.get(low)).then((record) =>
          record === undefined ? [] : [record as StoredRecord],
        )
      : (requestResult(store.getAll(IDBKeyRange.bound(low, high))) as Promise<StoredRecord[]>),
  );
  return (await Promise.all(requests)).flat().filter((record) => wanted.has(record.id));
}

/** Per entity, the ids the stored `owners` own, level by level in as few requests as ids allow. */
export async function readOwnedObjects(
  transaction: IDBTransaction,
  owners: readonly StoredOwner[],
): Promise<Map<CompiledEntity, Set<number>>> {
  const owned = new Map<CompiledEntity, Set<number>>();
  let level = new Map<CompiledEntity, number[]>();
  const visited = new Map<CompiledEntity, Set<number>>();
  const enqueue = (into: Map<CompiledEntity, number[]>, entity: CompiledEntity, id: number) => {
    let seen = visited.get(entity);
    if (!seen) {
      seen = new Set();
      visited.set(entity, seen);
    }
    if (seen.has(id)) return;
    seen.add(id);
    let list = into.get(entity);
    if (!list) {
      list = [];
      into.set(entity, list);
    }
    list.push(id);
  };
  for (const owner of owners) {
    if (owner.id !== 0 && hasRelations(owner.entity)) enqueue(level, owner.entity, owner.id);
  }
  while (level.size > 0) {
    const next = new Map<CompiledEntity, number[]>();
    const own = (entity: CompiledEntity, id: unknown) => {
      if (typeof id !== "number" || !Number.isSafeInteger(id) || id <= 0) return;
      let ids = owned.get(entity);
      if (!ids) {
        ids = new Set();
        owned.set(entity, ids);
      }
      ids.add(id);
      if (hasRelations(entity)) enqueue(next, entity, id);
    };
    await Promise.all(
      [...level].map(async ([entity, ids]) => {
        const store = transaction.objectStore(entity.storeName);
        for (const record of await fetchRecords(store, ascendingUnique(ids))) {
          for (const property of entity.toOne) {
            own(property.target as CompiledEntity, record.keys?.[property.name]);
          }
          entity.toMany.forEach((relation, index) => {
            const links = record.links?.[index];
            if (Array.isArray(links)) for (const id of links) own(relation.target, id);
          });
        }
      }),
    );
    level = next;
  }
  return owned;
}
