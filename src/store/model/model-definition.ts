// The store's schema as data: entities, properties, relations and the ids and
// uids that identify them for the life of an installed store. Everything else
// in the engine (the object codec, the boxes, the query conditions, the
// IndexedDB layout) is driven by one such definition.

/** The engine's property type codes. */
export const PropertyType = {
  Bool: 1,
  Long: 6,
  Double: 8,
  String: 9,
  Date: 10,
  Relation: 11,
  StringVector: 30,
} as const;

export type PropertyTypeCode = (typeof PropertyType)[keyof typeof PropertyType];

/** Property flags; they combine by addition (bitwise or). */
export const PropertyFlags = {
  /** The object's id. */
  ID: 1,
  /** The property has an index. */
  INDEXED: 8,
  /** The index leaves out zero values. */
  INDEX_PARTIAL_SKIP_ZERO: 512,
} as const;

/** An ordinal and a random 64-bit number, together naming one schema element for good. */
export interface IdUid {
  readonly id: number;
  readonly uid: bigint;
}

export interface PropertyDefinition {
  readonly id: number;
  readonly uid: bigint;
  readonly name: string;
  readonly type: PropertyTypeCode;
  readonly flags: number;
  /** Present on indexed properties. */
  readonly indexId?: IdUid;
  /** The target entity's name, on Relation properties. */
  readonly target?: string;
}

/** A to-many relation kept apart from the objects (standalone). */
export interface RelationDefinition {
  readonly id: number;
  readonly uid: bigint;
  readonly name: string;
  readonly target: string;
}

export interface EntityDefinition {
  readonly id: number;
  readonly uid: bigint;
  readonly name: string;
  readonly lastPropertyId: IdUid;
  readonly properties: readonly PropertyDefinition[];
  readonly relations: readonly RelationDefinition[];
}

export interface ModelDefinition {
  readonly entities: readonly EntityDefinition[];
  readonly lastEntityId: IdUid;
  readonly lastIndexId: IdUid;
  readonly lastRelationId: IdUid;
  readonly retiredEntityUids: readonly bigint[];
  readonly retiredPropertyUids: readonly bigint[];
  readonly retiredIndexUids: readonly bigint[];
  readonly retiredRelationUids: readonly bigint[];
}
