// Moves values between entity objects and rows: the one place that knows how
// a property's value sits in an entity field.

import type { CompiledEntity, CompiledProperty, CompiledRelation } from "../model/compiled-model";
import type { Identified } from "../relations/identified";
import { attachStoredTargets, ToMany } from "../relations/to-many";
import { attachStoredTarget, ToOne } from "../relations/to-one";
import { EntityValueError } from "../store-errors";
import { StoredRow } from "./object-reader";
import type { ReadRow, RowValue } from "./row";

type Fields = Record<string, unknown>;

/**
 * A snapshot of the entity's own values by slot. Relation slots are left
 * empty: the caller fills them with the target ids it settles on.
 */
export function readEntityValues(entity: CompiledEntity, object: object): RowValue[] {
  const fields = object as Fields;
  const row: RowValue[] = new Array(entity.rowLength);
  for (const property of entity.properties) {
    if (property.kind === "relation") continue;
    const value = fields[property.field];
    if (value === undefined || value === null) continue;
    if (property.kind === "date") {
      if (!(value instanceof Date)) {
        throw new EntityValueError(entity.name, property.name, "expected a date-time");
      }
      row[property.slot] = value.getTime();
    } else if (property.kind === "strings") {
      row[property.slot] = Array.isArray(value) ? Object.freeze([...value]) : (value as RowValue);
    } else {
      row[property.slot] = value as RowValue;
    }
  }
  return row;
}

/** A slot's value as an entity field holds it: a list of its own, a Date. */
function fieldValue(row: ReadRow, property: CompiledProperty): unknown {
  if (row instanceof StoredRow) return row.read(property);
  const value = row.at(property.slot);
  if (value === undefined) return undefined;
  if (property.kind === "date") return new Date(value as number);
  if (property.kind === "strings") return [...(value as readonly string[])];
  return value;
}

/** A new entity holding the row's values; relations are attached by the caller. */
export function entityFromRow(entity: CompiledEntity, row: ReadRow): Record<string, unknown> {
  const object = entity.create();
  for (const property of entity.properties) {
    if (property.kind === "relation") continue;
    const value = fieldValue(row, property);
    if (value !== undefined) object[property.field] = value;
  }
  return object;
}

/** Where an entity read on demand finds the other objects of its read. */
export interface StoredGraph {
  /** The one instance of that stored object in this read; null when it does not exist. */
  instance(entity: CompiledEntity, id: number): object | null;
}

const UNREAD: unique symbol = Symbol("unread");
const state: unique symbol = Symbol("stored values");

/** What an entity read on demand keeps: its row, its read, and each field once read or written. */
interface StoredState {
  readonly row: ReadRow;
  readonly graph: StoredGraph;
  readonly values: unknown[];
}

type Field =
  | { readonly kind: "value"; readonly property: CompiledProperty; readonly initial: unknown }
  | { readonly kind: "toOne"; readonly property: CompiledProperty }
  | { readonly kind: "toMany"; readonly relation: CompiledRelation; readonly index: number };

/**
 * How entities of one class are made to read their fields on demand: the
 * class's prototype, and the fields of a new instance in their order, each an
 * own enumerable accessor (so that spreading, JSON, Object.keys, structured
 * cloning and equality checks see every value). null: the class holds fields
 * the store does not know, or an initialiser that is an object, so its
 * entities are filled whole instead.
 */
interface Blueprint {
  readonly prototype: object;
  readonly idField: string;
  readonly keys: readonly string[];
  /** Per key: the accessor, undefined for the id. */
  readonly descriptors: ReadonlyArray<PropertyDescriptor | undefined>;
  readonly fieldCount: number;
}

const blueprints = new WeakMap<CompiledEntity, Blueprint | null>();

function stateOf(object: object): StoredState {
  return (object as { [state]: StoredState })[state];
}

function readField(object: object, index: number, field: Field): unknown {
  const stored = stateOf(object);
  const known = stored.values[index];
  if (known !== UNREAD) return known;
  let value: unknown;
  if (field.kind === "value") {
    value = fieldValue(stored.row, field.property);
    if (value === undefined) value = field.initial;
  } else if (field.kind === "toOne") {
    const relation = new ToOne<Identified>();
    const targetId = stored.row.at(field.property.slot) as number;
    const target =
      targetId === 0
        ? null
        : (stored.graph.instance(field.property.target as CompiledEntity, targetId) as Identified | null);
    relation[attachStoredTarget](targetId, target);
    value = relation;
  } else {
    const relation = new ToMany<Identified>();
    const targets: Identified[] = [];
    const ids = stored.row.at(field.relation.linkSlot) as readonly number[];
    for (const targetId of ids) {
      const target = stored.graph.instance(field.relation.target, targetId);
      if (target) targets.push(target as Identified);
    }
    relation[attachStoredTargets](targets);
    value = relation;
  }
  stored.values[index] = value;
  return value;
}

function blueprintOf(entity: CompiledEntity): Blueprint | null {
  const known = blueprints.get(entity);
  if (known !== undefined) return known;
  const made = makeBlueprint(entity);
  blueprints.set(entity, made);
  return made;
}

function makeBlueprint(entity: CompiledEntity): Blueprint | null {
  const template = entity.create();
  const keys = Object.keys(template);
  if (
    Object.getOwnPropertyNames(template).length !== keys.length ||
    Object.getOwnPropertySymbols(template).length > 0
  ) {
    return null;
  }
  const fields = new Map<string, Field>();
  for (const property of entity.properties) {
    if (property.isId) continue;
    if (property.kind === "relation") {
      if (!(template[property.field] instanceof ToOne)) return null;
      fields.set(property.field, { kind: "toOne", property });
    } else {
      const initial = template[property.field];
      if (typeof initial === "object" && initial !== null) return null;
      fields.set(property.field, { kind: "value", property, initial });
    }
  }
  entity.toMany.forEach((relation, index) => {
    fields.set(relation.field, { kind: "toMany", relation, index });
  });
  for (const relation of entity.toMany) {
    if (!(template[relation.field] instanceof ToMany)) return null;
  }
  const idField = entity.idProperty.field;
  if (keys.length !== fields.size + 1 || !keys.includes(idField)) return null;
  let fieldCount = 0;
  const descriptors: Array<PropertyDescriptor | undefined> = [];
  for (const key of keys) {
    if (key === idField) {
      descriptors.push(undefined);
      continue;
    }
    const field = fields.get(key);
    if (!field) return null;
    const index = fieldCount++;
    descriptors.push({
      get(this: object) {
        return readField(this, index, field);
      },
      set(this: object, value: unknown) {
        stateOf(this).values[index] = value;
      },
      enumerable: true,
      configurable: true,
    });
  }
  return {
    prototype: Object.getPrototypeOf(template) as object,
    idField,
    keys,
    descriptors,
    fieldCount,
  };
}

/**
 * An entity of `entity`'s class whose fields are read from `row` when first
 * touched (relations from `graph`); a field written wins over the stored
 * value. Classes the store cannot read on demand are filled whole, with
 * their relations attached from `graph` at once.
 */
export function storedEntity(
  entity: CompiledEntity,
  id: number,
  row: ReadRow,
  graph: StoredGraph,
): Record<string, unknown> {
  const blueprint = blueprintOf(entity);
  if (!blueprint) return filledEntity(entity, row, graph);
  const object = Object.create(blueprint.prototype) as Record<string | symbol, unknown>;
  const values: unknown[] = new Array(blueprint.fieldCount).fill(UNREAD);
  Object.defineProperty(object, state, { value: { row, graph, values } satisfies StoredState });
  const { keys, descriptors } = blueprint;
  for (let i = 0; i < keys.length; i++) {
    const descriptor = descriptors[i];
    if (descriptor) Object.defineProperty(object, keys[i], descriptor);
    else object[keys[i]] = id;
  }
  return object as Record<string, unknown>;
}

function filledEntity(
  entity: CompiledEntity,
  row: ReadRow,
  graph: StoredGraph,
): Record<string, unknown> {
  const object = entityFromRow(entity, row);
  for (const property of entity.toOne) {
    const targetId = row.at(property.slot) as number;
    const target =
      targetId === 0 ? null : graph.instance(property.target as CompiledEntity, targetId);
    (object[property.field] as ToOne<Identified>)[attachStoredTarget](
      targetId,
      target as Identified | null,
    );
  }
  for (const relation of entity.toMany) {
    const targets: Identified[] = [];
    for (const targetId of row.at(relation.linkSlot) as readonly number[]) {
      const target = graph.instance(relation.target, targetId);
      if (target) targets.push(target as Identified);
    }
    (object[relation.field] as ToMany<Identified>)[attachStoredTargets](targets);
  }
  return object;
}
