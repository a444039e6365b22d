// Screenshots at a phone viewport, light and dark, English and Urdu: the home
// page at its first paint (the store's code held back, so no badge and no
// download bar yet) and once the store is open, a long tab of offer cards
// scrolled into its middle, and a detail page with thousands of terms
// scrolled to the middle of its terms.
// npx tsx e2e/startup-lists-screenshots.ts [out-dir]   (after npm run build)
import { mkdirSync } from "node:fs";
import { chromium, type Page } from "@playwright/test";
import { startCatalogueServer } from "../server/catalogue-server";
import { offerSeedFile, shownCards } from "./lists-support";
import { routeCatalogue } from "./support/catalogue-fixture";
import { findChromium, phone, quietChromiumArgs } from "./support/chromium";
import { startStaticServer } from "./support/static-server";

const out = process.argv[2] ?? "screenshots/startup-lists";
mkdirSync(out, { recursive: true });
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
const catalogue = await startCatalogueServer({ port: 0, seedFile: offerSeedFile(offers) });
const user = await startStaticServer("dist/user");
const browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${out}/${name}.png` });
}

try {
  for (const locale of ["en-US", "ur-PK"] as const) {
    for (const colorScheme of ["light", "dark"] as const) {
      const name = (what: string) => `${what}-${locale.slice(0, 2)}-${colorScheme}`;
      const context = await browser.newContext({ ...phone, colorScheme, locale });
      const page = await context.newPage();
      page.on("pageerror", (error) => console.error("page error:", error.message));
      await routeCatalogue(page, catalogue);
      // The store's code held back: the first paint as it stands before the store opens.
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route(/\/assets\/objectbox-[^/]*\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(user.url);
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
} finally {
  await browser.close();
  await catalogue.close();
  await user.close();
}
