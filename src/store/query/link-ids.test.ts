import "fake-indexeddb/auto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ObjectBoxStore } from "../../catalogue-store/objectbox";
import { BaseEntity_, BundleOfferEntity_ } from "../../catalogue-store/objectbox-query";
import type { BundleOfferEntity } from "../../data/entities/bundle-offer/bundle-offer-entity";
import { aBaseEntity, anOfferEntity } from "../../data/entities/entity-fixtures";
import { closeTestStores, openTestStore } from "../test-store";
import type { Condition } from "./condition";

// The ids of a linked query come from the relation index alone; they must be
// the ids of the objects the same query finds, whatever group the target
// lives in and whether it still exists.
let store: ObjectBoxStore;
const onBase = BundleOfferEntity_.baseEntity;

beforeAll(async () => {
  store = await openTestStore();
  const offers = store.box("BundleOfferEntity");
  const bases = store.box("BaseEntity");
  // Offers with their own common-field entities (one group each).
  await offers.put(anOfferEntity({ base: { uid: "a", network: "jazz", type: "sms" } }));
  await offers.put(anOfferEntity({ base: { uid: "b", network: "jazz", type: "internet" } }));
  const shared = await offers.put(
    anOfferEntity({ base: { uid: "c", network: "zong", type: "sms" } }),
  );
  // A common-field entity stored on its own, linked from an offer (a loose link).
  const alone = await bases.put(aBaseEntity({ uid: "d", network: "jazz", type: "sms" }));
  const loose = anOfferEntity();
  loose.baseEntity.targetId = alone;
  await offers.put(loose);
  // An offer linking to another offer's common-field entity (a loose link into that group).
  const sharedBase = (await offers.get(shared))?.baseEntity.targetId ?? 0;
  const second = anOfferEntity();
  second.baseEntity.targetId = sharedBase;
  await offers.put(second);
  // An offer without a common-field entity, and one whose target is then removed.
  const none = anOfferEntity();
  none.baseEntity.target = null;
  await offers.put(none);
  const gone = await bases.put(aBaseEntity({ uid: "e", network: "jazz", type: "sms" }));
  const orphan = anOfferEntity();
  orphan.baseEntity.targetId = gone;
  await offers.put(orphan);
  await bases.remove(gone);
});
afterAll(closeTestStores);

describe("ids of offers through their common-field entity", () => {
  const cases: Array<[string, Condition<BundleOfferEntity>, number]> = [
    [
      "a network and type",
      onBase.link(BaseEntity_.network.equals("jazz").and(BaseEntity_.type.equals("sms"))),
      2,
    ],
    ["a network", onBase.link(BaseEntity_.network.equals("zong")), 2],
    ["one uid", onBase.link(BaseEntity_.uid.equals("d")), 1],
    ["several uids", onBase.link(BaseEntity_.uid.oneOf(["a", "c", "e", "missing", "a"])), 3],
    ["a uid nothing has", onBase.link(BaseEntity_.uid.equals("missing")), 0],
  ];
  it.each(cases)("%s: the ids of what the query finds", async (_, condition, expected) => {
    const query = store.box("BundleOfferEntity").query(condition);
    const found = (await query.find()).map((offer) => offer.id);
    expect(found).toHaveLength(expected);
    expect(await query.findIds()).toEqual(found);
    expect(await query.count()).toBe(expected);
  });
});

describe("candidate ids of a linked query", () => {
  const jazzSms = onBase.link(
    BaseEntity_.network.equals("jazz").and(BaseEntity_.type.equals("sms")),
  );
  const conditions: Array<[string, Condition<BundleOfferEntity>]> = [
    ["a network and type", jazzSms],
    ["a network", onBase.link(BaseEntity_.network.equals("zong"))],
    ["one uid", onBase.link(BaseEntity_.uid.equals("a"))],
    ["several uids", onBase.link(BaseEntity_.uid.oneOf(["a", "c", "e", "missing"]))],
  ];

  it.each(conditions)(
    "%s, with links leaving their groups: exactly the ids of what the query finds",
    async (_, condition) => {
      const query = store.box("BundleOfferEntity").query(condition);
      expect(await query.findCandidateIds()).toEqual(await query.findIds());
    },
  );

  it("every offer stored with its graph: from the index keys, the owners' former ones among them", async () => {
    const own = await openTestStore();
    const offers = own.box("BundleOfferEntity");
    const [kept, moved, removed] = await offers.putMany([
      anOfferEntity({ base: { uid: "kept" } }),
      anOfferEntity({ base: { uid: "moved" } }),
      anOfferEntity({ base: { uid: "removed" } }),
      anOfferEntity({ base: { uid: "zong", network: "zong" } }),
    ]);
    // Replaced without replaceOwned: its former common-field entity stays in its group.
    const replacement = anOfferEntity({ base: { uid: "moved", network: "zong" } });
    replacement.id = moved;
    await offers.put(replacement);
    // Removed: its common-field entity stays in the group started for it.
    await offers.remove(removed);
    const query = offers.query(jazzSms);
    expect(await query.findIds()).toEqual([kept]);
    expect(await query.findCandidateIds()).toEqual([kept, moved, removed]);
    for (const [, condition] of conditions) {
      const exact = await offers.query(condition).findIds();
      expect(await offers.query(condition).findCandidateIds()).toEqual(
        expect.arrayContaining(exact),
      );
    }
  });
});
