/*
 * Checks which offers and codes a condition selects, from a single equality to nested links. One
 * store is filled before the tests and shared by the groups that only read it; the group on
 * relations without an index opens a store of its own for each case. Expected lists are compared
 * in order, so the cases also hold the results to ascending ids. Misplaced conditions and closed
 * queries are checked for their errors.
 */
import "fake-indexeddb/auto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ObjectBoxStore } from "../../catalogue-store/objectbox";
import {
  BaseEntity_,
  BundleOfferEntity_,
  OtherCodeEntity_,
  TimeRangeEntity_,
  ValueEntity_,
} from "../../catalogue-store/objectbox-query";
import type { BundleOfferEntity } from "../../data/entities/bundle-offer/bundle-offer-entity";
import {
  aCodeEntity,
  anOfferEntity,
  aTimeRangeEntity,
  aValueEntity,
} from "../../data/entities/entity-fixtures";
import type { OtherCodeEntity } from "../../data/entities/other-code-entity";
import { closeTestStores, openTestStore } from "../test-store";
import type { Condition } from "./condition";

// Offers 1..8 and codes 1..3, each with its own common-field entity; the
// common-field ids interleave offers and codes.
const offers: Array<{
  uid: string;
  network: string;
  type?: string;
  visible: boolean;
  /**
   * Stored on the offer itself, unlike the fields above, which go to its base entity.
   */
  social?: string;
}> = [
  { uid: "o1", network: "jazz", type: "sms", visible: true },
  { uid: "o2", network: "jazz", type: "sms", visible: false, social: "free" },
  { uid: "o3", network: "jazz", type: "internet", visible: true },
  { uid: "o4", network: "telenor", type: "sms", visible: true },
  { uid: "o5", network: "jazz", type: "sms", visible: true, social: "free" },
  { uid: "o6", network: "Jazz", type: "sms", visible: true },
  { uid: "o7", network: "jazz", type: undefined, visible: true },
  { uid: "o8", network: "jazz", type: "SMS", visible: true },
];
const codes: Array<{ uid: string; network: string; visible: boolean }> = [
  { uid: "c1", network: "jazz", visible: true },
  { uid: "c2", network: "jazz", visible: false },
  { uid: "c3", network: "zong", visible: true },
];

let store: ObjectBoxStore;

beforeAll(async () => {
  store = await openTestStore();
  // The puts run one at a time so that base entity ids alternate: o1 gets 1, c1 gets 2, o2 gets 3,
  // and after c3 the offers go on alone, o4 with 7. From o2 on, an offer's id differs from its
  // base entity's id, so confusing the two would change the results.
  for (let i = 0; i < offers.length; i++) {
    const { social, ...base } = offers[i];
    await store.box("BundleOfferEntity").put(anOfferEntity({ base, social }));
    if (i < codes.length) await store.box("OtherCodeEntity").put(aCodeEntity(codes[i]));
  }
});
afterAll(closeTestStores);

const onBase = BundleOfferEntity_.baseEntity;
const uidsOf = (found: Array<BundleOfferEntity | OtherCodeEntity>) =>
  found.map((entity) => entity.baseEntity.target?.uid);

describe("offer queries through the linked common-field entity", () => {
  // In the first case o6 is left out for "Jazz" and o8 for "SMS", since equality is
  // case-sensitive. o7 has no type, so it turns up by network alone but not by type. The uid "c1"
  // does match a base entity, but one that a code points at, so no offer is found. For an own text
  // joined with a link, social gives o2 and o5, and the hidden o2 then drops out.
  it.each<{ condition: string; query: Condition<BundleOfferEntity> | undefined; finds: string[] }>([
    {
      condition: "network and type (a list tab)",
      query: onBase.link(BaseEntity_.network.equals("jazz").and(BaseEntity_.type.equals("sms"))),
      finds: ["o1", "o2", "o5"],
    },
    {
      condition: "network, type and visible (a user-flavor tab)",
      query: onBase.link(
        BaseEntity_.network
          .equals("jazz")
          .and(BaseEntity_.type.equals("sms"))
          .and(BaseEntity_.visible.equals(true)),
      ),
      finds: ["o1", "o5"],
    },
    {
      condition: "hidden ones only",
      query: onBase.link(BaseEntity_.network.equals("jazz").and(BaseEntity_.visible.equals(false))),
      finds: ["o2"],
    },
    {
      condition: "a network key with an upper-case first letter",
      query: onBase.link(BaseEntity_.network.equals("Jazz").and(BaseEntity_.type.equals("sms"))),
      finds: ["o6"],
    },
    {
      condition: "a type key in another case",
      query: onBase.link(BaseEntity_.network.equals("jazz").and(BaseEntity_.type.equals("Sms"))),
      finds: [],
    },
    { condition: "the uid", query: onBase.link(BaseEntity_.uid.equals("o4")), finds: ["o4"] },
    {
      condition: "a uid that is a code's",
      query: onBase.link(BaseEntity_.uid.equals("c1")),
      finds: [],
    },
    {
      condition: "the network alone, offers without type included",
      query: onBase.link(BaseEntity_.network.equals("jazz")),
      finds: ["o1", "o2", "o3", "o5", "o7", "o8"],
    },
    {
      condition: "the type alone",
      query: onBase.link(BaseEntity_.type.equals("sms")),
      finds: ["o1", "o2", "o4", "o5", "o6"],
    },
    {
      condition: "an own text",
      query: BundleOfferEntity_.social.equals("free"),
      finds: ["o2", "o5"],
    },
    {
      condition: "an own text and the link",
      query: BundleOfferEntity_.social
        .equals("free")
        .and(onBase.link(BaseEntity_.visible.equals(true))),
      finds: ["o5"],
    },
    { condition: "no condition", query: undefined, finds: offers.map((offer) => offer.uid) },
  ])("$condition", async ({ query, finds }) => {
    expect(uidsOf(await store.box("BundleOfferEntity").query(query).find())).toEqual(finds);
  });

  it("gives the matching offers in ascending id", async () => {
    const found = await store
      .box("BundleOfferEntity")
      .query(onBase.link(BaseEntity_.network.equals("jazz")))
      .find();
    // The link matches base entities 1, 2, 3, 4, 5, 8, 10 and 11, of which 2 and 4 belong to
    // codes; the ids listed here are those of the offers pointing at the rest.
    expect(found.map((offer) => offer.id)).toEqual([1, 2, 3, 5, 7, 8]);
  });

  it("counts and lists ids without changing the answer", async () => {
    const query = store.box("BundleOfferEntity").query(onBase.link(BaseEntity_.type.equals("sms")));
    expect([await query.count(), await query.findIds()]).toEqual([5, [1, 2, 4, 5, 6]]);
  });
});

describe("code queries", () => {
  // Several offers are on jazz too, but no code points at their base entities, so c1 and c2 are
  // the whole answer.
  it.each<{ condition: string; query: Condition<OtherCodeEntity>; finds: string[] }>([
    {
      condition: "the network",
      query: OtherCodeEntity_.baseEntity.link(BaseEntity_.network.equals("jazz")),
      finds: ["c1", "c2"],
    },
    {
      condition: "the network, visible only",
      query: OtherCodeEntity_.baseEntity.link(
        BaseEntity_.network.equals("jazz").and(BaseEntity_.visible.equals(true)),
      ),
      finds: ["c1"],
    },
    {
      condition: "the uid",
      query: OtherCodeEntity_.baseEntity.link(BaseEntity_.uid.equals("c3")),
      finds: ["c3"],
    },
  ])("$condition", async ({ query, finds }) => {
    expect(uidsOf(await store.box("OtherCodeEntity").query(query).find())).toEqual(finds);
  });
});

describe("conditions on the wrong entity", () => {
  it("a condition on the common-field entity cannot query the offer box", () => {
    // The type parameter rejects this at compile time; the cast gets past it to reach the runtime
    // check, which query makes before find is called.
    const misplaced = BaseEntity_.network.equals("jazz") as unknown as Condition<BundleOfferEntity>;
    expect(() => store.box("BundleOfferEntity").query(misplaced)).toThrow(
      /cannot query the BundleOfferEntity box/,
    );
  });

  it("a closed query refuses to run", async () => {
    const query = store.box("BundleOfferEntity").query();
    query.close();
    // find has to throw directly here; a rejected promise would not satisfy toThrow.
    expect(() => query.find()).toThrow(/closed/);
  });
});

describe("conditions on relations that IndexedDB keeps no index for", () => {
  it.each<{
    condition: string;
    make: (smsId: number) => Condition<BundleOfferEntity>;
    finds: string[];
  }>([
    {
      condition: "a link through the sms amount",
      make: () => BundleOfferEntity_.sms.link(ValueEntity_.value.equals(200)),
      finds: ["second"],
    },
    {
      condition: "the sms amount's id",
      // No index can decide this equality, so evaluate compares the relation's stored id in each
      // offer row.
      make: (smsId) => BundleOfferEntity_.sms.equals(smsId),
      finds: ["first"],
    },
    {
      condition: "a link through the amount's time window",
      // Two levels are resolved from the inside out: the time range with id 1, the amounts
      // pointing at it, then the offers pointing at those.
      make: () =>
        BundleOfferEntity_.sms.link(ValueEntity_.time.link(TimeRangeEntity_.id.equals(1))),
      finds: ["first"],
    },
  ])("$condition is answered by reading the objects", async ({ make, finds }) => {
    // A new store for each case gives the first time range id 1, which the nested link case relies
    // on.
    const store = await openTestStore();
    const first = anOfferEntity({
      base: { uid: "first" },
      sms: aValueEntity(100, aTimeRangeEntity({ hour: 9, minute: 0 }, { hour: 17, minute: 0 })),
    });
    const second = anOfferEntity({ base: { uid: "second" }, sms: aValueEntity(200) });
    await store.box("BundleOfferEntity").putMany([first, second, anOfferEntity()]);
    // targetId is read only after putMany, which gives the amount its id.
    const found = await store.box("BundleOfferEntity").query(make(first.sms.targetId)).find();
    expect(found.map((offer) => offer.baseEntity.target?.uid)).toEqual(finds);
  });
});
