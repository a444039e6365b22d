// Screenshots of every page of the user flavor in Urdu at a phone viewport,
// light and dark, at twice the pixels, on the demo catalogue: home, drawer,
// a list, other codes, a detail page and its dial cards, search with its
// filters and sort menu, the comparison, the planner (an answer, the closest
// offers, the network menu), settings with its dialogs, about and the rating
// dialog. The language is chosen in Settings once and kept, so every page
// after the first is opened in Urdu although the browser asks for English.
// npx tsx e2e/screenshots/urdu-pages.ts [out-dir]   (after npm run build)
import type { Page } from "@playwright/test";
import { shownCards } from "../lists-support";
import { withScreenshotServers } from "./setup";

/**
 * Turned into a map below, such as "/search" to "/index.html", so that the addresses opened
 * directly by goto are answered with the app's one HTML file. A further page opened by its address
 * needs its path here.
 */
const pages = ["/search", "/compare", "/plan", "/whats-new"];

await withScreenshotServers(
  "urdu-pages",
  {
    settle: 700,
    user: {
      rewrites: Object.fromEntries(pages.map((path) => [path, "/index.html"])),
    },
    admin: false,
  },
  async ({ shot, newPage, userUrl }) => {
    // Both ids go, comma-separated, into the offers parameter of the comparison's address, so they
    // have to exist in the catalogue being served.
    const weeklyDataMax = "biFjR5cMaAiSUs4gI6bU";
    const monthlyTalk = "UhEiswME662FR7rNgOvP";

    // Works only once the interface is in Urdu and the drawer is closed, since it starts by
    // pressing the open button under its Urdu name. The entry is looked up inside the menu's
    // navigation, which keeps a button of the same name on the page behind from matching.
    async function fromDrawer(page: Page, entry: string): Promise<void> {
      await page.getByRole("button", { name: "نیویگیشن مینو کھولیں" }).click();
      await page
        .getByRole("navigation", { name: "مرکزی مینو کے اندراجات" })
        .getByRole("button", { name: entry })
        .click();
    }

    // An ad may or may not turn up, so there is nothing definite to wait for. isVisible answers at
    // once, and the pause before it gives a late dialog time to open. Without an ad this does
    // nothing more.
    async function closeAd(page: Page): Promise<void> {
      const ad = page.getByRole("dialog", { name: "اشتہار" });
      await page.waitForTimeout(500);
      if (await ad.isVisible()) await page.keyboard.press("Escape");
    }

    // Both passes begin with English labels, so the language stored by the light pass must not
    // reach the dark one. Each pass therefore takes its own page and closes its context at the
    // end.
    for (const colorScheme of ["light", "dark"] as const) {
      const page = await newPage({
        deviceScaleFactor: 2,
        colorScheme,
        locale: "en-US",
        timezoneId: "Asia/Karachi",
      });
      const context = page.context();
      const theme = colorScheme;

      // Urdu chosen once in Settings.
      await page.goto(userUrl);
      // Done by hand with English names, because fromDrawer looks for the Urdu ones and would find
      // nothing yet.
      await page.getByRole("button", { name: "Open navigation menu" }).click();
      await page
        .getByRole("navigation", { name: "Main menu entries" })
        .getByRole("button", { name: "Settings" })
        .click();
      await page.getByRole("button", { name: "Language" }).click();
      await page.getByRole("dialog", { name: "Language" }).getByText("اردو").click();
      // The direction on the html element shows that the choice has taken effect. From here on the
      // buttons are looked up by their Urdu names.
      await page.locator('html[dir="rtl"]').waitFor({ state: "attached" });
      await shot(page, `settings-${theme}`);
      await page.getByRole("button", { name: "تھیم منتخب کریں" }).click();
      await shot(page, `settings-theme-dialog-${theme}`);
      await page.keyboard.press("Escape");
      await page.getByRole("button", { name: "زبان" }).click();
      await shot(page, `settings-language-dialog-${theme}`);
      await page.keyboard.press("Escape");

      // A full load rather than a step back, so Urdu now has to come from what was stored.
      await page.goto(userUrl);
      await page.locator('html[dir="rtl"]').waitFor({ state: "attached" });
      // The hidden state is also met when the bar is gone or was never drawn, so a download that
      // finished early does not hang the run.
      await page
        .getByRole("progressbar", { name: "آفرز ڈاؤن لوڈ ہو رہی ہیں" })
        .waitFor({ state: "hidden" });
      await shot(page, `home-${theme}`);
      await page.getByRole("button", { name: "نیویگیشن مینو کھولیں" }).click();
      await shot(page, `drawer-${theme}`);
      // The drawer has to be shut again, as fromDrawer opens it itself.
      await page.keyboard.press("Escape");

      await fromDrawer(page, "ایپ کے بارے میں");
      await shot(page, `about-${theme}`);
      await page.goto(userUrl);
      await fromDrawer(page, "ریٹنگ اور رائے");
      await shot(page, `rate-dialog-${theme}`);
      await page.keyboard.press("Escape");

      await page.goto(userUrl);
      await fromDrawer(page, "دیگر کوڈز");
      await page.waitForTimeout(500);
      await shot(page, `other-codes-${theme}`);

      await page.goto(userUrl);
      // The name pattern fits the card of more than one network; the logo inside the card singles
      // out zong's.
      await page
        .getByRole("button", { name: /بنڈلز اور آفرز/ })
        .filter({ has: page.getByRole("img", { name: "zong" }) })
        .click();
      await shownCards(page).first().waitFor();
      await page.getByRole("tab", { name: "انٹرنیٹ", exact: true }).click();
      await page.waitForTimeout(500);
      await shot(page, `list-${theme}`);
      await page.getByRole("button", { name: "ترتیب" }).click();
      await shot(page, `list-sort-${theme}`);
      await page.keyboard.press("Escape");
      // The details button repeats from card to card, so the card is picked by the offer's name
      // first.
      await shownCards(page)
        .filter({ hasText: "Weekly Data Max" })
        .getByRole("button", { name: "تفصیلات" })
        .click();
      const detail = page.locator('[data-route="/bundle-offer-detail"]');
      await detail.locator("h1").waitFor();
      await shot(page, `detail-${theme}`);
      // The page's own container scrolls, not the window, so the offset is set on that element.
      await detail.evaluate((element) => element.scrollTo(0, 700));
      await shot(page, `detail-dial-${theme}`);
      // scrollHeight is more than the largest possible offset; the browser stops at the bottom.
      await detail.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await shot(page, `detail-bottom-${theme}`);
      await page.goBack();
      // Leaving the detail page can bring up the ad, which would otherwise cover whatever comes
      // next.
      await closeAd(page);

      await page.goto(`${userUrl}/search?q=weekly`);
      // Waits for a button inside the list, so the shot has at least one result in it.
      await page
        .getByRole("list", { name: "ملنے والی آفرز" })
        .getByRole("button")
        .first()
        .waitFor();
      await shot(page, `search-${theme}`);
      await page.getByRole("button", { name: "فلٹرز" }).click();
      await shot(page, `search-filters-${theme}`);
      await page.keyboard.press("Escape");
      await page.getByRole("button", { name: "ترتیب دیں" }).click();
      await shot(page, `search-sort-${theme}`);
      await page.keyboard.press("Escape");

      await page.goto(`${userUrl}/compare?offers=${weeklyDataMax},${monthlyTalk}`);
      await page.locator('[data-route="/compare"] table').waitFor();
      await shot(page, `compare-${theme}`);
      await page
        .locator('[data-route="/compare"]')
        .evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await shot(page, `compare-bottom-${theme}`);

      await page.goto(`${userUrl}/plan`);
      // The section's aria-busy turns to false when the planner is done; waiting for that value
      // keeps a half-finished answer out of the shot. The same wait follows each load of the
      // planner.
      await page.locator('[data-route="/plan"] section[aria-busy="false"]').waitFor();
      await shot(page, `plan-empty-${theme}`);
      await page.goto(`${userUrl}/plan?onNet=500&offNet=200&sms=300&gb=10&network=any&windows=1`);
      await page.locator('[data-route="/plan"] section[aria-busy="false"]').waitFor();
      await shot(page, `plan-${theme}`);
      await shot(page, `plan-full-${theme}`, true);
      // On-net and off-net minutes are a hundred times those of the request before (500 to 50000,
      // 200 to 20000), data goes from 10 to 500 GB, and one network is left to choose from. That
      // pushes the planner from an answer to its closest offers.
      await page.goto(`${userUrl}/plan?onNet=50000&offNet=20000&sms=0&gb=500&network=jazz`);
      await page.locator('[data-route="/plan"] section[aria-busy="false"]').waitFor();
      await shot(page, `plan-closest-${theme}`, true);
      await page.getByRole("combobox", { name: "میرا نیٹ ورک" }).click();
      await shot(page, `plan-network-menu-${theme}`);
      await page.keyboard.press("Escape");

      await page.goto(`${userUrl}/whats-new`);
      await shot(page, `whats-new-empty-${theme}`);
      await context.close();
    }
  },
);
