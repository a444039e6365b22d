/*
 * Checks two decisions around the catalogue manifest, what a start downloads and what manifest a
 * write batch leaves behind, and then the reading of manifest documents. The download cases come
 * as tables: each row pairs a manifest read with recorded downloads, and one shared body runs the
 * planner and compares the plan. Both sides start from the same "v1-" versions, so a row states
 * just the difference it is about. The first table uses a manifest without a sequence, the second
 * a numbered one. Time and, in the write tests, version texts are passed in as arguments, which
 * makes the results repeatable.
 */
import { describe, expect, it } from "vitest";
import { pricingKey } from "../pricing/pricing";
import {
  allCollectionKeys,
  type CatalogueManifest,
  codeCollectionKeys,
  freshVersion,
  fullDownloadInterval,
  type ManifestRead,
  manifestAfterWrite,
  manifestFromDocument,
  manifestToDocument,
  offerCollectionKeys,
  planDownload,
  type RecordedDownloads,
  removalsKept,
  type Tombstone,
} from "./manifest";

/**
 * Month index 11 is December, so this is noon UTC on 20 December 2026. Ages below are subtracted
 * from this fixed instant, which lets the boundary cases be exact to the millisecond.
 */
const now = Date.UTC(2026, 11, 20, 12, 0);
const hour = 60 * 60 * 1000;

/**
 * This manifest has no sequence, so a changed collection can be planned only as a whole read. It
 * names the 32 collections but not the pricing key.
 */
const manifest: CatalogueManifest = {
  versions: Object.fromEntries(allCollectionKeys.map((key) => [key, `v1-${key}`])),
  changedOn: now - 5 * hour,
};

/**
 * Recorded downloads that agree with the manifest except for `changes`. Passing undefined as the
 * time selects the default of two hours ago, so a row about no full download has to write its
 * object out instead. No sequences are recorded here.
 */
function recorded(
  changes: Record<string, string | undefined> = {},
  lastFullDownloadOn: number | undefined = now - 2 * hour,
): RecordedDownloads {
  const versions = new Map(allCollectionKeys.map((key) => [key, `v1-${key}`]));
  for (const [key, version] of Object.entries(changes)) {
    // Undefined takes the record away, as if the collection had never completed. An empty text
    // stays recorded, but equals no "v1-" version, so that collection counts as changed too.
    if (version === undefined) versions.delete(key);
    else versions.set(key, version);
  }
  return { versions, lastFullDownloadOn };
}

const read: ManifestRead = { kind: "read", manifest };
/**
 * Spreads both the manifest and its version map, because the shared `manifest` is used by the
 * other rows and must keep its versions.
 */
const withVersion = (key: string, version: string): ManifestRead => ({
  kind: "read",
  manifest: { ...manifest, versions: { ...manifest.versions, [key]: version } },
});

describe("the collections a start downloads", () => {
  // The full download is decided first, from the age of the last one: 25 hours is under the 168 of
  // a week, 8 days is 192 hours and over it. An age of exactly one week is not yet due, since the
  // comparison is strict, and one millisecond more is. A last download later than `now` also
  // forces a full one.
  it.each<{
    name: string;
    read: ManifestRead;
    recorded: RecordedDownloads;
    full: boolean;
    /**
     * Compared as an ordered list, so a row with several keys must give them in the download's
     * order.
     */
    collections: readonly string[];
  }>([
    { name: "versions all equal", read, recorded: recorded(), full: false, collections: [] },
    {
      name: "one offer collection's version differs",
      read: withVersion("ufone/internet", "v2"),
      recorded: recorded(),
      full: false,
      collections: ["ufone/internet"],
    },
    {
      name: "one code collection's version differs",
      read: withVersion("zong/other-codes", "v2"),
      recorded: recorded(),
      full: false,
      collections: ["zong/other-codes"],
    },
    {
      name: "no manifest in the cloud",
      read: { kind: "missing" },
      recorded: recorded(),
      full: true,
      collections: allCollectionKeys,
    },
    {
      name: "a manifest that does not read",
      read: { kind: "unreadable" },
      recorded: recorded(),
      full: true,
      collections: allCollectionKeys,
    },
    {
      name: "a collection the manifest does not name",
      read: {
        kind: "read",
        manifest: {
          ...manifest,
          versions: Object.fromEntries(
            Object.entries(manifest.versions).filter(([key]) => key !== "jazz/call"),
          ),
        },
      },
      recorded: recorded(),
      full: false,
      collections: ["jazz/call"],
    },
    {
      name: "the last full download 25 hours old (still trusted)",
      read,
      recorded: recorded({}, now - 25 * hour),
      full: false,
      collections: [],
    },
    {
      name: "the last full download 8 days old",
      read,
      recorded: recorded({}, now - 8 * 24 * hour),
      full: true,
      collections: allCollectionKeys,
    },
    {
      name: "the weekly full download due to the millisecond",
      read,
      recorded: recorded({}, now - fullDownloadInterval - 1),
      full: true,
      collections: allCollectionKeys,
    },
    {
      name: "the last full download exactly a week old",
      read,
      recorded: recorded({}, now - fullDownloadInterval),
      full: false,
      collections: [],
    },
    {
      name: "no full download ever (an empty store)",
      read,
      recorded: { versions: new Map(), lastFullDownloadOn: undefined },
      full: true,
      collections: allCollectionKeys,
    },
    {
      name: "a clock set back before the last full download",
      read,
      recorded: recorded({}, now + hour),
      full: true,
      collections: allCollectionKeys,
    },
    {
      name: "a collection whose last download failed (no version recorded)",
      read,
      recorded: recorded({ "telenor/sms-and-call": undefined }),
      full: false,
      collections: ["telenor/sms-and-call"],
    },
    {
      name: "a collection last downloaded without a manifest",
      read,
      recorded: recorded({ "jazz/sms": "" }),
      full: false,
      collections: ["jazz/sms"],
    },
  ])("$name", ({ read, recorded, full, collections }) => {
    const plan = planDownload(read, recorded, now);
    expect(plan.full).toBe(full);
    expect(plan.collections).toEqual(collections);
  });

  // Without a manifest sequence there is no number to read changes from. The changed collection is
  // therefore listed in `collections` but has no entry in `after`, and no removals are planned.
  it("reads a whole collection when a manifest without sequence changed it", () => {
    const plan = planDownload(withVersion("ufone/internet", "v2"), recorded(), now);
    expect(plan.after.size).toBe(0);
    expect(plan.removals).toEqual([]);
  });

  // The order comes from nesting types inside networks: seven "jazz" keys come first, and the
  // eighth key starts "telenor". Four networks by seven types give the 28.
  it("lists the collections in the download's order: offers by network and type, then codes", () => {
    expect(offerCollectionKeys.slice(0, 8)).toEqual([
      "jazz/sms",
      "jazz/call",
      "jazz/internet",
      "jazz/sms-and-call",
      "jazz/sms-and-internet",
      "jazz/call-and-internet",
      "jazz/all-in-one",
      "telenor/sms",
    ]);
    expect(offerCollectionKeys).toHaveLength(28);
    expect(codeCollectionKeys).toEqual([
      "jazz/other-codes",
      "telenor/other-codes",
      "ufone/other-codes",
      "zong/other-codes",
    ]);
  });
});

/**
 * With sequence 40 and `removedSince` 30, a collection recorded at 30 to 40 can be brought up to
 * date from the removal list. One recorded at 29 or at 41 would be read whole.
 */
const sequenced: CatalogueManifest = { ...manifest, sequence: 40, removed: [], removedSince: 30 };

/**
 * Belongs to "jazz/sms" by default. A null type is not replaced by the default and puts the
 * removal in "jazz/other-codes". The planner compares `sequence`; `removedOn` matters only when a
 * write drops old removals.
 */
function tombstone(uid: string, sequence: number, type: string | null = "sms"): Tombstone {
  return { uid, network: "jazz", type, sequence, removedOn: now - hour };
}

/** Recorded downloads at the manifest's versions, every collection at `sequence`. */
function recordedAt(
  sequence: number | undefined,
  changes: {
    versions?: Record<string, string>;
    sequences?: Record<string, number | undefined>;
  } = {},
  lastFullDownloadOn: number | null = now - 2 * hour,
): RecordedDownloads {
  const base = recorded(changes.versions ?? {}, lastFullDownloadOn ?? undefined);
  const sequences = new Map<string, number>();
  // Without a sequence the map stays empty, which the planner treats as downloads made before
  // sequences were recorded: each collection is read whole, even where its version matches.
  if (sequence !== undefined) for (const key of allCollectionKeys) sequences.set(key, sequence);
  for (const [key, value] of Object.entries(changes.sequences ?? {})) {
    if (value === undefined) sequences.delete(key);
    else sequences.set(key, value);
  }
  return { ...base, sequences };
}

/**
 * A changed field replaces the old one entirely. A row that alters one version must spread
 * `manifest.versions` itself, or the other collections would lose theirs and count as changed.
 */
const at = (changes: Partial<CatalogueManifest>): ManifestRead => ({
  kind: "read",
  manifest: { ...sequenced, ...changes },
});

describe("a delta or a full download", () => {
  // Each collection is measured against its own recorded sequence. With "jazz/sms" recorded at 41,
  // the tombstones 42 and 44 both apply, although the other collections but one stand at 44. With
  // it recorded at 34 and `removedSince` 35, it is read whole and tombstone 36 is left out of the
  // plan; with `removedSince` 34 the list still serves it, and 36 is applied.
  it.each<{
    name: string;
    read: ManifestRead;
    recorded: RecordedDownloads;
    full: boolean;
    /**
     * Collections expected without a lower bound, which means all their documents are read.
     */
    whole: readonly string[];
    /**
     * The recorded sequence each partly read collection continues from, not the manifest's new
     * one. Keys must be written in the download's order, because that order is compared as well.
     */
    after: Record<string, number>;
    removals: readonly string[];
  }>([
    {
      name: "the sequence equal: nothing read",
      read: at({}),
      recorded: recordedAt(40),
      full: false,
      whole: [],
      after: {},
      removals: [],
    },
    {
      name: "a higher sequence, one collection's version changed: its changes only",
      read: at({ sequence: 42, versions: { ...manifest.versions, "jazz/sms": "v2" } }),
      recorded: recordedAt(40),
      full: false,
      whole: [],
      after: { "jazz/sms": 40 },
      removals: [],
    },
    {
      name: "a higher sequence, a removal alone: the tombstone, no read",
      read: at({ sequence: 41, removed: [tombstone("gone", 41)] }),
      recorded: recordedAt(40),
      full: false,
      whole: [],
      after: {},
      removals: ["gone"],
    },
    {
      name: "tombstones at or below the recorded sequence are not applied again",
      read: at({
        sequence: 43,
        removed: [tombstone("old", 39), tombstone("seen", 40), tombstone("new", 43, null)],
      }),
      recorded: recordedAt(40),
      full: false,
      whole: [],
      after: {},
      removals: ["new"],
    },
    {
      name: "each collection from its own recorded sequence",
      read: at({
        sequence: 45,
        versions: { ...manifest.versions, "jazz/sms": "v2", "zong/other-codes": "v2" },
        removed: [tombstone("a", 42), tombstone("b", 44)],
      }),
      recorded: recordedAt(44, { sequences: { "jazz/sms": 41, "zong/other-codes": 43 } }),
      full: false,
      whole: [],
      after: { "jazz/sms": 41, "zong/other-codes": 43 },
      removals: ["a", "b"],
    },
    {
      name: "the recorded sequence older than removedSince: that collection whole",
      read: at({ sequence: 45, removedSince: 35, removed: [tombstone("kept", 36)] }),
      recorded: recordedAt(40, { sequences: { "jazz/sms": 34 } }),
      full: false,
      whole: ["jazz/sms"],
      after: {},
      removals: [],
    },
    {
      name: "the recorded sequence exactly removedSince: served by the list",
      read: at({ sequence: 45, removedSince: 34, removed: [tombstone("kept", 36)] }),
      recorded: recordedAt(40, { sequences: { "jazz/sms": 34 } }),
      full: false,
      whole: [],
      after: {},
      removals: ["kept"],
    },
    {
      name: "no sequence recorded (downloaded before sequences): whole",
      read: at({}),
      recorded: recordedAt(undefined),
      full: false,
      whole: allCollectionKeys,
      after: {},
      removals: [],
    },
    {
      name: "a sequence the manifest never reached (a manifest made anew): whole",
      read: at({ sequence: 3, removedSince: 0 }),
      recorded: recordedAt(40, { sequences: { "ufone/call": 2 } }),
      full: false,
      whole: allCollectionKeys.filter((key) => key !== "ufone/call"),
      after: {},
      removals: [],
    },
    {
      name: "the weekly full download due",
      read: at({ sequence: 41, removed: [tombstone("gone", 41)] }),
      recorded: recordedAt(40, {}, now - fullDownloadInterval - 1),
      full: true,
      whole: allCollectionKeys,
      after: {},
      removals: [],
    },
    {
      name: "a clock set back before the last full download",
      read: at({}),
      recorded: recordedAt(40, {}, now + hour),
      full: true,
      whole: allCollectionKeys,
      after: {},
      removals: [],
    },
    {
      name: "no full download recorded",
      read: at({}),
      recorded: { ...recordedAt(40), lastFullDownloadOn: undefined },
      full: true,
      whole: allCollectionKeys,
      after: {},
      removals: [],
    },
  ])("$name", ({ read, recorded, full, whole, after, removals }) => {
    const plan = planDownload(read, recorded, now);
    expect(plan.full).toBe(full);
    // The plan keeps whole and partial reads in one list, and membership in `after` is what tells
    // them apart. Both halves are checked, so a collection cannot slip into the wrong one.
    expect(plan.collections.filter((key) => !plan.after.has(key))).toEqual(whole);
    expect(Object.fromEntries(plan.after)).toEqual(after);
    expect(plan.collections.filter((key) => plan.after.has(key))).toEqual(Object.keys(after));
    expect(plan.removals.map((t) => t.uid)).toEqual(removals);
  });
});

describe("the manifest after a write", () => {
  // The counter runs on through the tests of this group, so they match the "fresh-" prefix and not
  // a number that would depend on which tests ran before.
  let counter = 0;
  const version = () => `fresh-${++counter}`;
  const set = (collection: string) => ({ kind: "set" as const, collection });
  // The write identifies a removal by `uid`, `network` and `type` and copies those into the
  // tombstone. The collection key is filled in to agree with them.
  const removal = (uid: string, type: string | null = "sms") => ({
    kind: "delete" as const,
    collection: type === null ? "jazz/other-codes" : `jazz/${type}`,
    uid,
    network: "jazz",
    type,
  });

  it("gives the collections written to fresh versions and keeps the others", () => {
    // The same collection is written twice on purpose: written keys are gathered in a set, so
    // repeated writes ask for one fresh version.
    const after = manifestAfterWrite(manifest, [set("jazz/sms"), set("jazz/sms")], now, version);
    expect(after.changedOn).toBe(now);
    expect(after.versions["jazz/sms"]).toMatch(/^fresh-/);
    const others = allCollectionKeys.filter((key) => key !== "jazz/sms");
    for (const key of others) expect(after.versions[key]).toBe(manifest.versions[key]);
  });

  it("gives every collection and the pricing a fresh version when there was no manifest", () => {
    const after = manifestAfterWrite(undefined, [set("jazz/sms")], now, version);
    expect(Object.keys(after.versions)).toEqual([...allCollectionKeys, pricingKey]);
    // 32 collections and the pricing make 33. "jazz/sms" is given a second version because the
    // batch writes to it, but that replaces its first, so 33 distinct texts remain.
    expect(new Set(Object.values(after.versions)).size).toBe(33);
  });

  it.each<{
    name: string;
    before: CatalogueManifest | undefined;
    sequence: number;
    removedSince: number;
  }>([
    { name: "no manifest", before: undefined, sequence: 1, removedSince: 1 },
    { name: "a manifest without sequence", before: manifest, sequence: 1, removedSince: 1 },
    { name: "a numbered manifest", before: sequenced, sequence: 41, removedSince: 30 },
  ])("raises the sequence by one after $name", ({ before, sequence, removedSince }) => {
    // A missing sequence counts as 0, so the first numbered batch is 1. `removedSince` then starts
    // at 1 as well, because removals before that batch were never listed. A numbered manifest goes
    // from 40 to 41 and keeps its 30.
    const after = manifestAfterWrite(before, [set("jazz/sms")], now, version);
    expect(after).toMatchObject({ sequence, removedSince, removed: [] });
  });

  it("lists a removal as a tombstone of the new sequence and keeps the version", () => {
    const after = manifestAfterWrite(
      sequenced,
      [removal("gone"), removal("code", null), set("jazz/call")],
      now,
      version,
    );
    expect(after.removed).toEqual([
      { uid: "gone", network: "jazz", type: "sms", sequence: 41, removedOn: now },
      { uid: "code", network: "jazz", type: null, sequence: 41, removedOn: now },
    ]);
    // A removal alone must not change the version: the tombstone already tells what to take out,
    // and a new version would cause a needless read of the collection.
    expect(after.versions["jazz/sms"]).toBe(manifest.versions["jazz/sms"]);
    expect(after.versions["jazz/call"]).toMatch(/^fresh-/);
  });

  // An age of exactly 30 days is still kept, so "c" stays while "b", one millisecond older, goes.
  // `removedSince` rises from 30 to 31 with "a" and to 33 with "b". A phone recorded at 33 has
  // already passed both removals, whereas one at 32 would miss "b" and must read whole.
  it("drops the removals older than 30 days and moves removedSince past them", () => {
    const old = (uid: string, sequence: number, age: number) => ({
      ...tombstone(uid, sequence),
      removedOn: now - age,
    });
    const before = {
      ...sequenced,
      removed: [
        old("a", 31, removalsKept + hour),
        old("b", 33, removalsKept + 1),
        old("c", 35, removalsKept),
      ],
    };
    const after = manifestAfterWrite(before, [set("jazz/sms")], now, version);
    expect(after.removed?.map((t) => t.uid)).toEqual(["c"]);
    expect(after.removedSince).toBe(33);
  });

  it("makes versions of 20 letters and digits that differ", () => {
    // Uses the real random source. With 62 possible characters in each of 20 places, a repeat
    // among 50 texts is too unlikely to make the test unsteady.
    const versions = new Set(Array.from({ length: 50 }, () => freshVersion()));
    expect(versions.size).toBe(50);
    for (const text of versions) expect(text).toMatch(/^[A-Za-z0-9]{20}$/);
  });
});

describe("a manifest document", () => {
  // Apart from the row without data, each document breaks one rule and is otherwise readable, so a
  // failing row points at its check. One bad version or tombstone rejects the whole document;
  // nothing is skipped or repaired.
  it.each([
    { name: "no data", data: undefined },
    { name: "versions not a map", data: { versions: "x", changedOn: 1 } },
    { name: "versions a list", data: { versions: ["a"], changedOn: 1 } },
    { name: "a version not a text", data: { versions: { "jazz/sms": 3 }, changedOn: 1 } },
    { name: "no change time", data: { versions: {} } },
    { name: "a change time as text", data: { versions: {}, changedOn: "today" } },
    { name: "a sequence not whole", data: { versions: {}, changedOn: 1, sequence: 1.5 } },
    { name: "a negative sequence", data: { versions: {}, changedOn: 1, sequence: -1 } },
    {
      name: "a removal list not a list",
      data: { versions: {}, changedOn: 1, sequence: 2, removed: {} },
    },
    {
      name: "a tombstone without uid",
      data: {
        versions: {},
        changedOn: 1,
        sequence: 2,
        removed: [{ network: "jazz", type: null, sequence: 2, removedOn: 1 }],
      },
    },
  ])("does not read with $name", ({ data }) => {
    expect(manifestFromDocument(data)).toBeUndefined();
  });

  // A map naming a single collection is accepted. Completeness is left to the planner, which
  // counts an unnamed collection as changed. Without a sequence, the result carries no removal
  // fields.
  it("reads its versions and change time", () => {
    expect(manifestFromDocument({ versions: { "jazz/sms": "a" }, changedOn: 9 })).toEqual({
      versions: { "jazz/sms": "a" },
      changedOn: 9,
    });
  });

  it("reads back what it writes, sequence and removals included", () => {
    // Includes a tombstone with a null type, which must come back as null and not be refused as a
    // missing text. The order of the list must survive as well.
    const written = { ...sequenced, removed: [tombstone("gone", 40), tombstone("c", 39, null)] };
    expect(manifestFromDocument(manifestToDocument(written))).toEqual(written);
  });
});
