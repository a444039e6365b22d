// The fields common to bundle offers and other codes, and the first 22 keys of
// their document form. A plain BaseModel lives only briefly in the editor;
// stored and shown records are always one of the two kinds.

import {
  type CommonFieldsJson,
  classWithCommonFields,
  commonFieldNames,
  copyCommonFields,
  readCommonFields,
  writeCommonFields,
} from "./common-fields";
import type { JsonReader } from "./json-reader";
import type { ModelFields } from "./model-fields";
import { showFieldBlock } from "./model-text";

/** Document form of the common fields, keys in the order they are written. */
export type BaseModelJson = CommonFieldsJson;

/** The 22 common fields, as the common field table declares them. */
export class BaseModel extends classWithCommonFields(commonFieldNames) {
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

/** Reads the 22 common keys of an offer or other-code document, in document order. */
export function readBaseModelFields(reader: JsonReader): BaseModelFields {
  return readCommonFields(reader);
}
