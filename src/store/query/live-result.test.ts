/*
 * Runs seeded sequences of random commits against a store and checks that watched queries keep up
 * with them. randomStep picks one change per call, and the test applies 40 in turn while three
 * watches stay open on one box. After each step, the last delivery of each watch is compared with
 * a newly built query over the same condition, both flattened to text by describeOffers. Choosing
 * a step and filling its data draw from the same random source, so an added or moved draw changes
 * the rest of the sequence.
 */
import "fake-indexeddb/auto";
import { afterEach, describe, expect, it } from "vitest";
import type { ObjectBoxStore } from "../../catalogue-store/objectbox";
import { BaseEntity_, BundleOfferEntity_ } from "../../catalogue-store/objectbox-query";
import type { BaseEntity } from "../../data/entities/base-entity";
import type { BundleOfferEntity } from "../../data/entities/bundle-offer/bundle-offer-entity";
import { aFaqEntity, anOfferEntity, aValueEntity } from "../../data/entities/entity-fixtures";
import { closeTestStores, openTestStore, recordDeliveries } from "../test-store";
import type { Condition } from "./condition";

afterEach(closeTestStores);

/** A small deterministic random source, so that a failing sequence can be replayed. */
function randomSource(seed: number) {
  let state = seed;
  const next = () => {
    // The modulus keeps state below 2147483648, so a draw is below 1 and pick stays inside its
    // list. Seed 1 first gives 1103527590, a draw of about 0.514; pick over the six steps then
    // takes index 3.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  return {
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)],
    chance: (p: number) => next() < p,
  };
}

const networks = ["jazz", "zong"];
const types = ["sms", "internet"];

type Step = (store: ObjectBoxStore) => Promise<unknown>;

/** One change of the kinds the app and the admin make, picked at random. */
function randomStep(random: ReturnType<typeof randomSource>, serial: number): Step {
  const base = () => ({
    uid: `u${serial}`,
    network: random.pick(networks),
    type: random.pick(types),
    visible: random.chance(0.7),
    faqs: random.chance(0.5) ? ([["q", "a"]] as const) : [],
  });
  const anyOffer = async (store: ObjectBoxStore) => {
    const all = await store.box("BundleOfferEntity").getAll();
    // An empty box costs no draw and yields undefined, which turns a replacing step into an insert
    // and the others into no change.
    return all.length === 0 ? undefined : random.pick(all);
  };
  return random.pick<Step>([
    (store) =>
      store
        .box("BundleOfferEntity")
        .put(anOfferEntity({ base: base(), sms: aValueEntity(serial) })),
    async (store) => {
      const old = await anyOffer(store);
      const fresh = anOfferEntity({ base: base() });
      // Reusing the id makes the put replace the old offer and point it at a new base entity; with
      // an empty box the id is 0, which ObjectBox takes as a new object.
      fresh.id = old?.id ?? 0;
      return store.box("BundleOfferEntity").put(fresh);
    },
    async (store) => {
      const old = await anyOffer(store);
      if (old) await store.box("BundleOfferEntity").remove(old.id);
    },
    async (store) => {
      const target = (await anyOffer(store))?.baseEntity.target as BaseEntity | undefined;
      if (!target) return;
      // Only the base entity is put here, not the offer that points at it. A target that stops
      // matching makes followCommit drop the offer, while an existing one that starts to match
      // makes it return undefined, so the store is read again.
      target.visible = !target.visible;
      target.network = random.pick(networks);
      await store.box("BaseEntity").put(target);
    },
    async (store) => {
      const target = (await anyOffer(store))?.baseEntity.target as BaseEntity | undefined;
      if (!target) return;
      // The faqs are in no condition, so the same offers match before and after; the change shows
      // only in the delivered text.
      target.faqs.add(aFaqEntity(`added ${serial}`));
      await store.box("BaseEntity").put(target);
    },
    async (store) => {
      const offer = await anyOffer(store);
      if (!offer) return;
      offer.internet.target = aValueEntity(serial);
      await store.box("BundleOfferEntity").put(offer);
    },
  ]);
}

function describeOffers(offers: readonly BundleOfferEntity[]): string[] {
  return offers.map((offer) => {
    const base = offer.baseEntity.target;
    const faqs = base?.faqs.toArray().map((faq) => faq.question) ?? [];
    return `${offer.id}:${base?.uid}:${base?.network}:${base?.visible}:${offer.internet.target?.value}:${faqs.join("|")}`;
  });
}

const queries: Array<{ name: string; condition: Condition<BundleOfferEntity> | undefined }> = [
  { name: "all offers", condition: undefined },
  {
    name: "a user-flavor tab",
    condition: BundleOfferEntity_.baseEntity.link(
      BaseEntity_.network
        .equals("jazz")
        .and(BaseEntity_.type.equals("sms"))
        .and(BaseEntity_.visible.equals(true)),
    ),
  },
  {
    name: "one network",
    condition: BundleOfferEntity_.baseEntity.link(BaseEntity_.network.equals("zong")),
  },
];

describe("a watched query following this page's commits", () => {
  it.each([1, 2, 3])(
    "delivers what a fresh query finds, after each of 40 random changes (seed %i)",
    async (seed) => {
      const store = await openTestStore();
      const random = randomSource(seed);
      const records = queries.map(({ condition }) =>
        recordDeliveries(store.box("BundleOfferEntity").query(condition).watch(), {
          results: describeOffers,
        }),
      );
      for (let serial = 0; serial < 40; serial++) {
        await randomStep(random, serial)(store);
        for (const [i, { name, condition }] of queries.entries()) {
          const fresh = describeOffers(
            await store.box("BundleOfferEntity").query(condition).find(),
          );
          // Only the last delivery counts, so older answers may still arrive during the wait; a
          // step that changed nothing is satisfied by the delivery already recorded.
          const same = (list: readonly string[][]) =>
            list.length > 0 && JSON.stringify(list.at(-1)) === JSON.stringify(fresh);
          // The delivery that follows the step may come late on a busy machine.
          await records[i].until(same).catch(() => undefined);
          // A failed wait is swallowed above, so a mismatch is reported here, with the serial and
          // query name to show where the sequence broke.
          expect([serial, name, records[i].list.at(-1)]).toEqual([serial, name, fresh]);
        }
      }
      for (const record of records) record.stop();
    },
  );
});
