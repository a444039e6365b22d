// Reads objects together with everything their relations reach, inside one
// read transaction, level by level with one batch of requests per level, and
// wires the relations so that every target and to-many list can be read
// synchronously afterwards. A target id that does not exist reads as no
// target. Within one result, each stored object is one instance.

import { entityFromRow } from "../codec/entity-values";
import type { Row } from "../codec/row";
import type { CompiledEntity, CompiledRelation } from "../model/compiled-model";
import type { Identified } from "../relations/identified";
import { attachStoredTargets, type ToMany } from "../relations/to-many";
import { attachStoredTarget, type ToOne } from "../relations/to-one";
import { ascendingUnique } from "./id-runs";
import type { ReadSession } from "./read-session";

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
  session: ReadSession,
  root: CompiledEntity,
  ids: readonly number[],
): Promise<Instance[]> {
  const rows = new Map<CompiledEntity, Map<number, Row>>();
  const links = new Map<CompiledRelation, Map<number, readonly number[]>>();
  const rowsOf = (entity: CompiledEntity) => {
    let map = rows.get(entity);
    if (!map) {
      map = new Map();
      rows.set(entity, map);
    }
    return map;
  };
  const linksOf = (relation: CompiledRelation) => {
    let map = links.get(relation);
    if (!map) {
      map = new Map();
      links.set(relation, map);
    }
    return map;
  };
  // Ids already asked for, found or not, so that no id is asked twice.
  const asked = new Map<CompiledEntity, Set<number>>();
  const rowNeeds = new Needs<CompiledEntity>();
  const linkNeeds = new Needs<CompiledRelation>();
  const needRow = (entity: CompiledEntity, id: number) => {
    let seen = asked.get(entity);
    if (!seen) {
      seen = new Set();
      asked.set(entity, seen);
    }
    if (seen.has(id)) return;
    seen.add(id);
    rowNeeds.add(entity, id);
  };
  for (const id of ids) needRow(root, id);

  for (;;) {
    const rowBatch = rowNeeds.take();
    const linkBatch = linkNeeds.take();
    if (rowBatch.size === 0 && linkBatch.size === 0) break;
    const rowResults = [...rowBatch].map(async ([entity, wanted]) => {
      const found = await session.rows(entity, wanted);
      const into = rowsOf(entity);
      for (const [id, row] of found) {
        into.set(id, row);
        for (const property of entity.toOne) {
          const targetId = row[property.slot] as number;
          if (targetId !== 0) needRow(property.target as CompiledEntity, targetId);
        }
        for (const relation of entity.toMany) linkNeeds.add(relation, id);
      }
    });
    const linkResults = [...linkBatch].map(async ([relation, sources]) => {
      const found = await session.links(relation, sources);
      const into = linksOf(relation);
      for (const [source, targets] of found) {
        into.set(source, targets);
        for (const target of targets) needRow(relation.target, target);
      }
    });
    await Promise.all([...rowResults, ...linkResults]);
  }
  return wire(rows, links, root, ids);
}

function wire(
  rows: Map<CompiledEntity, Map<number, Row>>,
  links: Map<CompiledRelation, Map<number, readonly number[]>>,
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
        const targetIds = links.get(relation)?.get(id) ?? [];
        const targets: Identified[] = [];
        const byTargetId = instances.get(relation.target);
        for (const targetId of targetIds) {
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
