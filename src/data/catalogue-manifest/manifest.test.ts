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
  offerCollectionKeys,
  planDownload,
  type RecordedDownloads,
} from "./manifest";

const now = Date.UTC(2026, 11, 20, 12, 0);
const hour = 60 * 60 * 1000;

const manifest: CatalogueManifest = {
  versions: Object.fromEntries(allCollectionKeys.map((key) => [key, `v1-${key}`])),
  changedOn: now - 5 * hour,
};

function recorded(
  changes: Record<string, string | undefined> = {},
  lastFullDownloadOn: number | undefined = now - 2 * hour,
): RecordedDownloads {
  const versions = new Map(allCollectionKeys.map((key) => [key, `v1-${key}`]));
  for (const [key, version] of Object.entries(changes)) {
    if (version === undefined) versions.delete(key);
    else versions.set(key, version);
  }
  return { versions, lastFullDownloadOn };
}

const read: ManifestRead = { kind: "read", manifest };
const withVersion = (key: string, version: string): ManifestRead => ({
  kind: "read",
  manifest: { ...manifest, versions: { ...manifest.versions, [key]: version } },
});

describe("the collections a start downloads", () => {
  it.each<{
    name: string;
    read: ManifestRead;
    recorded: RecordedDownloads;
    full: boolean;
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
      name: "the last full download 25 hours old (stale)",
      read,
      recorded: recorded({}, now - 25 * hour),
      full: true,
      collections: allCollectionKeys,
    },
    {
      name: "the daily full download due to the millisecond",
      read,
      recorded: recorded({}, now - fullDownloadInterval - 1),
      full: true,
      collections: allCollectionKeys,
    },
    {
      name: "the last full download exactly a day old",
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

describe("the manifest after a write", () => {
  let counter = 0;
  const version = () => `fresh-${++counter}`;

  it("gives the touched collections fresh versions and keeps the others", () => {
    const after = manifestAfterWrite(manifest, ["jazz/sms", "jazz/sms"], now, version);
    expect(after.changedOn).toBe(now);
    expect(after.versions["jazz/sms"]).toMatch(/^fresh-/);
    const others = allCollectionKeys.filter((key) => key !== "jazz/sms");
    for (const key of others) expect(after.versions[key]).toBe(manifest.versions[key]);
  });

  it("gives every collection and the pricing a fresh version when there was no manifest", () => {
    const after = manifestAfterWrite(undefined, ["jazz/sms"], now, version);
    expect(Object.keys(after.versions)).toEqual([...allCollectionKeys, pricingKey]);
    expect(new Set(Object.values(after.versions)).size).toBe(33);
  });

  it("makes versions of 20 letters and digits that differ", () => {
    const versions = new Set(Array.from({ length: 50 }, () => freshVersion()));
    expect(versions.size).toBe(50);
    for (const text of versions) expect(text).toMatch(/^[A-Za-z0-9]{20}$/);
  });
});

describe("a manifest document", () => {
  it.each([
    { name: "no data", data: undefined },
    { name: "versions not a map", data: { versions: "x", changedOn: 1 } },
    { name: "versions a list", data: { versions: ["a"], changedOn: 1 } },
    { name: "a version not a text", data: { versions: { "jazz/sms": 3 }, changedOn: 1 } },
    { name: "no change time", data: { versions: {} } },
    { name: "a change time as text", data: { versions: {}, changedOn: "today" } },
  ])("does not read with $name", ({ data }) => {
    expect(manifestFromDocument(data)).toBeUndefined();
  });

  it("reads its versions and change time", () => {
    expect(manifestFromDocument({ versions: { "jazz/sms": "a" }, changedOn: 9 })).toEqual({
      versions: { "jazz/sms": "a" },
      changedOn: 9,
    });
  });
});
