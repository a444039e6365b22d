// Test support for databases written by an earlier layout: a database dumped
// to JSON (schema and every record, bytes and big integers in tagged form),
// loaded back into a fresh IndexedDB, and what a store reads through its
// boxes, described as plain data to compare.

import { ToMany } from "../relations/to-many";
import { ToOne } from "../relations/to-one";
import { requestResult } from "./idb-request";

export interface DumpedIndex {
  readonly name: string;
  readonly keyPath: string | string[];
  readonly multiEntry: boolean;
  readonly unique: boolean;
}

export interface DumpedStore {
  readonly name: string;
  readonly keyPath: string | string[] | null;
  readonly autoIncrement: boolean;
  readonly indexes: readonly DumpedIndex[];
  /** [key, value] pairs in key order. */
  readonly records: ReadonlyArray<readonly [unknown, unknown]>;
}

export interface DumpedDatabase {
  readonly version: number;
  readonly stores: readonly DumpedStore[];
}

/** A database dump and what the boxes read from it. */
export interface LayoutFixture {
  readonly about: string;
  readonly database: DumpedDatabase;
  readonly reads: Record<string, unknown>;
}

// Base64 through atob and btoa, which Node and browsers both have.
function base64Of(bytes: Uint8Array): string {
  let text = "";
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function bytesOf(base64: string): Uint8Array {
  return Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
}

/** Typed arrays other than bytes, by the name their JSON form gives. */
const typedArrays = {
  Uint16Array,
  Uint32Array,
  Float64Array,
} as const;
type TypedArrayName = keyof typeof typedArrays;

function typedArrayName(value: unknown): TypedArrayName | undefined {
  for (const name of Object.keys(typedArrays) as TypedArrayName[]) {
    if (value instanceof typedArrays[name]) return name;
  }
  return undefined;
}

/** JSON form of values JSON lacks: bytes, typed arrays, buffers, big integers and dates. */
export function toJsonValue(value: unknown): unknown {
  if (value instanceof Uint8Array) return { $bytes: base64Of(value) };
  if (value instanceof ArrayBuffer) return { $buffer: base64Of(new Uint8Array(value)) };
  const typed = typedArrayName(value);
  if (typed) return { $typed: typed, values: [...(value as Uint32Array)] };
  if (typeof value === "bigint") return { $bigint: value.toString() };
  if (value instanceof Date) return { $date: value.getTime() };
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (value !== null && typeof value === "object") {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toJsonValue(v)]));
  }
  return value;
}

export function fromJsonValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(fromJsonValue);
  if (value !== null && typeof value === "object") {
    const tagged = value as Record<string, unknown>;
    if (typeof tagged.$bytes === "string") return bytesOf(tagged.$bytes);
    if (typeof tagged.$buffer === "string") return bytesOf(tagged.$buffer).buffer;
    if (typeof tagged.$typed === "string" && tagged.$typed in typedArrays) {
      return typedArrays[tagged.$typed as TypedArrayName].from(tagged.values as number[]);
    }
    if (typeof tagged.$bigint === "string") return BigInt(tagged.$bigint);
    if (typeof tagged.$date === "number") return new Date(tagged.$date);
    return Object.fromEntries(Object.entries(tagged).map(([k, v]) => [k, fromJsonValue(v)]));
  }
  return value;
}

export async function dumpDatabase(factory: IDBFactory, name: string): Promise<DumpedDatabase> {
  const db = await requestResult(factory.open(name));
  try {
    const names = [...db.objectStoreNames];
    const transaction = db.transaction(names, "readonly");
    const stores: DumpedStore[] = [];
    for (const storeName of names) {
      const store = transaction.objectStore(storeName);
      const [keys, values] = await Promise.all([
        requestResult(store.getAllKeys()),
        requestResult(store.getAll()),
      ]);
      stores.push({
        name: storeName,
        keyPath: store.keyPath,
        autoIncrement: store.autoIncrement,
        indexes: [...store.indexNames].map((indexName) => {
          const index = store.index(indexName);
          return {
            name: indexName,
            keyPath: index.keyPath,
            multiEntry: index.multiEntry,
            unique: index.unique,
          };
        }),
        records: keys.map((key, i) => [key, values[i]] as const),
      });
    }
    return { version: db.version, stores };
  } finally {
    db.close();
  }
}

/** Writes the dump into a new database `name`, as the layout that made it left it. */
export function loadDatabase(
  factory: IDBFactory,
  name: string,
  dump: DumpedDatabase,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, dump.version);
    request.onupgradeneeded = () => {
      const db = request.result;
      for (const dumped of dump.stores) {
        const store = db.createObjectStore(dumped.name, {
          keyPath: dumped.keyPath,
          autoIncrement: dumped.autoIncrement,
        });
        for (const index of dumped.indexes) {
          store.createIndex(index.name, index.keyPath, {
            multiEntry: index.multiEntry,
            unique: index.unique,
          });
        }
        for (const [key, value] of dumped.records) {
          if (dumped.keyPath === null) store.put(value, key as IDBValidKey);
          else store.put(value);
        }
      }
    };
    request.onsuccess = () => {
      request.result.close();
      resolve();
    };
    request.onerror = () => reject(request.error);
  });
}

/** An entity as plain data: its fields, a to-one as its target id, a to-many as its target ids. */
export function describeEntity(entity: object): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(entity)) {
    if (value instanceof ToOne) fields[name] = { targetId: value.targetId };
    else if (value instanceof ToMany) fields[name] = value.toArray().map((target) => target.id);
    else fields[name] = value;
  }
  return fields;
}

const boxNames = [
  "BundleOfferEntity",
  "OtherCodeEntity",
  "BaseEntity",
  "ValueEntity",
  "TimeRangeEntity",
  "FAQEntity",
] as const;

/** A store whose boxes of those names can be read whole (the catalogue's, in the tests). */
interface BoxesToRead {
  box(name: (typeof boxNames)[number]): { getAll(): Promise<readonly object[]> };
}

/** Everything each box reads (getAll, ascending id), as plain data. */
export async function readEveryBox(store: BoxesToRead): Promise<Record<string, unknown>> {
  const reads: Record<string, unknown> = {};
  for (const name of boxNames) {
    reads[name] = (await store.box(name).getAll()).map((entity) => describeEntity(entity));
  }
  return reads;
}
