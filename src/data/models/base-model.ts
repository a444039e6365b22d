// The fields common to bundle offers and other codes, and the first 22 keys of
// their document form. A plain BaseModel lives only briefly in the editor;
// stored and shown records are always one of the two kinds.

import type {
  DocumentData,
  DocumentSnapshot,
  FirestoreDataConverter,
  QueryDocumentSnapshot,
} from "firebase/firestore/lite";
import {
  type CommonFieldsJson,
  classWithCommonFields,
  commonFieldNames,
  copyCommonFields,
  readCommonFields,
  writeCommonFields,
} from "./common-fields";
import { type JsonMap, type JsonReader, snapshotData } from "./json-reader";
import type { ModelFields } from "./model-fields";
import { showFieldBlock } from "./model-text";

/** Document form of the common fields, keys in the order they are written. */
export type BaseModelJson = CommonFieldsJson;

/** The 22 common fields, as the common field table declares them. */
export class BaseModel extends classWithCommonFields(commonFieldNames) {
  /**
   * Reads a cloud document as the class's `fromJson` reads its map; a
   * snapshot of a missing document is an error. `options` is not used.
   */
  static fromFirestore<M>(
    this: { fromJson(map: JsonMap): M },
    snapshot: QueryDocumentSnapshot | DocumentSnapshot,
    _options?: unknown,
  ): M {
    // biome-ignore lint/complexity/noThisInStatic: each record class reads with its own fromJson
    return this.fromJson(snapshotData(snapshot));
  }

  /** The document of the record's actual kind; here, the 22 common keys. */
  toJson(): BaseModelJson {
    return writeCommonFields(this);
  }

  override toString(): string {
    return showFieldBlock("BaseModel", Object.entries(baseModelFieldsOf(this)), AFTER_NETWORK);
  }
}

const AFTER_NETWORK: ReadonlySet<string> = new Set(["network"]);

export type BaseModelFields = ModelFields<BaseModel>;

/** The 22 common fields of any record, in document order; the lists are copied, their elements shared. */
export function baseModelFieldsOf(model: BaseModel): BaseModelFields {
  return copyCommonFields(model, commonFieldNames);
}

/** A record class whose documents the cloud keeps: it reads and writes them. */
interface DocumentClass<M extends BaseModel> {
  new (...args: never[]): M;
  fromFirestore(snapshot: QueryDocumentSnapshot | DocumentSnapshot): M;
}

/**
 * The converter of typed references to the documents of one record class:
 * it reads with the class's `fromFirestore` and writes only records of the
 * class (or a subclass), with their `toFirestore`; anything else throws
 * `refusal` as a TypeError.
 */
export function documentConverter<M extends BaseModel & { toFirestore(): DocumentData }>(
  modelClass: DocumentClass<M>,
  refusal: string,
): FirestoreDataConverter<M> {
  return {
    toFirestore(model: unknown) {
      if (!(model instanceof modelClass)) throw new TypeError(refusal);
      return model.toFirestore();
    },
    fromFirestore: (snapshot) => modelClass.fromFirestore(snapshot),
  };
}

/** Reads the 22 common keys of an offer or other-code document, in document order. */
export function readBaseModelFields(reader: JsonReader): BaseModelFields {
  return readCommonFields(reader);
}
