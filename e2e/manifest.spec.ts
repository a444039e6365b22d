import type { Browser, Page } from "@playwright/test";
import type { CatalogueServer } from "../server/catalogue-server";
import {
  cardNames,
  commitWrites,
  deleteDocument,
  offerPath,
  openAdmin,
  openBundleOfferList,
  shownCards,
  userUrl,
} from "./lists-support";
import { expect, routeCatalogue, test } from "./support/catalogue-fixture";
import { phone } from "./support/chromium";

// The start-up download reads the catalogue manifest first and fetches only
// the documents written since its last download, in the built user flavor
// against the local catalogue server, which counts reads as Firestore bills
// them; what it shows is what a full download into an empty store shows.

const demoDocuments = 116;
const hour = 60 * 60 * 1000;
const daily = "eLMDnjJ9DAAKLuZaOlr8";
const detailPage = (page: Page) => page.locator('[data-route="/bundle-offer-detail"]');

/**
 * Runs `open` (a page load) and waits for the start-up download it starts to
 * end: the manifest's answer, then the progress bar gone.
 */
async function startAndWait(page: Page, open: () => Promise<unknown>): Promise<void> {
  const manifestRead = page.waitForResponse((response) =>
    new URL(response.url()).pathname.endsWith(":batchGet"),
  );
  await open();
  await manifestRead;
  await expect(page.getByRole("progressbar", { name: "Downloading the catalogue" })).toHaveCount(0);
}

/** Opens (or reloads) the user flavor, waits for its start-up download; returns its reads. */
async function startUser(
  page: Page,
  catalogue: { reads(): { reads: number }; resetReads(): void },
): Promise<number> {
  catalogue.resetReads();
  await startAndWait(page, () => page.goto(userUrl()));
  return catalogue.reads().reads;
}

const weekly = "Tim9PoHN4Dj4jGsSWgGN";
/** The emulators' credential for the cloud's console: past every access rule. */
const consoleAuthorization = { authorization: "Bearer owner" };

/** The production manifest's sequence, as the server holds it. */
async function productionSequence(catalogue: { url: string }): Promise<number> {
  const name =
    "projects/demo-tarivo/databases/(default)/documents/app-versions/v4/variants/production/meta/catalogue";
  const { fields } = await (await fetch(`${catalogue.url}/v1/${name}`)).json();
  return Number(fields.sequence.integerValue);
}

/**
 * The names on jazz's SMS tab after a full download into an empty store: a
 * fresh page of its own, whose start reads every document.
 */
async function fullDownloadJazzSms(
  browser: Browser,
  catalogue: CatalogueServer,
  count: number,
): Promise<string[]> {
  const fresh = await browser.newContext({ ...phone });
  const other = await fresh.newPage();
  try {
    await routeCatalogue(other, catalogue);
    catalogue.resetReads();
    await startAndWait(other, () => other.goto(userUrl()));
    expect(catalogue.reads().reads).toBe(1 + (await documentsInProduction(catalogue)));
    return await jazzSmsNames(other, count);
  } finally {
    await fresh.close();
  }
}

/** How many catalogue documents production holds now (its collections listed over REST). */
async function documentsInProduction(catalogue: CatalogueServer): Promise<number> {
  const tree = `app-versions/v4/variants/production/networks`;
  let count = 0;
  for (const network of ["jazz", "telenor", "ufone", "zong"]) {
    const collections = [
      ...[
        "sms",
        "call",
        "internet",
        "sms-and-call",
        "sms-and-internet",
        "call-and-internet",
        "all-in-one",
      ].map((type) => `${tree}/${network}/bundles-offers/types/${type}`),
      `${tree}/${network}/other-codes`,
    ];
    for (const collection of collections) {
      const url = `${catalogue.url}/v1/projects/demo-tarivo/databases/(default)/documents/${collection}`;
      const { documents = [] } = await (await fetch(url)).json();
      count += documents.length;
    }
  }
  return count;
}

/** The names on the SMS tab of jazz, once it shows `count` cards. */
async function jazzSmsNames(page: Page, count: number): Promise<string[]> {
  await openBundleOfferList(page, "jazz");
  await expect(shownCards(page)).toHaveCount(count);
  return (await cardNames(page)).sort();
}

test("a second start reads one document and shows the same lists", async ({ page, catalogue }) => {
  expect(await startUser(page, catalogue)).toBe(demoDocuments + 1);
  const first = await jazzSmsNames(page, 2);
  expect(first).toEqual(["Chatter Daily", "Chatter Weekly"]);

  expect(await startUser(page, catalogue)).toBe(1);
  expect(await jazzSmsNames(page, 2)).toEqual(first);
});

test("an admin's copy to production is downloaded alone at the next user start", async ({
  page,
  catalogue,
  browser,
}) => {
  expect(await startUser(page, catalogue)).toBe(demoDocuments + 1);
  expect(await jazzSmsNames(page, 2)).toEqual(["Chatter Daily", "Chatter Weekly"]);

  // The administrator hides "Chatter Daily" and copies it to production.
  // Its own start-up download (of the test catalogue) ends before the user's start is counted.
  await startAndWait(page, () => openAdmin(page));
  await openBundleOfferList(page, "jazz");
  const card = shownCards(page).filter({
    has: page.getByRole("heading", { name: "Chatter Daily", exact: true }),
  });
  await card.getByRole("button", { name: "Details" }).click();
  const detail = detailPage(page);
  await detail.getByRole("button", { name: "Hide from users" }).click();
  await expect(detail.getByRole("button", { name: "Show to users" })).toBeVisible();
  await detail.locator("header").first().getByRole("button", { name: "More" }).click();
  await page.getByRole("menuitem", { name: "Copy to Production" }).click();
  const production = `${catalogue.url}/v1/projects/demo-tarivo/databases/(default)/documents/${offerPath("production", "jazz", "sms", daily)}`;
  await expect
    .poll(async () => (await (await fetch(production)).json()).fields.visible)
    .toEqual({ booleanValue: false });

  // The manifest plus the one document written.
  expect(await startUser(page, catalogue)).toBe(1 + 1);
  expect(await jazzSmsNames(page, 1)).toEqual(["Chatter Weekly"]);
  expect(await fullDownloadJazzSms(browser, catalogue, 1)).toEqual(["Chatter Weekly"]);
});

test("a removal published to production costs the user's next start the manifest alone", async ({
  page,
  catalogue,
  browser,
}) => {
  expect(await startUser(page, catalogue)).toBe(demoDocuments + 1);
  expect(await jazzSmsNames(page, 2)).toEqual(["Chatter Daily", "Chatter Weekly"]);
  // Removed as the admin flavor commits a removal: with its tombstone in the manifest.
  await deleteDocument(catalogue, offerPath("production", "jazz", "sms", daily));
  expect(await startUser(page, catalogue)).toBe(1);
  expect(await jazzSmsNames(page, 1)).toEqual(["Chatter Weekly"]);
  expect(await fullDownloadJazzSms(browser, catalogue, 1)).toEqual(["Chatter Weekly"]);
});

test("two administrators copying to production at once, in two pages, both land; the user reads those two", async ({
  page,
  catalogue,
  browser,
}) => {
  expect(await startUser(page, catalogue)).toBe(demoDocuments + 1);
  const manifestBefore = await productionSequence(catalogue);
  const second = await page.context().newPage();
  // Each administrator hides one offer and opens the menu that copies it.
  const ready = async (admin: Page, name: string) => {
    await startAndWait(admin, () => openAdmin(admin));
    await openBundleOfferList(admin, "jazz");
    const card = shownCards(admin).filter({
      has: admin.getByRole("heading", { name, exact: true }),
    });
    await card.getByRole("button", { name: "Details" }).click();
    const detail = detailPage(admin);
    await detail.getByRole("button", { name: "Hide from users" }).click();
    await expect(detail.getByRole("button", { name: "Show to users" })).toBeVisible();
    await detail.locator("header").first().getByRole("button", { name: "More" }).click();
    return admin.getByRole("menuitem", { name: "Copy to Production" });
  };
  const copyDaily = await ready(page, "Chatter Daily");
  const copyWeekly = await ready(second, "Chatter Weekly");
  await Promise.all([copyDaily.click(), copyWeekly.click()]);
  const hidden = (uid: string) => async () => {
    const url = `${catalogue.url}/v1/projects/demo-tarivo/databases/(default)/documents/${offerPath("production", "jazz", "sms", uid)}`;
    return (await (await fetch(url)).json()).fields.visible;
  };
  await expect.poll(hidden(daily)).toEqual({ booleanValue: false });
  await expect.poll(hidden(weekly)).toEqual({ booleanValue: false });
  // Two batches, two numbers: neither put the other's manifest back.
  expect(await productionSequence(catalogue)).toBe(manifestBefore + 2);
  await second.close();

  // The manifest and the two documents written.
  expect(await startUser(page, catalogue)).toBe(1 + 2);
  await openBundleOfferList(page, "jazz");
  await expect(page.getByText("No Bundles & offers")).toBeVisible();
  expect(await fullDownloadJazzSms(browser, catalogue, 0)).toEqual([]);
});

test("a document changed behind the manifest's back shows after the weekly full download", async ({
  page,
  catalogue,
}) => {
  const start = Date.UTC(2026, 11, 20, 6, 0);
  await page.clock.setFixedTime(start);
  expect(await startUser(page, catalogue)).toBe(demoDocuments + 1);

  // Written over REST from the cloud's console, past the rules and the manifest.
  const database = "projects/demo-tarivo/databases/(default)";
  const name = `${database}/documents/${offerPath("production", "jazz", "sms", daily)}`;
  const { fields } = await (await fetch(`${catalogue.url}/v1/${name}`)).json();
  await commitWrites(
    catalogue,
    [{ update: { name, fields: { ...fields, name: { stringValue: "Console Daily" } } } }],
    consoleAuthorization,
  );

  await page.clock.setFixedTime(start + 6 * 24 * hour + 23 * hour);
  expect(await startUser(page, catalogue)).toBe(1);
  expect(await jazzSmsNames(page, 2)).toEqual(["Chatter Daily", "Chatter Weekly"]);

  await page.clock.setFixedTime(start + 7 * 24 * hour + hour);
  expect(await startUser(page, catalogue)).toBe(demoDocuments + 1);
  expect(await jazzSmsNames(page, 2)).toEqual(["Chatter Weekly", "Console Daily"]);
});
