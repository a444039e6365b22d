// The runtime form of a store model: per entity its properties with their
// table slots and value kinds, its relations, and the IndexedDB layout they
// call for. Built once when a store is opened.

import {
  type EntityDefinition,
  type PropertyDefinition,
  PropertyFlags,
  PropertyType,
  type RelationDefinition,
} from "./model-definition";
import type { AnyStoreModel } from "./store-model";

export type ValueKind = "bool" | "long" | "double" | "string" | "date" | "relation" | "strings";

const kindOfType: Record<number, ValueKind> = {
  [PropertyType.Bool]: "bool",
  [PropertyType.Long]: "long",
  [PropertyType.Double]: "double",
  [PropertyType.String]: "string",
  [PropertyType.Date]: "date",
  [PropertyType.Relation]: "relation",
  [PropertyType.StringVector]: "strings",
};

export interface CompiledProperty {
  readonly definition: PropertyDefinition;
  readonly name: string;
  /** The entity field holding the value (a relation property: its ToOne, the name without "Id"). */
  readonly field: string;
  /** FlatBuffers field index: property id - 1. */
  readonly slot: number;
  readonly kind: ValueKind;
  readonly isId: boolean;
  /** Relation properties: the target entity. */
  readonly target: CompiledEntity | undefined;
}

export interface CompiledRelation {
  readonly definition: RelationDefinition;
  /** The owner's field holding the ToMany. */
  readonly field: string;
  readonly owner: CompiledEntity;
  readonly target: CompiledEntity;
  /** Where the owner's row keeps the target ids (after the property slots). */
  readonly linkSlot: number;
}

/** An index over values extracted from each object. */
export interface CompiledIndex {
  readonly name: string;
  readonly properties: readonly CompiledProperty[];
  /** Where the first layout's per-entity object store kept its keys (read when converting). */
  readonly keyPath: string | string[];
  /** Position in the entity's `indexes`. */
  readonly ordinal: number;
  /** The group record's field listing this index's keys of the objects it holds. */
  readonly field: string;
  /** Name of the objects store's index over that field. */
  readonly storeIndex: string;
  /**
   * Whether IndexedDB keeps this index. Every entry costs each write, so a
   * relation is indexed only where its target can be queried (a link from a
   * common-field entity to its offers or codes); conditions on the other
   * relations are answered by scanning.
   */
  readonly stored: boolean;
}

export interface CompiledEntity {
  readonly definition: EntityDefinition;
  readonly name: string;
  readonly storeName: string;
  /** Room the table is started with: last property id + 1. */
  readonly slotCount: number;
  /** Length of a row: one value per property slot, then one link list per to-many relation. */
  readonly rowLength: number;
  readonly properties: readonly CompiledProperty[];
  readonly idProperty: CompiledProperty;
  readonly toOne: readonly CompiledProperty[];
  readonly toMany: readonly CompiledRelation[];
  /** Relation indexes first, then the declared query indexes. */
  readonly indexes: readonly CompiledIndex[];
  /** Properties whose values each stored record carries for its indexes. */
  readonly extracted: readonly CompiledProperty[];
  property(name: string): CompiledProperty;
  create(): Record<string, unknown>;
}

export interface CompiledModel {
  readonly entities: readonly CompiledEntity[];
  readonly relations: readonly CompiledRelation[];
  entity(name: string): CompiledEntity;
  entityById(id: number): CompiledEntity | undefined;
}

export const META_STORE = "meta";

/** Every object, in group records: an owner with the objects it owns. */
export const OBJECTS_STORE = "objects";

/** The id directory: per block of ids and entity, the key of the group holding each object. */
export const DIRECTORY_STORE = "directory";

/** The log of committed changes, one entry per write transaction, keyed by a sequence number. */
export const CHANGES_STORE = "changes";

/** Record field under which the values for the indexes are kept. */
export const KEYS_FIELD = "keys";

interface MutableEntity extends CompiledEntity {
  rowLength: number;
  properties: CompiledProperty[];
  toOne: CompiledProperty[];
  toMany: CompiledRelation[];
  indexes: CompiledIndex[];
  extracted: CompiledProperty[];
}

function fieldOf(definition: PropertyDefinition): string {
  if (definition.type !== PropertyType.Relation) return definition.name;
  if (!definition.name.endsWith("Id") || definition.name.length <= 2) {
    throw new Error(
      `The relation property "${definition.name}" must be named after its field plus "Id"`,
    );
  }
  return definition.name.slice(0, -2);
}

function compileProperty(
  entity: EntityDefinition,
  definition: PropertyDefinition,
  targets: Map<string, CompiledEntity>,
): CompiledProperty {
  const kind = kindOfType[definition.type];
  if (!kind)
    throw new Error(`${entity.name}.${definition.name}: unknown property type ${definition.type}`);
  const isId = (definition.flags & PropertyFlags.ID) !== 0;
  if (isId && definition.type !== PropertyType.Long) {
    throw new Error(`${entity.name}.${definition.name}: the id property must be a Long`);
  }
  if (definition.id < 1 || definition.id > entity.lastPropertyId.id) {
    throw new Error(
      `${entity.name}.${definition.name}: property id ${definition.id} is outside 1..${entity.lastPropertyId.id}`,
    );
  }
  let target: CompiledEntity | undefined;
  if (kind === "relation") {
    target = definition.target === undefined ? undefined : targets.get(definition.target);
    if (!target)
      throw new Error(
        `${entity.name}.${definition.name}: unknown relation target "${definition.target}"`,
      );
  }
  return {
    definition,
    name: definition.name,
    field: fieldOf(definition),
    slot: definition.id - 1,
    kind,
    isId,
    target,
  };
}

const indexableKinds: ReadonlySet<ValueKind> = new Set(["bool", "long", "string"]);

export function compileModel(model: AnyStoreModel): CompiledModel {
  const byName = new Map<string, MutableEntity>();
  for (const definition of model.definition.entities) {
    // The id directory keeps entity ids in 16 bits, 0 meaning no object.
    if (!Number.isInteger(definition.id) || definition.id < 1 || definition.id > 0xffff) {
      throw new Error(
        `The entity "${definition.name}" has the id ${definition.id}, not 1 to 65535`,
      );
    }
    const binding = model.bindings[definition.name];
    if (!binding) throw new Error(`No class is bound to the entity "${definition.name}"`);
    const entityClass = binding.entityClass;
    const entity: MutableEntity = {
      definition,
      name: definition.name,
      storeName: definition.name,
      slotCount: definition.lastPropertyId.id + 1,
      rowLength: definition.lastPropertyId.id,
      properties: [],
      idProperty: undefined as unknown as CompiledProperty,
      toOne: [],
      toMany: [],
      indexes: [],
      extracted: [],
      property(name: string): CompiledProperty {
        const found = this.properties.find((property) => property.name === name);
        if (!found) throw new Error(`${definition.name} has no property "${name}"`);
        return found;
      },
      create: () => new entityClass() as Record<string, unknown>,
    };
    byName.set(definition.name, entity);
  }
  const targets = byName as Map<string, CompiledEntity>;
  const relations: CompiledRelation[] = [];
  for (const entity of byName.values()) {
    const definition = entity.definition;
    entity.properties = [...definition.properties]
      .sort((a, b) => a.id - b.id)
      .map((property) => compileProperty(definition, property, targets));
    const ids = entity.properties.filter((property) => property.isId);
    if (ids.length !== 1) throw new Error(`${definition.name} must have exactly one id property`);
    (entity as { idProperty: CompiledProperty }).idProperty = ids[0];
    entity.toOne = entity.properties.filter((property) => property.kind === "relation");
    const groupIndex = (name: string, stored: boolean) => {
      const ordinal = entity.indexes.length;
      return {
        ordinal,
        field: `e${definition.id}i${ordinal}`,
        storeIndex: `${definition.name}:${name}`,
        stored,
      };
    };
    for (const property of entity.toOne) {
      entity.indexes.push({
        name: property.name,
        properties: [property],
        keyPath: `${KEYS_FIELD}.${property.name}`,
        ...groupIndex(
          property.name,
          (model.bindings[property.target?.name ?? ""]?.queryIndexes?.length ?? 0) > 0,
        ),
      });
    }
    for (const names of model.bindings[definition.name].queryIndexes ?? []) {
      const properties = names.map((name) => entity.property(name));
      for (const property of properties) {
        if (!indexableKinds.has(property.kind) || property.isId) {
          throw new Error(`${definition.name}.${property.name} cannot be part of a query index`);
        }
      }
      const paths = properties.map((property) => `${KEYS_FIELD}.${property.name}`);
      entity.indexes.push({
        name: names.join("+"),
        properties,
        keyPath: paths.length === 1 ? paths[0] : paths,
        ...groupIndex(names.join("+"), true),
      });
    }
    entity.extracted = entity.properties.filter((property) =>
      entity.indexes.some((index) => index.properties.includes(property)),
    );
    for (const relation of definition.relations) {
      const target = targets.get(relation.target);
      if (!target)
        throw new Error(
          `${definition.name}.${relation.name}: unknown relation target "${relation.target}"`,
        );
      const compiled: CompiledRelation = {
        definition: relation,
        field: relation.name,
        owner: entity,
        target,
        linkSlot: entity.slotCount - 1 + entity.toMany.length,
      };
      entity.toMany.push(compiled);
      relations.push(compiled);
      entity.rowLength = compiled.linkSlot + 1;
    }
  }
  const byId = new Map([...byName.values()].map((entity) => [entity.definition.id, entity]));
  return {
    entities: [...byName.values()],
    relations,
    entity(name: string): CompiledEntity {
      const found = byName.get(name);
      if (!found) throw new Error(`The model has no entity "${name}"`);
      return found;
    },
    entityById(id: number): CompiledEntity | undefined {
      return byId.get(id);
    },
  };
}
