// The 22 fields common to offers and codes, as one table. Each row says what a
// new record or entity holds, how the field's document key is read and
// written, and how the value is copied into another record or entity. The
// fields of the records and of the common-field entity, their constructors,
// the document form, the readers and the conversions between record and
// entity are all driven by this table, in its order, which is the key order
// of the document form.

import { FAQModel } from "./faq-model";
import { expectMap, expectString, type JsonReader, type ReadAt } from "./json-reader";

/** One field of a record: `V` as a record holds it, `J` as its document key holds it. */
export interface RecordField<V, J> {
  /** What a new record or entity holds. */
  readonly initial: V;
  /** Reads the field's key; a value of the wrong kind throws, naming the key's path. */
  read(reader: JsonReader, key: string): V;
  /** The key's value in the document form; an absent value is written as null. */
  write(value: V): J;
  /** The value for another record or entity: a list is copied, its elements shared. */
  copy(value: V): V;
}

type ReadKey<V> = (reader: JsonReader, key: string) => V;

const same = <V>(value: V): V => value;

function required<V>(initial: V, read: ReadKey<V>): RecordField<V, V> {
  return { initial, read, write: same, copy: same };
}

/** A field that may be absent: new records lack it, and the document writes its absence as null. */
export function optional<V>(read: ReadKey<V | undefined>): RecordField<V | undefined, V | null> {
  return { initial: undefined, read, write: (value) => value ?? null, copy: same };
}

function optionalList<E, J>(
  readElement: ReadAt<E>,
  writeElement: (element: E) => J,
): RecordField<E[] | undefined, J[] | null> {
  return {
    initial: undefined,
    read: (reader, key) => reader.optionalList(key, readElement),
    write: (list) => list?.map(writeElement) ?? null,
    copy: (list) => (list ? [...list] : undefined),
  };
}

const text = required<string>("", (reader, key) => reader.requiredString(key));
/** Milliseconds since 1970 within the range a Date holds. */
const time = required<number>(0, (reader, key) => reader.requiredTime(key));
const optionalText = optional((reader, key) => reader.optionalString(key));
const optionalInteger = optional((reader, key) => reader.optionalInteger(key));
/** An integer or a real in the document, kept as the real it stands for. */
const optionalReal = optional((reader, key) => reader.optionalNumber(key));
const optionalBoolean = optional((reader, key) => reader.optionalBoolean(key));

const fieldTable = {
  uid: optionalText,
  network: text,
  type: optionalText,
  /** Milliseconds since 1970-01-01 00:00 UTC. */
  createdOn: time,
  /** Milliseconds since 1970-01-01 00:00 UTC. */
  updatedOn: time,
  /** Whether the user flavor lists the record; absent or null in a document reads as false. */
  visible: required<boolean>(false, (reader, key) => reader.optionalBoolean(key) ?? false),
  name: text,
  imageUrl: optionalText,
  websiteUrl: optionalText,
  description: optionalText,
  /** Hours. */
  validity: optionalInteger,
  /** Rupees. */
  subscriptionCharges: optionalReal,
  includeTax: optionalBoolean,
  /** Rupees. */
  rechargeRequired: optionalReal,
  subscriptionCode: optionalText,
  subscriptionText: optionalText,
  unsubscribeCode: optionalText,
  unsubscribeText: optionalText,
  statusCode: optionalText,
  infoCode: optionalText,
  faqs: optionalList(
    (value, path) => FAQModel.fromJson(expectMap(value, path), path),
    (faq) => faq.toJson(),
  ),
  termsConditions: optionalList(expectString, same),
} satisfies { readonly [name: string]: RecordField<unknown, unknown> };

type FieldTable = typeof fieldTable;
type ValueOf<F> = F extends RecordField<infer V, unknown> ? V : never;
type JsonOf<F> = F extends RecordField<infer _V, infer J> ? J : never;

export type CommonFieldName = keyof FieldTable;

// Mapped over the table itself, so that the rows' comments stay on the fields.

/** The common fields as a record holds them. */
export type CommonFieldValues = { [K in keyof FieldTable]: ValueOf<FieldTable[K]> };

/** The common fields' keys in the document form. */
export type CommonFieldsJson = { [K in keyof FieldTable]: JsonOf<FieldTable[K]> };

/**
 * The table seen field by field, so that under a generic name `K` a row's
 * value type and document type stay paired with the record's field `K`.
 */
const commonFields: {
  readonly [K in CommonFieldName]: RecordField<CommonFieldValues[K], CommonFieldsJson[K]>;
} = fieldTable;

/** The 22 names in table (document) order. */
export const commonFieldNames = Object.keys(commonFields) as readonly CommonFieldName[];

/** A map of the named fields, in the order of `names`, each value given by `fieldValue`. */
export function mapFields<N extends string, R extends { [K in N]: unknown }>(
  names: readonly N[],
  fieldValue: <K extends N>(name: K) => R[K],
): R {
  const result = {} as R;
  for (const name of names) result[name] = fieldValue(name);
  return result;
}

/**
 * A base class whose instances hold the named common fields, each set by the
 * constructor to the value `init` gives, else to the field's initial value.
 * The records and the common-field entity extend one, so that the table alone
 * declares their common fields.
 */
export function classWithCommonFields<N extends CommonFieldName>(names: readonly N[]) {
  type Fields = Pick<CommonFieldValues, N>;
  return class {
    constructor(init: Partial<Fields> = {}) {
      // Set one by one, in the table's order: records are made by the
      // thousand, and an intermediate map would double the work.
      const fields = this as unknown as Record<N, unknown>;
      for (const name of names) fields[name] = init[name] ?? commonFields[name].initial;
    }
  } as new (
    init?: Partial<Fields>,
  ) => Fields;
}

/** The 22 keys of the document form, in order. */
export function writeCommonFields(fields: CommonFieldValues): CommonFieldsJson {
  return mapFields<CommonFieldName, CommonFieldsJson>(commonFieldNames, (name) =>
    commonFields[name].write(fields[name]),
  );
}

/** Reads the 22 keys in document order; the first bad one ends the reading. */
export function readCommonFields(reader: JsonReader): CommonFieldValues {
  return mapFields<CommonFieldName, CommonFieldValues>(commonFieldNames, (name) =>
    commonFields[name].read(reader, name),
  );
}

/** Copies of the named fields of `source`, in the order of `names`: lists copied, elements shared. */
export function copyCommonFields<N extends CommonFieldName>(
  source: Pick<CommonFieldValues, N>,
  names: readonly N[],
): Pick<CommonFieldValues, N> {
  return mapFields<N, Pick<CommonFieldValues, N>>(names, (name) =>
    commonFields[name].copy(source[name]),
  );
}
