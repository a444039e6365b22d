/*
 * Exercises the boxes of a store against the in-memory IndexedDB that this import installs as the
 * global one. Tests open a store of their own, build entity graphs with the fixtures, put them,
 * and then compare what the boxes read back, the ids written into the entities, or the number of
 * objects per box. Together they pin down the rules for graphs: a put reaches through relations,
 * an entity with an id is linked but not rewritten, removal stops at the object itself, and a
 * failed put leaves neither stored data nor changed ids.
 */
import "fake-indexeddb/auto";
import { afterEach, describe, expect, it } from "vitest";
import { BaseEntity_, BundleOfferEntity_ } from "../catalogue-store/objectbox-query";
import { BaseEntity } from "../data/entities/base-entity";
import type { BundleOfferEntity } from "../data/entities/bundle-offer/bundle-offer-entity";
import {
  aBaseEntity,
  aCodeEntity,
  aFaqEntity,
  anOfferEntity,
  aTimeRangeEntity,
  aValueEntity,
  type BaseEntityInit,
} from "../data/entities/entity-fixtures";
import { EntityValueError } from "./store-errors";
import { type Counts, closeTestStores, counts, openTestStore } from "./test-store";

// Runs after failed tests too. Many expectations name exact ids starting at 1, so a test relies on
// beginning with an empty store.
afterEach(closeTestStores);

const nine = { hour: 9, minute: 0 };
const five = { hour: 17, minute: 0 };

describe("put stores the whole graph", () => {
  // The counts are compared whole: a box missing from `adds` must have stored nothing, so an extra
  // or duplicated entity fails the case just as a lost one does.
  it.each<{ graph: string; make: () => BundleOfferEntity; adds: Counts }>([
    {
      graph: "an offer with sms and internet, each with a time window",
      // Two amounts with separate windows give 1 + 1 + 2 + 2 = 6 objects. The second window runs
      // from 17:00 to 9:00, so a start later than the end has to be accepted.
      make: () =>
        anOfferEntity({
          sms: aValueEntity(100, aTimeRangeEntity(nine, five)),
          internet: aValueEntity(1024, aTimeRangeEntity(five, nine)),
        }),
      adds: { BundleOfferEntity: 1, BaseEntity: 1, ValueEntity: 2, TimeRangeEntity: 2 },
    },
    {
      graph: "an offer with three FAQs and no amounts",
      make: () =>
        anOfferEntity({
          base: {
            faqs: [
              ["a", "1"],
              ["b", "2"],
              ["c", "3"],
            ],
          },
        }),
      adds: { BundleOfferEntity: 1, BaseEntity: 1, FAQEntity: 3 },
    },
    {
      graph: "one amount entity used twice",
      // Both relations hold the same instance. It must be stored once and linked twice, hence one
      // ValueEntity and not two.
      make: () => {
        const shared = aValueEntity(5);
        const offer = anOfferEntity({ sms: shared });
        offer.onNet.target = shared;
        return offer;
      },
      adds: { BundleOfferEntity: 1, BaseEntity: 1, ValueEntity: 1 },
    },
  ])("$graph", async ({ make, adds }) => {
    const store = await openTestStore();
    await store.box("BundleOfferEntity").put(make());
    expect(await counts(store)).toEqual(adds);
  });

  // Ids are counted per entity class, which is why nearly all of them are 1 here. Only `internet`
  // gets 2, being the second ValueEntity after `sms`.
  it("writes the new ids back into every entity of the graph, targets first", async () => {
    const store = await openTestStore();
    const window = aTimeRangeEntity(nine, five);
    const sms = aValueEntity(100, window);
    const internet = aValueEntity(200);
    const offer = anOfferEntity({ sms, internet, base: { faqs: [["q", "a"]] } });
    const id = await store.box("BundleOfferEntity").put(offer);
    // Taken from the offer after the put: the ids are written into the very instances that were
    // passed in, so no read is needed to learn them.
    const base = offer.baseEntity.target as BaseEntity;
    expect({
      id,
      offer: offer.id,
      base: base.id,
      sms: sms.id,
      internet: internet.id,
      window: window.id,
      faq: base.faqs.at(0)?.id,
      smsTarget: offer.sms.targetId,
      windowTarget: sms.time.targetId,
    }).toEqual({
      id: 1,
      offer: 1,
      base: 1,
      sms: 1,
      internet: 2,
      window: 1,
      faq: 1,
      smsTarget: 1,
      windowTarget: 1,
    });
  });

  it("reads back what it stored, relations included", async () => {
    const store = await openTestStore();
    // The window from 22:00 to 6:00 crosses midnight and must come back with its ends unswapped.
    // `sms` is left unset to show that an absent relation reads as null.
    const offer = anOfferEntity({
      base: {
        network: "zong",
        type: "internet",
        subscriptionCharges: 15,
        termsConditions: ["x"],
        faqs: [["q", "a"]],
      },
      internet: aValueEntity(
        2048,
        aTimeRangeEntity({ hour: 22, minute: 0 }, { hour: 6, minute: 0 }),
        "night",
      ),
      social: "free",
    });
    await store.box("BundleOfferEntity").put(offer);
    const [read] = await store.box("BundleOfferEntity").getAll();
    const base = read.baseEntity.target as BaseEntity;
    expect([base.network, base.type, base.subscriptionCharges, base.termsConditions]).toEqual([
      "zong",
      "internet",
      15,
      ["x"],
    ]);
    expect(base.faqs.toArray().map((faq) => [faq.question, faq.answer])).toEqual([["q", "a"]]);
    const internet = read.internet.target;
    expect([
      internet?.value,
      internet?.text,
      internet?.time.target?.from,
      internet?.time.target?.to,
    ]).toEqual([2048, "night", { hour: 22, minute: 0 }, { hour: 6, minute: 0 }]);
    expect(read.social).toBe("free");
    expect(read.sms.target).toBeNull();
  });

  // A non-zero id marks a target as stored, so a put of its owner only records the link. The 99
  // set in memory therefore stays unsaved and the box still answers 10; changing a target takes a
  // put of the target itself.
  it("does not rewrite a target that is already stored", async () => {
    const store = await openTestStore();
    const values = store.box("ValueEntity");
    const value = aValueEntity(10);
    await values.put(value);
    value.value = 99;
    await store.box("BundleOfferEntity").put(anOfferEntity({ sms: value }));
    expect((await values.get(value.id))?.value).toBe(10);
  });
});

describe("ids", () => {
  it("are given out ascending and never again, not even after a remove", async () => {
    const store = await openTestStore();
    const bases = store.box("BaseEntity");
    const first = await bases.put(aBaseEntity());
    const second = await bases.put(aBaseEntity());
    // Removes the highest id on purpose. If the next id were derived from the objects still
    // present, the third put would get 2 again instead of 3.
    expect(await bases.remove(second)).toBe(true);
    const third = await bases.put(aBaseEntity());
    expect([first, second, third]).toEqual([1, 2, 3]);
  });

  it("a non-zero id replaces that object; getAll lists ascending id", async () => {
    const store = await openTestStore();
    const bases = store.box("BaseEntity");
    await bases.putMany([
      aBaseEntity({ name: "a" }),
      aBaseEntity({ name: "b" }),
      aBaseEntity({ name: "c" }),
    ]);
    const replacement = aBaseEntity({ name: "B" });
    // Setting the id by hand turns a new entity into a replacement: the put returns 2 instead of
    // handing out 4, and the object keeps its place between 1 and 3.
    replacement.id = 2;
    expect(await bases.put(replacement)).toBe(2);
    expect((await bases.getAll()).map((base) => [base.id, base.name])).toEqual([
      [1, "a"],
      [2, "B"],
      [3, "c"],
    ]);
  });
});

describe("replace and remove", () => {
  it("replacing an offer leaves its earlier graph in the store, unreferenced", async () => {
    const store = await openTestStore();
    const offers = store.box("BundleOfferEntity");
    const old = anOfferEntity({
      base: { name: "old", faqs: [["q", "a"]] },
      sms: aValueEntity(1, aTimeRangeEntity(nine, five)),
    });
    const id = await offers.put(old);
    const fresh = anOfferEntity({
      base: { name: "new" },
      sms: aValueEntity(2, aTimeRangeEntity(nine, five)),
    });
    // Taking over the old id makes this put a replacement. It passes no options, so `replaceOwned`
    // is off and the old targets are kept.
    fresh.id = id;
    await offers.put(fresh);
    // The offer count stays at 1, while base, amount and window each go from 1 to 2 because the
    // fresh ones have no id yet. The single FAQ belongs to the old base entity.
    expect(await counts(store)).toEqual({
      BundleOfferEntity: 1,
      BaseEntity: 2,
      ValueEntity: 2,
      TimeRangeEntity: 2,
      FAQEntity: 1,
    });
    const [read] = await offers.getAll();
    expect([read.id, read.baseEntity.target?.name, read.sms.target?.value]).toEqual([id, "new", 2]);
  });

  it("removing an offer removes it only; a query no longer finds it", async () => {
    const store = await openTestStore();
    const offers = store.box("BundleOfferEntity");
    const offer = anOfferEntity({ sms: aValueEntity() });
    const id = await offers.put(offer);
    expect(await offers.remove(id)).toBe(true);
    // Removing the same id again is no error; it resolves to false since nothing was there.
    expect(await offers.remove(id)).toBe(false);
    expect(await counts(store)).toEqual({ BaseEntity: 1, ValueEntity: 1 });
    // The condition is met on the linked base entity, which the removal left stored, so the query
    // must not return an offer through that remaining target.
    const query = offers.query(
      BundleOfferEntity_.baseEntity.link(BaseEntity_.network.equals("jazz")),
    );
    expect(await query.find()).toEqual([]);
  });

  it("a target id that no longer exists reads as no target", async () => {
    const store = await openTestStore();
    const offer = anOfferEntity();
    await store.box("BundleOfferEntity").put(offer);
    // Read after the put, because the target has its id only once the put has committed.
    const baseId = offer.baseEntity.targetId;
    await store.box("BaseEntity").remove(baseId);
    const [read] = await store.box("BundleOfferEntity").getAll();
    // The dangling id is kept while the target reads as null, so a caller can tell a lost target
    // from a relation that was never set, whose id is 0.
    expect([read.baseEntity.targetId, read.baseEntity.target]).toEqual([baseId, null]);
  });
});

describe("stored values read back", () => {
  // `toMatchObject` compares just the fields named in `reads`. An unset network comes back as an
  // empty text, whereas an unset type or tax flag stays undefined.
  it.each<{ field: string; stored: BaseEntityInit; reads: Partial<BaseEntity> }>([
    { field: "no type", stored: { type: undefined }, reads: { type: undefined } },
    {
      field: "no network",
      stored: { network: undefined as unknown as string },
      reads: { network: "" },
    },
    { field: "hidden", stored: { visible: false }, reads: { visible: false } },
    {
      field: "a real price",
      stored: { subscriptionCharges: 15.75 },
      reads: { subscriptionCharges: 15.75 },
    },
    { field: "no tax flag", stored: { includeTax: undefined }, reads: { includeTax: undefined } },
    {
      field: "an empty list of terms",
      stored: { termsConditions: [] },
      reads: { termsConditions: [] },
    },
    { field: "Urdu text", stored: { name: "ہفتہ وار" }, reads: { name: "ہفتہ وار" } },
  ])("a common-field entity with $field", async ({ stored, reads }) => {
    const store = await openTestStore();
    const id = await store.box("BaseEntity").put(aBaseEntity(stored));
    expect(await store.box("BaseEntity").get(id)).toMatchObject(reads);
  });

  // Ids start at 1, so 0 is free to mean "no target" and cannot point at a stored object.
  it("a to-one relation without target is stored as 0 and reads back as no target", async () => {
    const store = await openTestStore();
    const code = aCodeEntity();
    code.baseEntity.target = null;
    const id = await store.box("OtherCodeEntity").put(code);
    const read = await store.box("OtherCodeEntity").get(id);
    expect([read?.baseEntity.targetId, read?.baseEntity.target]).toEqual([0, null]);
  });

  it("a relation pointed at an id by hand has no readable target until read from the store", async () => {
    const store = await openTestStore();
    const baseId = await store.box("BaseEntity").put(aBaseEntity({ name: "by id" }));
    const code = aCodeEntity();
    code.baseEntity.targetId = baseId;
    // Assigning an id loads nothing. The getter throws instead of returning null, which would
    // wrongly say that there is no such target.
    expect(() => code.baseEntity.target).toThrow(/never read/);
    // The id alone is enough for the put to store the link, and the next read resolves it to the
    // entity.
    await store.box("OtherCodeEntity").put(code);
    const [read] = await store.box("OtherCodeEntity").getAll();
    expect(read.baseEntity.target?.name).toBe("by id");
  });
});

describe("the to-many relation faqs", () => {
  it("reads its targets in ascending id and follows additions and removals", async () => {
    const store = await openTestStore();
    const bases = store.box("BaseEntity");
    const base = aBaseEntity({
      faqs: [
        ["1", ""],
        ["2", ""],
      ],
    });
    await bases.put(base);
    const read = (await bases.get(base.id)) as BaseEntity;
    read.faqs.add(aFaqEntity("3", ""));
    // Targets are ordered by ascending id, so position 0 is FAQ 1. Dropping it and adding a new
    // one leaves 2 and 3 linked.
    read.faqs.remove(read.faqs.at(0) as never);
    await bases.put(read);
    const again = (await bases.get(base.id)) as BaseEntity;
    expect(again.faqs.toArray().map((faq) => [faq.id, faq.question])).toEqual([
      [2, "2"],
      [3, "3"],
    ]);
    // All three FAQs are still stored: taking one out of the relation deletes the link, not the
    // FAQ.
    expect(await store.box("FAQEntity").count()).toBe(3);
  });

  // The to-many counterpart of the rule for stored to-one targets: the FAQ has an id, so the put
  // adds a link and the changed question is not saved.
  it("links a stored FAQ without writing it again", async () => {
    const store = await openTestStore();
    const faq = aFaqEntity("kept", "");
    await store.box("FAQEntity").put(faq);
    faq.question = "changed";
    const base = aBaseEntity();
    base.faqs.add(faq);
    await store.box("BaseEntity").put(base);
    const read = (await store.box("BaseEntity").get(base.id)) as BaseEntity;
    expect(read.faqs.toArray().map((linked) => linked.question)).toEqual(["kept"]);
  });
});

describe("a failed put", () => {
  it("commits nothing, leaves the ids at 0 and rejects", async () => {
    const store = await openTestStore();
    const offer = anOfferEntity({ sms: aValueEntity(1), base: { faqs: [["q", "a"]] } });
    const base = offer.baseEntity.target as BaseEntity;
    // The cast gets a number past the type checker. The bad value sits two relations deep, so the
    // error has to undo the put of the offer and everything it reaches.
    (base.faqs.at(0) as { question: unknown }).question = 42;
    await expect(store.box("BundleOfferEntity").put(offer)).rejects.toThrow(EntityValueError);
    // Putting the same graph again must fail in the same way, which shows that the first failure
    // did not leave it half marked as stored.
    await expect(store.box("BundleOfferEntity").put(offer)).rejects.toThrow(
      "FAQEntity.question: expected a text",
    );
    expect(await counts(store)).toEqual({});
    expect([offer.id, base.id, offer.sms.target?.id]).toEqual([0, 0, 0]);
    // The added FAQ still counts as pending, so a later put of this base entity would know that it
    // has a link to write.
    expect(base.faqs.hasPendingChanges).toBe(true);
    // The two failed puts used up no id: the first offer to succeed gets 1.
    expect(await store.box("BundleOfferEntity").put(anOfferEntity())).toBe(1);
  });

  it.each<{ value: string; make: () => BaseEntity; says: string }>([
    {
      value: "a fractional integer",
      // `validity` takes whole numbers only, unlike `subscriptionCharges`, which keeps 15.75 in
      // the table of stored values.
      make: () => aBaseEntity({ validity: 1.5 }),
      says: "BaseEntity.validity",
    },
    {
      value: "a negative id",
      // An id is either 0 for a new object or the positive id of one to replace; -1 is neither and
      // is rejected before anything is stored.
      make: () => Object.assign(aBaseEntity(), { id: -1 }),
      says: "BaseEntity.id",
    },
    {
      value: "a text in a flag",
      // A truthy text is not converted to true; the flag must be a real boolean.
      make: () => Object.assign(aBaseEntity(), { includeTax: "yes" as unknown as boolean }),
      says: "BaseEntity.includeTax",
    },
  ])("rejects $value, naming the property", async ({ make, says }) => {
    const store = await openTestStore();
    await expect(store.box("BaseEntity").put(make())).rejects.toThrow(says);
    expect(await counts(store)).toEqual({});
  });

  it("is refused once the store is closed", async () => {
    const store = await openTestStore();
    store.close();
    // Asking the closed store for a box still works; the refusal arrives as the rejected promise
    // of the put.
    await expect(store.box("BaseEntity").put(new BaseEntity())).rejects.toThrow(/is closed/);
  });
});
