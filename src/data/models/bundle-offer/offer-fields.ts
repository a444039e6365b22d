// The 11 fields an offer holds beyond the common ones, as one table, in the
// order its document holds their keys after the 22 common ones. Each row says
// how the field's key is read and written and how the local store's offer
// entity holds the value: an amount as a to-one relation to an amount entity
// of its own, a flag or a text as a plain value. The offer record's and the
// offer entity's own fields, the offer's document form and its reading, and
// both conversions between record and entity are driven by this table.

import { ToOne } from "../../../store";
import { ValueEntity } from "../../entities/bundle-offer/value-entity";
import { mapFields, optional, type RecordField } from "../common-fields";
import type { JsonReader } from "../json-reader";
import { ValueModel, type ValueModelJson } from "./value-model";

/** One own field of an offer; `S` is what the offer entity holds for it. */
export interface OfferField<V, J, S> extends RecordField<V, J> {
  /** What a new entity holds: a relation of its own, or a plain initial value. */
  newStored(): S;
  /** What the entity holds for the record's value; a relation is given a new target graph. */
  toStored(value: V, stored: S): S;
  /** The record's value of what the entity holds. */
  fromStored(stored: S): V;
}

/** An amount: a map in the document, a relation to a ValueEntity in the store. */
const amount: OfferField<ValueModel | undefined, ValueModelJson | null, ToOne<ValueEntity>> = {
  initial: undefined,
  read: (reader, key) => reader.optionalMap(key, ValueModel.fromJson),
  write: (value) => value?.toJson() ?? null,
  copy: (value) => value,
  newStored: () => new ToOne<ValueEntity>(),
  toStored: (value, relation) => {
    relation.target = ValueEntity.fromValueModel(value) ?? null;
    return relation;
  },
  fromStored: (relation) => ValueModel.fromValueEntity(relation.target),
};

/** A value the entity holds as it is. */
function plain<V>(
  field: RecordField<V | undefined, V | null>,
): OfferField<V | undefined, V | null, V | undefined> {
  return {
    ...field,
    newStored: () => undefined,
    toStored: (value) => value,
    fromStored: (stored) => stored,
  };
}

const flag = plain(optional((reader, key) => reader.optionalBoolean(key)));

const offerFieldTable = {
  sms: amount,
  onNet: amount,
  onNet2: amount,
  oNetPtclIncluded: flag,
  onNet2Included: flag,
  offNet: amount,
  allNet: amount,
  /** Megabytes. */
  internet: amount,
  /** Megabytes. */
  internet2: amount,
  internet2Included: flag,
  social: plain(optional((reader, key) => reader.optionalString(key))),
} satisfies { readonly [name: string]: OfferField<unknown, unknown, unknown> };

type OfferFieldTable = typeof offerFieldTable;
type ValueOf<F> = F extends OfferField<infer V, unknown, unknown> ? V : never;
type JsonOf<F> = F extends OfferField<infer _V, infer J, unknown> ? J : never;
type StoredOf<F> = F extends OfferField<infer _V, infer _J, infer S> ? S : never;

export type OfferFieldName = keyof OfferFieldTable;

// Mapped over the table itself, so that the rows' comments stay on the fields.

/** The offer's own fields as the record holds them. */
export type OfferFieldValues = { [K in keyof OfferFieldTable]: ValueOf<OfferFieldTable[K]> };

/** The offer's own keys in the document form. */
export type OfferFieldsJson = { [K in keyof OfferFieldTable]: JsonOf<OfferFieldTable[K]> };

type OfferStoredFields = { [K in keyof OfferFieldTable]: StoredOf<OfferFieldTable[K]> };

type RelationName = {
  [K in OfferFieldName]: OfferStoredFields[K] extends ToOne<ValueEntity> ? K : never;
}[OfferFieldName];

/** The offer's own fields as the entity holds them: the amounts' relations cannot be replaced. */
export type OfferEntityFields = {
  readonly [K in keyof OfferFieldTable as K extends RelationName ? K : never]: OfferStoredFields[K];
} & {
  [K in keyof OfferFieldTable as K extends RelationName ? never : K]: OfferStoredFields[K];
};

/** The table seen field by field, so that under a generic name `K` a row's types stay paired. */
const offerFields: {
  readonly [K in OfferFieldName]: OfferField<
    OfferFieldValues[K],
    OfferFieldsJson[K],
    OfferStoredFields[K]
  >;
} = offerFieldTable;

/** The 11 names in table (document) order. */
export const offerFieldNames = Object.keys(offerFields) as readonly OfferFieldName[];

/** The own fields a new offer holds: those `init` gives, the others empty. */
export function initialOfferFields(init: Partial<OfferFieldValues>): OfferFieldValues {
  return mapFields<OfferFieldName, OfferFieldValues>(
    offerFieldNames,
    (name) => init[name] ?? offerFields[name].initial,
  );
}

/** Reads the 11 keys in document order; the first bad one ends the reading. */
export function readOfferFields(reader: JsonReader): OfferFieldValues {
  return mapFields<OfferFieldName, OfferFieldValues>(offerFieldNames, (name) =>
    offerFields[name].read(reader, name),
  );
}

/** The 11 keys of the document form, in order. */
export function writeOfferFields(fields: OfferFieldValues): OfferFieldsJson {
  return mapFields<OfferFieldName, OfferFieldsJson>(offerFieldNames, (name) =>
    offerFields[name].write(fields[name]),
  );
}

/**
 * A base class of the offer entity whose instances hold the 11 own fields as
 * a new entity does (the table's `newStored`), so that the table alone
 * declares them.
 */
export function classWithOfferEntityFields() {
  return class {
    constructor() {
      Object.assign(
        this,
        mapFields<OfferFieldName, OfferStoredFields>(offerFieldNames, (name) =>
          offerFields[name].newStored(),
        ),
      );
    }
  } as new () => OfferEntityFields;
}

/** Puts the record's own fields into a new entity; each amount becomes a new entity graph. */
export function storeOfferFields(fields: OfferFieldValues, entity: OfferEntityFields): void {
  const stored = entity as OfferStoredFields;
  for (const name of offerFieldNames) storeField(name, fields, stored);
}

function storeField<K extends OfferFieldName>(
  name: K,
  fields: OfferFieldValues,
  stored: OfferStoredFields,
): void {
  stored[name] = offerFields[name].toStored(fields[name], stored[name]);
}

/** The record's own fields of what the entity holds, in document order. */
export function offerFieldsOfEntity(entity: OfferEntityFields): OfferFieldValues {
  const stored = entity as OfferStoredFields;
  return mapFields<OfferFieldName, OfferFieldValues>(offerFieldNames, (name) =>
    offerFields[name].fromStored(stored[name]),
  );
}
