// Screenshots at a phone viewport, light and dark, English and Urdu: the home
// page at its first paint (the store's code held back, so no badge and no
// download bar yet) and once the store is open, a long tab of offer cards
// scrolled into its middle, and a detail page with thousands of terms
// scrolled to the middle of its terms.
// npx tsx e2e/screenshots/startup-lists.ts [out-dir]   (after npm run build)
import { offerSeedFile, shownCards } from "../lists-support";
import { withScreenshotServers } from "./setup";

const offers = Array.from({ length: 60 }, (_, i) => ({
  uid: `sms${String(i).padStart(3, "0")}`,
  network: "jazz",
  type: "sms",
  name: `SMS Bundle ${i + 1}${i % 3 === 0 ? " with a longer name that takes two lines" : ""}`,
  subscriptionCharges: 10 + i,
  validity: 24 * (1 + (i % 7)),
  sms: { value: 100 * (i + 1), unlimited: false },
  termsConditions:
    i === 0 ? Array.from({ length: 5000 }, (_, n) => `Term ${n + 1} of the offer`) : null,
}));

await withScreenshotServers(
  "startup-lists",
  { settle: 700, seedFile: offerSeedFile(offers), admin: false },
  async ({ shot, newPage, userUrl }) => {
    for (const locale of ["en-US", "ur-PK"] as const) {
      for (const colorScheme of ["light", "dark"] as const) {
        const name = (what: string) => `${what}-${locale.slice(0, 2)}-${colorScheme}`;
        const page = await newPage({ colorScheme, locale });
        const context = page.context();
        // The store's code held back: the first paint as it stands before the store opens.
        let release: () => void = () => {};
        const held = new Promise<void>((resolve) => {
          release = resolve;
        });
        await page.route(/\/assets\/objectbox-[^/]*\.js$/, async (route) => {
          await held;
          await route.continue();
        });
        await page.goto(userUrl);
        await page.getByRole("img", { name: "zong" }).waitFor();
        await shot(page, name("home-first-paint"));
        release();
        await page.waitForTimeout(1500);
        await shot(page, name("home-ready"));
        await page.getByRole("img", { name: "jazz" }).click();
        await shownCards(page).first().waitFor();
        const scroller = page.locator('[role="tabpanel"] [data-list-scroller]').first();
        await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight / 2));
        await shot(page, name("list-middle"));
        await scroller.evaluate((element) => element.scrollTo(0, 0));
        await page.waitForTimeout(300);
        await shownCards(page).first().click();
        const detail = page.locator('[data-route="/bundle-offer-detail"]');
        await detail.locator("h1").waitFor();
        await detail.evaluate((element) => element.scrollTo(0, element.scrollHeight / 2));
        await shot(page, name("detail-terms-middle"));
        await context.close();
      }
    }
  },
);
