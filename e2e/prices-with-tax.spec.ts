/*
 * Follows one tax rate from its publication to the prices it changes, by comparing what the pages
 * show before and after it is in force. Offers marked "+ Tax" are multiplied by the rate, while
 * tax-included ones keep their price, and the seeded prices lie close enough for the two kinds to
 * change places. Tests either publish through the admin pages or write the rate straight to the
 * server, and then start the user page again so that it downloads the rate. Until a test publishes
 * one, no rate exists and the pages show before-tax figures.
 */
import type { Page } from "@playwright/test";
import type { PlainDocument } from "../catalogue/document-form";
import type { CatalogueServer } from "../server/catalogue-server";
import { offerSeedFile, openAdmin, userUrl, writeDocument } from "./lists-support";
import { expect, test } from "./support/catalogue-fixture";
import { gb, nightGb } from "./support/offer-builders";

// Prices with tax and allowances usable at any time, in the built flavors at
// a phone viewport against the local catalogue server: the administrator's
// tax rate published from Settings and read by a user start only when it
// changed, the price with tax in search, comparison and planner, the limits
// and orders it changes, the night-time switch, and the number inputs.

const offers: PlainDocument[] = [
  {
    uid: "fifty-plus-tax",
    network: "jazz",
    type: "internet",
    name: "Fifty Plus Tax",
    subscriptionCharges: 50,
    includeTax: false,
    validity: 168,
    internet: gb(5),
  },
  {
    uid: "fifty-five",
    network: "zong",
    type: "internet",
    name: "Fifty Five",
    subscriptionCharges: 55,
    includeTax: true,
    validity: 168,
    internet: gb(5),
  },
  {
    uid: "night-heavy",
    network: "telenor",
    type: "internet",
    name: "Night Heavy",
    subscriptionCharges: 22.5,
    includeTax: true,
    validity: 24,
    internet: gb(6),
    internet2: nightGb(5),
    internet2Included: true,
  },
  {
    uid: "weekly-a",
    network: "jazz",
    type: "internet",
    name: "Weekly A",
    subscriptionCharges: 258,
    includeTax: false,
    validity: 168,
    internet: gb(10),
  },
  {
    uid: "weekly-b",
    network: "zong",
    type: "internet",
    name: "Weekly B",
    subscriptionCharges: 258,
    includeTax: false,
    validity: 168,
    internet: gb(10),
  },
  {
    uid: "weekly-c",
    network: "ufone",
    type: "internet",
    name: "Weekly C",
    subscriptionCharges: 261.68,
    includeTax: true,
    validity: 168,
    internet: gb(10),
  },
];

const pricingPath = (variant: "production" | "test") =>
  `app-versions/v4/variants/${variant}/meta/pricing`;

/** Publishes a rate straight to production, as the admin flavor's Publish writes it. */
function publishRate(server: CatalogueServer, rate: number, note: string | null = null) {
  // A null note is stored when none is given; the footnote then consists of the rate sentence
  // alone, which the search test compares in full.
  return writeDocument(server, pricingPath("production"), {
    taxOnTopPercent: rate,
    taxNote: note,
  });
}

/** Opens (or reloads) a user page and waits for its start-up download; returns its reads. */
async function startUser(page: Page, catalogue: CatalogueServer, path = ""): Promise<number> {
  // Cleared before the navigation, so the returned number covers this start alone and not what
  // earlier pages or tests' steps have read.
  catalogue.resetReads();
  // Starts listening before the navigation and is awaited after it. Listening only after goto
  // could miss a response that arrived while the page was loading, and the wait would then time
  // out.
  const manifestRead = page.waitForResponse((response) =>
    new URL(response.url()).pathname.endsWith(":batchGet"),
  );
  await page.goto(`${userUrl()}${path}`);
  await manifestRead;
  // A progress bar that hasn't appeared yet also counts as 0, so this check means something only
  // after the manifest's response has arrived.
  await expect(page.getByRole("progressbar", { name: "Downloading the catalogue" })).toHaveCount(0);
  return catalogue.reads().reads;
}

const searchPage = (page: Page) => page.locator('[data-route="/search"]');
const comparePage = (page: Page) => page.locator('[data-route="/compare"]');
const planPage = (page: Page) => page.locator('[data-route="/plan"]');

/**
 * Takes a snapshot without waiting, so callers poll it. Only direct children of the list are
 * counted, which keeps list items nested inside a row out of the result, and the first labelled
 * element in a row supplies the offer's name.
 */
async function rowNames(page: Page): Promise<string[]> {
  return searchPage(page)
    .locator('ul[aria-label="Offers found"] > li')
    .evaluateAll((rows) =>
      rows.map((row) => row.querySelector("[aria-label]")?.getAttribute("aria-label") ?? ""),
    );
}

const row = (page: Page, name: string) =>
  searchPage(page).getByRole("list", { name: "Offers found" }).getByRole("button", { name });

/** Each planner option's weekly cost and offers, once the answer is the one for the inputs. */
async function summaries(page: Page): Promise<string[]> {
  const answer = planPage(page).getByRole("region", { name: "Plans" });
  // The texts are read once without retrying, so an answer still being computed is waited out
  // here; the tests poll on top of that.
  await expect(answer).toHaveAttribute("aria-busy", "false");
  return answer.getByRole("listitem").evaluateAll((items) =>
    items.map((item) => {
      const cost = item.querySelector("p")?.textContent ?? "";
      const names = [...item.querySelectorAll("button")].map((button) => button.textContent);
      return `${cost}: ${names.join(" + ")}`;
    }),
  );
}

// Sets the browser's time zone, so that the pages don't depend on the zone of the machine running
// the tests.
test.use({ catalogueSeed: offerSeedFile(offers), timezoneId: "Asia/Karachi" });

test("the admin sets 19.5% and publishes; a user start reads one document more only when the rate changed", async ({
  page,
  catalogue,
}) => {
  // The first start downloads the whole catalogue, so its count isn't checked. It fills the
  // storage that lets the next start get by with a single read, the manifest.
  await startUser(page, catalogue);
  expect(await startUser(page, catalogue)).toBe(1);

  await openAdmin(page);
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  await page
    .getByRole("navigation", { name: "Main menu entries" })
    .getByRole("button", { name: "Settings" })
    .click();
  const rate = page.getByLabel("Tax on prices marked + Tax (%)", { exact: true });
  const publish = page.getByRole("button", { name: "Publish", exact: true });
  // Covers text, a negative number, one above 100 and one with three decimals; 19.555 is within
  // the range and still refused with the same message. Publish has to stay disabled for each of
  // them.
  for (const bad of ["abc", "-5", "150", "19.555"]) {
    await rate.fill(bad);
    await expect(page.getByText("Enter a percentage from 0 to 100")).toBeVisible();
    await expect(publish).toBeDisabled();
  }
  await rate.fill("19.5");
  await expect(page.getByText("Enter a percentage from 0 to 100")).toHaveCount(0);
  await page.getByLabel("Tax note", { exact: true }).fill("GST and advance tax");
  await publish.click();
  // Waits for the confirmation before the user page starts again; otherwise that start could read
  // the manifest before the new rate is in it.
  await expect(
    page.getByRole("status").filter({ hasText: "Published to production" }),
  ).toBeVisible();

  // The manifest names a new version of the pricing: one document more, once.
  expect(await startUser(page, catalogue)).toBe(2);
  // The rate is stored by now and its version unchanged, so the start is back to reading the
  // manifest alone.
  expect(await startUser(page, catalogue)).toBe(1);

  await page.goto(`${userUrl()}/search?q=fifty`);
  await expect(row(page, "Fifty Plus Tax")).toContainText("Rs. 50 + Tax");
  // 50 × 1.195 = 59.75. The listed price stays next to it, so the row shows both figures.
  await expect(row(page, "Fifty Plus Tax")).toContainText("≈ Rs. 59.75 with tax");
  // This offer's price already includes tax, so no second figure is worked out for it.
  await expect(row(page, "Fifty Five")).not.toContainText("with tax");
  const footnote = searchPage(page).getByTestId("tax-footnote");
  await expect(footnote).toContainText("Prices with tax use 19.5% for offers marked + Tax");
  await expect(footnote).toContainText("GST and advance tax");

  // The test catalogue keeps what was saved; the field shows it at the next opening.
  await openAdmin(page);
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  await page
    .getByRole("navigation", { name: "Main menu entries" })
    .getByRole("button", { name: "Settings" })
    .click();
  await expect(page.getByLabel("Tax on prices marked + Tax (%)", { exact: true })).toHaveValue(
    "19.5",
  );
});

// Creates one test per entry. A 403 has a message of its own telling the user to sign in as an
// administrator, while a 503 gets the general one about the rate not being saved.
for (const refusal of [
  {
    about: "for want of permission",
    status: 403,
    reason: "PERMISSION_DENIED",
    message: "You are not allowed to change the catalogue: sign in as an administrator",
  },
  {
    about: "as unavailable",
    status: 503,
    reason: "UNAVAILABLE",
    message: "Could not save the tax rate",
  },
]) {
  test(`a tax rate the cloud refuses ${refusal.about} says so`, async ({ page }) => {
    await openAdmin(page);
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await page
      .getByRole("navigation", { name: "Main menu entries" })
      .getByRole("button", { name: "Settings" })
      .click();
    // Registered once Settings is open, so sign-in and loading run undisturbed. The handler
    // answers in the server's place, so nothing is written. The allow-origin header lets the page
    // read the answer across origins; without it the browser would report a network failure, and
    // the status and reason would never reach the code that picks the message.
    await page.route(
      (url) => url.host === "127.0.0.1:8080" && url.pathname.endsWith("/documents:commit"),
      (route) =>
        route.fulfill({
          status: refusal.status,
          contentType: "application/json",
          headers: { "access-control-allow-origin": "*" },
          body: JSON.stringify({
            error: { code: refusal.status, message: "refused by the test", status: refusal.reason },
          }),
        }),
    );
    // A valid rate, so the input's own check passes and the refusal comes from the answered
    // request.
    await page.getByLabel("Tax on prices marked + Tax (%)", { exact: true }).fill("16");
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await expect(page.getByRole("status").filter({ hasText: refusal.message })).toBeVisible();
  });
}

test("search: the price with tax, Max price and Lowest price by it, before-tax figures without a rate", async ({
  page,
  catalogue,
}) => {
  // Limiting the search to two networks leaves four of the six offers. They have only two distinct
  // listed prices below 258, which makes a swap between the first two easy to see.
  const jazzAndZong = "/search?network=jazz,zong&type=internet&sort=price";
  await startUser(page, catalogue, jazzAndZong);
  // Without a rate the prices rank as shown, and the figures of "+ Tax" say "before tax".
  await expect
    .poll(() => rowNames(page))
    .toEqual(["Fifty Plus Tax", "Fifty Five", "Weekly A", "Weekly B"]);
  // 50 / 5 GB = Rs. 10, worked out from the listed price because there is no rate to apply.
  await expect(row(page, "Fifty Plus Tax")).toContainText("Rs. 10 per GB before tax");
  await expect(searchPage(page).getByTestId("tax-footnote")).toHaveCount(0);
  // The limit includes its own value: an offer at exactly Rs. 50 stays, and the one at 55 goes.
  await page.goto(`${userUrl()}${jazzAndZong}&maxPrice=50`);
  await expect.poll(() => rowNames(page)).toEqual(["Fifty Plus Tax"]);

  await publishRate(catalogue, 19.5);
  await startUser(page, catalogue, jazzAndZong);
  // With the rate the first offer costs 50 × 1.195 = 59.75, which puts it behind the tax-included
  // 55. The two weekly offers both become 308.31 and keep their order.
  await expect
    .poll(() => rowNames(page))
    .toEqual(["Fifty Five", "Fifty Plus Tax", "Weekly A", "Weekly B"]);
  await expect(row(page, "Fifty Plus Tax")).toContainText("≈ Rs. 59.75 with tax");
  // The figure per gigabyte now starts from the price with tax: 59.75 / 5 = 11.95.
  await expect(row(page, "Fifty Plus Tax")).toContainText("Rs. 11.95 per GB");
  await expect(row(page, "Fifty Plus Tax")).not.toContainText("before tax");
  await expect(searchPage(page).getByTestId("tax-footnote")).toHaveText(
    "Prices with tax use 19.5% for offers marked + Tax",
  );
  // The same limit that let one offer through before now lets none through, because 59.75 is
  // compared with it instead of 50.
  await page.goto(`${userUrl()}${jazzAndZong}&maxPrice=50`);
  await expect.poll(() => rowNames(page)).toEqual([]);
  // rowNames also returns an empty array while no list has been rendered, so the message is what
  // confirms that the search finished without a match.
  await expect(searchPage(page).getByText("No offers match")).toBeVisible();
});

test("compare: the price with tax in the header and the Price row, and Best by it", async ({
  page,
  catalogue,
}) => {
  await publishRate(catalogue, 19.5, "GST");
  // The columns follow the order of the offers in the address, so index 0 below is the "+ Tax"
  // offer and index 1 the tax-included one.
  await startUser(page, catalogue, "/compare?offers=fifty-plus-tax,fifty-five");
  const compare = comparePage(page);
  await expect(compare.locator("thead th")).toHaveCount(2);
  await expect(compare.locator("thead th").first()).toContainText("Rs. 50 + Tax");
  await expect(compare.locator("thead th").first()).toContainText("≈ Rs. 59.75 with tax");
  const price = compare
    .locator("tbody tr")
    .filter({ has: page.getByRole("rowheader", { name: "Price" }) });
  // The row's label is a header cell, not a td, so the index of a cell is the index of its offer.
  const cells = price.locator("td");
  await expect(cells.nth(0)).toContainText("Rs. 50 + Tax");
  await expect(cells.nth(0)).toContainText("≈ Rs. 59.75 with tax");
  // By listed price this cell would win, 50 against 55. With tax it is 59.75 against 55, so the
  // mark belongs to the other offer.
  await expect(cells.nth(0)).not.toHaveAttribute("data-best", "true");
  await expect(cells.nth(1)).toHaveAttribute("data-best", "true");
  const footnote = compare.getByTestId("tax-footnote");
  await expect(footnote).toContainText("Prices with tax use 19.5% for offers marked + Tax");
  await expect(footnote).toContainText("GST");
});

test("a night-heavy offer ranks by its any-time gigabytes until the switch is on, in search and compare", async ({
  page,
  catalogue,
}) => {
  await startUser(page, catalogue, "/search?sort=per-gb&type=internet&network=telenor,zong");
  // Night Heavy's 6 GB include 5 that are usable only at night, so 1 GB counts and costs 22.50.
  // Fifty Five comes to 55 / 5 = 11 and Weekly B to 258 / 10 = 25.80, which puts Night Heavy in
  // the middle.
  await expect.poll(() => rowNames(page)).toEqual(["Fifty Five", "Night Heavy", "Weekly B"]);
  await expect(row(page, "Night Heavy")).toContainText("1 GB");
  await expect(row(page, "Night Heavy")).toContainText("+ 5 GB Night 1 AM - 9 AM");
  await expect(row(page, "Night Heavy")).toContainText("Rs. 22.50 per GB");

  await searchPage(page).getByRole("button", { name: "Filters", exact: true }).click();
  await page.getByRole("switch", { name: "Count night and time-limited allowances" }).click();
  // Closes the filter sheet. While it is open it has a history entry of its own, and the address
  // takes on the new setting only after it closes.
  await page.keyboard.press("Escape");
  await expect.poll(() => rowNames(page)).toEqual(["Night Heavy", "Fifty Five", "Weekly B"]);
  // All 6 GB count now: 22.50 / 6 = 3.75, below Fifty Five's 11.
  await expect(row(page, "Night Heavy")).toContainText("Rs. 3.75 per GB");
  await expect(page).toHaveURL(/windows=1/);
  await page.reload();
  await expect.poll(() => rowNames(page)).toEqual(["Night Heavy", "Fifty Five", "Weekly B"]);

  // Compared from here, the offers are compared with the switch on as well.
  const results = searchPage(page).getByRole("list", { name: "Offers found" });
  // The add button has the same name in each row, so the row is found first by its offer's exact
  // name. The order of the clicks is the order the offers take in the comparison's address.
  for (const name of ["Night Heavy", "Fifty Five"]) {
    await results
      .getByRole("listitem")
      .filter({ has: page.getByRole("button", { name, exact: true }) })
      .getByRole("button", { name: "Add to comparison" })
      .click();
  }
  await searchPage(page).getByRole("button", { name: "Compare (2)" }).click();
  await expect(comparePage(page).locator("thead th")).toHaveCount(2);
  // This compares the address once without retrying, so it relies on the line before it having
  // waited for both columns to appear.
  expect(page.url()).toMatch(/compare\?offers=night-heavy,fifty-five&windows=1$/);

  // The same comparison without windows=1 starts with the switch off, although it was on a moment
  // ago: the address decides, not the earlier page.
  await page.goto(`${userUrl()}/compare?offers=night-heavy,fifty-five`);
  const compare = comparePage(page);
  const internet = compare
    .locator("tbody tr")
    .filter({ has: page.getByRole("rowheader", { name: "Internet", exact: true }) })
    .locator("td");
  // With the switch off, Fifty Five's 5 GB beat the single any-time gigabyte of Night Heavy.
  // Turning it on makes that 6 against 5, and the mark moves to the first column.
  await expect(internet.nth(1)).toHaveAttribute("data-best", "true");
  await compare.getByRole("switch", { name: "Count night and time-limited allowances" }).click();
  await expect(internet.nth(0)).toHaveAttribute("data-best", "true");
  await expect(page).toHaveURL(/windows=1/);
});

test("the planner: an order that tax reverses, and the with-tax weekly cost", async ({
  page,
  catalogue,
}) => {
  // Only the gigabytes are given and the other inputs take their defaults. Night Heavy is absent
  // at first, since seven purchases with 1 any-time GB each make 7 GB, short of the 10 needed.
  await startUser(page, catalogue, "/plan?gb=10");
  await expect
    .poll(async () => (await summaries(page)).slice(0, 3))
    .toEqual([
      "Rs. 258 per week before tax: Weekly A",
      "Rs. 258 per week before tax: Weekly B",
      "Rs. 261.68 per week: Weekly C",
    ]);

  await publishRate(catalogue, 19.5);
  await startUser(page, catalogue, "/plan?gb=10");
  // 258 × 1.195 = 308.31, while Weekly C's 261.68 already includes tax and stays. The dearest of
  // the three before the rate is therefore the cheapest after it.
  await expect
    .poll(async () => (await summaries(page)).slice(0, 3))
    .toEqual([
      "Rs. 261.68 per week: Weekly C",
      "≈ Rs. 308.31 per week with tax: Weekly A",
      "≈ Rs. 308.31 per week with tax: Weekly B",
    ]);
  // The second option is Weekly A. Its offer line shows the listed price beside the one with tax,
  // whereas the heading uses only the latter.
  const second = planPage(page).getByRole("region", { name: "Plans" }).getByRole("listitem").nth(1);
  await expect(second).toContainText("Rs. 258 + Tax · ≈ Rs. 308.31 with tax");

  // The night gigabytes make Night Heavy the cheapest once they count.
  await planPage(page)
    .getByRole("switch", { name: "Count night and time-limited allowances" })
    .click();
  // Seven purchases at 22.50 make 157.50, and they now bring 7 × 6 = 42 GB, well above the need.
  await expect
    .poll(async () => (await summaries(page))[0])
    .toBe("Rs. 157.50 per week: Night Heavy");
});

test.describe("number inputs", () => {
  // The order of the rows matters. A refused text leaves the previous value in the address, so the
  // last three expect the 50 set by the rows before them. Commas count as grouping, a trailing
  // zero is dropped, and the two forms of Arabic digits read like Latin ones. "1e9" is refused
  // although JavaScript's own conversion would accept it.
  const table: { typed: string; error: boolean; value: string }[] = [
    { typed: "1,000", error: false, value: "1000" },
    { typed: "1000.50", error: false, value: "1000.5" },
    { typed: "۵۰", error: false, value: "50" },
    { typed: "٥٠", error: false, value: "50" },
    { typed: "abc", error: true, value: "50" },
    { typed: "-5", error: true, value: "50" },
    { typed: "1e9", error: true, value: "50" },
  ];

  test("the planner's inputs: what each reads as, and the address keeps the last good value", async ({
    page,
    catalogue,
  }) => {
    await startUser(page, catalogue, "/plan");
    const field = planPage(page).getByLabel("Minutes to my network", { exact: true });
    for (const { typed, error, value } of table) {
      await field.fill(typed);
      await expect(planPage(page).getByText("Enter a number")).toHaveCount(error ? 1 : 0);
      // The closing ampersand ends the value, so 50 can't match an address that says 500. The
      // point is escaped because in a pattern it would stand for any character.
      await expect(page).toHaveURL(new RegExp(`[?&]onNet=${value.replace(".", "\\.")}&`));
    }
  });

  test("the search's Max price: what each reads as, and the address keeps the last good value", async ({
    page,
    catalogue,
  }) => {
    await startUser(page, catalogue, "/search");
    const field = page.getByLabel("Max price (Rs.)", { exact: true });
    // The sheet keeps a history entry of its own while open: the address follows once it closes.
    for (const { typed, error, value } of table) {
      // The sheet is opened and closed for each row, since the address can be checked only after
      // closing it.
      await searchPage(page).getByRole("button", { name: "Filters", exact: true }).click();
      await field.fill(typed);
      await expect(page.getByText("Enter a number")).toHaveCount(error ? 1 : 0);
      await page.keyboard.press("Escape");
      // Here the value may be the last parameter, so either the end of the address or an ampersand
      // may follow it.
      await expect(page).toHaveURL(new RegExp(`[?&]maxPrice=${value.replace(".", "\\.")}($|&)`));
    }
    // The last good limit is in force: only the offers up to Rs. 50.
    await expect.poll(() => rowNames(page)).toEqual(["Night Heavy", "Fifty Plus Tax"]);

    // "Clear filters" takes a text that is no number away with the limit.
    await searchPage(page).getByRole("button", { name: "Filters", exact: true }).click();
    // At this point the text and the limit in force differ: the input holds "abc" while 50 still
    // applies. Clearing has to reset both, and the error message with them.
    await field.fill("abc");
    // Takes the last match in page order, because a click on a locator that matches more than one
    // button would fail.
    await page.getByRole("button", { name: "Clear filters" }).last().click();
    await expect(field).toHaveValue("");
    await expect(page.getByText("Enter a number")).toHaveCount(0);
  });
});
