// The fields common to bundle offers and other codes, and the first 22 keys of
// their document form. A plain BaseModel lives only briefly in the editor;
// stored and shown records are always one of the two kinds.

import { FAQModel, type FAQModelJson } from "./faq-model";
import { expectMap, expectString, type JsonReader } from "./json-reader";
import type { ModelFields, ModelInit } from "./model-fields";
import { showFieldBlock } from "./model-text";

/** Document form of the common fields, keys in the order they are written. */
export type BaseModelJson = {
  uid: string | null;
  network: string;
  type: string | null;
  createdOn: number;
  updatedOn: number;
  visible: boolean;
  name: string;
  imageUrl: string | null;
  websiteUrl: string | null;
  description: string | null;
  validity: number | null;
  subscriptionCharges: number | null;
  includeTax: boolean | null;
  rechargeRequired: number | null;
  subscriptionCode: string | null;
  subscriptionText: string | null;
  unsubscribeCode: string | null;
  unsubscribeText: string | null;
  statusCode: string | null;
  infoCode: string | null;
  faqs: FAQModelJson[] | null;
  termsConditions: string[] | null;
};

export class BaseModel {
  uid: string | undefined;
  network: string;
  type: string | undefined;
  /** Milliseconds since 1970-01-01 00:00 UTC. */
  createdOn: number;
  /** Milliseconds since 1970-01-01 00:00 UTC. */
  updatedOn: number;
  visible: boolean;
  name: string;
  imageUrl: string | undefined;
  websiteUrl: string | undefined;
  description: string | undefined;
  /** Hours. */
  validity: number | undefined;
  /** Rupees. */
  subscriptionCharges: number | undefined;
  includeTax: boolean | undefined;
  /** Rupees. */
  rechargeRequired: number | undefined;
  subscriptionCode: string | undefined;
  subscriptionText: string | undefined;
  unsubscribeCode: string | undefined;
  unsubscribeText: string | undefined;
  statusCode: string | undefined;
  infoCode: string | undefined;
  faqs: FAQModel[] | undefined;
  termsConditions: string[] | undefined;

  constructor(init: ModelInit<BaseModel> = {}) {
    this.uid = init.uid;
    this.network = init.network ?? "";
    this.type = init.type;
    this.createdOn = init.createdOn ?? 0;
    this.updatedOn = init.updatedOn ?? 0;
    this.visible = init.visible ?? false;
    this.name = init.name ?? "";
    this.imageUrl = init.imageUrl;
    this.websiteUrl = init.websiteUrl;
    this.description = init.description;
    this.validity = init.validity;
    this.subscriptionCharges = init.subscriptionCharges;
    this.includeTax = init.includeTax;
    this.rechargeRequired = init.rechargeRequired;
    this.subscriptionCode = init.subscriptionCode;
    this.subscriptionText = init.subscriptionText;
    this.unsubscribeCode = init.unsubscribeCode;
    this.unsubscribeText = init.unsubscribeText;
    this.statusCode = init.statusCode;
    this.infoCode = init.infoCode;
    this.faqs = init.faqs;
    this.termsConditions = init.termsConditions;
  }

  /** The document of the record's actual kind; here, the 22 common keys. */
  toJson(): BaseModelJson {
    return {
      uid: this.uid ?? null,
      network: this.network,
      type: this.type ?? null,
      createdOn: this.createdOn,
      updatedOn: this.updatedOn,
      visible: this.visible,
      name: this.name,
      imageUrl: this.imageUrl ?? null,
      websiteUrl: this.websiteUrl ?? null,
      description: this.description ?? null,
      validity: this.validity ?? null,
      subscriptionCharges: this.subscriptionCharges ?? null,
      includeTax: this.includeTax ?? null,
      rechargeRequired: this.rechargeRequired ?? null,
      subscriptionCode: this.subscriptionCode ?? null,
      subscriptionText: this.subscriptionText ?? null,
      unsubscribeCode: this.unsubscribeCode ?? null,
      unsubscribeText: this.unsubscribeText ?? null,
      statusCode: this.statusCode ?? null,
      infoCode: this.infoCode ?? null,
      faqs: this.faqs?.map((faq) => faq.toJson()) ?? null,
      termsConditions: this.termsConditions ? [...this.termsConditions] : null,
    };
  }

  toString(): string {
    return showFieldBlock("BaseModel", Object.entries(baseModelFieldsOf(this)), AFTER_NETWORK);
  }
}

const AFTER_NETWORK: ReadonlySet<string> = new Set(["network"]);

export type BaseModelFields = ModelFields<BaseModel>;

/** The 22 common fields of any record, in document order; the lists are copied, their elements shared. */
export function baseModelFieldsOf(model: BaseModel): BaseModelFields {
  return {
    uid: model.uid,
    network: model.network,
    type: model.type,
    createdOn: model.createdOn,
    updatedOn: model.updatedOn,
    visible: model.visible,
    name: model.name,
    imageUrl: model.imageUrl,
    websiteUrl: model.websiteUrl,
    description: model.description,
    validity: model.validity,
    subscriptionCharges: model.subscriptionCharges,
    includeTax: model.includeTax,
    rechargeRequired: model.rechargeRequired,
    subscriptionCode: model.subscriptionCode,
    subscriptionText: model.subscriptionText,
    unsubscribeCode: model.unsubscribeCode,
    unsubscribeText: model.unsubscribeText,
    statusCode: model.statusCode,
    infoCode: model.infoCode,
    faqs: model.faqs ? [...model.faqs] : undefined,
    termsConditions: model.termsConditions ? [...model.termsConditions] : undefined,
  };
}

/** Reads the 22 common keys of an offer or other-code document, in document order. */
export function readBaseModelFields(reader: JsonReader): BaseModelFields {
  return {
    uid: reader.optionalString("uid"),
    network: reader.requiredString("network"),
    type: reader.optionalString("type"),
    createdOn: reader.requiredInteger("createdOn"),
    updatedOn: reader.requiredInteger("updatedOn"),
    visible: reader.optionalBoolean("visible") ?? false,
    name: reader.requiredString("name"),
    imageUrl: reader.optionalString("imageUrl"),
    websiteUrl: reader.optionalString("websiteUrl"),
    description: reader.optionalString("description"),
    validity: reader.optionalInteger("validity"),
    subscriptionCharges: reader.optionalNumber("subscriptionCharges"),
    includeTax: reader.optionalBoolean("includeTax"),
    rechargeRequired: reader.optionalNumber("rechargeRequired"),
    subscriptionCode: reader.optionalString("subscriptionCode"),
    subscriptionText: reader.optionalString("subscriptionText"),
    unsubscribeCode: reader.optionalString("unsubscribeCode"),
    unsubscribeText: reader.optionalString("unsubscribeText"),
    statusCode: reader.optionalString("statusCode"),
    infoCode: reader.optionalString("infoCode"),
    faqs: reader.optionalList("faqs", (value, path) =>
      FAQModel.fromJson(expectMap(value, path), path),
    ),
    termsConditions: reader.optionalList("termsConditions", expectString),
  };
}
