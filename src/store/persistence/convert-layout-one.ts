// Converts a database of the first layout (one object store per entity, one
// record per object) in its upgrade transaction: every object, with its bytes
// as they are, its links and its index keys, moves into a group record of the
// objects store, and the per-entity stores go. Each owner that nothing points
// to (an offer, a code), in ascending id, takes the objects its relations
// reach that no earlier owner took; what is left forms groups of its own the
// same way; the id directory lists every object's group. Ids, the id
// counters, the model and the change log stay.

import type { CompiledEntity, CompiledModel } from "../model/compiled-model";
import { DIRECTORY_STORE, OBJECTS_STORE } from "../model/compiled-model";
import { directoryOf, markDirectoryWhole } from "./directory";
import { requestResult } from "./idb-request";
import { createObjectsStore } from "./objects-store";
import { ABSENT_KEY, groupRecordOf, type StoredObject } from "./stored-record";

/** A record of the first layout. */
interface LayoutOneRecord {
  id: number;
  bytes: Uint8Array;
  keys?: Record<string, IDBValidKey>;
  links?: number[][];
}

function keysOf(entity: CompiledEntity, record: LayoutOneRecord): Array<IDBValidKey | null> {
  const keys = record.keys ?? {};
  return entity.indexes.map((index) => {
    if (index.properties.length === 1) {
      const property = index.properties[0];
      const key = keys[property.name];
      if (property.kind === "relation") return typeof key === "number" && key !== 0 ? key : null;
      return key ?? ABSENT_KEY;
    }
    return index.properties.map((property) => keys[property.name] ?? ABSENT_KEY);
  });
}

function storedObjectOf(entity: CompiledEntity, record: LayoutOneRecord): StoredObject {
  const links =
    entity.toMany.length === 0
      ? 0
      : entity.toMany.map((_, i) => (Array.isArray(record.links?.[i]) ? record.links[i] : []));
  return [entity.definition.id, record.id, record.bytes, links, keysOf(entity, record)];
}

/** Owners first: entities no relation points to, then the rest, in the model's order. */
function foundingOrder(compiled: CompiledModel): CompiledEntity[] {
  const targeted = new Set<CompiledEntity>();
  for (const entity of compiled.entities) {
    for (const property of entity.toOne) targeted.add(property.target as CompiledEntity);
    for (const relation of entity.toMany) targeted.add(relation.target);
  }
  return [
    ...compiled.entities.filter((entity) => !targeted.has(entity)),
    ...compiled.entities.filter((entity) => targeted.has(entity)),
  ];
}

export function convertLayoutOne(
  database: IDBDatabase,
  transaction: IDBTransaction,
  compiled: CompiledModel,
  fail: (error: unknown) => void,
): void {
  const entities = compiled.entities.filter((entity) =>
    database.objectStoreNames.contains(entity.storeName),
  );
  Promise.all(
    entities.map((entity) =>
      requestResult(transaction.objectStore(entity.storeName).getAll()).then(
        (records) => [entity, records as LayoutOneRecord[]] as const,
      ),
    ),
  )
    .then((read) => {
      const byEntity = new Map(
        read.map(([entity, records]) => [entity, new Map(records.map((r) => [r.id, r]))]),
      );
      const taken = new Map<CompiledEntity, Set<number>>(
        entities.map((entity) => [entity, new Set()]),
      );
      const groups: Array<{ founder: [number, number]; objects: StoredObject[] }> = [];
      for (const founder of foundingOrder(compiled)) {
        for (const record of [...(byEntity.get(founder)?.values() ?? [])].sort(
          (a, b) => a.id - b.id,
        )) {
          if (taken.get(founder)?.has(record.id)) continue;
          const objects: StoredObject[] = [];
          const pending: Array<[CompiledEntity, number]> = [[founder, record.id]];
          while (pending.length > 0) {
            const [entity, id] = pending.pop() as [CompiledEntity, number];
            const stored = byEntity.get(entity)?.get(id);
            const seen = taken.get(entity);
            if (!stored || !seen || seen.has(id)) continue;
            seen.add(id);
            objects.push(storedObjectOf(entity, stored));
            for (const property of entity.toOne) {
              const target = stored.keys?.[property.name];
              if (typeof target === "number" && target > 0)
                pending.push([property.target as CompiledEntity, target]);
            }
            entity.toMany.forEach((relation, i) => {
              const links = stored.links?.[i];
              if (!Array.isArray(links)) return;
              for (const target of links) {
                if (typeof target === "number" && target > 0)
                  pending.push([relation.target, target]);
              }
            });
          }
          groups.push({ founder: [founder.definition.id, record.id], objects });
        }
      }
      for (const entity of entities) database.deleteObjectStore(entity.storeName);
      createObjectsStore(database, compiled);
      const store = transaction.objectStore(OBJECTS_STORE);
      const records = groups.map(({ founder, objects }) =>
        groupRecordOf(founder, objects, (id) => compiled.entityById(id)),
      );
      for (const record of records) store.add(record);
      const directory = transaction.objectStore(DIRECTORY_STORE);
      for (const block of directoryOf(
        groups.map(({ founder, objects }) => ({ key: founder, objects })),
      ))
        directory.add(block);
      return markDirectoryWhole(transaction);
    })
    .catch(fail);
}
