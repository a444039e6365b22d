/*
 * Checks that ids chosen by a caller and ids handed out by the store never collide, within one
 * page or between two stores open on the same database. Each test first uses up part of a 256-id
 * block, then stores objects under ids that strain it, and confirms through the boxes that nothing
 * was overwritten.
 */
import "fake-indexeddb/auto";
import { afterEach, describe, expect, it } from "vitest";
import type { BaseEntity } from "../../data/entities/base-entity";
import { aBaseEntity, aFaqEntity } from "../../data/entities/entity-fixtures";
import type { FAQEntity } from "../../data/entities/faq-entity";
import { aTestDatabase, closeTestStores, openTestStore } from "../test-store";

afterEach(closeTestStores);

/**
 * Id 0 marks a new object that the store must number; any other value is an id the caller chose.
 */
const named = (name: string, id = 0) => Object.assign(aBaseEntity({ name }), { id });

describe("an id chosen by the caller", () => {
  // After the first put the block is at 2 to 256. Choosing 3 moves it to 4, so later ids are 4 to
  // 8; choosing 256 empties it, giving 257 to 261; choosing 1000 leaves it alone, giving 2 to 6.
  it.each<{ where: string; chosen: number }>([
    { where: "not given out yet in this page's block", chosen: 3 },
    { where: "at the end of this page's block", chosen: 256 },
    { where: "above every reserved id", chosen: 1000 },
  ])("$where is never given to a later new object", async ({ chosen }) => {
    const store = await openTestStore();
    const bases = store.box("BaseEntity");
    expect(await bases.put(named("first"))).toBe(1);
    await bases.put(named("chosen", chosen));
    const later = await bases.putMany(Array.from({ length: 5 }, (_, i) => named(`later ${i}`)));
    expect(later).not.toContain(chosen);
    expect(new Set([1, chosen, ...later]).size).toBe(7);
    expect((await bases.get(chosen))?.name).toBe("chosen");
    expect(await bases.count()).toBe(7);
  });

  it("in one page is never given to a new object by another page", async () => {
    const database = aTestDatabase();
    const a = await openTestStore(database);
    const b = await openTestStore(database);
    // a's block now holds ids 2 to 256 for later objects.
    await a.box("BaseEntity").put(named("a's first"));
    await b.box("BaseEntity").put(named("b's chosen", 2));
    // Store a first tries 2 and 3, finds 2 taken, drops its block and reserves above the mark of
    // 256, so these become 257 and 258.
    const [second, third] = await a.box("BaseEntity").putMany([named("a's 2"), named("a's 3")]);
    expect([second, third]).not.toContain(2);
    expect((await a.box("BaseEntity").getAll()).map((base) => [base.id, base.name])).toEqual([
      [1, "a's first"],
      [2, "b's chosen"],
      [second, "a's 2"],
      [third, "a's 3"],
    ]);
    // a goes on from its fresh block without another retry.
    const next = await a.box("BaseEntity").put(named("a's 4"));
    expect(next).toBe(third + 1);
  });

  it("in one page is never given to an object another page stores inside a group", async () => {
    const database = aTestDatabase();
    const a = await openTestStore(database);
    const b = await openTestStore(database);
    // a's FAQ block now holds ids 2 to 256.
    await a.box("FAQEntity").put(aFaqEntity("a's first"));
    await b.box("FAQEntity").put(Object.assign(aFaqEntity("b's chosen"), { id: 2 }));
    // a's next FAQ is stored inside the group of the common-field entity it is put with.
    const base = aBaseEntity();
    base.faqs.add(aFaqEntity("a's second"));
    // The group's key names the base entity, not the FAQ, so a clash on FAQ id 2 does not show as
    // a duplicate group key and has to be noticed for the object inside.
    await a.box("BaseEntity").put(base);
    const second = base.faqs.at(0)?.id as number;
    expect(second).not.toBe(2);
    expect((await a.box("FAQEntity").getAll()).map((faq) => [faq.id, faq.question])).toEqual([
      [1, "a's first"],
      [2, "b's chosen"],
      [second, "a's second"],
    ]);
  });
});

describe("an id block", () => {
  it("running out in the middle of a commit: the rest comes from a new block, nothing overwritten", async () => {
    const database = aTestDatabase();
    const store = await openTestStore(database);
    const faqs = store.box("FAQEntity");
    // 254 of the first block's 256 FAQ ids given out.
    const first = await faqs.putMany(Array.from({ length: 254 }, (_, i) => aFaqEntity(`q${i}`)));
    // Ids 255 and 256 are left, but three are needed. A request the block cannot serve in full is
    // taken whole from a new one, so asking for three together gives 257 to 259 and skips the two.
    const base = aBaseEntity();
    base.faqs.addAll([aFaqEntity("x"), aFaqEntity("y"), aFaqEntity("z")]);
    await store.box("BaseEntity").put(base);
    const added = base.faqs.toArray().map((faq) => faq.id);
    expect(new Set([...first, ...added]).size).toBe(257);
    expect(Math.min(...added)).toBeGreaterThan(254);
    // Another page reserves above both blocks.
    const other = await openTestStore(database);
    const fromOther = await other.box("FAQEntity").put(aFaqEntity("other"));
    // The second block reserved ids up to 512, so the other page starts above that even though
    // most of them are unused.
    expect(fromOther).toBeGreaterThan(Math.max(...added));
    const read = (await store.box("BaseEntity").get(base.id)) as BaseEntity;
    expect(read.faqs.toArray().map((faq: FAQEntity) => faq.question)).toEqual(["x", "y", "z"]);
    expect(await faqs.count()).toBe(258);
    // The last FAQ of the first batch, id 254, must still have its own text.
    expect((await faqs.get(first[253]))?.question).toBe("q253");
  });
});
