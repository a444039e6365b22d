import "fake-indexeddb/auto";
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import {
  type TimeOfDay,
  timeOfDayToJson,
} from "../../data/bundle-offer-model-util/time-of-day-util";
import { aBaseEntity, aFaqEntity, anOfferEntity } from "../../data/entities/entity-fixtures";
import { aTestDatabase, closeTestStores, openTestStore } from "../test-store";
import { fromJsonValue, type LayoutFixture, loadDatabase, readEveryBox } from "./layout-fixture";

afterEach(closeTestStores);

const fixture = (file: string) =>
  fromJsonValue(
    JSON.parse(readFileSync(new URL(`./fixtures/${file}`, import.meta.url), "utf8")),
  ) as LayoutFixture;

// Written by the store's earlier layouts: the first (one object store per
// entity), the second (group records found by the "at" index) and the third
// (group records of nested values, the id directory written by every
// commit); see each one's "about" for what it holds.
const layouts = [
  { layout: "layout 1", written: fixture("layout-1.json") },
  { layout: "layout 2", written: fixture("layout-2.json") },
  { layout: "layout 3", written: fixture("layout-3.json") },
];

// A box reads a stored time of day as a local time, so the same stored
// value reads differently in each zone; the reads were recorded in UTC. Both
// sides are compared as the UTC time of day of the stored instant: what was
// read in this zone encodes back to that instant here (give or take a day),
// and what was read in UTC is that time of day already.
const utcMidnightOfYearMinusOne = -62169984000000;
const minutesPerDay = 24 * 60;
type TimeWindowRead = { from?: TimeOfDay; to?: TimeOfDay };
const storedWindows = (reads: unknown, minuteOfDay: (time: TimeOfDay) => number) => {
  const all = { ...(reads as Record<string, unknown[]>) };
  all.TimeRangeEntity = (all.TimeRangeEntity as TimeWindowRead[]).map((window) => ({
    ...window,
    from: window.from && minuteOfDay(window.from),
    to: window.to && minuteOfDay(window.to),
  }));
  return all;
};
const utcMinuteOfStored = (time: TimeOfDay) => {
  const minutes = Math.round((timeOfDayToJson(time) - utcMidnightOfYearMinusOne) / 60_000);
  return ((minutes % minutesPerDay) + minutesPerDay) % minutesPerDay;
};
const minuteOfUtcRead = ({ hour, minute }: TimeOfDay) => hour * 60 + minute;

describe.each(layouts)("a database written by $layout", ({ written }) => {
  it("opens with every object, relation and id as its boxes read them then", async () => {
    const database = aTestDatabase();
    await loadDatabase(database.indexedDB, database.name, written.database);
    const store = await openTestStore(database);
    expect(storedWindows(await readEveryBox(store), utcMinuteOfStored)).toEqual(
      storedWindows(written.reads, minuteOfUtcRead),
    );
  });

  it("goes on giving out ids above every stored one, chosen ids included", async () => {
    const database = aTestDatabase();
    await loadDatabase(database.indexedDB, database.name, written.database);
    const store = await openTestStore(database);
    const before = written.reads as Record<string, Array<{ id: number }>>;
    const largest = (name: string) => Math.max(...before[name].map((entity) => entity.id));
    const offer = anOfferEntity({ base: { faqs: [["new?", "yes"]] } });
    await store.box("BundleOfferEntity").put(offer);
    const faq = aFaqEntity();
    await store.box("FAQEntity").put(faq);
    const base = aBaseEntity();
    await store.box("BaseEntity").put(base);
    expect(offer.id).toBeGreaterThan(largest("BundleOfferEntity"));
    expect(faq.id).toBeGreaterThan(largest("FAQEntity"));
    expect(base.id).toBeGreaterThan(largest("BaseEntity"));
    const after = (await readEveryBox(store)) as Record<string, unknown[]>;
    expect(after.FAQEntity).toEqual(expect.arrayContaining(before.FAQEntity));
    expect(after.FAQEntity).toHaveLength(before.FAQEntity.length + 2);
  });
});
