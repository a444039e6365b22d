// Screenshots of the Urdu interface at a phone viewport in light and dark
// theme: the home page, its drawer, a list, a detail page, search, the "What's new"
// page after a download that changed offers, and the start-up failure page.
// The browser asks for Urdu first, so "System" picks it.
// npx tsx e2e/screenshots/urdu.ts [out-dir]   (after npm run build)
import type { Page } from "@playwright/test";
import { at } from "../../catalogue/karachi-time-of-day";
import { startCatalogueServer } from "../../server/catalogue-server";
import { anSmsOffer, changeCatalogue, jazzSms, writeFirstCatalogue } from "../changes-support";
import { deleteDocument, emptySeedFile, shownCards, writeDocument } from "../lists-support";
import { phone } from "../support/chromium";
import { withScreenshotServers } from "./setup";

await withScreenshotServers(
  "urdu",
  { settle: 700, seedFile: "e2e/detail-catalogue.json", admin: false },
  async ({ shot, newPage, userUrl, browser, stopLater }) => {
    // The last part but one rewrites offers while it runs, so it gets a catalogue server of its
    // own, started empty, and the seeded one stays as it is. Port 0 lets the system pick a free
    // port.
    const changing = await startCatalogueServer({ port: 0, seedFile: emptySeedFile() });
    // Registered straight after the start, before any later step can throw.
    stopLater(() => changing.close());

    // Gives back a locator and clicks nothing; it is looked up afresh on each use, so it serves
    // both loops and whatever page is passed in.
    const jazzList = (page: Page) =>
      page
        .getByRole("button", { name: /بنڈلز اور آفرز/ })
        .filter({ has: page.getByRole("img", { name: "jazz" }) });

    for (const colorScheme of ["light", "dark"] as const) {
      const page = await newPage({ colorScheme, locale: "ur-PK" });
      const context = page.context();

      await page.goto(userUrl);
      await page.locator('html[dir="rtl"]').waitFor({ state: "attached" });
      await shot(page, `home-${colorScheme}`);
      await page.getByRole("button", { name: "نیویگیشن مینو کھولیں" }).click();
      await shot(page, `drawer-${colorScheme}`);
      await page.keyboard.press("Escape");
      await jazzList(page).click();
      await shownCards(page).first().waitFor();
      await shot(page, `list-${colorScheme}`);
      await shownCards(page).first().getByRole("button", { name: "تفصیلات" }).click();
      await page.locator('[data-route="/bundle-offer-detail"] h1').waitFor();
      await shot(page, `detail-${colorScheme}`);
      // Scrolls the page's container, as the window itself does not move.
      await page
        .locator('[data-route="/bundle-offer-detail"]')
        .evaluate((element) => element.scrollTo(0, 600));
      await shot(page, `detail-dial-${colorScheme}`);
      await page.goto(userUrl);
      await page.getByRole("button", { name: "آفرز تلاش کریں" }).click();
      await page
        .getByRole("list", { name: "ملنے والی آفرز" })
        .getByRole("button")
        .first()
        .waitFor();
      await shot(page, `search-${colorScheme}`);
      await context.close();
    }

    // What's new: a first download, then one that adds, reprices, re-times and removes offers.
    const nightSms = (from: string, to: string) =>
      anSmsOffer("night", {
        name: "Raat SMS",
        subscriptionCharges: 5,
        sms: { value: 500, text: null, time: { from: at(from), to: at(to) } },
      });
    // Every pass has to start from the same first catalogue, because the pass before left the
    // server with its changes applied. The first catalogue is written again, "night" gets back its
    // window from 00:00 to 06:00, and "fresh" is taken out. Were "fresh" present at the first
    // download, it would be stored then and could not count as new later.
    for (const colorScheme of ["light", "dark"] as const) {
      await writeFirstCatalogue(changing);
      await writeDocument(changing, jazzSms("night"), nightSms("00:00", "06:00"));
      await deleteDocument(changing, jazzSms("fresh"));
      const page = await newPage({
        colorScheme,
        locale: "ur-PK",
        timezoneId: "Asia/Karachi",
        catalogue: changing,
      });
      const context = page.context();
      await page.goto(userUrl);
      await page.locator('html[dir="rtl"]').waitFor({ state: "attached" });
      // The first download stores the three offers.
      await jazzList(page).click();
      // nth counts from zero, so this is the third card. The catalogue may change only after all
      // three are stored, or there would be no earlier state to compare the next download with.
      await shownCards(page).nth(2).waitFor();
      await page.goBack();
      await changeCatalogue(changing);
      // Only the hours differ from the earlier write: 00:00 to 06:00 becomes 18:00 to 08:00, a
      // window that runs past midnight. Price and SMS count stay at 5 and 500, so this offer shows
      // up as re-timed and not as repriced.
      await writeDocument(changing, jazzSms("night"), nightSms("18:00", "08:00"));
      // Loading the app again starts the second download, whose result the next line waits for.
      await page.reload();
      await page.getByText("1 نئی آفر", { exact: true }).waitFor();
      await shot(page, `changes-home-${colorScheme}`);
      await page.getByRole("button", { name: "نیویگیشن مینو کھولیں" }).click();
      await page
        .getByRole("navigation", { name: "مرکزی مینو کے اندراجات" })
        .getByRole("button", { name: "تازہ تبدیلیاں" })
        .click();
      await page.getByRole("region", { name: "Jazz" }).first().waitFor();
      await shot(page, `whats-new-${colorScheme}`);
      await context.close();
    }

    // The start-up failure page: the local store cannot be opened.
    for (const colorScheme of ["light", "dark"] as const) {
      // The spread comes first, so the color scheme and locale after it win over whatever the
      // phone settings hold.
      const context = await browser.newContext({ ...phone, colorScheme, locale: "ur-PK" });
      const page = await context.newPage();
      // An init script runs before the page's own scripts, so it has to be added before goto; the
      // app's first look at the store then already fails.
      await page.addInitScript(() => {
        // The getter throws on merely reading window.indexedDB, before any open call could be
        // made.
        Object.defineProperty(window, "indexedDB", {
          get() {
            throw new Error("storage is switched off");
          },
        });
      });
      await page.goto(userUrl);
      await page.getByRole("alert").waitFor();
      await shot(page, `startup-failure-${colorScheme}`);
      await context.close();
    }
  },
);
