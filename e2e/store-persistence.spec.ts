/*
 * Drives a test page through window.storeHarness to check that offers written to the browser's
 * store can be read back later and from elsewhere. The first test writes one offer, reloads the
 * page and compares what it reads with what it wrote. The second opens two pages in one browser
 * context, so both share the same storage, and lets a watch in one page report writes made in the
 * other. After a page loads, its harness must be opened before offers are put, listed or watched.
 */
import { expect, type Page, test } from "@playwright/test";
import type { BundleOfferModelJson } from "../src/data/models/bundle-offer/bundle-offer-model";

// The app's local store in Chromium: it survives a reload, and two pages
// (tabs) on it stay consistent.

const harnessUrl = () => `${process.env.TARIVO_DEV_URL ?? ""}/e2e/harness/store.html`;

/**
 * Waits for "ready" before it calls open, because window.storeHarness may not exist while the page
 * is still loading its scripts.
 */
async function openHarness(page: Page): Promise<void> {
  await page.goto(harnessUrl());
  await expect(page.getByText("ready")).toBeVisible();
  await page.evaluate(() => window.storeHarness.open());
}

/**
 * The uid falls back to the name, so offers with different names also differ in uid.
 */
function anOfferJson(name: string, uid = name): BundleOfferModelJson {
  return {
    uid,
    network: "jazz",
    type: "sms",
    createdOn: 1_700_000_000_000,
    updatedOn: 1_700_000_000_000,
    visible: true,
    name,
    imageUrl: null,
    websiteUrl: null,
    description: "ہفتہ وار",
    validity: 168,
    subscriptionCharges: 15.5,
    includeTax: true,
    rechargeRequired: null,
    subscriptionCode: "*101#",
    subscriptionText: null,
    unsubscribeCode: null,
    unsubscribeText: null,
    statusCode: null,
    infoCode: null,
    faqs: [
      { question: "How?", answer: "Dial." },
      { question: "When?", answer: "Now." },
    ],
    termsConditions: ["Fair use"],
    sms: { value: 1000, text: null, time: null },
    onNet: null,
    onNet2: null,
    oNetPtclIncluded: null,
    onNet2Included: null,
    offNet: null,
    allNet: null,
    internet: { value: 2048, text: "night", time: { from: -62169952200000, to: -62169922200000 } },
    internet2: null,
    internet2Included: null,
    social: null,
  };
}

test("the store survives a page reload", async ({ page }) => {
  await openHarness(page);
  const offer = anOfferJson("Weekly SMS");
  const id = await page.evaluate((json) => window.storeHarness.putOffer(json), offer);
  // A reload discards the page's JavaScript state, so the harness has to be opened again and the
  // list below can't come from memory.
  await page.reload();
  await expect(page.getByText("ready")).toBeVisible();
  await page.evaluate(() => window.storeHarness.open());
  const stored = await page.evaluate(() => window.storeHarness.listOffers());
  expect(stored.map((entry) => entry.id)).toEqual([id]);
  expect(stored[0].json.name).toBe("Weekly SMS");
  expect(stored[0].json.faqs).toEqual(offer.faqs);
  expect(stored[0].json.description).toBe("ہفتہ وار");
  expect(stored[0].json.internet?.value).toBe(2048);
});

test("two pages on one store stay consistent", async ({ page, context }) => {
  const tabA = page;
  const tabB = await context.newPage();
  await openHarness(tabA);
  await openHarness(tabB);
  await tabA.evaluate(() => window.storeHarness.watchTab("jazz", "sms"));
  // Waits for the watch's first, empty delivery, so that the offer tab B writes next must arrive
  // as a later one.
  await expect.poll(() => tabA.evaluate(() => window.storeHarness.deliveries())).toEqual([[]]);

  await tabB.evaluate((json) => window.storeHarness.putOffer(json), anOfferJson("From tab B"));
  await expect
    .poll(() => tabA.evaluate(() => window.storeHarness.deliveries().at(-1)))
    .toEqual(["From tab B"]);

  // The writes start without waiting for one another, even numbers from tab A and odd ones from
  // tab B, so they can overlap. Six distinct ids show that neither tab reused an id the other had
  // taken.
  const puts = Array.from({ length: 6 }, (_, i) => {
    const tab = i % 2 === 0 ? tabA : tabB;
    return tab.evaluate((json) => window.storeHarness.putOffer(json), anOfferJson(`Offer ${i}`));
  });
  const ids = await Promise.all(puts);
  expect(new Set(ids).size).toBe(6);

  const seenByA = await tabA.evaluate(() => window.storeHarness.listOffers());
  const seenByB = await tabB.evaluate(() => window.storeHarness.listOffers());
  expect(seenByA.map((entry) => entry.id)).toEqual(seenByB.map((entry) => entry.id));
  // "From tab B" plus the six offers of the loop make seven.
  expect(seenByA).toHaveLength(7);
  // Each commit kept the offers' summary in its own transaction, whichever tab made it.
  const stored = seenByA.map((entry) => ({ id: entry.id, name: entry.json.name }));
  expect(await tabA.evaluate(() => window.storeHarness.summaryKept())).toBe(true);
  expect(await tabA.evaluate(() => window.storeHarness.summaryRows())).toEqual(stored);
  expect(await tabB.evaluate(() => window.storeHarness.summaryRows())).toEqual(stored);
  // Polled because the watch reports on its own schedule; lengths between 1 and 7 may pass by
  // first.
  await expect
    .poll(() => tabA.evaluate(() => window.storeHarness.deliveries().at(-1)?.length))
    .toBe(7);
});
