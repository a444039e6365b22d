/*
 * Runs the planner end to end against nine seeded offers and compares the text it shows with
 * figures worked out from their price, validity and allowances. The tests go through the home page
 * and the drawer (one goes through search instead), fill the inputs, then read the answer region.
 * That answer is computed again after each input and again as offers arrive, so the reading
 * helpers take a snapshot and the tests poll them until the expected list appears. Validity is in
 * hours: a 24-hour offer is bought seven times for a week, a 168-hour one once.
 */
import type { Locator, Page } from "@playwright/test";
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
import { expect, test } from "./support/catalogue-fixture";
import { count, gb, night, U } from "./support/offer-builders";

// The usage planner in the built flavors at a phone viewport, against the
// local catalogue server: opened from the drawer and from the search page, a
// need one offer covers, one that takes a pair, one nothing covers, the
// night-time switch, the address through a reload and a fresh tab, an
// option's offer opening its detail page, the admin flavor's hidden offers,
// and an offer downloaded while the page is open.

const offers: PlainDocument[] = [
  {
    uid: "jazz-weekly",
    network: "jazz",
    type: "internet",
    name: "Jazz Weekly 10 GB",
    subscriptionCharges: 300,
    includeTax: true,
    validity: 168,
    internet: gb(10),
  },
  {
    uid: "jazz-daily",
    network: "jazz",
    type: "internet",
    name: "Jazz Daily 2 GB",
    subscriptionCharges: 30,
    includeTax: false,
    validity: 24,
    internet: gb(2),
  },
  {
    uid: "jazz-calls",
    network: "jazz",
    type: "call",
    name: "Jazz Calls",
    subscriptionCharges: 120,
    includeTax: true,
    validity: 168,
    onNet: count(1000),
    offNet: count(100),
  },
  {
    uid: "telenor-weekly",
    network: "telenor",
    type: "internet",
    name: "Telenor Weekly 12 GB",
    subscriptionCharges: 250,
    includeTax: true,
    validity: 168,
    internet: gb(12),
  },
  {
    uid: "telenor-sms",
    network: "telenor",
    type: "sms",
    name: "Telenor SMS",
    subscriptionCharges: 20,
    includeTax: true,
    validity: 168,
    sms: count(1000),
  },
  {
    uid: "zong-night",
    network: "zong",
    type: "internet",
    name: "Zong Night 50 GB",
    subscriptionCharges: 100,
    includeTax: true,
    validity: 168,
    internet: night(gb(50)),
  },
  {
    uid: "ufone-hourly",
    network: "ufone",
    type: "internet",
    name: "Ufone Three Hours",
    subscriptionCharges: 5,
    includeTax: true,
    validity: 3,
    internet: gb(10),
  },
  {
    uid: "ufone-forever",
    network: "ufone",
    type: "all-in-one",
    name: "Ufone Forever",
    subscriptionCharges: 500,
    includeTax: true,
    validity: U,
    internet: gb(100),
    allNet: count(U),
  },
  {
    uid: "jazz-hidden",
    network: "jazz",
    type: "internet",
    name: "Jazz Hidden Deal",
    subscriptionCharges: 5,
    includeTax: true,
    validity: 24,
    internet: gb(5),
    visible: false,
  },
];

/**
 * Scopes lookups to the plan route, because "Find my plan" also names a button in the drawer and
 * one on the search page.
 */
const planPage = (page: Page) => page.locator('[data-route="/plan"]');
const answer = (page: Page) => planPage(page).getByRole("region", { name: "Plans" });
const status = (page: Page) => answer(page).getByRole("status");
const options = (page: Page) => answer(page).getByRole("listitem");
/**
 * Without exact, a label matches as a case-insensitive substring, so a short one such as "SMS"
 * would also match a longer label containing it.
 */
const field = (page: Page, label: string) => planPage(page).getByLabel(label, { exact: true });

/** An option as a person reads it: its lines of text, top to bottom. */
async function linesOf(option: Locator): Promise<string[]> {
  // innerText follows the rendered layout and puts line breaks between blocks, whereas textContent
  // would run the lines together and leave nothing to split on.
  const text = await option.innerText();
  return text
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => line !== "");
}

/** Each option's weekly cost and its offers' names, once the answer is the one for the inputs. */
async function summaries(page: Page): Promise<string[]> {
  // evaluateAll reads whatever is in the page at that moment and doesn't retry. This wait skips an
  // answer still being computed, but the flag may also be false just before a new computation
  // starts, so callers still poll the whole function.
  await expect(answer(page)).toHaveAttribute("aria-busy", "false");
  return options(page).evaluateAll((items) =>
    items.map((item) => {
      // The first paragraph of an option holds its weekly cost. If there is none the cost becomes
      // an empty string, so a mismatch shows up in the compared list instead of as an exception in
      // the page.
      const cost = item.querySelector("p")?.textContent ?? "";
      // Each offer in an option is a button, so a pair gives two names in page order, as in "Rs.
      // 270 per week: Telenor SMS + Telenor Weekly 12 GB".
      const names = [...item.querySelectorAll("button")].map((button) => button.textContent);
      return `${cost}: ${names.join(" + ")}`;
    }),
  );
}

/**
 * Opens the home page (the admin flavor's signed in); the answers follow the
 * start-up download as it stores the offers.
 */
async function openHome(page: Page, url = userUrl()): Promise<void> {
  // The flavor is told apart by comparing the address, so the admin one must be passed exactly as
  // adminUrl() returns it; another address is simply visited without signing in.
  if (url === adminUrl()) await openAdmin(page);
  else await page.goto(url);
  await expect(page.getByRole("heading", { name: "Tarivo", level: 1 })).toBeVisible();
}

/**
 * Expects a page that shows the menu button, such as the one openHome leaves. It returns only once
 * the planner's heading is visible, so callers can fill inputs straight away.
 */
async function openFromDrawer(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  await page
    .getByRole("navigation", { name: "Main menu entries" })
    .getByRole("button", { name: "Find my plan" })
    .click();
  await expect(planPage(page).getByRole("heading", { name: "Find my plan" })).toBeVisible();
}

/**
 * The combobox is looked up inside the plan route but the option in the whole page, so the option
 * is found wherever the open list is rendered.
 */
async function chooseNetwork(page: Page, label: string): Promise<void> {
  await planPage(page).getByRole("combobox", { name: "My network" }).click();
  await page.getByRole("option", { name: label, exact: true }).click();
}

// At file level this applies to every test below, so their expected figures all derive from the
// list above. Changing one offer's price, validity or allowance can change the answers of several
// tests.
test.use({ catalogueSeed: offerSeedFile(offers) });

test("opens from the drawer with a hint and no list while every input is 0", async ({ page }) => {
  await openHome(page);
  await openFromDrawer(page);
  // A need of 0 is shown as an empty input, while the address checked at the end of this test
  // spells the zeros out.
  for (const label of ["Minutes to my network", "Minutes to other networks", "SMS"]) {
    await expect(field(page, label)).toHaveValue("");
  }
  await expect(field(page, "Internet (GB)")).toHaveValue("");
  await expect(planPage(page).getByRole("combobox", { name: "My network" })).toHaveText(
    "Any (I can switch)",
  );
  await expect(
    planPage(page).getByRole("switch", { name: "Count night and time-limited allowances" }),
  ).not.toBeChecked();
  await expect(status(page)).toHaveText(
    "Type what you use in a week, and the cheapest offers that cover it show here.",
  );
  await expect(options(page)).toHaveCount(0);
  // The end anchor also checks that no windows parameter is written while the night-time switch is
  // off.
  await expect(page).toHaveURL(/\/plan\?onNet=0&offNet=0&sms=0&gb=0&network=any$/);
});

test("opens from the search page's Find my plan button", async ({ page }) => {
  await openHome(page);
  await page.getByRole("button", { name: "Search offers" }).click();
  await page
    .locator('[data-route="/search"]')
    .getByRole("button", { name: "Find my plan" })
    .click();
  await expect(planPage(page).getByRole("heading", { name: "Find my plan" })).toBeVisible();
  await page.goBack();
  // Counting 0 asks for the planner to be gone from the document, not merely hidden behind the
  // search page.
  await expect(planPage(page)).toHaveCount(0);
  await expect(page.getByRole("searchbox", { name: "Search offers" })).toBeVisible();
});

test("a need single offers cover: cheapest first, what each gives in a week, windows off and on", async ({
  page,
}) => {
  await openHome(page);
  await openFromDrawer(page);
  // Needing 10 GB also tests the boundary: Jazz Weekly gives exactly 10 GB and still counts as
  // covering it. Jazz Daily qualifies because its 2 GB are bought seven times: 14 GB for 7 × 30 =
  // Rs. 210.
  await field(page, "Internet (GB)").fill("10");
  await expect(status(page)).toHaveText("3 options cover your week");
  // The hourly and the lifetime offer are left out, the night allowance counts as 0.
  await expect
    .poll(() => summaries(page))
    .toEqual([
      "Rs. 210 per week before tax: Jazz Daily 2 GB",
      "Rs. 250 per week: Telenor Weekly 12 GB",
      "Rs. 300 per week: Jazz Weekly 10 GB",
    ]);
  // A single offer's line gives the price of one purchase, Rs. 30, while the heading gives the
  // weekly Rs. 210. "before tax" appears because this offer has includeTax false.
  await expect
    .poll(() => linesOf(options(page).first()))
    .toEqual([
      "Jazz",
      "Rs. 210 per week before tax",
      "Jazz Daily 2 GB",
      "Daily · Rs. 30 + Tax",
      "Covers 14 GB",
    ]);
  await planPage(page)
    .getByRole("switch", { name: "Count night and time-limited allowances" })
    .click();
  // With the switch on, the 50 night gigabytes count and Rs. 100 makes that offer the cheapest.
  // The three-hour and the lifetime offer stay out, so the switch doesn't bring them in.
  await expect
    .poll(() => summaries(page))
    .toEqual([
      "Rs. 100 per week: Zong Night 50 GB",
      "Rs. 210 per week before tax: Jazz Daily 2 GB",
      "Rs. 250 per week: Telenor Weekly 12 GB",
      "Rs. 300 per week: Jazz Weekly 10 GB",
    ]);
  // The switch is still on here, so Zong's offer disappears because of the network alone. Jazz
  // Hidden Deal would cost less than both remaining options but isn't listed in the user flavor.
  await chooseNetwork(page, "Jazz");
  await expect
    .poll(() => summaries(page))
    .toEqual([
      "Rs. 210 per week before tax: Jazz Daily 2 GB",
      "Rs. 300 per week: Jazz Weekly 10 GB",
    ]);
});

test("a need only a pair of one network covers", async ({ page }) => {
  await openHome(page);
  await openFromDrawer(page);
  await field(page, "Internet (GB)").fill("10");
  // Telenor SMS is the only seeded offer with an SMS allowance, and a pair has to stay within one
  // network. That leaves Telenor Weekly as its partner for the 10 GB: 20 + 250 = Rs. 270.
  await field(page, "SMS").fill("500");
  await expect(status(page)).toHaveText("1 option covers your week");
  await expect
    .poll(() => summaries(page))
    .toEqual(["Rs. 270 per week: Telenor SMS + Telenor Weekly 12 GB"]);
  // In a pair each offer's line adds its own weekly cost, so the heading's total can be followed.
  // The single-offer option in the previous test has no such part.
  await expect
    .poll(() => linesOf(options(page).first()))
    .toEqual([
      "Telenor",
      "Rs. 270 per week",
      "Telenor SMS",
      "Weekly · Rs. 20 · Rs. 20 per week",
      "Covers 1000 SMS",
      "Telenor Weekly 12 GB",
      "Weekly · Rs. 250 · Rs. 250 per week",
      "Covers 12 GB",
    ]);
  // Clearing the input sets that need back to 0. Left at 500 it would rule out every Jazz option,
  // since no Jazz offer here has SMS; the 10 GB need stays in force.
  await field(page, "SMS").fill("");
  await field(page, "Minutes to my network").fill("500");
  await field(page, "Minutes to other networks").fill("50");
  await chooseNetwork(page, "Jazz");
  // Jazz Calls costs 120 and is joined by 7 × 30 = 210 or by 300, giving 330 and 420. The first
  // total is marked "before tax" because one of its two offers has tax still to be added.
  await expect
    .poll(() => summaries(page))
    .toEqual([
      "Rs. 330 per week before tax: Jazz Calls + Jazz Daily 2 GB",
      "Rs. 420 per week: Jazz Calls + Jazz Weekly 10 GB",
    ]);
});

test("when nothing covers the need, the closest options say what is short", async ({ page }) => {
  await openHome(page);
  await openFromDrawer(page);
  // Jazz Calls has 1000 of the 2000 minutes and 100 of the 300, which is 50% and 33.3%. The
  // expected 41% fits the mean of those shares, 41.67%, rounded down; the missing 1000 and 200
  // minutes are listed separately.
  await field(page, "Minutes to my network").fill("2000");
  await field(page, "Minutes to other networks").fill("300");
  await chooseNetwork(page, "Jazz");
  await expect(status(page)).toHaveText(
    "No offer or pair of offers covers all of it. These come closest:",
  );
  await expect.poll(() => summaries(page)).toEqual(["Rs. 120 per week: Jazz Calls"]);
  await expect
    .poll(() => linesOf(options(page).first()))
    .toEqual([
      "Jazz",
      "Rs. 120 per week",
      "Jazz Calls",
      "Weekly · Rs. 120",
      "Covers 1000 minutes to my network, 100 minutes to other networks",
      "Covers 41% of your week",
      "1000 minutes to my network short",
      "200 minutes to other networks short",
    ]);
  // Ufone has two offers, one valid for three hours and one without a limit on validity, and
  // neither is planned with. So there isn't even a closest option: the message differs and the
  // list is empty.
  await chooseNetwork(page, "Ufone");
  await expect(status(page)).toHaveText("No offer covers any of it.");
  await expect(options(page)).toHaveCount(0);
});

test("the address keeps the inputs and the answer through a reload and in a fresh tab", async ({
  page,
}) => {
  await openHome(page);
  await openFromDrawer(page);
  await field(page, "Minutes to my network").fill("300");
  await field(page, "Minutes to other networks").fill("50");
  // A fraction checks that the decimal point survives the trip through the address. The need is
  // small enough that the pairs and costs match those of the larger need in the pair test.
  await field(page, "Internet (GB)").fill("1.5");
  await chooseNetwork(page, "Jazz");
  await planPage(page)
    .getByRole("switch", { name: "Count night and time-limited allowances" })
    .click();
  // Anchored at the end, this fixes the order of the parameters as well as their values. The
  // network is written in lower case although its option is labelled "Jazz", and windows=1 appears
  // because the switch is on.
  const address = /\/plan\?onNet=300&offNet=50&sms=0&gb=1\.5&network=jazz&windows=1$/;
  await expect(page).toHaveURL(address);
  const expected = [
    "Rs. 330 per week before tax: Jazz Calls + Jazz Daily 2 GB",
    "Rs. 420 per week: Jazz Calls + Jazz Weekly 10 GB",
  ];
  await expect.poll(() => summaries(page)).toEqual(expected);
  // Takes the page as an argument so that the reloaded tab and the fresh one go through identical
  // checks, down to the computed answer.
  const expectSamePlan = async (where: Page) => {
    await expect(field(where, "Minutes to my network")).toHaveValue("300");
    await expect(field(where, "Minutes to other networks")).toHaveValue("50");
    await expect(field(where, "Internet (GB)")).toHaveValue("1.5");
    await expect(planPage(where).getByRole("combobox", { name: "My network" })).toHaveText("Jazz");
    await expect(
      planPage(where).getByRole("switch", { name: "Count night and time-limited allowances" }),
    ).toBeChecked();
    await expect.poll(() => summaries(where)).toEqual(expected);
  };

  await page.reload();
  await expectSamePlan(page);
  await expect(page).toHaveURL(address);
  // Back from a restored page goes to the home page.
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Tarivo", level: 1 })).toBeVisible();
  await expect(planPage(page)).toHaveCount(0);

  // A tab in the same browser context shares stored data such as IndexedDB, but starts without the
  // first tab's history or session storage. The inputs therefore can't come from either of those.
  const fresh = await page.context().newPage();
  await fresh.goto(`${userUrl()}/plan?onNet=300&offNet=50&sms=0&gb=1.5&network=jazz&windows=1`);
  await expectSamePlan(fresh);
  await fresh.close();
});

test("an option's offer opens its detail page; back returns to the same plan", async ({ page }) => {
  await openHome(page);
  await openFromDrawer(page);
  await field(page, "Internet (GB)").fill("10");
  await field(page, "SMS").fill("500");
  // No wait for the summaries is needed first: click waits until the button exists and can be
  // used. This need has just one option, so first() is the Telenor pair.
  await options(page).first().getByRole("button", { name: "Telenor Weekly 12 GB" }).click();
  const detail = page.locator('[data-route="/bundle-offer-detail"]');
  await expect(detail.getByRole("heading", { name: "Telenor Weekly 12 GB" })).toBeVisible();
  await expect(detail.getByRole("row", { name: /Subscription Charges/ })).toContainText(
    "Rs. 250 (Tax included)",
  );
  await page.goBack();
  await expect(detail).toHaveCount(0);
  // The inputs and then the answer are checked, because returning to an empty planner would show
  // the same page with the need lost.
  await expect(field(page, "SMS")).toHaveValue("500");
  await expect
    .poll(() => summaries(page))
    .toEqual(["Rs. 270 per week: Telenor SMS + Telenor Weekly 12 GB"]);
});

test("the admin flavor plans with hidden offers too, marked Hidden", async ({ page }) => {
  await openHome(page, adminUrl());
  await openFromDrawer(page);
  // The hidden offer costs Rs. 5 a day, so 7 × 5 = Rs. 35 a week, and 7 × 5 = 35 GB covers the
  // need. It therefore comes before the two visible offers.
  await field(page, "Internet (GB)").fill("5");
  await chooseNetwork(page, "Jazz");
  await expect
    .poll(() => summaries(page))
    .toEqual([
      "Rs. 35 per week: Jazz Hidden Deal",
      "Rs. 210 per week before tax: Jazz Daily 2 GB",
      "Rs. 300 per week: Jazz Weekly 10 GB",
    ]);
  await expect.poll(() => linesOf(options(page).first())).toContain("Daily · Rs. 5 · Hidden");
  await expect.poll(() => linesOf(options(page).nth(1))).not.toContain("Hidden");
});

test("an offer downloaded while the page is open joins the answer", async ({ page, catalogue }) => {
  // The start-up download's read of zong's internet offers waits until the plan is shown.
  let release: () => void = () => {};
  // The promise's executor runs at once, so release already holds the real resolver before the
  // route below is registered. The empty function is only there to give the variable a value until
  // then.
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Must be registered before openHome, since the start-up download begins with the page and its
  // read could otherwise get past the handler.
  await page.route("http://127.0.0.1:8080/**", async (route) => {
    const request = route.request();
    // The network is in the address, but the type of offer is only in the request body, so both
    // are checked. A request without a body gives null, which becomes an empty string and isn't
    // held.
    const held =
      request.url().includes("/networks/zong/bundles-offers/types:runQuery") &&
      (request.postData() ?? "").includes('"collectionId":"internet"');
    // Once released, the promise stays resolved, so later reads of the same offers pass without
    // waiting.
    if (held) await released;
    // fallback hands the request to handlers registered earlier, if there are any, and otherwise
    // to the network; continue would skip those handlers.
    await route.fallback();
  });
  await openHome(page);
  await openFromDrawer(page);
  await field(page, "Internet (GB)").fill("10");
  await expect
    .poll(() => summaries(page))
    .toEqual([
      "Rs. 210 per week before tax: Jazz Daily 2 GB",
      "Rs. 250 per week: Telenor Weekly 12 GB",
      "Rs. 300 per week: Jazz Weekly 10 GB",
    ]);
  // Written while the read is still held, so the query reaches the server only after the document
  // exists and its result includes it. Releasing first would make this a race between the write
  // and the query.
  await writeDocument(
    catalogue,
    offerPath("production", "zong", "internet", "zong-weekly"),
    offerDocument({
      uid: "zong-weekly",
      network: "zong",
      type: "internet",
      name: "Zong Weekly 20 GB",
      subscriptionCharges: 150,
      includeTax: true,
      validity: 168,
      internet: gb(20),
    }),
  );
  release();
  // The page is neither reloaded nor touched after the release, so the new first entry can only
  // come from the open planner taking in the downloaded offer. Its 20 GB cover the need for Rs.
  // 150.
  await expect
    .poll(() => summaries(page))
    .toEqual([
      "Rs. 150 per week: Zong Weekly 20 GB",
      "Rs. 210 per week before tax: Jazz Daily 2 GB",
      "Rs. 250 per week: Telenor Weekly 12 GB",
      "Rs. 300 per week: Jazz Weekly 10 GB",
    ]);
});
