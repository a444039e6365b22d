// Writes a record to its cloud document, replacing the whole document. The
// reference and the record's document form are both taken at the moment of
// the call, before the first pause: the reference carries the variant it was
// given, and the document holds the record as it was then, whatever the editor
// changes in it before the write goes out. The write goes out in one commit
// with a fresh version of its collection in the variant's manifest.
import type { BaseModel } from "../../data/models/base-model";
import type { BundleOfferModel } from "../../data/models/bundle-offer/bundle-offer-model";
import type { KindEntity } from "../../data/models/record-kinds";
import {
  type CloudRecordKind,
  type CollectionAddress,
  placeOf,
  withCloudKind,
} from "../cloud-record-kinds";
import { currentVariant, type Variant } from "../firebase-utils";
import { reportCloudOutcome } from "../publishing-events";
import { type CatalogueWrite, commitWithManifest } from "./manifest-write";

/** Sends a prepared upload; settles when the cloud has accepted or refused it. */
export type PreparedUpload = () => Promise<void>;

/** A prepared upload and the write it sends, for commits of several records. */
export interface PreparedWrite {
  variant: Variant;
  write: CatalogueWrite;
}

function prepared(write: PreparedWrite): PreparedUpload {
  return () =>
    reportCloudOutcome("upload", write.write.ref.path, () =>
      commitWithManifest(write.variant, [write.write]),
    );
}

/**
 * The record's write, its reference and document form taken now; throws for
 * a record without uid or an offer without type.
 */
export function recordWrite<M extends BaseModel, E extends KindEntity, A extends CollectionAddress>(
  kind: CloudRecordKind<M, E, A>,
  model: M,
  variant: Variant = currentVariant(),
): PreparedWrite {
  const { ref, collection } = placeOf(kind, model, variant);
  // The form goes through the kind's converter now and is written as it is.
  const data = kind.toFirestore(model);
  return { variant, write: { kind: "set", ref: ref.withConverter(null), data, collection } };
}

/** Builds the record's reference and document form now; throws as recordWrite does. */
export function prepareUpload(model: BaseModel, variant?: Variant): PreparedUpload {
  return prepared(withCloudKind(model, (kind, record) => recordWrite(kind, record, variant)));
}

export function uploadRecord(model: BaseModel, variant?: Variant): Promise<void> {
  return prepareUpload(model, variant)();
}

export function uploadBundlesOffer(model: BundleOfferModel, variant?: Variant): Promise<void> {
  return uploadRecord(model, variant);
}
