/*
 * Drives the built app through its comparison of offers, first in the user flavor, then without a
 * network and last in the admin flavor. Offers get into the comparison in two ways: through toggle
 * buttons, which feed a stored choice counted by a "Compare (n)" bar, or straight from the uids in
 * the page's address. The helpers at the top walk from the home page to an offer and back, and
 * turn the comparison table into plain strings, so that a test can check whole columns and rows at
 * once. Those readers take one snapshot without waiting, which is why their results are mostly
 * checked through expect.poll.
 */
import type { Locator, Page } from "@playwright/test";
import {
  offerDocument,
  offerPath,
  openAdmin,
  openBundleOfferList,
  openTab,
  shownCards,
  userUrl,
  writeDocument,
} from "./lists-support";
import { expect, test } from "./support/catalogue-fixture";
import { interceptSystemLinks, launched } from "./support/system-links";

// The comparison in the built flavors at a phone viewport, against the local
// catalogue server seeded with offers of four networks. The house ads'
// pictures are held back, so that no interstitial comes between the pages.

test.use({ catalogueSeed: "e2e/compare-catalogue.json", timezoneId: "Asia/Karachi" });

// This covers pages of the context fixture. A test that makes its own context from the browser
// does not get this route.
test.beforeEach(async ({ context }) => {
  await context.route("**/assets/ads/**", (route) => route.abort());
});

/**
 * The order matters: the columns, and the cells of each row in threeRows, follow the order of the
 * uids in the address.
 */
const threeUids = "cmpJazzWeekly,cmpZongPremium,cmpTelenorMonthly";
/**
 * Pages lie in a stack, and a covered page can stay in the DOM. Locating by route therefore finds
 * a page even while another lies over it, and a count of 0 means it has really been left.
 */
const comparePage = (page: Page) => page.locator('[data-route="/compare"]');
const detailPage = (page: Page) => page.locator('[data-route="/bundle-offer-detail"]');
/**
 * The page on top is the one without aria-hidden. Looking for the bar inside it keeps a covered
 * page's bar from being counted or clicked.
 */
const topPage = (page: Page) => page.locator("[data-route]:not([aria-hidden])");
/**
 * The pattern takes one digit, enough for a choice of at most four. With nothing chosen the tests
 * expect no bar at all, not "Compare (0)".
 */
const compareBar = (page: Page) => topPage(page).getByRole("button", { name: /^Compare \(\d\)$/ });

/** Opens an offer's detail page from its card in the network's list, from the home page. */
async function openOffer(page: Page, network: string, tab: string, name: string): Promise<void> {
  await openBundleOfferList(page, network);
  await openTab(page, tab);
  // The exact heading narrows the cards to one, as click fails when several buttons match.
  await shownCards(page)
    .filter({ has: page.getByRole("heading", { name, exact: true }) })
    .getByRole("button", { name: "Details" })
    .click();
  // Waiting for the heading lets callers use the detail page's buttons straight away.
  await expect(detailPage(page).getByRole("heading", { name, level: 1 })).toBeVisible();
}

/** Back from a detail page to the list, and from the list to the home page. */
async function backHome(page: Page): Promise<void> {
  // Each step back is waited for before the next, so that the second cannot start while the first
  // page is still closing. It needs exactly two pages above the home page: the list and the detail
  // page.
  await page.goBack();
  await expect(detailPage(page)).toHaveCount(0);
  await page.goBack();
  await expect(page.locator('[data-route="/bundle-offer-list"]')).toHaveCount(0);
}

/** Chooses the offer on its detail page and comes back to the home page. */
async function choose(page: Page, network: string, tab: string, name: string) {
  // Must start on the home page with the offer not yet chosen. For a chosen offer the button is
  // named "Remove from comparison", and the click below would time out.
  await openOffer(page, network, tab, name);
  await detailPage(page).getByRole("button", { name: "Add to comparison" }).click();
  // The button changes its name as well as its pressed state, so finding it under the new name
  // already shows that the press took effect.
  await expect(
    detailPage(page).getByRole("button", { name: "Remove from comparison" }),
  ).toHaveAttribute("aria-pressed", "true");
  await backHome(page);
}

/**
 * Takes the text of a heading cell's first span, or the whole cell's text where there is no span.
 * The count of "thead th" equals the number of offers, so no cell has to be skipped for the label
 * column.
 */
async function columnNames(page: Page): Promise<string[]> {
  return comparePage(page)
    .locator("thead th")
    .evaluateAll((cells) =>
      cells.map((cell) => cell.querySelector("span")?.textContent ?? cell.textContent ?? ""),
    );
}

/** The rows as "label: value | value* | value", a star after each cell marked "Best". */
async function tableRows(table: Locator): Promise<string[]> {
  return table.locator("tbody tr").evaluateAll((rows) =>
    rows.map((row) => {
      // A row's first child is its label; the others are the offers' cells in column order.
      const [label, ...cells] = Array.from(row.children);
      // The value is expected at the start of the cell, so cutting off its length leaves what
      // follows it. "30 GBsBest" with the value "30 GBs" leaves "Best" and becomes "30 GBs*". A
      // cell without a data-value element has the value "", so its whole text is kept as it is.
      const values = cells.map((cell) => {
        const value = cell.querySelector("[data-value]")?.textContent ?? "";
        const rest = (cell.textContent ?? "").slice(value.length);
        return rest === "Best" ? `${value}*` : `${value}${rest}`;
      });
      return `${label.textContent}: ${values.join(" | ")}`;
    }),
  );
}

/**
 * The derived rows can be worked out from the others. Per GB: 250 / 10 = 25, 300 / 30 = 10 and 300
 * / 20 = 15, so Jazz's 5 GBs for 1 AM - 9 AM do not count here. Per day, a week is 7 days and a
 * month 30: 250 / 7 = 35.71, 300 / 7 = 42.86 and 300 / 30 = 10. The star goes to the lowest price
 * but to the highest amount, and "Unlimited" beats 1500.
 */
const threeRows = [
  "Network: Jazz | Zong | Telenor",
  "Type: Internet | All-In-One | All-In-One",
  "Price: Rs. 250 + Tax* | Rs. 300 (Tax included) | Rs. 300 + Tax",
  "Validity: Weekly | Weekly | Monthly*",
  "SMS: 1000 | 1500 | Unlimited*",
  "On-net minutes: 1000 Minutes | 1500 Minutes* | –",
  "Off-net minutes: – | 100 Minutes | 200 Minutes*",
  "Internet: 10 GBs + 5 GBs 1 AM - 9 AM | 30 GBs* | 20 GBs",
  "Social: WhatsApp, Facebook | – | –",
  "Time limits: Internet 1 AM - 9 AM | – | –",
  "Price per GB: Rs. 25 per GB before tax | Rs. 10 per GB* | Rs. 15 per GB before tax",
  "Price per day: Rs. 35.71 per day before tax | Rs. 42.86 per day | Rs. 10 per day before tax*",
  "Recharge required: – | Rs. 50 | –",
  "Subscribe code: *117*47# | *6464# | *5*700#",
];

test.describe("user flavor", () => {
  test("choosing on detail pages: the bar counts on detail, list and home pages; a fifth is refused", async ({
    page,
  }) => {
    await page.goto(userUrl());
    await expect(page.getByRole("heading", { name: "Tarivo", level: 1 })).toBeVisible();
    await expect(compareBar(page)).toHaveCount(0);

    await openOffer(page, "jazz", "Internet", "Weekly Mega");
    // The locator is looked up again at each use and goes by name. Once pressed, the button no
    // longer matches it, so the steps below ask for the "Remove" name instead.
    const toggle = detailPage(page).getByRole("button", { name: "Add to comparison" });
    await expect(toggle).toHaveAttribute("aria-pressed", "false");
    await expect(compareBar(page)).toHaveCount(0);
    await toggle.click();
    await expect(compareBar(page)).toHaveText("Compare (1)");
    // Pressed again it takes the offer out, and the bar goes.
    await detailPage(page).getByRole("button", { name: "Remove from comparison" }).click();
    await expect(compareBar(page)).toHaveCount(0);
    await detailPage(page).getByRole("button", { name: "Add to comparison" }).click();
    // The first step back shows the list and the second the home page, where choose has to start.
    await page.goBack();
    await expect(compareBar(page)).toHaveText("Compare (1)");
    await page.goBack();
    await expect(compareBar(page)).toHaveText("Compare (1)");

    await choose(page, "zong", "All-In-One", "Weekly Premium");
    await choose(page, "telenor", "All-In-One", "Monthly Easy Card");
    await choose(page, "jazz", "SMS", "Daily SMS");
    await expect(compareBar(page)).toHaveText("Compare (4)");

    // Four are chosen by now: Weekly Mega from the steps above and three through choose. The
    // refusal must show a message and leave both the toggle and the count as they were.
    await openOffer(page, "ufone", "Call", "Daily Call Package");
    await detailPage(page).getByRole("button", { name: "Add to comparison" }).click();
    await expect(
      page.getByRole("status").filter({ hasText: "Compare up to 4 offers" }),
    ).toBeVisible();
    await expect(
      detailPage(page).getByRole("button", { name: "Add to comparison" }),
    ).toHaveAttribute("aria-pressed", "false");
    await expect(compareBar(page)).toHaveText("Compare (4)");

    await compareBar(page).click();
    await expect(comparePage(page).locator("thead th")).toHaveCount(4);
    // Columns stand in the order of choosing, not grouped by network: the two Jazz offers are
    // first and last.
    await expect
      .poll(() => columnNames(page))
      .toEqual(["Weekly Mega", "Weekly Premium", "Monthly Easy Card", "Daily SMS"]);
    // The commas are expected unescaped. The address can be read without polling because the
    // columns have already been drawn.
    expect(new URL(page.url()).search).toBe(
      "?offers=cmpJazzWeekly,cmpZongPremium,cmpTelenorMonthly,cmpJazzDaily",
    );
  });

  test("choosing from the search results: the row's button, not its tap, and the bar of the search page", async ({
    page,
  }) => {
    await page.goto(userUrl());
    await page.getByRole("button", { name: "Search offers" }).click();
    await page.getByRole("searchbox", { name: "Search offers" }).fill("weekly");
    const results = page.getByRole("list", { name: "Offers found" });
    // A row is found by the button that carries the offer's exact name; its comparison toggle is a
    // second button in the same row.
    const rowOf = (name: string) =>
      results
        .getByRole("listitem")
        .filter({ has: page.getByRole("button", { name, exact: true }) });
    await expect(rowOf("Weekly Premium")).toHaveCount(1);
    await expect(compareBar(page)).toHaveCount(0);
    await rowOf("Weekly Premium").getByRole("button", { name: "Add to comparison" }).click();
    await rowOf("Weekly Mega").getByRole("button", { name: "Add to comparison" }).click();
    await expect(
      rowOf("Weekly Mega").getByRole("button", { name: "Remove from comparison" }),
    ).toHaveAttribute("aria-pressed", "true");
    // The taps chose; they did not open the offers.
    await expect(detailPage(page)).toHaveCount(0);
    await expect(compareBar(page)).toHaveText("Compare (2)");
    await compareBar(page).click();
    // Weekly Premium was pressed first, so it is the first column.
    await expect.poll(() => columnNames(page)).toEqual(["Weekly Premium", "Weekly Mega"]);
    // Back on the results, the rows show what is chosen.
    await page.goBack();
    await expect(
      rowOf("Weekly Premium").getByRole("button", { name: "Remove from comparison" }),
    ).toHaveAttribute("aria-pressed", "true");
    // A new search brings up an offer that was not chosen, which shows that the pressed state
    // belongs to each offer and not to the list of results.
    await page.getByRole("searchbox", { name: "Search offers" }).fill("monthly");
    await expect(
      rowOf("Monthly Easy Card").getByRole("button", { name: "Add to comparison" }),
    ).toHaveAttribute("aria-pressed", "false");
  });

  test("three offers of three networks: the rows, the Best marks, and Subscribe dialling each code", async ({
    page,
  }) => {
    // Set up before the page loads, so that the Subscribe presses at the end are recorded for
    // launched to read.
    await interceptSystemLinks(page);
    await page.goto(`${userUrl()}/compare?offers=${threeUids}`);
    const table = comparePage(page).getByRole("table");
    await expect(table.locator("tbody tr")).toHaveCount(threeRows.length);
    await expect
      .poll(() => columnNames(page))
      .toEqual(["Weekly Mega", "Weekly Premium", "Monthly Easy Card"]);
    // Each column is headed by its network's logo, its name and its price.
    const heads = comparePage(page).getByRole("columnheader");
    // The pattern is tied to the end only, so text before the name does not matter. Name and price
    // follow each other without a space because they are separate elements.
    await expect(heads.nth(0)).toHaveText(/Weekly MegaRs\. 250 \+ Tax$/);
    await expect(heads.nth(1).getByRole("img", { name: "zong" })).toBeVisible();
    await expect.poll(() => tableRows(table)).toEqual(threeRows);
    await expect(
      table.getByRole("row", { name: /^Price per day/ }).getByText("Best", { exact: true }),
    ).toBeVisible();

    // The row labels stay in view while the columns scroll sideways.
    const region = comparePage(page).getByRole("region", { name: "Offers side by side" });
    // scrollWidth is more than the region can scroll, and the browser stops at the far right end.
    await region.evaluate((element) => element.scrollTo(element.scrollWidth, 0));
    // A ratio of 1 asks for the whole label to be in view, not just an edge of it.
    await expect(table.getByRole("rowheader", { name: "Price per GB" })).toBeInViewport({
      ratio: 1,
    });
    await expect(heads.nth(2)).toBeInViewport({ ratio: 1 });

    await comparePage(page)
      .getByRole("button", { name: "Subscribe to Weekly Premium: dial *6464#" })
      .click();
    await comparePage(page)
      .getByRole("button", { name: "Subscribe to Monthly Easy Card: dial *5*700#" })
      .click();
    // The codes come in the order of the presses. "#" is written as %23, since a bare one would
    // start the address's fragment and be lost from the number.
    await expect.poll(() => launched(page)).toEqual(["tel:*6464%23", "tel:*5*700%23"]);
  });

  test("Details opens the offer's detail page, and back returns to the comparison", async ({
    page,
  }) => {
    await page.goto(`${userUrl()}/compare?offers=${threeUids}`);
    await comparePage(page).getByRole("button", { name: "Details of Monthly Easy Card" }).click();
    await expect(
      detailPage(page).getByRole("heading", { name: "Monthly Easy Card", level: 1 }),
    ).toBeVisible();
    // The comparison was opened by its address, and that alone does not put its offers into the
    // stored choice.
    await expect(
      detailPage(page).getByRole("button", { name: "Add to comparison" }),
    ).toHaveAttribute("aria-pressed", "false");
    await page.goBack();
    await expect(comparePage(page).locator("thead th")).toHaveCount(3);
    await expect(detailPage(page)).toHaveCount(0);
  });

  test("a list under the comparison keeps its network's colours after a detail page of another network", async ({
    page,
  }) => {
    await page.goto(userUrl());
    await choose(page, "zong", "All-In-One", "Weekly Premium");
    await openBundleOfferList(page, "jazz");
    const listBar = page.locator('[data-route="/bundle-offer-list"] header').first();
    // Read while the jazz list is on top, before the zong detail page opens. The stack then grows
    // to home, list, comparison and detail.
    const jazzRed = await listBar.evaluate((bar) => getComputedStyle(bar).backgroundColor);
    await compareBar(page).click();
    await comparePage(page).getByRole("button", { name: "Details of Weekly Premium" }).click();
    await expect(
      detailPage(page).getByRole("heading", { name: "Weekly Premium", level: 1 }),
    ).toBeVisible();
    await page.goBack();
    await expect(detailPage(page)).toHaveCount(0);
    await page.goBack();
    await expect(comparePage(page)).toHaveCount(0);
    await expect(page.getByRole("tab", { name: "SMS", exact: true })).toBeVisible();
    // Polled, because the colour may settle a moment after the list is uncovered.
    await expect
      .poll(() => listBar.evaluate((bar) => getComputedStyle(bar).backgroundColor))
      .toBe(jazzRed);
  });

  test("the address alone: a reload, and a fresh tab, open the same comparison", async ({
    page,
    context,
  }) => {
    await page.goto(userUrl());
    await choose(page, "zong", "All-In-One", "Weekly Premium");
    await choose(page, "jazz", "Internet", "Weekly Mega");
    await compareBar(page).click();
    await expect(comparePage(page).locator("thead th")).toHaveCount(2);
    const address = page.url();
    expect(new URL(address).pathname).toBe("/compare");

    await page.reload();
    await expect(comparePage(page).locator("thead th")).toHaveCount(2);
    await expect.poll(() => columnNames(page)).toEqual(["Weekly Premium", "Weekly Mega"]);
    // The first page lies under it: back goes there.
    await page.goBack();
    await expect(comparePage(page)).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Tarivo", level: 1 })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe("/");

    const fresh = await context.newPage();
    // This tab shares the storage of the first, where two offers are chosen, yet three columns
    // must appear: the address decides what is compared, not the stored choice.
    await fresh.goto(`${userUrl()}/compare?offers=${threeUids}`);
    await expect(comparePage(fresh).locator("thead th")).toHaveCount(3);
    await expect.poll(() => tableRows(comparePage(fresh).getByRole("table"))).toEqual(threeRows);
    await fresh.close();
  });

  test("Remove takes a column out of the address and the choice; removing the last returns to the page before", async ({
    page,
  }) => {
    await page.goto(userUrl());
    await choose(page, "jazz", "Internet", "Weekly Mega");
    await choose(page, "zong", "All-In-One", "Weekly Premium");
    await compareBar(page).click();
    await comparePage(page).getByRole("button", { name: "Remove Weekly Mega" }).click();
    await expect.poll(() => columnNames(page)).toEqual(["Weekly Premium"]);
    expect(new URL(page.url()).search).toBe("?offers=cmpZongPremium");
    // With one offer left there is nothing to be best against.
    await expect(comparePage(page).getByText("Best", { exact: true })).toHaveCount(0);
    await page.reload();
    await expect.poll(() => columnNames(page)).toEqual(["Weekly Premium"]);
    // Weekly Premium is still chosen here; the comparison page itself shows no bar.
    await expect(compareBar(page)).toHaveCount(0);
    await comparePage(page).getByRole("button", { name: "Remove Weekly Premium" }).click();
    await expect(comparePage(page)).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Tarivo", level: 1 })).toBeVisible();
    // On the home page a missing bar does mean an empty choice, so the last removal reached the
    // stored choice too.
    await expect(compareBar(page)).toHaveCount(0);
  });

  test("an offer no longer stored, or hidden since, shows a column that says so, with its uid and Remove", async ({
    page,
    catalogue,
  }) => {
    await page.goto(`${userUrl()}/compare?offers=cmpJazzWeekly,cmpGone,cmpZongPremium`);
    const heads = comparePage(page).getByRole("columnheader");
    await expect(heads).toHaveCount(3);
    // The unknown uid keeps its place between the other two. Message and uid are separate
    // elements, hence no space between them.
    await expect(heads.nth(1)).toHaveText("No longer offeredcmpGone");
    // Index 2 is the price row, after network and type. The missing offer gives a dash, and "Best"
    // is still awarded between the two that remain. Until the rows are drawn the index gives
    // undefined, and the poll tries again.
    await expect
      .poll(async () => (await tableRows(comparePage(page).getByRole("table")))[2])
      .toBe("Price: Rs. 250 + Tax* | – | Rs. 300 (Tax included)");
    await comparePage(page).getByRole("button", { name: "Remove cmpGone" }).click();
    await expect(heads).toHaveCount(2);
    expect(new URL(page.url()).search).toBe("?offers=cmpJazzWeekly,cmpZongPremium");

    // The network hides an offer: after the next download its column says so.
    const path = offerPath("production", "zong", "all-in-one", "cmpZongPremium");
    // The uid and path stay the same, so the address still names this offer; what changes is that
    // it is no longer visible.
    await writeDocument(
      catalogue,
      path,
      offerDocument({
        uid: "cmpZongPremium",
        network: "zong",
        type: "all-in-one",
        name: "Weekly Premium",
        visible: false,
      }),
    );
    await page.reload();
    await expect(heads.nth(1)).toHaveText("No longer offeredcmpZongPremium");
    await expect(heads.nth(0)).toContainText("Weekly Mega");
  });

  test("the choice is shared by two open tabs", async ({ page, context }) => {
    await page.goto(userUrl());
    const other = await context.newPage();
    // The second tab is loaded before anything is chosen and is not reloaded afterwards, so the
    // count it shows below must have reached it while open.
    await other.goto(userUrl());
    await expect(other.getByRole("heading", { name: "Tarivo", level: 1 })).toBeVisible();
    await expect(compareBar(other)).toHaveCount(0);

    await choose(page, "telenor", "All-In-One", "Monthly Easy Card");
    await expect(compareBar(other)).toHaveText("Compare (1)");
    await openOffer(other, "telenor", "All-In-One", "Monthly Easy Card");
    await expect(
      detailPage(other).getByRole("button", { name: "Remove from comparison" }),
    ).toHaveAttribute("aria-pressed", "true");
    // The same in the other direction: removing in the second tab clears the bar of the first.
    await detailPage(other).getByRole("button", { name: "Remove from comparison" }).click();
    await expect(compareBar(page)).toHaveCount(0);
    await other.close();
  });

  test("a stored choice that is malformed is dropped, never an error", async ({ page }) => {
    const errors: string[] = [];
    // Listening starts before the first load, so that an error thrown while the stored choice is
    // read at startup is caught too.
    page.on("pageerror", (error) => errors.push(error.message));
    // Runs before the page's own scripts, so the app meets the broken value on its first read.
    // Parsing "{not json" as JSON throws.
    await page.addInitScript(() => localStorage.setItem("tarivo.comparedOffers", "{not json"));
    await page.goto(userUrl());
    await expect(page.getByRole("heading", { name: "Tarivo", level: 1 })).toBeVisible();
    await openOffer(page, "jazz", "Internet", "Weekly Mega");
    await detailPage(page).getByRole("button", { name: "Add to comparison" }).click();
    // A count of 1 shows that the broken value was taken as an empty choice and that choosing
    // still works after it.
    await expect(compareBar(page)).toHaveText("Compare (1)");
    expect(errors).toEqual([]);
  });
});

test("after one visit the comparison's address opens in a fresh tab without a network", async ({
  browser,
  catalogue,
}) => {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    timezoneId: "Asia/Karachi",
  });
  try {
    // The house ads' pictures are part of the shell the service worker keeps: not held back here.
    const page = await context.newPage();
    // Requests to port 8080 are sent on to the port of this test's catalogue server, with path and
    // query unchanged. It has to be in place before the first page loads its offers.
    await context.route("http://127.0.0.1:8080/**", (route) => {
      const url = new URL(route.request().url());
      url.port = String(catalogue.port);
      return route.continue({ url: url.toString() });
    });
    await page.goto(`${userUrl()}/compare?offers=${threeUids}`);
    await expect(comparePage(page).locator("thead th")).toHaveCount(3);
    // Shows that the three offers really arrived; the offline part below depends on them being
    // kept.
    await expect(comparePage(page).getByText("No longer offered")).toHaveCount(0);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // An active worker does not yet control a page that was loaded before it. Going offline waits
    // for the controller as well.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // Applies to the whole context, including the tab opened next.
    await context.setOffline(true);
    const fresh = await context.newPage();
    // Two of the three offers in another order make an address that was not visited before, so it
    // cannot be answered by a stored copy of the first page's address.
    await fresh.goto(`${userUrl()}/compare?offers=cmpTelenorMonthly,cmpJazzWeekly`);
    await expect(comparePage(fresh).locator("thead th")).toHaveCount(2);
    await expect.poll(() => columnNames(fresh)).toEqual(["Monthly Easy Card", "Weekly Mega"]);
    await expect(comparePage(fresh).getByText("No longer offered")).toHaveCount(0);
  } finally {
    // This context was made by hand, so it is closed here even when a check fails.
    await context.close();
  }
});

test.describe("admin flavor", () => {
  test("a hidden offer can be chosen and compared, and is marked Hidden", async ({ page }) => {
    await openAdmin(page);
    await openBundleOfferList(page, "zong");
    await openTab(page, "Internet");
    // A hidden offer's card is opened by a button whose label says that it is hidden, not by
    // "Details".
    await page
      .getByRole("button", { name: "Night Owl is hidden from users: open details" })
      .click();
    await detailPage(page).getByRole("button", { name: "Add to comparison" }).click();
    // One step back leads to the zong list, where the next offer is found under another tab.
    await page.goBack();
    await openTab(page, "All-In-One");
    await shownCards(page)
      .filter({ has: page.getByRole("heading", { name: "Weekly Premium", exact: true }) })
      .getByRole("button", { name: "Details" })
      .click();
    await detailPage(page).getByRole("button", { name: "Add to comparison" }).click();
    await compareBar(page).click();
    await expect.poll(() => columnNames(page)).toEqual(["Night Owl", "Weekly Premium"]);
    const heads = comparePage(page).getByRole("columnheader");
    await expect(heads.nth(0).getByText("Hidden", { exact: true })).toBeVisible();
    await expect(heads.nth(1).getByText("Hidden", { exact: true })).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe("/compare");

    // The same address in the user flavor: the hidden offer is not offered there.
    await page.goto(`${userUrl()}/compare?offers=cmpZongHidden,cmpZongPremium`);
    // The heads locator is looked up afresh, so after the move it reads the user flavor's page.
    await expect(heads.nth(0)).toHaveText("No longer offeredcmpZongHidden");
  });
});
