/*
 * Drives the built user flavor in a browser that prefers Urdu and checks wording, right-to-left
 * layout and language switching from the home page through lists, details and settings. The Urdu
 * tests enter through openHome, which fails unless the document is already marked rtl and ur, and
 * then go deeper by way of a network's card or the drawer. Controls are looked up by their Urdu
 * accessible names, so a changed translation breaks the lookup itself. Layout is judged from
 * bounding boxes against the viewport width, and arrow mirroring from the computed transform. The
 * closing group swaps in an English locale and skips openHome for that reason.
 */
import type { Page } from "@playwright/test";
import { shownCards, userUrl } from "./lists-support";
import { expect, test } from "./support/catalogue-fixture";

// The Urdu interface in the built user flavor at a phone viewport: a browser
// that asks for Urdu first gets it through "System"; everything is mirrored.

test.use({ colorScheme: "light", locale: "ur-PK" });

/**
 * The label pattern fits the button of each network, so the logo's accessible name inside the
 * button picks out one. Without that filter a click would fail on several matches.
 */
const cardsButton = (page: Page, network: string) =>
  page
    .getByRole("button", { name: /بنڈلز اور آفرز/ })
    .filter({ has: page.getByRole("img", { name: network }) });

/**
 * Both assertions retry until the attributes are there, so callers can measure positions
 * afterwards without catching the page before it is mirrored.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto(userUrl());
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(page.locator("html")).toHaveAttribute("lang", "ur");
}

async function openJazzList(page: Page): Promise<void> {
  await openHome(page);
  await cardsButton(page, "jazz").click();
  // Returning only once a tab is there keeps callers from measuring or swiping before the list
  // page has rendered.
  await page.getByRole("tab", { name: "SMS", exact: true }).waitFor();
}

/** The horizontal transform of an element's computed style: -1 when mirrored. */
function scaleX(page: Page, selector: string): Promise<number> {
  // A mirrored element computes to matrix(-1, 0, 0, 1, 0, 0), whose first value is -1; a transform
  // of "none" parses as the identity and gives 1. The value is read once, without retrying.
  return page
    .locator(selector)
    .evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).a);
}

async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByRole("button", { name: "نیویگیشن مینو کھولیں" }).click();
  await page
    .getByRole("navigation", { name: "مرکزی مینو کے اندراجات" })
    .getByRole("button", { name: entry })
    .click();
}

test("the home page speaks Urdu, its top bar mirrored", async ({ page, catalogue }) => {
  // Naming the fixture in the arguments makes Playwright set it up before the body runs; the port
  // shows that it is listening on a real one.
  expect(catalogue.port).toBeGreaterThan(0);
  await openHome(page);
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("Tarivo");
  for (const network of ["jazz", "telenor", "ufone", "zong"]) {
    await expect(cardsButton(page, network)).toBeVisible();
  }
  // boundingBox gives null for an element that is not visible. The checks below then evaluate to
  // null, which fails toBe(true) instead of throwing.
  const menu = await page.getByRole("button", { name: "نیویگیشن مینو کھولیں" }).boundingBox();
  const search = await page.getByRole("button", { name: "آفرز تلاش کریں" }).boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  // The menu button at the start of the line: on the right.
  expect(menu && menu.x > width / 2).toBe(true);
  // x is the left edge: at a width of 400 the search button must begin left of 200, and the menu
  // button right of it.
  expect(search && search.x < width / 2).toBe(true);
});

test("the drawer opens from the right", async ({ page }) => {
  await openHome(page);
  await page.getByRole("button", { name: "نیویگیشن مینو کھولیں" }).click();
  // The label of the entries' navigation begins with the same words, so without "exact" this
  // locator would match both elements.
  const drawer = page.getByLabel("مرکزی مینو", { exact: true });
  const entries = page.getByRole("navigation", { name: "مرکزی مینو کے اندراجات" });
  // Given an array, toHaveText checks the number and order of the entries as well as their
  // wording.
  await expect(entries.getByRole("button")).toHaveText([
    "دیگر کوڈز",
    "میرا پلان تلاش کریں",
    "ریٹنگ اور رائے",
    "شیئر کریں",
    "ایپ کے بارے میں",
    "ترتیبات",
    "تازہ تبدیلیاں",
    "محفوظ آفرز",
  ]);
  // Wait for the slide to end: the paper's right edge at the viewport's.
  const width = page.viewportSize()?.width ?? 0;
  await expect
    .poll(async () => {
      const box = await drawer.boundingBox();
      // With x 100 and width 300 the right edge is 400. The -1 for a missing box equals no
      // viewport width, so polling goes on.
      return box ? Math.round(box.x + box.width) : -1;
    })
    .toBe(width);
});

test("a list: Urdu tabs and rows, the back arrow pointing right, a swipe to the next tab", async ({
  page,
}) => {
  await openJazzList(page);
  await expect(page.getByRole("tab").first()).toHaveText("SMS");
  const back = page.getByRole("button", { name: "واپس جائیں" });
  const width = page.viewportSize()?.width ?? 0;
  const box = await back.boundingBox();
  expect(box && box.x > width / 2).toBe(true);
  expect(await scaleX(page, 'button[aria-label="واپس جائیں"] svg')).toBe(-1);
  const card = shownCards(page).first();
  await expect(card.getByRole("button", { name: "تفصیلات" })).toBeVisible();
  await expect(card).toContainText("روپے");
  await expect(card).not.toContainText("Rs.");

  // The next tab lies to the left: a finger moving right brings it in.
  const panel = await page.getByRole("tabpanel").first().boundingBox();
  if (!panel) throw new Error("no tab panel");
  const y = panel.y + 300;
  await page.mouse.move(panel.x + 40, y);
  await page.mouse.down();
  // The finger goes down 40 pixels inside the panel and moves right in ten steps of 30, from 70 to
  // 340, so the page sees a gradual drag of 300 pixels rather than one jump.
  for (let step = 1; step <= 10; step++) await page.mouse.move(panel.x + 40 + step * 30, y);
  await page.mouse.up();
  await expect(page.getByRole("tab", { name: "کالز", exact: true })).toHaveAttribute(
    "aria-selected",
    "true",
  );
});

test("a detail page: rows in Urdu, rupees after the amount, the dial card", async ({ page }) => {
  await openJazzList(page);
  const card = shownCards(page).first();
  // Read before the click, because the detail page must repeat this text as its level 1 heading.
  const name = (await card.getByRole("heading").first().textContent()) ?? "";
  await card.getByRole("button", { name: "تفصیلات" }).click();
  // Later lookups are scoped to this route, so text or buttons of another page still in the
  // document cannot satisfy them.
  const detail = page.locator('[data-route="/bundle-offer-detail"]');
  await expect(detail.getByRole("heading", { name, level: 1 })).toBeVisible();
  await expect(detail).toContainText("آخری تبدیلی");
  await expect(detail).toContainText("قیمت");
  // The digit must come first: "150 روپے" passes, "روپے 150" does not. \d matches Western digits
  // only, so this also pins the numerals.
  await expect(detail).toContainText(/\d روپے/);
  await expect(detail.getByRole("button", { name: /^سبسکرائب کریں: .* ڈائل کریں$/ })).toBeVisible();
  expect(
    await scaleX(page, '[data-route="/bundle-offer-detail"] button[aria-label="واپس"] svg'),
  ).toBe(-1);
  await detail.getByRole("button", { name: "واپس" }).click();
  await expect(detail).toHaveCount(0);
});

test("settings: the theme dialog in Urdu, and the language switched at once both ways", async ({
  page,
}) => {
  await openHome(page);
  await openFromDrawer(page, "ترتیبات");
  await expect(page.getByRole("heading", { name: "ترتیبات" })).toBeVisible();

  await page.getByRole("button", { name: "تھیم منتخب کریں" }).click();
  const themeDialog = page.getByRole("dialog", { name: "تھیم منتخب کریں" });
  await expect(themeDialog.getByRole("radio")).toHaveCount(3);
  for (const title of ["سسٹم", "روشن", "تاریک"]) {
    await expect(themeDialog.getByText(title, { exact: true })).toBeVisible();
  }
  await themeDialog.getByText("تاریک", { exact: true }).click();
  await expect(themeDialog).toHaveCount(0);
  // The browser prefers light, so this dark background has to come from the choice just made, not
  // from "System". It is polled because the colour may change after the dialog has gone.
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
    .toBe("rgb(18, 18, 18)");

  await page.getByRole("button", { name: "زبان" }).click();
  const languageDialog = page.getByRole("dialog", { name: "زبان" });
  // "System" being checked shows that the Urdu so far came from the browser's locale, not from a
  // stored choice.
  await expect(languageDialog.getByRole("radio", { name: "سسٹم" })).toBeChecked();
  await languageDialog.getByText("English", { exact: true }).click();
  await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
  // Passes whether dir is "ltr" or absent altogether.
  await expect(page.locator("html")).not.toHaveAttribute("dir", "rtl");
  await expect(page.locator("html")).toHaveAttribute("lang", "en-US");
  await expect(page.getByRole("button", { name: "Select Theme" })).toBeVisible();

  await page.getByRole("button", { name: "Language" }).click();
  // Each language is listed under its own name, so "اردو" is found in the English dialog just as
  // "English" was in the Urdu one.
  await page.getByRole("dialog", { name: "Language" }).getByText("اردو", { exact: true }).click();
  await expect(page.getByRole("heading", { name: "ترتیبات" })).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  // The page stack stayed: back leads to the home page, its drawer still open, in Urdu.
  await page.getByRole("button", { name: "واپس" }).click();
  await expect(page.getByRole("navigation", { name: "مرکزی مینو کے اندراجات" })).toBeVisible();
});

test.describe("an English browser", () => {
  // Overrides the locale set for the whole file within this group; the light colour scheme still
  // applies.
  test.use({ locale: "en-US" });
  test("keeps English through System, and Urdu once chosen", async ({ page }) => {
    await page.goto(userUrl());
    await expect(page.getByRole("button", { name: /Bundles & Offers/ }).first()).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("lang", "en-US");
    await expect(page.locator("html")).not.toHaveAttribute("dir", "rtl");
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await page
      .getByRole("navigation", { name: "Main menu entries" })
      .getByRole("button", { name: "Settings" })
      .click();
    await page.getByRole("button", { name: "Language" }).click();
    await page.getByRole("dialog", { name: "Language" }).getByText("اردو", { exact: true }).click();
    await expect(page.getByRole("heading", { name: "ترتیبات" })).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  });
});
