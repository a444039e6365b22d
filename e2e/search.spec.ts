/*
 * Drives the built search page in a browser and compares the rows it lists with figures worked out
 * by hand from a small set of offers. Most tests go through openSearch, which returns once the
 * expected number of offers is counted on the page; they then change the query, chips, filters or
 * order and poll rowNames until the list agrees. The first group seeds the catalogue with the
 * offers defined here, six visible and one hidden. The second uses the large demo catalogue, whose
 * expected count is taken from the seed itself, for scrolling and offline use.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import type { PlainDocument } from "../catalogue/document-form";
import {
  adminUrl,
  offerDocument,
  offerPath,
  offerSeedFile,
  openAdmin,
  userUrl,
  writeDocument,
} from "./lists-support";
import { demoSeed, expect, routeCatalogue, test } from "./support/catalogue-fixture";
import { count, gb, U } from "./support/offer-builders";

// The search page in the built flavors at a phone viewport, against the local
// catalogue server: matching, chips, filters, each sort order against the
// offers' figures, the address through reload, back, forward and a fresh tab
// (offline too), the detail page and back, the admin flavor's hidden offers,
// and a download that lands while the page is open.

const offers: PlainDocument[] = [
  {
    uid: "weekly-mega",
    network: "jazz",
    type: "internet",
    name: "Weekly Mega",
    description: "Ten gigabytes for a week",
    subscriptionCharges: 300,
    includeTax: true,
    validity: 168,
    internet: gb(10),
  },
  {
    uid: "weekly-max",
    network: "zong",
    type: "internet",
    name: "Weekly Max",
    subscriptionCharges: 400,
    includeTax: true,
    validity: 168,
    internet: gb(20),
  },
  {
    uid: "day-talk",
    network: "telenor",
    type: "call",
    name: "Day Talk",
    subscriptionCharges: 20,
    includeTax: false,
    validity: 24,
    onNet: count(U),
  },
  {
    uid: "month-all",
    network: "ufone",
    type: "all-in-one",
    name: "Month All",
    subscriptionCharges: 900,
    includeTax: true,
    validity: 720,
    internet: count(U),
    offNet: count(500),
    sms: count(1000),
  },
  {
    uid: "forever-sms",
    network: "jazz",
    type: "sms",
    name: "Forever SMS",
    subscriptionCharges: 50,
    includeTax: true,
    validity: U,
    sms: count(300),
  },
  {
    uid: "cafe-night",
    network: "zong",
    type: "internet",
    name: "Café Night",
    subscriptionCharges: 60,
    includeTax: true,
    validity: 23,
    internet: gb(5),
  },
  {
    uid: "hidden-deal",
    network: "jazz",
    type: "internet",
    name: "Hidden Deal",
    subscriptionCharges: 10,
    includeTax: true,
    validity: 24,
    internet: gb(1),
    visible: false,
  },
];

const searchbox = (page: Page) => page.getByRole("searchbox", { name: "Search offers" });
const results = (page: Page) => page.getByRole("list", { name: "Offers found" });
/**
 * The exact name matters: "SMS" and "Call" would otherwise match "SMS & Call" too. Keeping to the
 * search route leaves out buttons of the same name on another page still in the document.
 */
const chip = (page: Page, label: string) =>
  page.locator('[data-route="/search"]').getByRole("button", { name: label, exact: true });

// Read from the page itself: while the filters sheet is open the results lie
// under its backdrop, out of the accessibility tree, but still on screen.
async function rowNames(page: Page): Promise<string[]> {
  // Takes the names as they stand at this moment, without waiting, so callers poll after a change.
  // A row without a labelled element gives an empty string, which makes a comparison fail instead
  // of shortening the list.
  return page
    .locator('[data-route="/search"] ul[aria-label="Offers found"] > li')
    .evaluateAll((rows) =>
      rows.map((row) => row.querySelector("[aria-label]")?.getAttribute("aria-label") ?? ""),
    );
}

/** Opens the search from the home page, once the start-up download has stored all `offers`. */
async function openSearch(page: Page, offers: number, url = userUrl()): Promise<void> {
  // The admin flavor has to be entered through openAdmin; the other address can be loaded
  // directly.
  if (url === adminUrl()) await openAdmin(page);
  else await page.goto(url);
  await page.getByRole("button", { name: "Search offers" }).click();
  // Retries until the count is reached, so a wrong number ends in a timeout. Reads of the rows
  // after this can rely on a complete list.
  await expect(page.getByRole("status")).toHaveText(`${offers} offers`);
}

/** How many offers of the demo catalogue's variant a flavor shows (the user flavor: visible ones). */
function demoOffers(variant: "production" | "test", visibleOnly: boolean): number {
  const { documents } = JSON.parse(readFileSync(demoSeed, "utf8")) as {
    documents: Record<string, PlainDocument>;
  };
  // The seed is keyed by document path, so variant and offer are told from the path alone. A
  // document without a visible field counts as hidden here, since only true passes.
  return Object.entries(documents).filter(
    ([path, document]) =>
      path.includes(`/variants/${variant}/`) &&
      path.includes("/bundles-offers/") &&
      (!visibleOnly || document.visible === true),
  ).length;
}

/**
 * The exact name is needed because "Lowest price" is also the beginning of "Lowest price per GB"
 * and "Lowest price per day".
 */
async function sortBy(page: Page, label: string): Promise<void> {
  await page.getByRole("button", { name: "Sort by" }).click();
  await page.getByRole("menuitemradio", { name: label, exact: true }).click();
}

test.describe("with offers of known figures", () => {
  test.use({ catalogueSeed: offerSeedFile(offers) });

  test("opens from the home page with the field focused, every visible offer, cheapest first", async ({
    page,
  }) => {
    await openSearch(page, 6);
    await expect(searchbox(page)).toBeFocused();
    // A single read is enough, as openSearch has already waited for all six. By price they run 20,
    // 50, 60, 300, 400, 900.
    expect(await rowNames(page)).toEqual([
      "Day Talk",
      "Forever SMS",
      "Café Night",
      "Weekly Mega",
      "Weekly Max",
      "Month All",
    ]);
    // Day Talk costs 20 without tax and lasts 24 hours, hence "+ Tax" and 20 per day. Café Night
    // has internet, so its row gives a price per GB: 60 for 5 GB is 12.
    const row = results(page).getByRole("button", { name: "Day Talk" });
    await expect(row).toContainText("Call · Daily");
    await expect(row).toContainText("Unlimited min");
    await expect(row).toContainText("Rs. 20 + Tax");
    await expect(row).toContainText("Rs. 20 per day");
    await expect(results(page).getByRole("button", { name: "Café Night" })).toContainText(
      "Rs. 12 per GB",
    );
  });

  test("matches word starts, one typo, accents, and every word", async ({ page }) => {
    await openSearch(page, 6);
    // "wee" begins Weekly; "wekly mega" lacks a letter, and its second word still rules out Weekly
    // Max; "zong internet" is found through network and type, as neither word is in a name. The
    // query without results has to stay last, because the check after the loop reads the message
    // it leaves.
    for (const [query, found] of [
      ["wee", ["Weekly Mega", "Weekly Max"]],
      ["wekly mega", ["Weekly Mega"]],
      ["cafe", ["Café Night"]],
      ["zong internet", ["Café Night", "Weekly Max"]],
      ["roaming", []],
    ] as const) {
      await searchbox(page).fill(query);
      // Both sides are sorted, so this tests which offers match and not how they are ranked.
      await expect.poll(async () => (await rowNames(page)).sort()).toEqual([...found].sort());
    }
    await expect(page.getByText("No offers match")).toBeVisible();
  });

  test("chips narrow the offers, each a toggle, and Clear filters lets them go", async ({
    page,
  }) => {
    await openSearch(page, 6);
    await chip(page, "Zong").click();
    await expect(chip(page, "Zong")).toHaveAttribute("aria-pressed", "true");
    await expect.poll(() => rowNames(page)).toEqual(["Café Night", "Weekly Max"]);
    // Chips of one kind widen the choice, and the two kinds together narrow it: zong or jazz, and
    // internet. Forever SMS is jazz but of another type, so it stays out.
    await chip(page, "Jazz").click();
    await chip(page, "Internet").click();
    await expect.poll(() => rowNames(page)).toEqual(["Café Night", "Weekly Mega", "Weekly Max"]);
    await chip(page, "Internet").click();
    await expect(chip(page, "Internet")).toHaveAttribute("aria-pressed", "false");
    await chip(page, "SMS").click();
    await expect.poll(() => rowNames(page)).toEqual(["Forever SMS"]);
    // With SMS still on, the types are now SMS or call and the networks zong, jazz or telenor,
    // which leaves Day Talk at 20 and Forever SMS at 50.
    await chip(page, "Call").click();
    await chip(page, "Telenor").click();
    await expect.poll(() => rowNames(page)).toEqual(["Day Talk", "Forever SMS"]);
    // Taking SMS and Call off leaves no type chosen; Ufone and All-In-One then bring in Month All,
    // the one all-in-one offer.
    await chip(page, "SMS").click();
    await chip(page, "Call").click();
    await chip(page, "Ufone").click();
    await chip(page, "All-In-One").click();
    await expect.poll(() => rowNames(page)).toEqual(["Month All"]);
    // Without Ufone the networks left have no offer of the two chosen types, so the list runs
    // empty.
    await chip(page, "Ufone").click();
    await chip(page, "SMS & Call").click();
    await expect(page.getByText("No offers match")).toBeVisible();
    await page.getByRole("button", { name: "Clear filters" }).click();
    await expect(page.getByRole("status")).toHaveText("6 offers");
    // These five are exactly the chips still pressed before the clearing; the others had been
    // switched off by hand.
    for (const label of ["Jazz", "Telenor", "Zong", "All-In-One", "SMS & Call"]) {
      await expect(chip(page, label)).toHaveAttribute("aria-pressed", "false");
    }
  });

  test("the Filters sheet limits price, internet, minutes, SMS and validity", async ({ page }) => {
    await openSearch(page, 6);
    await page.getByRole("button", { name: "Filters" }).click();
    // The limits add up, as the first field is not emptied before the second is filled. With a
    // price of at most 300, a minimum of 10 GB leaves Weekly Mega alone, although Weekly Max and
    // Month All have more data. It sits right on both limits, which shows that they are inclusive.
    const cases: Array<[string, string, string[]]> = [
      ["Max price (Rs.)", "300", ["Day Talk", "Forever SMS", "Café Night", "Weekly Mega"]],
      ["Min internet (GB)", "10", ["Weekly Mega"]],
    ];
    for (const [label, value, found] of cases) {
      await page.getByLabel(label).fill(value);
      await expect.poll(() => rowNames(page)).toEqual(found);
    }
    await page.getByRole("button", { name: "Clear filters" }).click();
    await expect(page.getByLabel("Max price (Rs.)")).toHaveValue("");
    // Minutes count on-net or off-net, and unlimited meets any minimum: Day Talk has unlimited
    // on-net minutes, Month All 500 off-net.
    await page.getByLabel("Min minutes").fill("100");
    await expect.poll(() => rowNames(page)).toEqual(["Day Talk", "Month All"]);
    // Each field is emptied before the next is tried, since a leftover limit would go on narrowing
    // the list.
    await page.getByLabel("Min minutes").fill("");
    await page.getByLabel("Min SMS").fill("500");
    await expect.poll(() => rowNames(page)).toEqual(["Month All"]);
    await page.getByLabel("Min SMS").fill("");
    // Validity is stored in hours: 23 and 24 fall within one day, 168 is exactly 7 days and 720
    // exactly 30, so the upper bounds are inclusive. An unlimited validity fits only the last
    // range. The radios replace one another, so nothing has to be reset between the cases.
    for (const [choice, found] of [
      ["Up to 1 day", ["Day Talk", "Café Night"]],
      ["Up to 7 days", ["Day Talk", "Café Night", "Weekly Mega", "Weekly Max"]],
      ["Up to 30 days", ["Day Talk", "Café Night", "Weekly Mega", "Weekly Max", "Month All"]],
      ["More than 30 days", ["Forever SMS"]],
      ["Any", ["Day Talk", "Forever SMS", "Café Night", "Weekly Mega", "Weekly Max", "Month All"]],
    ] as const) {
      await page.getByRole("radio", { name: choice }).check();
      await expect.poll(() => rowNames(page)).toEqual([...found]);
    }
    // Back closes the sheet, not the page.
    await page.goBack();
    await expect(page.getByLabel("Min SMS")).toBeHidden();
    await expect(searchbox(page)).toBeVisible();
  });

  test("each sort order follows the figures shown", async ({ page }) => {
    await openSearch(page, 6);
    // No two neighbouring orders are alike, so a poll cannot pass on the list left by the step
    // before. Per day, 900 over 30 days is 30 and 300 over 7 is 42.86; Café Night's 23 hours count
    // as a whole day, giving 60. Ties and offers without the figure go by price: Weekly Mega
    // before Weekly Max at equal validity, Day Talk before Forever SMS without internet.
    const orders: Array<[string, string[]]> = [
      // Per GB: unlimited first, then Rs. 12, 20, 30 per GB, then those without internet by price.
      [
        "Lowest price per GB",
        ["Month All", "Café Night", "Weekly Max", "Weekly Mega", "Day Talk", "Forever SMS"],
      ],
      // Per day: Rs. 20, 30, 42.86, 57.14, 60; a lifetime validity has none.
      [
        "Lowest price per day",
        ["Day Talk", "Month All", "Weekly Mega", "Weekly Max", "Café Night", "Forever SMS"],
      ],
      [
        "Most internet",
        ["Month All", "Weekly Max", "Weekly Mega", "Café Night", "Day Talk", "Forever SMS"],
      ],
      [
        "Longest validity",
        ["Forever SMS", "Month All", "Weekly Mega", "Weekly Max", "Day Talk", "Café Night"],
      ],
      [
        "Lowest price",
        ["Day Talk", "Forever SMS", "Café Night", "Weekly Mega", "Weekly Max", "Month All"],
      ],
    ];
    for (const [label, order] of orders) {
      await sortBy(page, label);
      await expect.poll(() => rowNames(page)).toEqual(order);
    }
    // The anchors pick out the figure itself: "Unlimited" has to be the whole text, so a label
    // such as "Unlimited min" does not match. textContent needs exactly one match in the row and
    // fails on two.
    const perGb = async (name: string) =>
      results(page)
        .getByRole("button", { name })
        .getByText(/per GB$|^Unlimited$/)
        .textContent();
    // The loop ended on "Lowest price", so this order has to be chosen again before its figures
    // are read. It also stays the chosen order for the check with typed text below.
    await sortBy(page, "Lowest price per GB");
    expect(
      await Promise.all(["Month All", "Café Night", "Weekly Max", "Weekly Mega"].map(perGb)),
    ).toEqual(["Unlimited", "Rs. 12 per GB", "Rs. 20 per GB", "Rs. 30 per GB"]);
    // A typed text takes "Best match" unless an order was chosen.
    await searchbox(page).fill("weekly");
    await page.getByRole("button", { name: "Sort by" }).click();
    await expect(page.getByRole("menuitemradio", { name: "Lowest price per GB" })).toHaveAttribute(
      "aria-checked",
      "true",
    );
  });

  test("the address keeps the search through reload, back and forward, and a fresh tab", async ({
    page,
  }) => {
    await openSearch(page, 6);
    await searchbox(page).fill("weekly");
    await chip(page, "Zong").click();
    await sortBy(page, "Lowest price per day");
    await page.getByRole("button", { name: "Filters" }).click();
    await page.getByLabel("Max price (Rs.)").fill("500");
    await page.keyboard.press("Escape");
    // Anchored at the end and in a fixed order of parameters, so a further or reordered one fails
    // the test.
    const address = /\/search\?q=weekly&network=zong&sort=per-day&maxPrice=500$/;
    await expect(page).toHaveURL(address);
    // Takes the page as an argument because the last check runs in another tab. Weekly Max is the
    // one zong offer that matches "weekly", and its 400 is below the limit of 500.
    const expectSameSearch = async (where: Page) => {
      await expect(searchbox(where)).toHaveValue("weekly");
      await expect(chip(where, "Zong")).toHaveAttribute("aria-pressed", "true");
      await expect.poll(() => rowNames(where)).toEqual(["Weekly Max"]);
    };

    await page.reload();
    await expectSameSearch(page);
    await expect(page).toHaveURL(address);

    // One step back reaches the home page although text, chip, order and price were changed one
    // after another, so those changes must not leave history entries of their own.
    await page.goBack();
    await expect(page.getByRole("heading", { name: "Tarivo", level: 1 })).toBeVisible();
    // The search page has to be gone from the document; going forward then rebuilds it from the
    // address and does not merely uncover it.
    await expect(page.locator('[data-route="/search"]')).toHaveCount(0);
    await page.goForward();
    await expectSameSearch(page);

    // The new tab shares the context's storage but starts without any page state, so the search
    // can come only from the address.
    const fresh = await page.context().newPage();
    await fresh.goto(page.url());
    await expectSameSearch(fresh);
    await fresh.close();
  });

  test("opens an offer's detail page as a list card does", async ({ page }) => {
    await openSearch(page, 6);
    await results(page).getByRole("button", { name: "Weekly Max" }).click();
    const detail = page.locator('[data-route="/bundle-offer-detail"]');
    await expect(detail.getByRole("heading", { name: "Weekly Max" })).toBeVisible();
    // Weekly Max includes tax, so the detail page words its price differently from an offer taxed
    // on top.
    await expect(detail.getByRole("row", { name: /Subscription Charges/ })).toContainText(
      "Rs. 400 (Tax included)",
    );
    await page.goBack();
    await expect(detail).toHaveCount(0);
    await expect(results(page).getByRole("button", { name: "Weekly Max" })).toBeVisible();
  });

  test("the admin flavor lists hidden offers too, marked Hidden", async ({ page }) => {
    // Seven here against six in the user flavor: the extra one is the offer with visible set to
    // false.
    await openSearch(page, 7, adminUrl());
    const hidden = results(page).getByRole("button", { name: "Hidden Deal" });
    await expect(hidden).toContainText("Hidden");
    await expect(results(page).getByRole("button", { name: "Day Talk" })).not.toContainText(
      "Hidden",
    );
  });

  test("an offer downloaded while the page is open joins the results", async ({
    page,
    catalogue,
  }) => {
    // The start-up download's read of zong's internet offers waits until the page is open.
    let release: () => void = () => {};
    // The promise runs its callback at once, so release already holds the real resolver by the
    // next statement; the empty function is only its starting value.
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route("http://127.0.0.1:8080/**", async (route) => {
      const request = route.request();
      // Both parts are needed: the address names the network, while the type is found only in the
      // body of the query. Zong's other types and the other networks are not delayed.
      const held =
        request.url().includes("/networks/zong/bundles-offers/types:runQuery") &&
        (request.postData() ?? "").includes('"collectionId":"internet"');
      if (held) await released;
      // Hands the request on to the route registered earlier, which answers from the test's
      // catalogue; continuing it directly would skip that route.
      await route.fallback();
    });
    await page.goto(userUrl());
    // openSearch cannot be used here, as it waits for the full count, which is out of reach while
    // one read is held back.
    await page.getByRole("button", { name: "Search offers" }).click();
    // Café Night is itself a zong internet offer and so not stored yet, which is why nothing
    // matches at first.
    await searchbox(page).fill("night");
    await expect(page.getByText("No offers match")).toBeVisible();
    // Written before the release, so the held read finds it and brings it in together with Café
    // Night.
    await writeDocument(
      catalogue,
      offerPath("production", "zong", "internet", "late-night"),
      offerDocument({
        uid: "late-night",
        network: "zong",
        type: "internet",
        name: "Late Night",
        subscriptionCharges: 15,
        includeTax: true,
        validity: 24,
        internet: gb(3),
      }),
    );
    release();
    await expect.poll(() => rowNames(page)).toEqual(["Late Night", "Café Night"]);
    await expect(page.getByRole("status")).toHaveText("2 offers");
  });
});

test.describe("with the demo catalogue", () => {
  test("back from the detail page returns to the results where they were scrolled", async ({
    page,
  }) => {
    // The admin flavor, which shows no interstitial on the way back.
    await openSearch(page, demoOffers("test", false), adminUrl());
    const scroller = page.locator('[data-route="/search"]');
    // Set on the route's element, which is what scrolls; its scrollTop is read again at the end.
    await scroller.evaluate((element) => element.scrollTo(0, 2400));
    // The row in the middle of the screen after the scroll (names repeat across networks).
    const rowAt = () =>
      page.evaluate(() => {
        // elementFromPoint gives the innermost element at that spot, and closest climbs to its
        // row. The mouse click further down has to use the same point, or it would open a
        // different row from the one remembered.
        const element = document.elementFromPoint(206, 600)?.closest("li");
        return element?.textContent ?? "";
      });
    // The rows of the new window come with the next frame.
    await expect.poll(rowAt).not.toBe("");
    const shown = await rowAt();
    // A click through a locator could scroll the row into view first and so change the very offset
    // under test; a click by coordinates leaves it alone.
    await page.mouse.click(206, 600);
    await expect(page.locator('[data-route="/bundle-offer-detail"]')).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-route="/bundle-offer-detail"]')).toHaveCount(0);
    // The offset has to be back as soon as the detail page is gone, while the rows are polled,
    // because they are drawn a little later.
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(2400);
    await expect.poll(rowAt).toBe(shown);
  });

  test("a search link opens offline after one visit, with the same results", async ({
    browser,
    catalogue,
  }) => {
    // A context made by hand gets nothing from the page fixture, so the phone settings, the
    // catalogue route and the closing at the end are all dealt with here.
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await routeCatalogue(page, catalogue);
    try {
      await openSearch(page, demoOffers("production", true));
      await searchbox(page).fill("weekly");
      await chip(page, "Jazz").click();
      await expect(page).toHaveURL(/\/search\?q=weekly&network=jazz$/);
      const online = await rowNames(page);
      // Without this, two empty lists would count as the same results.
      expect(online.length).toBeGreaterThan(0);
      // ready means that a worker is active, not that it controls this page; the wait after it
      // covers that. Going offline earlier could leave the new tab with nothing to load from.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      // Applies to the whole context, so the tab opened next is offline from its first request.
      await context.setOffline(true);
      const fresh = await context.newPage();
      await fresh.goto(page.url());
      await expect(searchbox(fresh)).toHaveValue("weekly");
      await expect.poll(() => rowNames(fresh)).toEqual(online);
    } finally {
      await context.close();
    }
  });
});
