// Snapshots an entity graph for one put, at the moment put is called: the
// objects to write in order (each to-one target that is not stored yet before
// its owner, in the relations' order; new to-many targets after their owner),
// their values, and the links to add and remove.

import { readEntityValues } from "../codec/entity-values";
import type { RowValue } from "../codec/row";
import type { CompiledEntity, CompiledProperty, CompiledRelation } from "../model/compiled-model";
import type { Identified } from "../relations/identified";
import { pendingChanges, ToMany, type ToManyChanges } from "../relations/to-many";
import { ToOne } from "../relations/to-one";
import { EntityValueError } from "../store-errors";

export interface PlannedObject {
  readonly entity: CompiledEntity;
  readonly object: Identified;
  /** The id the object had when put was called (0: a new one is given out). */
  readonly givenId: number;
  readonly values: RowValue[];
  readonly targets: ReadonlyArray<{
    readonly property: CompiledProperty;
    readonly target: PlannedObject | number;
  }>;
  readonly links: PlannedLinks[];
  /**
   * The object put by the caller from which this one was first reached (the
   * object itself for those): new objects are stored in its group.
   */
  readonly root: PlannedObject;
  /** Settled inside the write transaction. */
  id: number;
}

export interface PlannedLinks {
  readonly relation: CompiledRelation;
  readonly collection: ToMany<Identified>;
  readonly changes: ToManyChanges<Identified>;
  readonly added: ReadonlyArray<PlannedObject | number>;
  readonly removed: readonly number[];
}

export interface PutPlan {
  readonly roots: readonly PlannedObject[];
  /** Every object to write, targets before owners. */
  readonly order: readonly PlannedObject[];
}

function idOf(entity: CompiledEntity, object: Identified): number {
  const id = object.id;
  if (!Number.isSafeInteger(id) || id < 0) {
    throw new EntityValueError(entity.name, "id", `expected an id (0 or more), got ${String(id)}`);
  }
  return id;
}

export function planPut(entity: CompiledEntity, objects: readonly Identified[]): PutPlan {
  const planned = new Map<Identified, PlannedObject>();
  const order: PlannedObject[] = [];

  const visit = (
    entity: CompiledEntity,
    object: Identified,
    root: PlannedObject | undefined,
  ): PlannedObject => {
    const seen = planned.get(object);
    if (seen) {
      if (seen.entity !== entity) {
        throw new EntityValueError(
          entity.name,
          "id",
          `the same object is also a ${seen.entity.name}`,
        );
      }
      return seen;
    }
    const fields = object as unknown as Record<string, unknown>;
    const targets: Array<{ property: CompiledProperty; target: PlannedObject | number }> = [];
    const links: PlannedLinks[] = [];
    const plannedObject = {
      entity,
      object,
      givenId: idOf(entity, object),
      values: readEntityValues(entity, object),
      targets,
      links,
      root: root as PlannedObject,
      id: 0,
    };
    plannedObject.root ??= plannedObject;
    planned.set(object, plannedObject);
    for (const property of entity.toOne) {
      const relation = fields[property.field];
      if (!(relation instanceof ToOne)) {
        throw new EntityValueError(entity.name, property.field, "expected a to-one relation");
      }
      const target = relation.isTargetKnown ? (relation.target as Identified | null) : null;
      if (target && target.id === 0) {
        targets.push({
          property,
          target: visit(property.target as CompiledEntity, target, plannedObject.root),
        });
      } else {
        targets.push({ property, target: relation.targetId });
      }
    }
    order.push(plannedObject);
    for (const relation of entity.toMany) {
      const collection = fields[relation.field];
      if (!(collection instanceof ToMany)) {
        throw new EntityValueError(entity.name, relation.field, "expected a to-many relation");
      }
      if (!collection.hasPendingChanges) continue;
      const changes = collection[pendingChanges]();
      const added = changes.added.map((target) =>
        target.id === 0
          ? visit(relation.target, target, plannedObject.root)
          : idOf(relation.target, target),
      );
      const removed = changes.removed.map((target) => target.id).filter((id) => id !== 0);
      links.push({ relation, collection, changes, added, removed });
    }
    return plannedObject;
  };

  const roots = objects.map((object) => visit(entity, object, undefined));
  return { roots, order };
}
