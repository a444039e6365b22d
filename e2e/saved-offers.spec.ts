import type { Page } from "@playwright/test";
import { runDailyCheck } from "./changes-support";
import { offerSeedFile, userUrl } from "./lists-support";
import {
  dailySms,
  publishCheaperWeek,
  repriceWeeklyMax,
  weeklyData,
  weeklyMax,
  withdraw,
} from "./saved-support";
import { expect, test } from "./support/catalogue-fixture";

// Saved offers and the subscriber's week in the built user flavor, against
// the local catalogue server: saving from the detail page and the search,
// the saved page through a reload and in a second tab, the 50 limit, the
// week on the home page, what the next download says of them in "What's
// new" and in the daily check's notification, and "Clear my data".

test.use({ catalogueSeed: offerSeedFile([weeklyData, weeklyMax, dailySms]) });

/** Opens a drawer entry; back from its page finds the drawer still open, as it was left. */
async function openDrawerEntry(page: Page, name: string) {
  const entries = page.getByRole("navigation", { name: "Main menu entries" });
  const menu = page.getByRole("button", { name: "Open navigation menu" });
  await expect(entries.or(menu).first()).toBeVisible();
  if (!(await entries.isVisible())) await menu.click();
  await entries.getByRole("button", { name, exact: true }).click();
}

/** Back from a detail page, past the interstitial the user flavor shows then. */
async function backFromDetail(page: Page) {
  await page.goBack();
  const ad = page.getByRole("dialog", { name: "Advertisement" });
  await expect(ad).toBeVisible();
  await ad.getByRole("button", { name: "Close advertisement" }).click();
  await expect(ad).toBeHidden();
}

async function openSearch(page: Page) {
  await page.getByRole("button", { name: "Search offers" }).click();
  return page.getByRole("list", { name: "Offers found" });
}

/** Saves the offers of these names from the search's rows, then goes back. */
async function saveFromSearch(page: Page, names: readonly string[]) {
  const results = await openSearch(page);
  for (const name of names) {
    const row = results.getByRole("listitem").filter({ hasText: name });
    await row.getByRole("button", { name: "Save offer" }).click();
    await expect(row.getByRole("button", { name: "Remove from saved" })).toBeVisible();
  }
  await page.goBack();
}

const savedList = (page: Page) => page.getByRole("list", { name: "Your saved offers" });

async function savedNames(page: Page): Promise<string[]> {
  return savedList(page)
    .getByRole("listitem")
    .evaluateAll((items) =>
      items.map((item) => item.querySelector(".name, h6")?.textContent?.trim() ?? ""),
    );
}

/** The home page once the first download has stored the seeded offers. */
async function start(page: Page) {
  await page.goto(userUrl());
  const results = await openSearch(page);
  await expect(results.getByRole("button", { name: "Weekly Data Max", exact: true })).toBeVisible();
  await page.goBack();
}

test("offers saved from the search and the detail page are listed newest first, after a reload and in a second tab", async ({
  page,
  context,
}) => {
  await start(page);
  const results = await openSearch(page);
  const save = results.getByRole("button", { name: "Save offer" });
  // The row's own toggle: pressed once saved, and the row does not open.
  const rowOf = (name: string) => results.getByRole("listitem").filter({ hasText: name });
  const smsToggle = rowOf("Jazz Daily SMS").getByRole("button", { name: "Save offer" });
  await expect(smsToggle).toHaveAttribute("aria-pressed", "false");
  await smsToggle.click();
  await expect(
    rowOf("Jazz Daily SMS").getByRole("button", { name: "Remove from saved" }),
  ).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByRole("heading", { name: "Search offers" })).toHaveCount(0);
  await expect(save).toHaveCount(2);

  // From the detail page's top bar.
  await results.getByRole("button", { name: "Weekly Data Max", exact: true }).click();
  const detail = page.locator('[data-route="/bundle-offer-detail"]');
  await detail.getByRole("button", { name: "Save offer" }).click();
  await expect(detail.getByRole("button", { name: "Remove from saved" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await backFromDetail(page);
  await page.goBack();

  await openDrawerEntry(page, "Saved offers");
  await expect(page.getByRole("heading", { name: "Saved offers", level: 1 })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe("/saved");
  expect(new URL(page.url()).search).toBe("");
  await expect.poll(() => savedNames(page)).toEqual(["Weekly Data Max", "Jazz Daily SMS"]);
  // Rows as the search shows them, with their value figures.
  await expect(
    savedList(page).getByRole("button", { name: "Weekly Data Max", exact: true }),
  ).toContainText("Rs. 300");

  await page.reload();
  await expect.poll(() => savedNames(page)).toEqual(["Weekly Data Max", "Jazz Daily SMS"]);

  const other = await context.newPage();
  await other.goto(`${userUrl()}/saved`);
  await expect.poll(() => savedNames(other)).toEqual(["Weekly Data Max", "Jazz Daily SMS"]);
  // Taken out in one tab, gone from the other.
  await other
    .getByRole("listitem")
    .filter({ hasText: "Jazz Daily SMS" })
    .getByRole("button", { name: "Remove from saved" })
    .click();
  await expect.poll(() => savedNames(page)).toEqual(["Weekly Data Max"]);
  await other.close();
});

test.describe("with 51 offers", () => {
  const many = Array.from({ length: 51 }, (_, index) => ({
    uid: `offer-${String(index + 1).padStart(2, "0")}`,
    network: "jazz",
    type: "sms",
    name: `Offer ${String(index + 1).padStart(2, "0")}`,
    subscriptionCharges: index + 1,
    includeTax: true,
    validity: 24,
    sms: { value: 100, text: null, time: null },
  }));
  test.use({ catalogueSeed: offerSeedFile(many) });

  test("the 51st saved offer is refused with a message", async ({ page }) => {
    await page.goto(`${userUrl()}/search?sort=price`);
    const results = page.getByRole("list", { name: "Offers found" });
    await expect(results.getByRole("button", { name: "Offer 01", exact: true })).toBeVisible();
    for (let index = 1; index <= 50; index++) {
      const name = `Offer ${String(index).padStart(2, "0")}`;
      const row = results
        .getByRole("listitem")
        .filter({ has: page.getByRole("button", { name, exact: true }) });
      await row.getByRole("button", { name: "Save offer" }).click();
      // Pressed before the next: the rows below come into the window as this one scrolls up.
      await expect(row.getByRole("button", { name: "Remove from saved" })).toBeVisible();
      await row.evaluate((element) => element.scrollIntoView({ block: "start" }));
    }
    await page.getByRole("searchbox", { name: "Search offers" }).fill("Offer 51");
    const last = results
      .getByRole("listitem")
      .filter({ hasText: "Offer 51" })
      .getByRole("button", { name: "Save offer" });
    await last.click();
    await expect(page.getByText("You can save up to 50 offers", { exact: true })).toBeVisible();
    await expect(last).toHaveAttribute("aria-pressed", "false");
  });
});

/** Saves "10 GB a week" as the week from the planner, then goes home. */
async function saveTenGbWeek(page: Page) {
  await page.goto(`${userUrl()}/plan?gb=10`);
  const answer = page.getByRole("region", { name: "Plans" });
  await expect(answer.getByRole("listitem", { name: "Option 1" })).toContainText(
    "Ufone Weekly Data",
  );
  await page.getByRole("button", { name: "Save as my week" }).click();
  await expect(page.getByRole("button", { name: "Update my week" })).toBeVisible();
  await page.goBack();
}

const weekCard = (page: Page) => page.getByRole("button", { name: /^My week: / });

test("my week shows on the home page above the networks and opens the planner with its needs", async ({
  page,
}) => {
  await start(page);
  await expect(weekCard(page)).toHaveCount(0);
  await saveTenGbWeek(page);
  await expect(weekCard(page)).toContainText("Rs. 270 per week · Ufone Weekly Data");
  await expect(weekCard(page)).toContainText("10 GB");
  // Above the network cards.
  const cardTop = (await weekCard(page).boundingBox())?.y ?? Number.NaN;
  const jazzTop =
    (await page.getByRole("main").getByRole("img", { name: "jazz" }).boundingBox())?.y ?? 0;
  expect(cardTop).toBeLessThan(jazzTop);

  await page.reload();
  await weekCard(page).click();
  await expect(page.getByRole("textbox", { name: "Internet (GB)" })).toHaveValue("10");
  await page.getByRole("button", { name: "Forget my week" }).click();
  await expect(page.getByRole("button", { name: "Save as my week" })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("button", { name: "Search offers" })).toBeVisible();
  await expect(weekCard(page)).toHaveCount(0);
});

test("a cheaper offer published for my week, a saved offer repriced and one withdrawn show first in What's new", async ({
  page,
  catalogue,
}) => {
  await start(page);
  await saveTenGbWeek(page);
  await saveFromSearch(page, ["Weekly Data Max", "Jazz Daily SMS"]);

  // The administrators publish: a cheaper weekly offer, a new price, a withdrawal.
  await publishCheaperWeek(catalogue);
  await repriceWeeklyMax(catalogue);
  await withdraw(catalogue, dailySms);

  await page.reload();
  await expect(weekCard(page)).toContainText("Rs. 240 per week · Jazz Weekly Saver");
  await openDrawerEntry(page, "What's new");
  const latest = page.getByRole("region").first();
  const rows = page.getByRole("main").locator("li, [role=button], .MuiListItemButton-root");
  await expect(rows.first()).toContainText(
    "A cheaper plan for your week: Rs. 240 per week (was Rs. 270)",
  );
  const main = page.getByRole("main");
  await expect(main.getByRole("button", { name: /Weekly Data Max/ })).toContainText("Saved");
  await expect(main.getByRole("button", { name: /Weekly Data Max/ })).toContainText(
    "Subscription Charges: Rs. 300 (Tax included) → Rs. 320 (Tax included)",
  );
  await expect(main.getByRole("listitem").filter({ hasText: "Jazz Daily SMS" })).toContainText(
    "Saved",
  );
  // The saved ones come before the network's own list, where they are not repeated.
  await expect(latest).toBeVisible();
  await expect(page.getByRole("region", { name: "Zong" })).toHaveCount(0);

  // The withdrawn saved offer stays on the saved page, greyed, and can be removed.
  await page.goBack();
  await openDrawerEntry(page, "Saved offers");
  const gone = savedList(page).getByRole("group", { name: "Jazz Daily SMS" });
  await expect(gone).toContainText("No longer offered");
  await gone.getByRole("button", { name: "Remove Jazz Daily SMS" }).click();
  await expect.poll(() => savedNames(page)).toEqual(["Weekly Data Max"]);
  await page.goBack();

  // The notice opens the planner with the week's needs.
  await openDrawerEntry(page, "What's new");
  await page.getByRole("button", { name: /A cheaper plan for your week/ }).click();
  await expect(page.getByRole("textbox", { name: "Internet (GB)" })).toHaveValue("10");
  await expect(page.getByRole("region", { name: "Plans" })).toContainText("Jazz Weekly Saver");
});

test("my week's plan withdrawn says so with the new best", async ({ page, catalogue }) => {
  await start(page);
  await saveTenGbWeek(page);
  await withdraw(catalogue, weeklyData);
  await page.reload();
  await expect(weekCard(page)).toContainText("Rs. 300 per week · Weekly Data Max");
  await openDrawerEntry(page, "What's new");
  const notice = page.getByRole("button", { name: /Your week's plan is no longer offered/ });
  await expect(notice).toContainText("Best now: Rs. 300 per week · Weekly Data Max");
});

test("the daily check's notification says the cheaper plan first, then the saved offer's price", async ({
  page,
  catalogue,
  context,
}) => {
  await start(page);
  await saveTenGbWeek(page);
  await saveFromSearch(page, ["Weekly Data Max"]);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent("serviceworker"));
  await context.grantPermissions(["notifications"]);

  await publishCheaperWeek(catalogue);
  await repriceWeeklyMax(catalogue);
  const outcome = await runDailyCheck(worker);
  expect(outcome.asked).toEqual([
    {
      title: "A cheaper plan for your week: Rs. 240 per week",
      options: expect.objectContaining({
        body: "Price changed for a saved offer: Weekly Data Max\n1 new offers on Jazz",
        data: { route: "/whats-new" },
      }),
    },
  ]);
  // The worker's findings are in the page's store: the home card follows.
  await expect(weekCard(page)).toContainText("Rs. 240 per week · Jazz Weekly Saver");
});

test("Clear my data removes the saved offers, the week and what's new after asking", async ({
  page,
  catalogue,
}) => {
  await start(page);
  await saveTenGbWeek(page);
  await saveFromSearch(page, ["Weekly Data Max"]);
  await repriceWeeklyMax(catalogue);
  await page.reload();
  await expect(weekCard(page)).toBeVisible();

  await openDrawerEntry(page, "Settings");
  await page.getByRole("button", { name: "Clear my data" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText(
    "Remove your saved offers, your week and what's new from this phone?",
  );
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(dialog).toHaveCount(0);
  await page.getByRole("button", { name: "Clear my data" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Remove" }).click();
  await expect(page.getByText("Your data was removed from this phone")).toBeVisible();
  await page.goBack();
  await expect(weekCard(page)).toHaveCount(0);
  await openDrawerEntry(page, "Saved offers");
  await expect(page.getByText(/No saved offers yet/)).toBeVisible();
  await page.goBack();
  await openDrawerEntry(page, "What's new");
  await expect(page.getByRole("main").getByText("Weekly Data Max")).toHaveCount(0);
  // The catalogue itself stays.
  await page.goBack();
  const entries = page.getByRole("navigation", { name: "Main menu entries" });
  await expect(entries).toBeVisible();
  // A back press closes the drawer.
  await page.goBack();
  await expect(entries).toBeHidden();
  const again = await openSearch(page);
  await expect(again.getByRole("button", { name: "Weekly Data Max", exact: true })).toBeVisible();
});
