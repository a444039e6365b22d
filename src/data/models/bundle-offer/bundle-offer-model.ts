// A bundle offer: the common fields plus its allowances, and the document form
// the cloud and the exported catalogue file keep it in.

import { baseModelFieldsOfEntity } from "../../entities/base-entity-fields";
import type { BundleOfferEntity } from "../../entities/bundle-offer/bundle-offer-entity";
import {
  BaseModel,
  type BaseModelJson,
  baseModelFieldsOf,
  documentConverter,
  readBaseModelFields,
} from "../base-model";
import { type JsonMap, JsonReader } from "../json-reader";
import type { ModelInit } from "../model-fields";
import { showFieldBlock } from "../model-text";
import {
  initialOfferFields,
  type OfferFieldsJson,
  type OfferFieldValues,
  offerFieldNames,
  offerFieldsOfEntity,
  readOfferFields,
  writeOfferFields,
} from "./offer-fields";

/** Document form of an offer: the 22 common keys, then its own 11, in the order of their tables. */
export type BundleOfferModelJson = BaseModelJson & OfferFieldsJson;

const TIGHT_AFTER: ReadonlySet<string> = new Set(["sms", "onNet", "onNet2", "oNetPtclIncluded"]);

/**
 * The common fields, then the offer's own ones, as their tables declare them.
 * The offer keeps BaseModel's static document reader.
 */
const BaseModelWithOfferFields = class extends BaseModel {
  constructor(init: ModelInit<BaseModel> & Partial<OfferFieldValues> = {}) {
    super(init);
    Object.assign(this, initialOfferFields(init));
  }
} as Pick<typeof BaseModel, "fromFirestore"> &
  (new (
    init?: ModelInit<BaseModel> & Partial<OfferFieldValues>,
  ) => BaseModel & OfferFieldValues);

export class BundleOfferModel extends BaseModelWithOfferFields {
  /** `path` is where the map lies in an enclosing document, for error messages. */
  static fromJson(map: JsonMap, path = ""): BundleOfferModel {
    const reader = new JsonReader(map, path);
    const common = readBaseModelFields(reader);
    return new BundleOfferModel({ ...common, ...readOfferFields(reader) });
  }

  /** A new offer carrying the common fields of `baseModel`; its own fields start empty. */
  static fromBaseModel(baseModel: BaseModel): BundleOfferModel {
    return new BundleOfferModel(baseModelFieldsOf(baseModel));
  }

  /** The offer's record; its common-field entity must exist. */
  static fromBundleOfferEntity(entity: BundleOfferEntity): BundleOfferModel {
    const base = entity.baseEntity.target;
    if (!base) throw new Error(`The bundle offer entity ${entity.id} has no common-field entity`);
    return new BundleOfferModel({
      ...baseModelFieldsOfEntity(base),
      ...offerFieldsOfEntity(entity),
    });
  }

  static listFromBundleOfferEntityList(entities: readonly BundleOfferEntity[]): BundleOfferModel[] {
    return entities.map((entity) => BundleOfferModel.fromBundleOfferEntity(entity));
  }

  /** JSON text of the array of the offers' documents, in list order. */
  static listToJson(list: readonly BundleOfferModel[]): string {
    return JSON.stringify(list.map((offer) => offer.toJson()));
  }

  override toJson(): BundleOfferModelJson {
    return { ...super.toJson(), ...writeOfferFields(this) };
  }

  /** The same map as toJson. `options` is not used. */
  toFirestore(_options?: unknown): BundleOfferModelJson {
    return this.toJson();
  }

  override toString(): string {
    const own = offerFieldNames.map((name) => [name, this[name]] as const);
    return showFieldBlock("BundleOfferModel", own, TIGHT_AFTER);
  }
}

/** Converter of the typed references to offer documents. */
export const bundleOfferModelConverter = documentConverter<BundleOfferModel>(
  BundleOfferModel,
  "Only a BundleOfferModel can be written as an offer document",
);
