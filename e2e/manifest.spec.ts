import type { Page } from "@playwright/test";
import {
  cardNames,
  offerPath,
  openAdmin,
  openBundleOfferList,
  shownCards,
  userUrl,
} from "./lists-support";
import { adminAuthorization } from "./support/admin-sign-in";
import { expect, test } from "./support/catalogue-fixture";

// The start-up download reads the catalogue manifest first and fetches only
// what changed, in the built user flavor against the local catalogue server,
// which counts reads as Firestore bills them.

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

  // The manifest plus the two documents of jazz's SMS collection.
  expect(await startUser(page, catalogue)).toBe(1 + 2);
  expect(await jazzSmsNames(page, 1)).toEqual(["Chatter Weekly"]);
});

test("a document changed behind the manifest's back shows after the daily full download", async ({
  page,
  catalogue,
}) => {
  const start = Date.UTC(2026, 11, 20, 6, 0);
  await page.clock.setFixedTime(start);
  expect(await startUser(page, catalogue)).toBe(demoDocuments + 1);

  // Written over REST in the cloud's console, without touching the manifest.
  const database = "projects/demo-tarivo/databases/(default)";
  const name = `${database}/documents/${offerPath("production", "jazz", "sms", daily)}`;
  const { fields } = await (await fetch(`${catalogue.url}/v1/${name}`)).json();
  const commit = await fetch(`${catalogue.url}/v1/${database}/documents:commit`, {
    method: "POST",
    headers: adminAuthorization(),
    body: JSON.stringify({
      writes: [{ update: { name, fields: { ...fields, name: { stringValue: "Console Daily" } } } }],
    }),
  });
  expect(commit.ok).toBe(true);

  await page.clock.setFixedTime(start + 23 * hour);
  expect(await startUser(page, catalogue)).toBe(1);
  expect(await jazzSmsNames(page, 2)).toEqual(["Chatter Daily", "Chatter Weekly"]);

  await page.clock.setFixedTime(start + 25 * hour);
  expect(await startUser(page, catalogue)).toBe(demoDocuments + 1);
  expect(await jazzSmsNames(page, 2)).toEqual(["Chatter Weekly", "Console Daily"]);
});
