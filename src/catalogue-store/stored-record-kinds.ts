// Where each kind of record lies in the local store: the kind's description
// with its box and the relation that finds its stored objects by their
// common fields (the uid, network and type).
import type { BaseEntity } from "../data/entities/base-entity";
import type { BundleOfferEntity } from "../data/entities/bundle-offer/bundle-offer-entity";
import type { OtherCodeEntity } from "../data/entities/other-code-entity";
import type { BaseModel } from "../data/models/base-model";
import type { BundleOfferModel } from "../data/models/bundle-offer/bundle-offer-model";
import type { OtherCodeModel } from "../data/models/other-code-model";
import {
  codeKind,
  type KindEntity,
  offerKind,
  type RecordKindDescription,
} from "../data/models/record-kinds";
import type { Box, RelationQueryProperty } from "../store";
import type { ObjectBox } from "./objectbox";
import { BundleOfferEntity_, OtherCodeEntity_ } from "./objectbox-query";

export interface StoredRecordKind<M extends BaseModel, E extends KindEntity>
  extends RecordKindDescription<M, E> {
  box(objectbox: ObjectBox): Box<E>;
  /** The relation to the common-field entity, whose uid finds the stored objects. */
  readonly baseEntity: RelationQueryProperty<E, BaseEntity>;
}

export const offerStoredKind: StoredRecordKind<BundleOfferModel, BundleOfferEntity> = {
  ...offerKind,
  box: (objectbox) => objectbox.bundleOfferEntityBox,
  baseEntity: BundleOfferEntity_.baseEntity,
};

export const codeStoredKind: StoredRecordKind<OtherCodeModel, OtherCodeEntity> = {
  ...codeKind,
  box: (objectbox) => objectbox.otherCodeEntityBox,
  baseEntity: OtherCodeEntity_.baseEntity,
};
