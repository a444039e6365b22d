/*
 * Puts offer and code graphs into stores on an in-memory IndexedDB and checks what two put options
 * leave behind: `replaceOwned`, which drops the objects the old graph owned, and `remove`, which
 * deletes whole graphs in the same transaction as the put. Two fixtures of different size, one
 * rich and one lean, make leftovers show up as wrong row counts per class. Each test opens its own
 * stores, stores a first graph, puts or removes over it, then compares counts or reads back.
 * Failing puts are checked for leaving the store as it was, and watch tests for the result sizes
 * that listeners receive.
 */
import "fake-indexeddb/auto";
import { afterEach, describe, expect, it } from "vitest";
import type { ObjectBoxStore } from "../catalogue-store/objectbox";
import type { BaseEntity } from "../data/entities/base-entity";
import type { BundleOfferEntity } from "../data/entities/bundle-offer/bundle-offer-entity";
import type { ValueEntity } from "../data/entities/bundle-offer/value-entity";
import {
  aCodeEntity,
  anOfferEntity,
  aTimeRangeEntity,
  aValueEntity,
} from "../data/entities/entity-fixtures";
import type { OtherCodeEntity } from "../data/entities/other-code-entity";
import { EntityValueError } from "./store-errors";
import { closeTestStores, counts, openTestStore } from "./test-store";

// Tests open one or two stores each and close none themselves, so this hook does it even after a
// failed test.
afterEach(closeTestStores);

const nine = { hour: 9, minute: 0 };
const five = { hour: 17, minute: 0 };
/**
 * One text shared by the rich offer and the code case, so both start from three FAQ rows.
 */
const threeFaqs = [
  ["a", "1"],
  ["b", "2"],
  ["c", "3"],
] as const;

/** Three amounts with time windows and three FAQs. */
const aRichOffer = () => {
  // Stored on its own, this graph takes 1 offer, 1 base, 3 amounts, 3 time windows and 3 FAQs. The
  // counts expected further down are sums and differences of these numbers.
  const offer = anOfferEntity({
    base: { name: "old", faqs: threeFaqs },
    sms: aValueEntity(1, aTimeRangeEntity(nine, five)),
    internet: aValueEntity(2, aTimeRangeEntity(five, nine)),
  });
  // Set through the relation itself: the amount is not stored yet, so it gets its id when the put
  // of the offer stores it too.
  offer.onNet.target = aValueEntity(3, aTimeRangeEntity(nine, nine));
  return offer;
};

/** One amount without window and one FAQ. */
const aLeanOffer = () =>
  anOfferEntity({ base: { name: "new", faqs: [["q", "a"]] }, sms: aValueEntity(9) });

type Entity = BundleOfferEntity | OtherCodeEntity;

interface ReplaceCase {
  readonly graph: string;
  readonly box: "BundleOfferEntity" | "OtherCodeEntity";
  /**
   * Factories and not objects, because a put writes the new ids into the graph it was given. An
   * instance used again in a second store would arrive there with ids from the first.
   */
  readonly old: () => Entity;
  readonly fresh: () => Entity;
  readonly many: boolean;
}

async function putOne(store: ObjectBoxStore, row: ReplaceCase, entity: Entity, replace: boolean) {
  // The box name is a union, so the typed box would not accept a plain `Entity`; the cast narrows
  // the box to the two calls used here.
  const box = store.box(row.box) as unknown as {
    put(entity: Entity, options?: { replaceOwned?: boolean }): Promise<number>;
    putMany(entities: Entity[], options?: { replaceOwned?: boolean }): Promise<number[]>;
  };
  // Without `replace` no options are passed at all, so the put runs with its defaults.
  const options = replace ? { replaceOwned: true } : undefined;
  // `putMany` answers with one id per object given, so the single id is the first entry.
  if (row.many) return (await box.putMany([entity], options))[0];
  return box.put(entity, options);
}

describe("a put that replaces owned objects", () => {
  it.each<ReplaceCase>([
    {
      graph: "a rich offer by a lean one",
      box: "BundleOfferEntity",
      old: aRichOffer,
      fresh: aLeanOffer,
      many: false,
    },
    {
      graph: "a rich offer by a lean one, in a putMany",
      box: "BundleOfferEntity",
      old: aRichOffer,
      fresh: aLeanOffer,
      many: true,
    },
    {
      graph: "a lean offer by a rich one",
      box: "BundleOfferEntity",
      old: aLeanOffer,
      fresh: aRichOffer,
      many: false,
    },
    {
      graph: "a code with three FAQs by one with none",
      box: "OtherCodeEntity",
      old: () => aCodeEntity({ faqs: threeFaqs }),
      fresh: () => aCodeEntity(),
      many: true,
    },
  ])("$graph leaves the counts of a fresh store", async (row) => {
    // The expected counts are not written down but taken from a second store that has only ever
    // held the new graph. Anything left over from the old graph then shows as a higher count.
    const fresh = await openTestStore();
    await putOne(fresh, row, row.fresh(), false);
    const expected = await counts(fresh);

    const store = await openTestStore();
    const id = await putOne(store, row, row.old(), true);
    const replacement = row.fresh();
    // Only the root takes the old id. The objects below it are new, so the old ones they stand in
    // for have to be removed and not overwritten.
    replacement.id = id;
    expect(await putOne(store, row, replacement, true)).toBe(id);
    expect(await counts(store)).toEqual(expected);
    const [read] = await store.box(row.box).getAll();
    // Equal counts alone would not show that the rows are linked, so the FAQs are also reached
    // through the base object: 1 for the lean offer, 3 for the rich one, 0 for the empty code.
    expect(read.baseEntity.target?.faqs.length).toBe(replacement.baseEntity.target?.faqs.length);
  });

  it("replaces each of several objects in one putMany, and adds the new ones", async () => {
    const store = await openTestStore();
    const offers = store.box("BundleOfferEntity");
    const ids = await offers.putMany([aRichOffer(), aRichOffer()]);
    // `Object.assign` sets the id on the new offer and returns that same instance, so its
    // relations stay as built.
    const replacements = ids.map((id) => Object.assign(aLeanOffer(), { id }));
    await offers.putMany([...replacements, aLeanOffer()], { replaceOwned: true });
    // Two replaced offers and one new one, all lean, give 3 of each class. The 6 old time windows
    // are gone, and the expected map has no entry for a class without rows.
    expect(await counts(store)).toEqual({
      BundleOfferEntity: 3,
      BaseEntity: 3,
      ValueEntity: 3,
      FAQEntity: 3,
    });
  });

  it("keeps an owned object that the new graph reaches", async () => {
    const store = await openTestStore();
    const offers = store.box("BundleOfferEntity");
    const old = aRichOffer();
    const id = await offers.put(old);
    // Taken after the first put, so this amount already carries its stored id. Placing the same
    // instance in the replacement makes it an object that both graphs reach.
    const keptAmount = old.sms.target as ValueEntity;
    const replacement = Object.assign(anOfferEntity({ base: { name: "new" } }), { id });
    replacement.sms.target = keptAmount;
    await offers.put(replacement, { replaceOwned: true });
    // Of the three old amounts one survives, together with its own time window, though the
    // replacement only names the amount. The other two amounts, their windows and the FAQs go.
    expect(await counts(store)).toEqual({
      BundleOfferEntity: 1,
      BaseEntity: 1,
      ValueEntity: 1,
      TimeRangeEntity: 1,
    });
    const [read] = await offers.getAll();
    expect([read.sms.target?.id, read.sms.target?.time.target?.from]).toEqual([
      keptAmount.id,
      nine,
    ]);
  });

  it("removes the old objects from what later reads return", async () => {
    const store = await openTestStore();
    const offers = store.box("BundleOfferEntity");
    const old = aRichOffer();
    const id = await offers.put(old);
    // The id can be read from the old graph because the put wrote it back into the object.
    const oldAmount = (old.sms.target as ValueEntity).id;
    // Shows that the amount was there first, so the null below comes from the replacement and not
    // from a wrong id.
    expect(await store.box("ValueEntity").get(oldAmount)).not.toBeNull();
    await offers.put(Object.assign(aLeanOffer(), { id }), { replaceOwned: true });
    expect(await store.box("ValueEntity").get(oldAmount)).toBeNull();
    expect(await store.box("BaseEntity").get((old.baseEntity.target as BaseEntity).id)).toBeNull();
  });

  it("commits nothing when it fails: the old graph stays whole", async () => {
    const store = await openTestStore();
    const offers = store.box("BundleOfferEntity");
    const id = await offers.put(aRichOffer());
    const before = await counts(store);
    const broken = Object.assign(aLeanOffer(), { id });
    const base = broken.baseEntity.target as BaseEntity;
    // The cast lets a number into a text property. The bad value sits two relations below the
    // offer, so the failure comes from an owned object and not from the root.
    (base.faqs.at(0) as { question: unknown }).question = 42;
    await expect(offers.put(broken, { replaceOwned: true })).rejects.toThrow(EntityValueError);
    expect(await counts(store)).toEqual(before);
    const [read] = await offers.getAll();
    // Equal counts could also come from a half-finished swap, so the name and the FAQs are checked
    // to be those of the old graph.
    expect([read.baseEntity.target?.name, read.baseEntity.target?.faqs.length]).toEqual(["old", 3]);
  });

  it("tells the watchers of the classes it removed from", async () => {
    const store = await openTestStore();
    const offers = store.box("BundleOfferEntity");
    const id = await offers.put(aRichOffer());
    const seen: number[] = [];
    let delivered: () => void = () => undefined;
    const stop = store
      .box("TimeRangeEntity")
      .query()
      .watch()
      .listen((results) => {
        seen.push(results.length);
        delivered();
      });
    // The promise body runs at once, so `delivered` already points at the new `resolve` when this
    // returns, and the next delivery settles it.
    const next = () =>
      new Promise<void>((resolve) => {
        delivered = resolve;
      });
    // The listener is registered before any promise exists here, so a first result that has
    // already arrived must not be waited for again.
    await (seen.length > 0 ? Promise.resolve() : next());
    // Has to be taken before the put. Taken afterwards, a delivery made meanwhile would call the
    // old, settled `resolve` and the test would hang.
    const removal = next();
    await offers.put(Object.assign(aLeanOffer(), { id }), { replaceOwned: true });
    await removal;
    stop();
    // The three windows of the rich offer, then none, as the lean offer has no window. The put
    // wrote no time window, so only the removals can have caused the second delivery.
    expect(seen).toEqual([3, 0]);
  });
});

describe("a put that removes objects in the same transaction", () => {
  it.each<{ about: string; put: "none" | "new" | "replacement"; left: Record<string, number> }>([
    {
      about: "a removal alone leaves nothing of the removed graph",
      put: "none",
      left: {
        BundleOfferEntity: 1,
        BaseEntity: 1,
        ValueEntity: 3,
        TimeRangeEntity: 3,
        FAQEntity: 3,
      },
    },
    {
      about: "a removal beside a new object",
      put: "new",
      left: {
        BundleOfferEntity: 2,
        BaseEntity: 2,
        ValueEntity: 4,
        TimeRangeEntity: 3,
        FAQEntity: 4,
      },
    },
    {
      about: "a removal beside a replacement",
      put: "replacement",
      left: { BundleOfferEntity: 1, BaseEntity: 1, ValueEntity: 1, FAQEntity: 1 },
    },
  ])("$about", async ({ put, left }) => {
    const store = await openTestStore();
    const offers = store.box("BundleOfferEntity");
    // Both graphs together hold 2 offers, 2 bases, 6 amounts, 6 windows and 6 FAQs. Removing one
    // leaves half, and a new lean offer then adds one of each class except the window.
    const [kept, removed] = await offers.putMany([aRichOffer(), aRichOffer()]);
    const objects =
      put === "none"
        ? []
        : put === "new"
          ? [aLeanOffer()]
          : [Object.assign(aLeanOffer(), { id: kept })];
    // The replaced and the removed offer are different objects, so both ways of dropping owned
    // objects act in one transaction.
    await offers.putMany(objects, { replaceOwned: true, remove: [removed] });
    expect(await counts(store)).toEqual(left);
    expect(await offers.get(removed)).toBeNull();
  });

  it("passes over an id that is not stored", async () => {
    const store = await openTestStore();
    const offers = store.box("BundleOfferEntity");
    await offers.put(aLeanOffer());
    const before = await counts(store);
    await offers.putMany([], { remove: [999] });
    expect(await counts(store)).toEqual(before);
  });

  it("removes nothing when the put fails", async () => {
    const store = await openTestStore();
    const offers = store.box("BundleOfferEntity");
    const [, removed] = await offers.putMany([aRichOffer(), aRichOffer()]);
    const before = await counts(store);
    const broken = aLeanOffer();
    ((broken.baseEntity.target as BaseEntity).faqs.at(0) as { question: unknown }).question = 42;
    // The removal is valid by itself and only the put beside it fails, so the checks below show
    // that the two are committed together or not at all.
    await expect(offers.putMany([broken], { remove: [removed] })).rejects.toThrow(EntityValueError);
    expect(await counts(store)).toEqual(before);
    expect(await offers.get(removed)).not.toBeNull();
  });

  it("tells the watchers of the removed objects' box", async () => {
    const store = await openTestStore();
    const offers = store.box("BundleOfferEntity");
    const [, removed] = await offers.putMany([aLeanOffer(), aLeanOffer()]);
    const seen: number[] = [];
    let delivered: () => void = () => undefined;
    const next = () =>
      new Promise<void>((resolve) => {
        delivered = resolve;
      });
    // Taken before `listen`, so the first delivery settles it however early it comes.
    const first = next();
    const stop = offers
      .query()
      .watch()
      .listen((results) => {
        seen.push(results.length);
        delivered();
      });
    await first;
    const removal = next();
    // An empty list of objects still commits the removal and tells the watchers.
    await offers.putMany([], { remove: [removed] });
    await removal;
    stop();
    expect(seen).toEqual([2, 1]);
  });
});
