// The download's write path for one collection, done phase by phase with a
// clock around each: reads, conversions, uid queries and a putMany of every
// document, so that the benchmark can say where the time goes when every
// document is written. The download itself skips documents whose stored
// record is unchanged and looks the uids up in one read (see
// src/cloud/store-documents.ts); this path measures the cost without that.

import { type CollectionReference, type DocumentData, getDocs } from "firebase/firestore/lite";
import type { ObjectBox } from "../src/catalogue-store/objectbox";
import {
  BaseEntity_,
  BundleOfferEntity_,
  OtherCodeEntity_,
} from "../src/catalogue-store/objectbox-query";
import { BundleOfferEntity } from "../src/data/entities/bundle-offer/bundle-offer-entity";
import { OtherCodeEntity } from "../src/data/entities/other-code-entity";
import { BundleOfferModel } from "../src/data/models/bundle-offer/bundle-offer-model";
import { OtherCodeModel } from "../src/data/models/other-code-model";
import type { KindEntity } from "../src/data/models/record-kinds";
import type { Box } from "../src/store/box";
import type { Condition } from "../src/store/query/condition";
import type { PhaseTimes } from "./download-harness-api";

export type Phases = Omit<PhaseTimes, "total">;

interface PhaseKind<E extends KindEntity> {
  box(objectbox: ObjectBox): Box<E>;
  withUid(uid: string): Condition<E>;
  toEntity(data: DocumentData): E;
}

export const phaseKinds = {
  offer: {
    box: (objectbox) => objectbox.bundleOfferEntityBox,
    withUid: (uid) => BundleOfferEntity_.baseEntity.link(BaseEntity_.uid.equals(uid)),
    toEntity: (data) => BundleOfferEntity.fromBundleOfferModel(BundleOfferModel.fromJson(data)),
  } satisfies PhaseKind<BundleOfferEntity>,
  code: {
    box: (objectbox) => objectbox.otherCodeEntityBox,
    withUid: (uid) => OtherCodeEntity_.baseEntity.link(BaseEntity_.uid.equals(uid)),
    toEntity: (data) => OtherCodeEntity.fromOtherCodeModel(OtherCodeModel.fromJson(data)),
  } satisfies PhaseKind<OtherCodeEntity>,
};

/** Adds the milliseconds of each phase of one collection's download to `phases`. */
export async function profileCollection<E extends KindEntity>(
  ref: CollectionReference<DocumentData>,
  kind: PhaseKind<E>,
  phases: Phases,
  objectbox: ObjectBox,
): Promise<void> {
  let mark = performance.now();
  const lap = (phase: keyof Phases) => {
    const now = performance.now();
    phases[phase] += now - mark;
    mark = now;
  };

  const snapshot = await getDocs(ref);
  lap("read");
  if (snapshot.empty) return;
  const data = snapshot.docs.map((document) => document.data());
  lap("data");
  const entities = data.map((fields, i) => {
    const entity = kind.toEntity(fields);
    entity.baseEntity.target!.uid = snapshot.docs[i].id;
    return entity;
  });
  lap("convert");
  const box = kind.box(objectbox);
  const found = await Promise.all(
    entities.map((entity) => box.query(kind.withUid(entity.baseEntity.target!.uid!)).findIds()),
  );
  entities.forEach((entity, i) => {
    if (found[i].length > 0) entity.id = Math.min(...found[i]);
  });
  lap("lookup");
  await box.putMany(entities);
  lap("put");
}
