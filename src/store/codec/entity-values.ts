// Moves values between entity objects and rows: the one place that knows how
// a property's value sits in an entity field.

import type { CompiledEntity, CompiledProperty, CompiledRelation } from "../model/compiled-model";
import type { Identified } from "../relations/identified";
import { attachStoredTargets, ToMany } from "../relations/to-many";
import { attachStoredTarget, ToOne } from "../relations/to-one";
import { EntityValueError } from "../store-errors";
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

/** A row-form value (`Row` semantics) as an entity field holds it: a list of its own, a Date. */
function ownValue(property: CompiledProperty, value: RowValue): unknown {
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
    const value = ownValue(property, row.at(property.slot));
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

/**
 * Values decoded from rows, shared by the entities made from the same row:
 * a watched query keeps the ones of its last delivery, so that the next
 * delivery, whose unchanged objects are the same rows, does not decode them
 * again. Only row-form values are kept (texts, frozen lists, numbers), never
 * an entity's own lists or written values.
 */
export class DecodedValues {
  private previous = new Map<ReadRow, unknown[]>();
  private current = new Map<ReadRow, unknown[]>();

  /** A new delivery begins: what the one before decoded stays at hand, the rest goes. */
  nextDelivery(): void {
    this.previous = this.current;
    this.current = new Map();
  }

  of(row: ReadRow, length: number): unknown[] {
    let values = this.current.get(row);
    if (values) return values;
    values = this.previous.get(row) ?? new Array(length).fill(UNREAD);
    this.current.set(row, values);
    return values;
  }
}

type Field =
  | { readonly kind: "value"; readonly property: CompiledProperty; readonly initial: unknown }
  | { readonly kind: "toOne"; readonly property: CompiledProperty }
  | { readonly kind: "toMany"; readonly relation: CompiledRelation };

/**
 * How entities of one class read their fields on demand: the class's
 * prototype, and the fields of a new instance in their order. null: the class
 * holds fields the store does not know, or an initialiser that is an object,
 * so its entities are filled whole instead.
 */
interface Blueprint {
  readonly prototype: object;
  readonly idField: string;
  /** The own keys of an instance, in the class's order. */
  readonly keys: readonly string[];
  /** Per field but the id, its position in the entity's values. */
  readonly index: ReadonlyMap<PropertyKey, number>;
  readonly fields: readonly Field[];
  readonly handler: ProxyHandler<StoredTarget>;
}

/**
 * What stands behind an entity read on demand: the proxy's target, holding
 * what the read needs. The entity itself is a proxy with the class's
 * prototype whose fields are own, enumerable properties, so that spreading,
 * JSON, Object.keys and equality checks see every value (a proxy cannot be
 * structured-cloned; nothing clones entities).
 */
class StoredTarget {
  /** Per field: the row-form value decoded, shared with other entities of the row. */
  decoded: unknown[] | undefined = undefined;
  /** Properties set on the entity that are none of its fields. */
  extra: Record<PropertyKey, unknown> | undefined = undefined;

  constructor(
    public id: number,
    readonly row: ReadRow,
    readonly graph: StoredGraph,
    /** Per field: its value once read or written, UNREAD before. */
    readonly values: unknown[],
    readonly shared: DecodedValues | undefined,
  ) {}
}

const blueprints = new WeakMap<CompiledEntity, Blueprint | null>();

function readField(target: StoredTarget, index: number, field: Field): unknown {
  const known = target.values[index];
  if (known !== UNREAD) return known;
  let value: unknown;
  if (field.kind === "value") {
    const property = field.property;
    let decoded = target.decoded;
    if (!decoded) {
      decoded = target.shared
        ? target.shared.of(target.row, target.values.length)
        : new Array(target.values.length).fill(UNREAD);
      target.decoded = decoded;
    }
    let stored = decoded[index];
    if (stored === UNREAD) {
      stored = target.row.at(property.slot);
      decoded[index] = stored;
    }
    value = stored === undefined ? field.initial : ownValue(property, stored as RowValue);
  } else if (field.kind === "toOne") {
    const relation = new ToOne<Identified>();
    const targetId = target.row.at(field.property.slot) as number;
    const found =
      targetId === 0
        ? null
        : target.graph.instance(field.property.target as CompiledEntity, targetId);
    relation[attachStoredTarget](targetId, found as Identified | null);
    value = relation;
  } else {
    const relation = new ToMany<Identified>();
    const targets: Identified[] = [];
    for (const targetId of target.row.at(field.relation.linkSlot) as readonly number[]) {
      const found = target.graph.instance(field.relation.target, targetId);
      if (found) targets.push(found as Identified);
    }
    relation[attachStoredTargets](targets);
    value = relation;
  }
  target.values[index] = value;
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
  const byKey = new Map<string, Field>();
  for (const property of entity.properties) {
    if (property.isId) continue;
    if (property.kind === "relation") {
      if (!(template[property.field] instanceof ToOne)) return null;
      byKey.set(property.field, { kind: "toOne", property });
    } else {
      const initial = template[property.field];
      if (typeof initial === "object" && initial !== null) return null;
      byKey.set(property.field, { kind: "value", property, initial });
    }
  }
  for (const relation of entity.toMany) {
    if (!(template[relation.field] instanceof ToMany)) return null;
    byKey.set(relation.field, { kind: "toMany", relation });
  }
  const idField = entity.idProperty.field;
  if (keys.length !== byKey.size + 1 || !keys.includes(idField)) return null;
  const index = new Map<PropertyKey, number>();
  const fields: Field[] = [];
  for (const key of keys) {
    const field = byKey.get(key);
    if (key === idField) continue;
    if (!field) return null;
    index.set(key, fields.length);
    fields.push(field);
  }
  const prototype = Object.getPrototypeOf(template) as object;
  const extraOf = (target: StoredTarget) => {
    target.extra ??= {};
    return target.extra;
  };
  const handler: ProxyHandler<StoredTarget> = {
    getPrototypeOf: () => prototype,
    get(target, key, receiver) {
      const at = index.get(key);
      if (at !== undefined) return readField(target, at, fields[at]);
      if (key === idField) return target.id;
      if (target.extra && Object.hasOwn(target.extra, key)) return target.extra[key];
      return Reflect.get(prototype, key, receiver);
    },
    set(target, key, value, receiver) {
      const at = index.get(key);
      if (at !== undefined) target.values[at] = value;
      else if (key === idField) target.id = value as number;
      else if (target.extra && Object.hasOwn(target.extra, key)) target.extra[key] = value;
      else return Reflect.set(prototype, key, value, receiver);
      return true;
    },
    has(target, key) {
      return (
        index.has(key) ||
        key === idField ||
        (target.extra !== undefined && Object.hasOwn(target.extra, key)) ||
        key in prototype
      );
    },
    ownKeys: (target) => (target.extra ? [...keys, ...Reflect.ownKeys(target.extra)] : [...keys]),
    getOwnPropertyDescriptor(target, key) {
      const at = index.get(key);
      if (at === undefined && key !== idField) {
        return target.extra && Reflect.getOwnPropertyDescriptor(target.extra, key);
      }
      const value = at === undefined ? target.id : readField(target, at, fields[at]);
      return { value, writable: true, enumerable: true, configurable: true };
    },
    defineProperty(target, key, descriptor) {
      const at = index.get(key);
      if ((at === undefined && key !== idField) || !("value" in descriptor)) {
        return Reflect.defineProperty(extraOf(target), key, descriptor);
      }
      if (at === undefined) target.id = descriptor.value as number;
      else target.values[at] = descriptor.value;
      return true;
    },
    deleteProperty(target, key) {
      const at = index.get(key);
      if (at !== undefined) target.values[at] = undefined;
      else if (key === idField) target.id = 0;
      else if (target.extra) return Reflect.deleteProperty(target.extra, key);
      return true;
    },
  };
  return {
    prototype,
    idField,
    keys,
    index,
    fields,
    handler,
  };
}

/**
 * An entity of `entity`'s class whose fields are read from `row` when first
 * touched (relations from `graph`); a field written wins over the stored
 * value. `shared` keeps decoded values for the next read of the same rows.
 * Classes the store cannot read on demand are filled whole, with their
 * relations attached from `graph` at once.
 */
export function storedEntity(
  entity: CompiledEntity,
  id: number,
  row: ReadRow,
  graph: StoredGraph,
  shared?: DecodedValues,
): Record<string, unknown> {
  const blueprint = blueprintOf(entity);
  if (!blueprint) return filledEntity(entity, row, graph);
  const values = new Array(blueprint.fields.length).fill(UNREAD);
  const target = new StoredTarget(id, row, graph, values, shared);
  return new Proxy(target, blueprint.handler) as unknown as Record<string, unknown>;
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
