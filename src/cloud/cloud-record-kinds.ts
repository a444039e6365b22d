// Where each kind of record lies in the cloud, added to where it lies in the
// local store (src/catalogue-store/stored-record-kinds.ts): the cloud
// collections a download reads (an offer's network and type, a code's
// network), the document and manifest key a record is written to, and the
// kind the cloud presence files it under. Upload, update, delete, the copy to
// production and the downloads ask a record's kind for these instead of
// branching on the kind.
import type { CollectionReference, DocumentData, DocumentReference } from "firebase/firestore/lite";
import type { ObjectBox } from "../catalogue-store/objectbox";
import {
  codeStoredKind,
  offerStoredKind,
  type StoredRecordKind,
} from "../catalogue-store/stored-record-kinds";
import {
  type CollectionKey,
  codeCollectionKey,
  offerCollectionKey,
} from "../data/catalogue-manifest/manifest";
import type { BaseEntity } from "../data/entities/base-entity";
import type { BundleOfferEntity } from "../data/entities/bundle-offer/bundle-offer-entity";
import type { OtherCodeEntity } from "../data/entities/other-code-entity";
import type { BaseModel } from "../data/models/base-model";
import {
  type BundleOfferModel,
  bundleOfferModelConverter,
} from "../data/models/bundle-offer/bundle-offer-model";
import { type OtherCodeModel, otherCodeModelConverter } from "../data/models/other-code-model";
import { byRecordKind, type KindEntity } from "../data/models/record-kinds";
import { networkKeys } from "../data/network-util";
import { typeKeys } from "../data/type-util";
import type { Box, RelationQueryProperty } from "../store";
import type { PresenceKind } from "./cloud-presence";
import {
  bundleOfferDocumentRef,
  otherCodeDocumentRef,
  otherCodesCollectionRef,
  typeCollectionRef,
  type Variant,
} from "./firebase-utils";
import { requireType, requireUid } from "./record-checks";

/** One cloud collection of records: a network's, and for offers a type's. */
export interface CollectionAddress {
  readonly network: string;
  readonly type?: string;
}

export interface OfferCollection extends CollectionAddress {
  readonly type: string;
}

export interface CodeCollection extends CollectionAddress {
  readonly type?: undefined;
}

/** How the store step reads, converts and finds the records of a kind. */
export interface DocumentKind<M extends BaseModel, E extends KindEntity> {
  box(objectbox: ObjectBox): Box<E>;
  /** The relation to the common-field entity, whose uid finds the stored objects. */
  readonly baseEntity: RelationQueryProperty<E, BaseEntity>;
  /** The document's record; throws when the data does not read. */
  read(data: DocumentData): M;
  /** A fresh entity graph of the record. */
  toEntity(model: M): E;
  /** The record of a stored entity. */
  fromEntity(entity: E): M;
}

export interface CloudRecordKind<
  M extends BaseModel,
  E extends KindEntity,
  A extends CollectionAddress = CollectionAddress,
> extends StoredRecordKind<M, E>,
    DocumentKind<M, E> {
  /** The kind the cloud presence files the kind's collections under. */
  readonly presence: PresenceKind;
  /** Every collection of the kind, in a whole download's order. */
  readonly collections: readonly A[];
  /** The collection the record belongs to; throws for an offer without type. */
  collectionOf(model: M): A;
  collectionRef(address: A, variant?: Variant): CollectionReference<DocumentData>;
  documentRef(address: A, uid: string, variant?: Variant): DocumentReference<M>;
  /** The collection's key in the catalogue manifest. */
  collectionKey(address: A): CollectionKey;
  /** The record's document form, as the kind's converter writes it. */
  toFirestore(model: M): DocumentData;
}

export const offerCloudKind: CloudRecordKind<BundleOfferModel, BundleOfferEntity, OfferCollection> =
  {
    ...offerStoredKind,
    read: (data) => offerStoredKind.fromJson(data),
    presence: "offers",
    collections: networkKeys.flatMap((network) => typeKeys.map((type) => ({ network, type }))),
    collectionOf: (model) => ({ network: model.network, type: requireType(model) }),
    collectionRef: ({ network, type }, variant) => typeCollectionRef(network, type, variant),
    documentRef: ({ network, type }, uid, variant) =>
      bundleOfferDocumentRef(network, type, uid, variant),
    collectionKey: ({ network, type }) => offerCollectionKey(network, type),
    toFirestore: (model) => bundleOfferModelConverter.toFirestore(model),
  };

export const codeCloudKind: CloudRecordKind<OtherCodeModel, OtherCodeEntity, CodeCollection> = {
  ...codeStoredKind,
  read: (data) => codeStoredKind.fromJson(data),
  presence: "codes",
  collections: networkKeys.map((network) => ({ network })),
  collectionOf: (model) => ({ network: model.network }),
  collectionRef: ({ network }, variant) => otherCodesCollectionRef(network, variant),
  documentRef: ({ network }, uid, variant) => otherCodeDocumentRef(network, uid, variant),
  collectionKey: ({ network }) => codeCollectionKey(network),
  toFirestore: (model) => otherCodeModelConverter.toFirestore(model),
};

/** Something done with a record and its kind. */
export type WithCloudKind<R> = <
  M extends BaseModel,
  E extends KindEntity,
  A extends CollectionAddress,
>(
  kind: CloudRecordKind<M, E, A>,
  model: M,
) => R;

/** Does `use` with the record and its kind. */
export function withCloudKind<R>(model: BaseModel, use: WithCloudKind<R>): R {
  return byRecordKind(
    model,
    (offer) => use(offerCloudKind, offer),
    (code) => use(codeCloudKind, code),
  );
}

/** Something done with a kind of record. */
export type WithKind<R> = <M extends BaseModel, E extends KindEntity, A extends CollectionAddress>(
  kind: CloudRecordKind<M, E, A>,
) => R;

/** What `use` gives for each kind of record, offers first. */
export function mapCloudKinds<R>(use: WithKind<R>): R[] {
  return [use(offerCloudKind), use(codeCloudKind)];
}

/** Where a record is written: its document and its collection's manifest key. */
export interface RecordPlace<M> {
  ref: DocumentReference<M>;
  collection: CollectionKey;
}

/**
 * The record's document and collection in `variant`. Throws for a record
 * without uid or an offer without type (the type is asked first).
 */
export function placeOf<M extends BaseModel, E extends KindEntity, A extends CollectionAddress>(
  kind: CloudRecordKind<M, E, A>,
  model: M,
  variant?: Variant,
): RecordPlace<M> {
  const address = kind.collectionOf(model);
  return {
    ref: kind.documentRef(address, requireUid(model), variant),
    collection: kind.collectionKey(address),
  };
}
