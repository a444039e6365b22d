// The fields common to bundle offers and other codes, and the first 22 keys of
// their document form. A plain BaseModel lives only briefly in the editor;
// stored and shown records are always one of the two kinds.

import {
  type CommonFieldsJson,
  type CommonFieldValues,
  commonFieldNames,
  copyCommonFields,
  initialCommonFields,
  readCommonFields,
  writeCommonFields,
} from "./common-fields";
import type { FAQModel } from "./faq-model";
import type { JsonReader } from "./json-reader";
import type { ModelFields, ModelInit } from "./model-fields";
import { showFieldBlock } from "./model-text";

/** Document form of the common fields, keys in the order they are written. */
export type BaseModelJson = CommonFieldsJson;

// The fields are declared for their types and meanings; the constructor sets
// every one of them from the common field table, in the table's order.
export class BaseModel implements CommonFieldValues {
  declare uid: string | undefined;
  declare network: string;
  declare type: string | undefined;
  /** Milliseconds since 1970-01-01 00:00 UTC. */
  declare createdOn: number;
  /** Milliseconds since 1970-01-01 00:00 UTC. */
  declare updatedOn: number;
  declare visible: boolean;
  declare name: string;
  declare imageUrl: string | undefined;
  declare websiteUrl: string | undefined;
  declare description: string | undefined;
  /** Hours. */
  declare validity: number | undefined;
  /** Rupees. */
  declare subscriptionCharges: number | undefined;
  declare includeTax: boolean | undefined;
  /** Rupees. */
  declare rechargeRequired: number | undefined;
  declare subscriptionCode: string | undefined;
  declare subscriptionText: string | undefined;
  declare unsubscribeCode: string | undefined;
  declare unsubscribeText: string | undefined;
  declare statusCode: string | undefined;
  declare infoCode: string | undefined;
  declare faqs: FAQModel[] | undefined;
  declare termsConditions: string[] | undefined;

  constructor(init: ModelInit<BaseModel> = {}) {
    Object.assign(this, initialCommonFields(init));
  }

  /** The document of the record's actual kind; here, the 22 common keys. */
  toJson(): BaseModelJson {
    return writeCommonFields(this);
  }

  toString(): string {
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
