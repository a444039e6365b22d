// Reads objects together with everything their relations reach, inside one
// read transaction, level by level with one batch of requests per level
// (what shares a group with the objects read comes with them), so that
// every target and to-many list can be read synchronously afterwards. The
// entities read their fields from the stored bytes when first touched, and
// a relation makes its target's entity when first read. A target id that
// does not exist reads as no target. Within one result, each stored object
// is one instance.

import { type DecodedValues, type StoredGraph, storedEntity } from "../codec/entity-values";
import type { ReadRow } from "../codec/row";
import type { CompiledEntity } from "../model/compiled-model";
import type { Identified } from "../relations/identified";
import { ascendingUnique } from "./id-runs";
import type { RowSource } from "./row-source";

type Instance = Record<string, unknown> & Identified;

class Needs<K> {
  private readonly wanted = new Map<K, Set<number>>();

  add(key: K, id: number): void {
    let ids = this.wanted.get(key);
    if (!ids) {
      ids = new Set();
      this.wanted.set(key, ids);
    }
    ids.add(id);
  }

  take(): Map<K, number[]> {
    const taken = new Map<K, number[]>();
    for (const [key, ids] of this.wanted) taken.set(key, ascendingUnique(ids));
    this.wanted.clear();
    return taken;
  }
}

export async function readGraph(
  session: RowSource,
  root: CompiledEntity,
  ids: readonly number[],
  shared?: DecodedValues,
): Promise<Instance[]> {
  const rows = new Map<CompiledEntity, Map<number, ReadRow>>();
  const rowsOf = (entity: CompiledEntity) => {
    let map = rows.get(entity);
    if (!map) {
      map = new Map();
      rows.set(entity, map);
    }
    return map;
  };
  // Ids already asked for, found or not, so that no id is asked twice.
  const asked = new Map<CompiledEntity, Set<number>>();
  const needs = new Needs<CompiledEntity>();
  const need = (entity: CompiledEntity, id: number) => {
    let seen = asked.get(entity);
    if (!seen) {
      seen = new Set();
      asked.set(entity, seen);
    }
    if (seen.has(id)) return;
    seen.add(id);
    needs.add(entity, id);
  };
  for (const id of ids) need(root, id);

  for (;;) {
    const batch = needs.take();
    if (batch.size === 0) break;
    await Promise.all(
      [...batch].map(async ([entity, wanted]) => {
        const found = await session.rows(entity, wanted);
        const into = rowsOf(entity);
        for (const [id, row] of found) {
          into.set(id, row);
          for (const property of entity.toOne) {
            const targetId = row.at(property.slot) as number;
            if (targetId !== 0) need(property.target as CompiledEntity, targetId);
          }
          for (const relation of entity.toMany) {
            for (const targetId of row.at(relation.linkSlot) as readonly number[])
              need(relation.target, targetId);
          }
        }
      }),
    );
  }
  return wire(new ReadResult(rows, shared), root, ids);
}

/**
 * The read's objects, each made into its one entity instance when first
 * reached (a result's own objects at once, their targets when a relation is
 * first read).
 */
class ReadResult implements StoredGraph {
  private readonly instances = new Map<CompiledEntity, Map<number, Instance>>();

  constructor(
    private readonly rows: Map<CompiledEntity, Map<number, ReadRow>>,
    private readonly shared: DecodedValues | undefined,
  ) {}

  instance(entity: CompiledEntity, id: number): Instance | null {
    let made = this.instances.get(entity);
    if (!made) {
      made = new Map();
      this.instances.set(entity, made);
    }
    const known = made.get(id);
    if (known) return known;
    const row = this.rows.get(entity)?.get(id);
    if (!row) return null;
    const instance = storedEntity(entity, id, row, this, this.shared) as Instance;
    made.set(id, instance);
    return instance;
  }
}

function wire(graph: ReadResult, root: CompiledEntity, ids: readonly number[]): Instance[] {
  const result: Instance[] = [];
  for (const id of ids) {
    const instance = graph.instance(root, id);
    if (instance) result.push(instance);
  }
  return result;
}
