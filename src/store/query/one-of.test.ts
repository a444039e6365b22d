/*
 * Checks text membership conditions and the lookup of ids by linked texts against one small
 * catalogue. Each test builds that catalogue afresh, so offer ids run from 1 to 5 in insertion
 * order and the expected values can name them. The condition cases check both the objects and the
 * ids alone, the watch case checks what a commit adds to a live answer, and the last group covers
 * findIdsByLink, including its refusal of a relation from another box.
 */
import "fake-indexeddb/auto";
import { afterEach, describe, expect, it } from "vitest";
import type { ObjectBoxStore } from "../../catalogue-store/objectbox";
import { BaseEntity_, BundleOfferEntity_ } from "../../catalogue-store/objectbox-query";
import type { BundleOfferEntity } from "../../data/entities/bundle-offer/bundle-offer-entity";
import {
  aCodeEntity,
  anOfferEntity,
  type BaseEntityInit,
} from "../../data/entities/entity-fixtures";
import { closeTestStores, openTestStore } from "../test-store";
import type { Condition } from "./condition";

afterEach(closeTestStores);

/** Offers a, b, c (jazz), t (telenor), a second "a", and a code under uid "b". */
async function aCatalogue(): Promise<ObjectBoxStore> {
  const store = await openTestStore();
  const offers: BaseEntityInit[] = [
    { uid: "a", name: "first a" },
    { uid: "b" },
    { uid: "c" },
    { uid: "t", network: "telenor" },
    { uid: "a", name: "second a" },
  ];
  await store.box("BundleOfferEntity").putMany(offers.map((base) => anOfferEntity({ base })));
  // This code's base entity shares uid "b" with that of offer 2, so a search by uid meets two
  // targets but must return only the offer pointing at one of them.
  await store.box("OtherCodeEntity").put(aCodeEntity({ uid: "b" }));
  return store;
}

const uids = (offers: readonly BundleOfferEntity[]) =>
  offers.map((offer) => `${offer.id}:${offer.baseEntity.target?.uid}`);

describe("a text that is one of several", () => {
  it.each<{ condition: string; make: () => Condition<BundleOfferEntity>; finds: string[] }>([
    {
      condition: "uid one of a, c",
      make: () => BundleOfferEntity_.baseEntity.link(BaseEntity_.uid.oneOf(["c", "a"])),
      finds: ["1:a", "3:c", "5:a"],
    },
    {
      condition: "uid one of none",
      // An empty membership ends the inner evaluation with no ids, and a link without inner ids
      // ends the outer one as well.
      make: () => BundleOfferEntity_.baseEntity.link(BaseEntity_.uid.oneOf([])),
      finds: [],
    },
    {
      condition: "uid one of t, missing",
      make: () => BundleOfferEntity_.baseEntity.link(BaseEntity_.uid.oneOf(["t", "missing"])),
      finds: ["4:t"],
    },
    {
      condition: "uid one of a, t and network telenor",
      make: () =>
        BundleOfferEntity_.baseEntity.link(
          BaseEntity_.uid.oneOf(["a", "t"]).and(BaseEntity_.network.equals("telenor")),
        ),
      finds: ["4:t"],
    },
    {
      condition: "name (no index) one of 'second a', 'x'",
      // With no index led by name, evaluate reads the rows of all base entities and lets meets
      // test the name.
      make: () => BundleOfferEntity_.baseEntity.link(BaseEntity_.name.oneOf(["second a", "x"])),
      finds: ["5:a"],
    },
    {
      condition: "two memberships, both must hold",
      // The uids leave offers 1, 2 and 5; offer 5 is named "second a", which the second membership
      // refuses, so 1 and 2 remain.
      make: () =>
        BundleOfferEntity_.baseEntity.link(
          BaseEntity_.uid
            .oneOf(["a", "b"])
            .and(BaseEntity_.name.oneOf(["first a", "Weekly Bundle"])),
        ),
      finds: ["1:a", "2:b"],
    },
  ])("$condition", async ({ make, finds }) => {
    const store = await aCatalogue();
    const query = store.box("BundleOfferEntity").query(make());
    expect(uids(await query.find())).toEqual(finds);
    expect(await query.findIds()).toEqual(finds.map((found) => Number(found.split(":")[0])));
  });

  it("a watched membership follows a commit that adds a match", async () => {
    const store = await aCatalogue();
    const seen: string[][] = [];
    let delivered: () => void = () => undefined;
    // Must be called before the action that causes a delivery: delivered resolves only the newest
    // promise, so one requested too late would wait for a further delivery.
    const next = () =>
      new Promise<void>((resolve) => {
        delivered = resolve;
      });
    const first = next();
    const stop = store
      .box("BundleOfferEntity")
      .query(BundleOfferEntity_.baseEntity.link(BaseEntity_.uid.oneOf(["c", "n"])))
      .watch()
      .listen((results) => {
        seen.push(uids(results));
        delivered();
      });
    await first;
    const second = next();
    // The put stores a new base entity together with its offer. followCommit accepts a target that
    // starts to match if the commit created it, so offer 6 can join without a second read.
    await store.box("BundleOfferEntity").put(anOfferEntity({ base: { uid: "n" } }));
    await second;
    stop();
    expect(seen).toEqual([["3:c"], ["3:c", "6:n"]]);
  });
});

describe("ids by a linked text", () => {
  // A text stored twice lists both owners, and a text without a match, such as "zz", has no key at
  // all rather than an empty list.
  it.each<{ lookup: string; values: string[]; byUid: boolean; finds: Record<string, number[]> }>([
    {
      lookup: "uids, one of them twice stored",
      values: ["a", "b", "zz"],
      byUid: true,
      finds: { a: [1, 5], b: [2] },
    },
    { lookup: "no uids", values: [], byUid: true, finds: {} },
    {
      lookup: "names (no index)",
      values: ["second a", "Weekly Bundle"],
      byUid: false,
      finds: { "second a": [5], "Weekly Bundle": [2, 3, 4] },
    },
  ])("$lookup", async ({ values, byUid, finds }) => {
    const store = await aCatalogue();
    const found = await store
      .box("BundleOfferEntity")
      .findIdsByLink(
        BundleOfferEntity_.baseEntity,
        byUid ? BaseEntity_.uid : BaseEntity_.name,
        values,
      );
    expect(Object.fromEntries(found)).toEqual(finds);
  });

  it("refuses a relation of another box", async () => {
    const store = await aCatalogue();
    // The call has to throw at once, not through a rejected promise, for toThrow to see it; the
    // cast gets the foreign relation past the compiler.
    expect(() =>
      store
        .box("OtherCodeEntity")
        .findIdsByLink(BundleOfferEntity_.baseEntity as never, BaseEntity_.uid, ["a"]),
    ).toThrow("cannot select from the OtherCodeEntity box");
  });
});
