// The objects that stored owners own: their to-one targets, recursively the
// targets' own to-one and to-many targets, and their to-many targets, read
// from the stored objects' relation index keys and links (no bytes are
// decoded), wherever each lives. A put that replaces owners reads this before
// it overwrites them, so that what the new graph no longer reaches can be
// removed with it.

import type { CompiledEntity } from "../model/compiled-model";
import type { WriteSession } from "./write-session";

export interface StoredOwner {
  readonly entity: CompiledEntity;
  readonly id: number;
}

function hasRelations(entity: CompiledEntity): boolean {
  return entity.toOne.length > 0 || entity.toMany.length > 0;
}

/** Per entity, the ids the stored `owners` own, level by level. */
export async function readOwnedObjects(
  session: WriteSession,
  owners: readonly StoredOwner[],
): Promise<Map<CompiledEntity, Set<number>>> {
  const owned = new Map<CompiledEntity, Set<number>>();
  const visited = new Map<CompiledEntity, Set<number>>();
  let level: StoredOwner[] = [];
  const enqueue = (into: StoredOwner[], entity: CompiledEntity, id: number) => {
    let seen = visited.get(entity);
    if (!seen) {
      seen = new Set();
      visited.set(entity, seen);
    }
    if (seen.has(id)) return;
    seen.add(id);
    into.push({ entity, id });
  };
  for (const owner of owners) {
    if (owner.id !== 0 && hasRelations(owner.entity)) enqueue(level, owner.entity, owner.id);
  }
  while (level.length > 0) {
    await session.locate(level);
    const next: StoredOwner[] = [];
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
    for (const { entity, id } of level) {
      if (!session.stored(entity, id)) continue;
      for (const property of entity.toOne) {
        own(property.target as CompiledEntity, session.storedTarget(entity, id, property));
      }
      const links = session.storedLinks(entity, id);
      entity.toMany.forEach((relation, index) => {
        const targets = links[index];
        if (Array.isArray(targets)) for (const target of targets) own(relation.target, target);
      });
    }
    level = next;
  }
  return owned;
}
