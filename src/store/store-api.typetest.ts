// Compile-only checks of the store's public types: this file is never run;
// `tsc` failing on it is the test. Lines marked @ts-expect-error must not compile.

import { useSyncExternalStore } from "react";
import type { ObjectBox } from "../catalogue-store/objectbox";
import {
  BaseEntity_,
  BundleOfferEntity_,
  OtherCodeEntity_,
} from "../catalogue-store/objectbox-query";
import type { BaseEntity } from "../data/entities/base-entity";
import type { BundleOfferEntity } from "../data/entities/bundle-offer/bundle-offer-entity";
import type { ValueEntity } from "../data/entities/bundle-offer/value-entity";
import type { FAQEntity } from "../data/entities/faq-entity";
import type { OtherCodeEntity } from "../data/entities/other-code-entity";
import type { Box } from "./box";
import { PropertyType } from "./model/model-definition";
import { defineStoreModel } from "./model/store-model";
import type { Condition } from "./query/condition";
import type { Query } from "./query/query";
import type { ToMany } from "./relations/to-many";
import type { ToOne } from "./relations/to-one";
import type { QueryWatch, QueryWatchSnapshot } from "./watch/query-watch";

type Equal<A, B> =
  (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;
function assertType<T extends true>(): T | undefined {
  return undefined;
}

declare const objectbox: ObjectBox;

// The holder's boxes are typed by their entity classes.
assertType<Equal<typeof objectbox.bundleOfferEntityBox, Box<BundleOfferEntity>>>();
assertType<Equal<typeof objectbox.otherCodeEntityBox, Box<OtherCodeEntity>>>();
assertType<Equal<typeof objectbox.baseEnityBox, Box<BaseEntity>>>();
assertType<Equal<ReturnType<typeof objectbox.store.box<"ValueEntity">>, Box<ValueEntity>>>();
// @ts-expect-error: no such entity
objectbox.store.box("PriceEntity");

// Box operations are asynchronous.
const offers = objectbox.bundleOfferEntityBox;
assertType<Equal<ReturnType<typeof offers.put>, Promise<number>>>();
assertType<Equal<ReturnType<typeof offers.putMany>, Promise<number[]>>>();
assertType<Equal<ReturnType<typeof offers.remove>, Promise<boolean>>>();
assertType<Equal<ReturnType<typeof offers.getAll>, Promise<BundleOfferEntity[]>>>();
assertType<Equal<ReturnType<typeof offers.get>, Promise<BundleOfferEntity | null>>>();
// @ts-expect-error: a code is not an offer
offers.put({} as OtherCodeEntity);

// Conditions are typed from the model: names, value types and the entity they apply to.
const listTab = BundleOfferEntity_.baseEntity.link(
  BaseEntity_.network
    .equals("jazz")
    .and(BaseEntity_.type.equals("sms"))
    .and(BaseEntity_.visible.equals(true)),
);
assertType<Equal<typeof listTab, Condition<BundleOfferEntity>>>();
const query = offers.query(listTab);
assertType<Equal<typeof query, Query<BundleOfferEntity>>>();
assertType<Equal<ReturnType<typeof query.find>, Promise<BundleOfferEntity[]>>>();
objectbox.otherCodeEntityBox.query(OtherCodeEntity_.baseEntity.link(BaseEntity_.uid.equals("u")));
BundleOfferEntity_.social.equals("free");
BundleOfferEntity_.sms.equals(3);

// @ts-expect-error: property names are checked
BaseEntity_.netwrk.equals("jazz");
// @ts-expect-error: a text property takes a text
BaseEntity_.network.equals(5);
// @ts-expect-error: a boolean property takes a boolean
BaseEntity_.visible.equals("true");
// @ts-expect-error: lists and reals have no conditions
BaseEntity_.termsConditions.equals("x");
// @ts-expect-error: relation descriptors go by the field name, not the property name
BundleOfferEntity_.baseEntityId.link(BaseEntity_.uid.equals("u"));
// @ts-expect-error: a link takes a condition on its target entity
BundleOfferEntity_.sms.link(BaseEntity_.uid.equals("u"));
// @ts-expect-error: a condition on common fields cannot query offers directly
offers.query(BaseEntity_.network.equals("jazz"));
// @ts-expect-error: an offer condition cannot query codes
objectbox.otherCodeEntityBox.query(listTab);
// @ts-expect-error: conditions on different entities do not combine
BaseEntity_.network.equals("jazz").and(listTab);

// A watched query fits React's useSyncExternalStore.
const watch = query.watch();
assertType<Equal<typeof watch, QueryWatch<BundleOfferEntity>>>();
export function useWatchedOffers(): readonly BundleOfferEntity[] | undefined {
  const snapshot = useSyncExternalStore(watch.subscribe, watch.getSnapshot);
  assertType<Equal<typeof snapshot, QueryWatchSnapshot<BundleOfferEntity>>>();
  return snapshot.results;
}
const stop: () => void = watch.listen((results: BundleOfferEntity[]) => results.length);
stop();

// Relations read synchronously.
declare const offer: BundleOfferEntity;
assertType<Equal<typeof offer.baseEntity, ToOne<BaseEntity>>>();
assertType<Equal<typeof offer.baseEntity.target, BaseEntity | null>>();
assertType<Equal<typeof offer.sms.targetId, number>>();
declare const base: BaseEntity;
assertType<Equal<typeof base.faqs, ToMany<FAQEntity>>>();
assertType<Equal<ReturnType<typeof base.faqs.toArray>, FAQEntity[]>>();

// Entity classes are checked against the schema they are bound to.
const tinyModel = {
  entities: [
    {
      id: 1,
      uid: 1n,
      name: "Note",
      lastPropertyId: { id: 2, uid: 3n },
      properties: [
        { id: 1, uid: 2n, name: "id", type: PropertyType.Long, flags: 1 },
        { id: 2, uid: 3n, name: "text", type: PropertyType.String, flags: 0 },
      ],
      relations: [],
    },
  ],
  lastEntityId: { id: 1, uid: 1n },
  lastIndexId: { id: 0, uid: 0n },
  lastRelationId: { id: 0, uid: 0n },
  retiredEntityUids: [],
  retiredPropertyUids: [],
  retiredIndexUids: [],
  retiredRelationUids: [],
} as const;
class Note {
  id = 0;
  text = "";
}
class NoteWithoutText {
  id = 0;
}
class NoteWithNumberText {
  id = 0;
  text = 0;
}
defineStoreModel<typeof tinyModel, { Note: Note }>(tinyModel, {
  Note: { entityClass: Note, queryIndexes: [["text"]] },
});
// @ts-expect-error: the class lacks the property "text"
defineStoreModel<typeof tinyModel, { Note: NoteWithoutText }>(tinyModel, {
  Note: { entityClass: NoteWithoutText },
});
// @ts-expect-error: "text" must hold a text
defineStoreModel<typeof tinyModel, { Note: NoteWithNumberText }>(tinyModel, {
  Note: { entityClass: NoteWithNumberText },
});
defineStoreModel<typeof tinyModel, { Note: Note }>(tinyModel, {
  // @ts-expect-error: query indexes name properties of the entity
  Note: { entityClass: Note, queryIndexes: [["txt"]] },
});
