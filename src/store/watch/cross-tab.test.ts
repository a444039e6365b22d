/*
 * Checks how two stores opened on one fake database affect each other, as two tabs would. The
 * tests cover ids given out to interleaved puts, a watched query following the other store's
 * commits, reads that stay current without notices, and a cache that drops just the object
 * rewritten elsewhere. A commit reaches the other store's watches and cache some time after the
 * put resolves, so the tests wait for a delivery or a sequence number before asserting on either.
 */
import "fake-indexeddb/auto";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BaseEntity_, BundleOfferEntity_ } from "../../catalogue-store/objectbox-query";
import type { BaseEntity } from "../../data/entities/base-entity";
import { aBaseEntity, anOfferEntity } from "../../data/entities/entity-fixtures";
import {
  aTestDatabase,
  closeTestStores,
  engineOf,
  openTestStore,
  recordDeliveries,
} from "../test-store";

afterEach(closeTestStores);

const waitLimit = { timeout: 10_000, interval: 5 };

/**
 * The offers below set only a uid or a name, so these tests rely on the fixture's default base
 * being a jazz sms one.
 */
const jazzSms = BundleOfferEntity_.baseEntity.link(
  BaseEntity_.network.equals("jazz").and(BaseEntity_.type.equals("sms")),
);

/** Two pages (tabs) open on one database. */
async function twoTabs(options: { crossTab?: boolean } = {}) {
  // Both stores must get this same object: called without it, openTestStore makes a new factory
  // and name, and the two would share nothing.
  const database = aTestDatabase();
  return [await openTestStore(database, options), await openTestStore(database, options)] as const;
}

describe("two pages on one store", () => {
  it("never give out the same id, even when their puts interleave", async () => {
    const [a, b] = await twoTabs();
    // Even indexes go through a and odd ones through b, and no put is awaited before the next
    // starts, so both stores ask for ids at the same time.
    const puts = Array.from({ length: 10 }, (_, i) =>
      (i % 2 === 0 ? a : b).box("BundleOfferEntity").put(anOfferEntity({ base: { uid: `u${i}` } })),
    );
    const ids = await Promise.all(puts);
    expect(new Set(ids).size).toBe(10);
    const seenByA = await a.box("BundleOfferEntity").getAll();
    const seenByB = await b.box("BundleOfferEntity").getAll();
    expect(seenByA.map((offer) => offer.baseEntity.target?.uid).sort()).toEqual(
      Array.from({ length: 10 }, (_, i) => `u${i}`).sort(),
    );
    expect(seenByB.map((offer) => offer.id)).toEqual(seenByA.map((offer) => offer.id));
    // The linked base objects get ids of their own, so they are checked for collisions apart from
    // the offers.
    const baseIds = seenByA.map((offer) => offer.baseEntity.targetId);
    expect(new Set(baseIds).size).toBe(10);
  });

  it("a watched query in one page sees a commit of the other", async () => {
    const [a, b] = await twoTabs();
    const names = recordDeliveries(a.box("BundleOfferEntity").query(jazzSms).watch(), {
      results: (offers) => offers.map((offer) => offer.baseEntity.target?.name ?? ""),
    });
    await names.reach(1);
    await b.box("BundleOfferEntity").put(anOfferEntity({ base: { name: "from b" } }));
    await names.reach(2);
    const offer = (await b.box("BundleOfferEntity").getAll())[0];
    await b.box("BundleOfferEntity").remove(offer.id);
    await names.reach(3);
    // One more commit of b: an unexpected extra delivery would come before its own.
    await b.box("BundleOfferEntity").put(anOfferEntity({ base: { name: "last" } }));
    await names.until((list) => list.at(-1)?.[0] === "last");
    names.stop();
    expect(names.list).toEqual([[], ["from b"], [], ["last"]]);
  });

  it("a page reads the other's commit at once, before any notice arrives", async () => {
    // With crossTab off no notice can refresh a's cache, so the last read is right only if reading
    // itself detects b's commit.
    const [a, b] = await twoTabs({ crossTab: false });
    const offer = anOfferEntity({ base: { name: "first" } });
    await a.box("BundleOfferEntity").put(offer);
    // a's cache now holds the offer's graph.
    expect((await a.box("BundleOfferEntity").getAll())[0].baseEntity.target?.name).toBe("first");
    const edited = (await b.box("BaseEntity").get(offer.baseEntity.targetId)) as BaseEntity;
    edited.name = "edited in b";
    await b.box("BaseEntity").put(edited);
    expect((await a.box("BundleOfferEntity").getAll())[0].baseEntity.target?.name).toBe(
      "edited in b",
    );
  });

  it("a notice evicts only what the other page wrote", async () => {
    const [a, b] = await twoTabs();
    const bases = [aBaseEntity({ name: "one" }), aBaseEntity({ name: "two" })];
    await a.box("BaseEntity").putMany(bases);
    await a.box("BaseEntity").getAll();
    const cache = engineOf(a).cache;
    // Looks up at the cache's current sequence number, which moves on with b's commit, so the same
    // check serves before and after it.
    const cached = () =>
      bases.map((base) => cache.get("BaseEntity", cache.seq as number, base.id) !== undefined);
    expect(cached()).toEqual([true, true]);
    const seen = cache.seq as number;
    const edited = aBaseEntity({ name: "two, edited" });
    // Taking over the second object's id makes b's put replace that object instead of adding a
    // third.
    edited.id = bases[1].id;
    await b.box("BaseEntity").put(edited);
    // The notice moves a's cache on to b's commit, evicting what that wrote.
    await vi.waitFor(() => expect(cache.seq).toBe(seen + 1), waitLimit);
    expect(cached()).toEqual([true, false]);
    expect((await a.box("BaseEntity").getAll()).map((base) => base.name)).toEqual([
      "one",
      "two, edited",
    ]);
  });
});
