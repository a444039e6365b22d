// The pricing document against the local catalogue server: read by the
// start-up download only when the manifest names another version of it (or
// on a full download), saved to test and published to production with the
// manifest, a bad rate reported and skipped. The browser's storage, where
// the pricing is kept, is a small stand-in here.
import { getDoc } from "firebase/firestore/lite";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readKeptPricing } from "../data/pricing/kept-pricing";
import { pricingKey } from "../data/pricing/pricing";
import { Flavor } from "../platform/flavor-util";
import { downloadCatalogue } from "./catalogue-download";
import { type CloudFixture, startCloudFixture } from "./cloud-test-support";
import { manifestDocumentRef, pricingDocumentRef } from "./firebase-utils";
import { commitWithManifest } from "./manifest-write";
import { downloadPricing, publishPricing, readPricing, savePricing } from "./pricing-cloud";

/**
 * The seed's documents that a full download reads, without the manifest and the pricing, which the
 * tests add as `+ 1` or `+ 2`. It must change along with `catalogue/demo.json`.
 */
const demoDocuments = 116;

async function pricingVersion(variant: "production" | "test"): Promise<unknown> {
  const manifest = (await getDoc(manifestDocumentRef(variant))).data();
  return (manifest?.versions as Record<string, unknown> | undefined)?.[pricingKey];
}

/**
 * Holds just the three storage calls defined here; a missing key gives null, as in the browser.
 */
class MemoryStorage {
  private readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

let cloud: CloudFixture;
/**
 * `now` reads this variable at each call, so a test moves the clock by changing it. Months count
 * from 0: 11 is December.
 */
let time = Date.UTC(2026, 11, 20, 8, 0);
const now = () => time;

async function start() {
  // Resetting first makes the returned count that of this one start, without the reads of earlier
  // commits or checks.
  cloud.server.resetReads();
  await downloadCatalogue(cloud.objectbox, { now });
  return cloud.server.reads().reads;
}

/** Writes production's pricing document as an administrator's publish does: with the manifest. */
function publishRaw(data: Record<string, unknown>): Promise<void> {
  // The data goes in as given, so a test can store a rate that does not read; the commit still
  // gives the pricing a fresh version, which makes the next start look at it.
  return commitWithManifest("production", [
    { kind: "set", ref: pricingDocumentRef("production"), data, collection: pricingKey },
  ]);
}

describe("the pricing in the start-up download", () => {
  beforeEach(async () => {
    // A fresh storage for each test, so no pricing kept by an earlier one hides a read. The clock
    // is set back too, since a test below moves it on.
    vi.stubGlobal("localStorage", new MemoryStorage());
    time = Date.UTC(2026, 11, 20, 8, 0);
    cloud = await startCloudFixture({ flavor: Flavor.user, seedFile: "catalogue/demo.json" });
  });
  afterEach(async () => {
    await cloud.close();
    vi.unstubAllGlobals();
  });

  it("reads it once a full download, then only when its version changed", async () => {
    // A first start: every document and the manifest, which names no pricing yet.
    expect(await start()).toBe(demoDocuments + 1);
    expect(readKeptPricing("production")).toBeUndefined();
    expect(await start()).toBe(1);

    await publishRaw({ taxOnTopPercent: 19.5, taxNote: "GST" });
    // Two reads: the manifest, then the pricing document whose version differs from the kept one.
    // Once that version is kept, the next start is back to the manifest alone.
    expect(await start()).toBe(2);
    expect(readKeptPricing("production")?.pricing).toEqual({
      taxOnTopPercent: 19.5,
      taxNote: "GST",
    });
    expect(await start()).toBe(1);

    await publishRaw({ taxOnTopPercent: 16, taxNote: null });
    expect(await start()).toBe(2);
    // A null note is kept as no note at all.
    expect(readKeptPricing("production")?.pricing).toEqual({ taxOnTopPercent: 16 });
    expect(await start()).toBe(1);

    // The weekly full download reads it again, in case it changed behind the manifest's back.
    time += (7 * 24 + 1) * 60 * 60 * 1000;
    expect(await start()).toBe(demoDocuments + 2);
  });

  it("reads it when no manifest reads", async () => {
    await publishRaw({ taxOnTopPercent: 19.5 });
    // `versions` as a number makes the manifest unreadable, yet fetching it still counts as a
    // read. With no version to go by, the pricing is kept under an empty one.
    await cloud.put("app-versions/v4/variants/production/meta/catalogue", { versions: 5 });
    expect(await start()).toBe(demoDocuments + 2);
    expect(readKeptPricing("production")).toEqual({
      version: "",
      pricing: { taxOnTopPercent: 19.5 },
    });
  });

  it.each([
    ["negative", -5],
    ["over 100", 101],
    ["text", "19.5"],
  ])(
    "a %s rate is reported and skipped; the kept rate stays and the next start tries again",
    async (_name, bad) => {
      await start();
      await publishRaw({ taxOnTopPercent: 19.5, taxNote: null });
      // This start keeps the good 19.5, the rate that must survive the bad one published next.
      await start();
      await publishRaw({ taxOnTopPercent: bad, taxNote: null });
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      expect(await start()).toBe(2);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining("meta/pricing could not be read"));
      warn.mockRestore();
      expect(readKeptPricing("production")?.pricing).toEqual({ taxOnTopPercent: 19.5 });
      vi.spyOn(console, "warn").mockImplementation(() => {});
      // Two reads again, not one: the bad document's version was not kept, so the manifest still
      // names a version other than the kept one.
      expect(await start()).toBe(2);
    },
  );

  it("keeps nothing and reads nothing where the pricing cannot be kept", async () => {
    vi.unstubAllGlobals();
    vi.stubGlobal("localStorage", undefined);
    await publishRaw({ taxOnTopPercent: 19.5 });
    // A full plan would otherwise call for the pricing, so zero reads can only come from the
    // absent storage.
    const plan = {
      full: true,
      reason: "weekly full" as const,
      collections: [],
      after: new Map(),
      removals: [],
      manifest: undefined,
    };
    // Publishing reads the manifest itself, so the count is cleared after it.
    cloud.server.resetReads();
    await downloadPricing(plan, "production");
    expect(cloud.server.reads().reads).toBe(0);
  });
});

describe("saving and publishing the pricing", () => {
  beforeEach(async () => {
    vi.stubGlobal("localStorage", new MemoryStorage());
    cloud = await startCloudFixture({ flavor: Flavor.admin });
  });
  afterEach(async () => {
    await cloud.close();
    vi.unstubAllGlobals();
  });

  it("saves to test with a fresh manifest version, then publishes to production", async () => {
    // With no pricing in test there is nothing to publish: the call gives undefined and production
    // stays without a document.
    expect(await publishPricing()).toBeUndefined();
    expect(await readPricing("production")).toBeUndefined();

    await savePricing({ taxOnTopPercent: 19.5, taxNote: "GST" });
    expect(await readPricing("test")).toEqual({ taxOnTopPercent: 19.5, taxNote: "GST" });
    expect(readKeptPricing("test")?.pricing).toEqual({ taxOnTopPercent: 19.5, taxNote: "GST" });
    const first = await pricingVersion("test");
    expect(first).toEqual(expect.any(String));
    expect(await readPricing("production")).toBeUndefined();
    // Saving the same values again still gives a new version: it marks a write, not a difference
    // in content.
    await savePricing({ taxOnTopPercent: 19.5, taxNote: "GST" });
    expect(await pricingVersion("test")).not.toBe(first);

    expect(await publishPricing()).toEqual({ taxOnTopPercent: 19.5, taxNote: "GST" });
    expect(await readPricing("production")).toEqual({ taxOnTopPercent: 19.5, taxNote: "GST" });
    expect(await pricingVersion("production")).toEqual(expect.any(String));
  });

  it("refuses to publish a test document that does not read", async () => {
    // Written straight to the server, past `savePricing`; 250 is over the highest rate of 100. The
    // publish must fail before it writes, so production still has no pricing.
    await cloud.put("app-versions/v4/variants/test/meta/pricing", { taxOnTopPercent: 250 });
    await expect(publishPricing()).rejects.toThrow("does not read");
    expect(await readPricing("production")).toBeUndefined();
  });
});
