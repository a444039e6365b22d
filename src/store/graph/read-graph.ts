// Reads objects together with everything their relations reach, inside one
// read transaction, level by level with one batch of requests per level
// (what shares a group with the objects read comes with them), and
// wires the relations so that every target and to-many list can be read
// synchronously afterwards. A target id that does not exist reads as no
// target. Within one result, each stored object is one instance.

import { entityFromRow } from "../codec/entity-values";
import type { Row } from "../codec/row";
import type { CompiledEntity } from "../model/compiled-model";
import type { Identified } from "../relations/identified";
import { attachStoredTargets, type ToMany } from "../relations/to-many";
import { attachStoredTarget, type ToOne } from "../relations/to-one";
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
): Promise<Instance[]> {
  const rows = new Map<CompiledEntity, Map<number, Row>>();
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
            const targetId = row[property.slot] as number;
            if (targetId !== 0) need(property.target as CompiledEntity, targetId);
          }
          for (const relation of entity.toMany) {
            for (const targetId of row[relation.linkSlot] as readonly number[])
              need(relation.target, targetId);
          }
        }
      }),
    );
  }
  return wire(rows, root, ids);
}

function wire(
  rows: Map<CompiledEntity, Map<number, Row>>,
  root: CompiledEntity,
  ids: readonly number[],
): Instance[] {
  const instances = new Map<CompiledEntity, Map<number, Instance>>();
  for (const [entity, byId] of rows) {
    const made = new Map<number, Instance>();
    for (const [id, row] of byId) made.set(id, entityFromRow(entity, row) as Instance);
    instances.set(entity, made);
  }
  for (const [entity, byId] of rows) {
    const made = instances.get(entity) as Map<number, Instance>;
    for (const [id, row] of byId) {
      const instance = made.get(id) as Instance;
      for (const property of entity.toOne) {
        const targetId = row[property.slot] as number;
        const target =
          targetId === 0
            ? null
            : (instances.get(property.target as CompiledEntity)?.get(targetId) ?? null);
        (instance[property.field] as ToOne<Identified>)[attachStoredTarget](targetId, target);
      }
      for (const relation of entity.toMany) {
        const targets: Identified[] = [];
        const byTargetId = instances.get(relation.target);
        for (const targetId of row[relation.linkSlot] as readonly number[]) {
          const target = byTargetId?.get(targetId);
          if (target) targets.push(target);
        }
        (instance[relation.field] as ToMany<Identified>)[attachStoredTargets](targets);
      }
    }
  }
  const top = instances.get(root);
  const result: Instance[] = [];
  for (const id of ids) {
    const instance = top?.get(id);
    if (instance) result.push(instance);
  }
  return result;
}
