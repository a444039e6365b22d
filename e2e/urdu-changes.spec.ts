/*
 * Drives the app in a browser and checks that its Urdu wording, dates, alignment and motion run
 * right to left. The change-record test loads the page, alters the catalogue on the local server
 * and loads again, so each later assertion depends on the downloads made before it. The start-up
 * test breaks storage for one page load and then retries. The download bar tests hold back the
 * catalogue's answers so the bar stays on screen, then compare both ends of its sweep. The
 * file-wide locale and seed are overridden inside the describe blocks that need others.
 */
import type { Page } from "@playwright/test";
import { changeCatalogue, writeFirstCatalogue } from "./changes-support";
import { emptySeedFile, shownCards, userUrl } from "./lists-support";
import { demoSeed, expect, test } from "./support/catalogue-fixture";

// The change record, the start-up failure page and the download bar in the
// Urdu interface (a browser asking for Urdu first), against the local
// catalogue server.

test.use({ colorScheme: "light", locale: "ur-PK", catalogueSeed: emptySeedFile() });

/**
 * The label alone matches four cards on the home page, as the start-up test counts, so the logo's
 * name narrows it to one.
 */
const jazzCard = (page: Page) =>
  page
    .getByRole("main")
    .getByRole("button", { name: /بنڈلز اور آفرز/ })
    .filter({ has: page.getByRole("img", { name: "jazz" }) });

/** One change in Urdu words: each value isolated, the arrow pointing left. */
const line = (label: string, before: string, after: string) =>
  `${label}: \u2068${before}\u2069 ← \u2068${after}\u2069`;

/**
 * Needs a page where the Urdu menu button is reachable. It returns once the level 1 heading shows,
 * so callers can query the page's content straight away.
 */
async function openWhatsNew(page: Page): Promise<void> {
  await page.getByRole("button", { name: "نیویگیشن مینو کھولیں" }).click();
  await page
    .getByRole("navigation", { name: "مرکزی مینو کے اندراجات" })
    .getByRole("button", { name: "تازہ تبدیلیاں" })
    .click();
  await expect(page.getByRole("heading", { name: "تازہ تبدیلیاں", level: 1 })).toBeVisible();
}

test("What's new in Urdu: the badge, the chips, the changes in words, the removed offer", async ({
  page,
  catalogue,
}) => {
  // Collected from before the first navigation and compared with an empty list at the very end, so
  // an uncaught page error at any step fails the test.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await writeFirstCatalogue(catalogue);
  await page.goto(userUrl());
  await jazzCard(page).click();
  // Two shown cards prove that the first catalogue has arrived. Changing it any earlier could make
  // the changed offers part of the first download, leaving no difference to report.
  await expect(shownCards(page)).toHaveCount(2);
  await page.goBack();
  await changeCatalogue(catalogue);
  await page.reload();
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(jazzCard(page).getByText("1 نئی آفر", { exact: true })).toBeVisible();

  await jazzCard(page).click();
  const chips = page.getByRole("tabpanel").locator(".MuiChip-label");
  await expect(chips.getByText("نئی", { exact: true })).toBeVisible();
  await expect(chips.getByText("قیمت بدل گئی", { exact: true })).toBeVisible();
  const repriced = page.getByRole("tabpanel").getByRole("article", { name: "Daily SMS" });
  await repriced.getByRole("button", { name: "تفصیلات" }).click();
  const detail = page.locator('[data-route="/bundle-offer-detail"]');
  // Two digits for the day, one word for the month, an Urdu comma, then a four-digit year. The
  // anchors reject any extra text around the sentence.
  await expect(detail.getByText(/^\d{2} \S+، \d{4} کو تبدیلی:$/)).toBeVisible();
  await expect(
    detail.getByText(line("قیمت", "18 روپے + ٹیکس", "20 روپے + ٹیکس"), {
      exact: true,
    }),
  ).toBeVisible();
  await page.goBack();
  await expect(repriced).toBeVisible();
  // Leaving a detail page may show the interstitial advertisement (the ad network's own page).
  const ad = page.getByRole("dialog", { name: "Advertisement" });
  // isVisible answers at once without waiting, so a missing advertisement costs no time. The count
  // after it confirms that no dialog is left to cover the next step.
  if (await ad.isVisible()) await ad.getByRole("button", { name: "Close advertisement" }).click();
  await expect(ad).toHaveCount(0);
  await page.goBack();
  // A download that changes nothing, listed as such.
  await page.reload();
  await expect(jazzCard(page)).toBeVisible();

  await openWhatsNew(page);
  const main = page.getByRole("main");
  await expect(main.getByRole("button", { name: "سب کو دیکھا ہوا کریں" })).toBeEnabled();
  // Each download's day and time in Urdu, the part of the day named, digits Western.
  const downloads = page.getByRole("heading", { level: 2 });
  // The page has been loaded three times by now, yet two headings are expected: one for the
  // changed catalogue and one for the unchanged download. The first fill gets no entry. The count
  // also has to come before the loop, because all() takes the headings present at that moment
  // without waiting.
  await expect(downloads).toHaveCount(2);
  for (const heading of await downloads.all()) {
    await expect(heading).toHaveText(
      /^\d{2} \S+، \d{4}، (رات|صبح|دوپہر|سہ پہر|شام) \d{1,2}:\d{2}$/,
    );
  }
  await expect(page.getByText("کچھ تبدیل نہیں ہوا", { exact: true })).toHaveCount(1);
  const jazz = page.getByRole("region", { name: "Jazz" });
  await expect(jazz.getByRole("button", { name: /New Weekly/ })).toContainText("نئی");
  await expect(jazz.getByRole("button", { name: /Daily SMS/ })).toContainText("قیمت بدل گئی");
  await expect(jazz.getByRole("button", { name: /Daily SMS/ })).toContainText(
    line("قیمت", "18 روپے + ٹیکس", "20 روپے + ٹیکس"),
  );
  const removed = jazz.getByRole("listitem").filter({ hasText: "Old Bundle" });
  await expect(removed).toContainText("10 روپے + ٹیکس");
  await expect(removed).toContainText("ہٹا دی گئی");
  // Catches English left behind by a missing translation. The pattern is case-sensitive, so offer
  // names shown here must not contain capitals such as AM or PM.
  await expect(main).not.toContainText(/Rs\.|AM|PM|Removed|Nothing changed|Mark all/);
  // The back arrow at the start of the line: on the right, pointing right.
  const back = page.getByRole("button", { name: "واپس", exact: true });
  const box = await back.boundingBox();
  // A missing box gives null, which is not true, so the check fails instead of being skipped. In a
  // viewport 400 pixels wide the button's left edge must lie beyond 200.
  expect(box && box.x > (page.viewportSize()?.width ?? 0) / 2).toBe(true);
  // The matrix's first value is the horizontal scale: 1 for an icon left as drawn, -1 for one
  // mirrored left to right.
  await expect
    .poll(() =>
      back.locator("svg").evaluate((icon) => new DOMMatrix(getComputedStyle(icon).transform).a),
    )
    .toBe(-1);

  await main.getByRole("button", { name: "سب کو دیکھا ہوا کریں" }).click();
  await expect(main.getByRole("button", { name: "سب کو دیکھا ہوا کریں" })).toBeDisabled();
  expect(errors).toEqual([]);
});

test("a start-up that cannot open the local store says so in Urdu, right to left", async ({
  page,
}) => {
  // Runs before the page's own scripts on each load. The session storage mark outlives a reload in
  // the same tab while the failing getter goes with its document, so the retry finds working
  // storage.
  await page.addInitScript(() => {
    // The first visit finds no local database it may open; the second does.
    if (!sessionStorage.getItem("tried")) {
      sessionStorage.setItem("tried", "1");
      Object.defineProperty(window, "indexedDB", {
        get() {
          throw new Error("storage is switched off");
        },
      });
    }
  });
  await page.goto(userUrl());
  const notice = page.getByRole("alert");
  await expect(notice.getByRole("heading", { name: "Tarivo شروع نہیں ہو سکا" })).toBeVisible();
  await expect(notice).toContainText("مقامی اسٹور کھولنے کے دوران آغاز رک گیا۔");
  await expect(notice).toHaveAttribute("dir", "rtl");
  await expect(notice).not.toContainText(/could not start|Start-up stopped/);
  // The heading starts at the right edge of the notice.
  const noticeBox = await notice.boundingBox();
  const titleBox = await notice.getByRole("heading").boundingBox();
  const retryBox = await notice.getByRole("button").boundingBox();
  if (!noticeBox || !titleBox || !retryBox) throw new Error("the notice is not laid out");
  // Forty pixels are allowed for padding: in a notice spanning 0 to 400, the button's right edge
  // must lie beyond 360. Left-aligned content narrower than the notice would fall short.
  expect(retryBox.x + retryBox.width).toBeGreaterThan(noticeBox.x + noticeBox.width - 40);
  expect(titleBox.x + titleBox.width).toBeGreaterThan(noticeBox.x + noticeBox.width - 40);
  await notice.getByRole("button", { name: "دوبارہ کوشش کریں" }).click();
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(page.getByRole("main").getByRole("button", { name: /بنڈلز اور آفرز/ })).toHaveCount(
    4,
  );
});

/**
 * Where the download bar's moving part lies at the start and at the end of
 * one sweep, in CSS pixels from the bar's left edge: the animation paused at
 * each end, the part's used left edge plus its translation.
 */
function sweepEnds(page: Page, name: string): Promise<{ start: number; end: number }> {
  return page.getByRole("progressbar", { name }).evaluate((bar) => {
    // The moving part is a pseudo-element, which getAnimations reports only with subtree set.
    // Throwing when there is none gives a clear message instead of a comparison of meaningless
    // numbers.
    const [sweep] = bar.getAnimations({ subtree: true });
    if (!sweep) throw new Error("the bar does not sweep");
    sweep.pause();
    const at = (time: number) => {
      sweep.currentTime = time;
      const style = getComputedStyle(bar, "::after");
      return Number.parseFloat(style.left) + new DOMMatrix(style.transform).e;
    };
    const length = Number(sweep.effect?.getComputedTiming().duration ?? 0);
    // One millisecond short of the full duration, because a repeating animation is back at its
    // start when the duration is reached. A sweep of 2000 ms is read at 0 and 1999.
    return { start: at(0), end: at(length - 1) };
  });
}

test.describe("the download bar sweeps the way the page reads", () => {
  for (const { locale, name, direction } of [
    { locale: "en-US", name: "Downloading the catalogue", direction: "left to right" },
    { locale: "ur-PK", name: "آفرز ڈاؤن لوڈ ہو رہی ہیں", direction: "right to left" },
  ] as const) {
    test.describe(locale, () => {
      test.use({ locale });

      test(`${direction}`, async ({ page }) => {
        // The catalogue's answers wait until the bar has been looked at.
        let release = () => {};
        // The promise runs its callback immediately, so release already holds the real resolver
        // before the route is installed.
        const released = new Promise<void>((done) => {
          release = done;
        });
        await page.context().route("http://127.0.0.1:8080/**", async (route) => {
          await released;
          // Passes the request on to a handler registered earlier, if there is one, instead of
          // sending it straight to the network.
          await route.fallback();
        });
        try {
          await page.goto(userUrl());
          await expect(page.getByRole("progressbar", { name })).toBeVisible();
          const { start, end } = await sweepEnds(page, name);
          if (direction === "left to right") expect(end).toBeGreaterThan(start);
          else expect(end).toBeLessThan(start);
        } finally {
          // Also runs when an assertion fails, so no held request is left waiting.
          release();
        }
      });
    });
  }
});

test.describe("an English browser switching to Urdu and back while downloading", () => {
  test.use({ locale: "en-US" });

  test("the download bar follows each switch", async ({ page }) => {
    let release = () => {};
    const released = new Promise<void>((done) => {
      release = done;
    });
    await page.context().route("http://127.0.0.1:8080/**", async (route) => {
      await released;
      await route.fallback();
    });
    // Matches both languages because the same locator is used before and after the switch, when
    // the drawer's name changes.
    const menu = page.getByRole("navigation", {
      name: /^(Main menu entries|مرکزی مینو کے اندراجات)$/,
    });
    // The language argument is the one in use before the switch, and the entry and dialog names
    // are written in it. The option is the language switched to.
    const choose = async (entry: string, language: string, dialog: string, option: string) => {
      await page.getByRole("button", { name: entry }).click();
      await menu.getByRole("button", { name: language === "en" ? "Settings" : "ترتیبات" }).click();
      await page.getByRole("button", { name: dialog }).click();
      await page.getByRole("dialog", { name: dialog }).getByText(option, { exact: true }).click();
      // Back to the home page, its drawer still open: close it.
      await page.goBack();
      await expect(menu).toBeVisible();
      // Once the drawer rests at the new language's start, a tap on the page beside it.
      const width = page.viewportSize()?.width ?? 0;
      const toRight = language === "en";
      await expect
        .poll(async () => {
          const box = await menu.boundingBox();
          // No box yields -1, which equals neither expected edge, so polling goes on. With a 400
          // pixel viewport, leaving English waits for the drawer's right edge at 400 and then taps
          // at 20; leaving Urdu waits for its left edge at 0 and taps at 380.
          return box ? Math.round(toRight ? box.x + box.width : box.x) : -1;
        })
        .toBe(toRight ? width : 0);
      await page.mouse.click(toRight ? 20 : width - 20, 400);
      await expect(menu).toBeHidden();
    };
    try {
      await page.goto(userUrl());
      const english = "Downloading the catalogue";
      const urdu = "آفرز ڈاؤن لوڈ ہو رہی ہیں";
      await expect(page.getByRole("progressbar", { name: english })).toBeVisible();
      let sweep = await sweepEnds(page, english);
      expect(sweep.end).toBeGreaterThan(sweep.start);

      await choose("Open navigation menu", "en", "Language", "اردو");
      await expect(page.getByRole("progressbar", { name: urdu })).toBeVisible();
      // Measured afresh after each switch, since the bar's direction should change while the same
      // download is still held.
      sweep = await sweepEnds(page, urdu);
      expect(sweep.end).toBeLessThan(sweep.start);

      await choose("نیویگیشن مینو کھولیں", "ur", "زبان", "English");
      await expect(page.getByRole("progressbar", { name: english })).toBeVisible();
      sweep = await sweepEnds(page, english);
      expect(sweep.end).toBeGreaterThan(sweep.start);
    } finally {
      release();
    }
  });
});

test.describe("the demo catalogue", () => {
  test.use({ catalogueSeed: demoSeed });

  test("search results write prices, allowances, validities and types in Urdu", async ({
    page,
  }) => {
    await page.goto(userUrl());
    await page.getByRole("button", { name: "آفرز تلاش کریں" }).click();
    const results = page.getByRole("list", { name: "ملنے والی آفرز" });
    // Waiting for a first result keeps the final negative check from passing on a list that has
    // not filled yet.
    await expect(results.getByRole("button").first()).toBeVisible();
    await expect(results.getByRole("button").first()).toContainText(/\d روپے/);
    await expect(page.getByRole("button", { name: "SMS", exact: true })).toBeVisible();
    // A digit must come before the unit, so a unit word alone in an offer's name is allowed, while
    // "5 GB" is not.
    await expect(results).not.toContainText(/Rs\.|\d (min|GB|MB|Days|Hours)\b/);
  });
});
