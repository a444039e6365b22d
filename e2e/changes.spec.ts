import type { Page } from "@playwright/test";
import type { CatalogueServer } from "../server/catalogue-server";
import {
  anSmsOffer,
  card,
  changeCatalogue,
  chipOf,
  jazzSms,
  networkCard,
  runDailyCheck,
  writeFirstCatalogue,
} from "./changes-support";
import {
  emptySeedFile,
  openBundleOfferList,
  shownCards,
  userUrl,
  writeDocument,
} from "./lists-support";
import { expect, test } from "./support/catalogue-fixture";

// What changed in the catalogue between two downloads, against the local
// catalogue server: the badge, the chips, the detail page's lines, the
// "What's new" page, and the service worker's daily check.

test.use({ catalogueSeed: emptySeedFile() });

async function openWhatsNew(page: Page) {
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  await page
    .getByRole("navigation", { name: "Main menu entries" })
    .getByRole("button", { name: "What's new" })
    .click();
  await expect(page.getByRole("heading", { name: "What's new", level: 1 })).toBeVisible();
}

/** The first catalogue downloaded into an empty store, its jazz SMS tab open with both offers. */
async function listFirstCatalogue(page: Page, catalogue: CatalogueServer): Promise<void> {
  await writeFirstCatalogue(catalogue);
  await page.goto(userUrl());
  await openBundleOfferList(page, "jazz");
  await expect(shownCards(page)).toHaveCount(2);
}

/** The catalogue changed in the cloud and downloaded by a new start: the home page counts one new offer. */
async function downloadTheChange(page: Page, catalogue: CatalogueServer): Promise<void> {
  await changeCatalogue(catalogue);
  await page.goto(userUrl());
  await expect(networkCard(page, "jazz").getByText("1 new", { exact: true })).toBeVisible();
}

test("an offer added and one repriced show on every page, and stay after a reload", async ({
  page,
  catalogue,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await listFirstCatalogue(page, catalogue);
  // The first download into an empty store records nothing: no chips, no badge.
  await expect(page.getByRole("tabpanel").locator(".MuiChip-root")).toHaveCount(0);
  await page.goBack();
  await expect(networkCard(page, "jazz")).toBeVisible();
  await expect(networkCard(page, "jazz").getByText(/\d+ new/)).toHaveCount(0);

  await changeCatalogue(catalogue);
  await page.reload();
  await expect(networkCard(page, "jazz").getByText("1 new", { exact: true })).toBeVisible();
  await expect(networkCard(page, "zong").getByText(/\d+ new/)).toHaveCount(0);

  await openBundleOfferList(page, "jazz");
  await expect(chipOf(card(page, "New Weekly"), "New")).toBeVisible();
  await expect(chipOf(card(page, "Daily SMS"), "Price changed")).toBeVisible();

  // The detail page says what changed; opening it clears the card's chip.
  await card(page, "Daily SMS").getByRole("button", { name: "Details" }).click();
  const detail = page.locator('[data-route="/bundle-offer-detail"]');
  await expect(detail.getByText(/^Changed on \d{2} [A-Z][a-z]+ \d{4}:$/)).toBeVisible();
  await expect(
    detail.getByText("Subscription Charges: Rs. 18 + Tax → Rs. 20 + Tax", { exact: true }),
  ).toBeVisible();
  await page.goBack();
  await expect(card(page, "Daily SMS")).toBeVisible();
  await expect(card(page, "Daily SMS").locator(".MuiChip-root")).toHaveCount(0);
  await expect(chipOf(card(page, "New Weekly"), "New")).toBeVisible();

  // The record lives in the store: a reload shows the same (the list keeps its address; back is home).
  await page.reload();
  await expect(chipOf(card(page, "New Weekly"), "New")).toBeVisible();
  await page.goBack();
  await expect(networkCard(page, "jazz").getByText("1 new", { exact: true })).toBeVisible();
  await openBundleOfferList(page, "jazz");
  await expect(chipOf(card(page, "New Weekly"), "New")).toBeVisible();
  await expect(card(page, "Daily SMS").locator(".MuiChip-root")).toHaveCount(0);
  await page.goBack();

  // A search result carries the same chip as the card.
  await page.getByRole("button", { name: "Search offers" }).click();
  const results = page.getByRole("list", { name: "Offers found" });
  await expect(results.getByRole("button", { name: "New Weekly" })).toContainText("New");
  await expect(results.getByRole("button", { name: "Daily SMS" })).not.toContainText("changed");
  await page.goBack();

  await openWhatsNew(page);
  const jazz = page.getByRole("region", { name: "Jazz" });
  await expect(jazz.getByRole("button", { name: /New Weekly/ })).toContainText("New");
  await expect(jazz.getByRole("button", { name: /Daily SMS/ })).toContainText(
    "Subscription Charges: Rs. 18 + Tax → Rs. 20 + Tax",
  );
  // The first download (into the empty store) is not listed; the reload's download changed nothing.
  await expect(page.getByText("Nothing changed", { exact: true })).toHaveCount(1);
  await expect(page.getByRole("heading", { level: 2 })).toHaveCount(2);

  // A tap on an added offer opens its detail page.
  await jazz.getByRole("button", { name: /New Weekly/ }).click();
  const opened = page.locator('[data-route="/bundle-offer-detail"]');
  await expect(opened.getByRole("heading", { name: "New Weekly" })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("heading", { name: "What's new", level: 1 })).toBeVisible();
  expect(errors).toEqual([]);
});

test("a withdrawn offer leaves its list and is listed as Removed with its last price", async ({
  page,
  catalogue,
}) => {
  await listFirstCatalogue(page, catalogue);
  await downloadTheChange(page, catalogue);
  await openBundleOfferList(page, "jazz");
  await expect(card(page, "New Weekly")).toBeVisible();
  await expect(card(page, "Old Bundle")).toHaveCount(0);
  await page.goBack();
  await openWhatsNew(page);
  const removed = page
    .getByRole("region", { name: "Jazz" })
    .getByRole("listitem")
    .filter({ hasText: "Old Bundle" });
  await expect(removed).toContainText("Rs. 10 + Tax");
  await expect(removed).toContainText("Removed");
});

test("Mark all as seen clears the badge and the chips in every open tab", async ({
  page,
  catalogue,
  context,
}) => {
  await listFirstCatalogue(page, catalogue);
  await downloadTheChange(page, catalogue);

  const other = await context.newPage();
  await other.goto(userUrl());
  await expect(networkCard(other, "jazz").getByText("1 new", { exact: true })).toBeVisible();
  await openBundleOfferList(other, "jazz");
  await expect(chipOf(card(other, "New Weekly"), "New")).toBeVisible();

  await openWhatsNew(page);
  await page.getByRole("button", { name: "Mark all as seen" }).click();
  await expect(page.getByRole("button", { name: "Mark all as seen" })).toBeDisabled();
  await expect(other.getByRole("tabpanel").locator(".MuiChip-root")).toHaveCount(0);
  await page.goBack();
  await expect(networkCard(page, "jazz").getByText(/\d+ new/)).toHaveCount(0);
  await other.close();
});

test("a download that changes nothing says so on the What's new page", async ({
  page,
  catalogue,
}) => {
  await listFirstCatalogue(page, catalogue);
  // A refresh of the tab is a download too: it finds the same catalogue.
  await page.goBack();
  await page.reload();
  await openWhatsNew(page);
  await expect(page.getByText("Nothing changed")).toBeVisible();
});

test("the service worker's daily check stores the catalogue and asks for one notification", async ({
  page,
  catalogue,
  context,
}) => {
  await listFirstCatalogue(page, catalogue);
  await page.goBack();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent("serviceworker"));
  await context.grantPermissions(["notifications"]);

  await writeDocument(catalogue, jazzSms("w1"), anSmsOffer("w1", { name: "Worker One" }));
  await writeDocument(catalogue, jazzSms("w2"), anSmsOffer("w2", { name: "Worker Two" }));
  const outcome = await runDailyCheck(worker);
  expect(outcome.asked).toEqual([
    {
      title: "2 new offers on Jazz",
      options: expect.objectContaining({ data: { route: "/whats-new" } }),
    },
  ]);
  expect(outcome.result).toEqual({ notification: "2 new offers on Jazz", shown: true });
  // The worker stored them in the page's store: the open page follows at once.
  await expect(networkCard(page, "jazz").getByText("2 new", { exact: true })).toBeVisible();
  await openBundleOfferList(page, "jazz");
  await expect(chipOf(card(page, "Worker One"), "New")).toBeVisible();
  await expect(shownCards(page)).toHaveCount(4);
});

test("the daily check's notification opens the What's new page, at its own address", async ({
  page,
  catalogue,
  context,
}) => {
  await writeFirstCatalogue(catalogue);
  await page.goto(userUrl());
  await expect(networkCard(page, "jazz")).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent("serviceworker"));
  // A tap on the notification while the app is open: the page opens it on its stack.
  await worker.evaluate(() =>
    (self as unknown as { tarivoOpenWhatsNew: () => Promise<void> }).tarivoOpenWhatsNew(),
  );
  await expect(page.getByRole("heading", { name: "What's new", level: 1 })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe("/whats-new");
  await page.goBack();
  await expect(networkCard(page, "jazz")).toBeVisible();
  // With no page open, the worker opens the page's address, which a fresh tab restores.
  const fresh = await context.newPage();
  await fresh.goto(`${userUrl()}/whats-new`);
  await expect(fresh.getByRole("heading", { name: "What's new", level: 1 })).toBeVisible();
  await fresh.goBack();
  await expect(networkCard(fresh, "jazz")).toBeVisible();
});

test("turning the daily check on asks for notifications, and a refused sync leaves it off saying why", async ({
  page,
  catalogue,
}) => {
  expect(catalogue.port).toBeGreaterThan(0);
  await page.addInitScript(() => {
    const counted = window as unknown as { asked: number };
    counted.asked = 0;
    const ask = Notification.requestPermission.bind(Notification);
    Notification.requestPermission = () => {
      counted.asked += 1;
      return ask();
    };
  });
  await page.goto(userUrl());
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  await page
    .getByRole("navigation", { name: "Main menu entries" })
    .getByRole("button", { name: "Settings" })
    .click();
  const daily = page.getByRole("switch", { name: /Check for new offers daily/ });
  await expect(daily).not.toBeChecked();
  expect(await page.evaluate(() => (window as unknown as { asked: number }).asked)).toBe(0);
  await daily.click();
  // A browser tab that is not an installed app may not sync periodically.
  await expect(page.getByText("Install the app to turn this on")).toBeVisible();
  await expect(daily).not.toBeChecked();
  expect(await page.evaluate(() => (window as unknown as { asked: number }).asked)).toBe(1);
});
