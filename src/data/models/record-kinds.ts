// What differs between the two kinds of record, bundle offers and other
// codes, as one description per kind: the name the change record files it
// under, the local store's entity of the kind, its own fields beyond the 22
// common ones, how a document reads into a record, and the conversions
// between record and entity. Shared code asks the description of a record's
// kind instead of branching on the kind.

import type { ToOne } from "../../store";
import { isBundleOffer } from "../base-model-util/code-according-type";
import type { BaseEntity } from "../entities/base-entity";
import { BundleOfferEntity } from "../entities/bundle-offer/bundle-offer-entity";
import { OtherCodeEntity } from "../entities/other-code-entity";
import type { BaseModel } from "./base-model";
import { BundleOfferModel } from "./bundle-offer/bundle-offer-model";
import { offerFieldNames } from "./bundle-offer/offer-fields";
import type { JsonMap } from "./json-reader";
import { OtherCodeModel } from "./other-code-model";

/** An offer or code entity: an id and its common-field entity. */
export interface KindEntity {
  id: number;
  readonly baseEntity: ToOne<BaseEntity>;
}

/** The name a kind of record is filed under (in the change record, say). */
export type RecordKindName = "offer" | "code";

export interface RecordKindDescription<M extends BaseModel, E extends KindEntity> {
  /** The change record's name of the kind. */
  readonly name: RecordKindName;
  /** The local store's entity of the kind, which names its box. */
  readonly entityName: "BundleOfferEntity" | "OtherCodeEntity";
  /** The record's fields beyond the 22 common ones, in document order. */
  readonly ownFieldNames: readonly string[];
  /** Reads a document's map; `path` is where it lies in an enclosing document. */
  fromJson(map: JsonMap, path?: string): M;
  /** A new record of the kind with the common fields of `model`; its own fields start empty. */
  fromBaseModel(model: BaseModel): M;
  /** A fresh entity graph (every entity new, id 0) of the record. */
  toEntity(model: M): E;
  /** The record of a stored entity; its common-field entity must exist. */
  fromEntity(entity: E): M;
}

export const offerKind: RecordKindDescription<BundleOfferModel, BundleOfferEntity> = {
  name: "offer",
  entityName: "BundleOfferEntity",
  ownFieldNames: offerFieldNames,
  fromJson: (map, path) => BundleOfferModel.fromJson(map, path),
  fromBaseModel: (model) => BundleOfferModel.fromBaseModel(model),
  toEntity: (model) => BundleOfferEntity.fromBundleOfferModel(model),
  fromEntity: (entity) => BundleOfferModel.fromBundleOfferEntity(entity),
};

export const codeKind: RecordKindDescription<OtherCodeModel, OtherCodeEntity> = {
  name: "code",
  entityName: "OtherCodeEntity",
  ownFieldNames: [],
  fromJson: (map, path) => OtherCodeModel.fromJson(map, path),
  fromBaseModel: (model) => OtherCodeModel.fromBaseModel(model),
  toEntity: (model) => OtherCodeEntity.fromOtherCodeModel(model),
  fromEntity: (entity) => OtherCodeModel.fromOtherCodeEntity(entity),
};

/** The description of the kind whose entities a box of `entityName` holds. */
export function kindOfEntity(entityName: string): RecordKindDescription<BaseModel, KindEntity> {
  const kind = [offerKind, codeKind].find((each) => each.entityName === entityName);
  if (!kind) throw new Error(`No kind of record is stored as ${entityName}`);
  return kind;
}

/**
 * Runs `ifOffer` on a record whose class is exactly BundleOfferModel, else
 * `ifCode` (a plain BaseModel included, as a code). The kind is told from the
 * class by `isBundleOffer` alone, which this and every other branch on the
 * kind ask.
 */
export function byRecordKind<R>(
  model: BaseModel,
  ifOffer: (offer: BundleOfferModel) => R,
  ifCode: (code: OtherCodeModel) => R,
): R {
  return isBundleOffer(model) ? ifOffer(model) : ifCode(model as OtherCodeModel);
}
