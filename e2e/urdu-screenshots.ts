// Screenshots of the Urdu interface at a phone viewport in light and dark
// theme: the home page, its drawer, a list, a detail page and the settings.
// The browser asks for Urdu first, so "System" picks it.
// npx tsx e2e/urdu-screenshots.ts [out-dir]   (after npm run build)
import { mkdirSync } from "node:fs";
import { chromium, type Page } from "@playwright/test";
import { startCatalogueServer } from "../server/catalogue-server";
import { shownCards } from "./lists-support";
import { routeCatalogue } from "./support/catalogue-fixture";
import { findChromium, phone, quietChromiumArgs } from "./support/chromium";
import { startStaticServer } from "./support/static-server";

const out = process.argv[2] ?? "screenshots/urdu";
mkdirSync(out, { recursive: true });
const catalogue = await startCatalogueServer({ port: 0, seedFile: "e2e/detail-catalogue.json" });
const user = await startStaticServer("dist/user");
const browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });

async function shot(page: Page, name: string): Promise<void> {
  // Let the page transition and any fades settle.
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${out}/${name}.png` });
}

try {
  for (const colorScheme of ["light", "dark"] as const) {
    const context = await browser.newContext({ ...phone, colorScheme, locale: "ur-PK" });
    const page = await context.newPage();
    page.on("pageerror", (error) => console.error("page error:", error.message));
    await routeCatalogue(page, catalogue);

    await page.goto(user.url);
    await page.locator('html[dir="rtl"]').waitFor({ state: "attached" });
    await shot(page, `home-${colorScheme}`);
    await page.getByRole("button", { name: "نیویگیشن مینو کھولیں" }).click();
    await shot(page, `drawer-${colorScheme}`);
    await page.keyboard.press("Escape");
    await page
      .getByRole("button", { name: /بنڈلز اور آفرز/ })
      .filter({ has: page.getByRole("img", { name: "jazz" }) })
      .click();
    await shownCards(page).first().waitFor();
    await shot(page, `list-${colorScheme}`);
    await shownCards(page).first().getByRole("button", { name: "تفصیل" }).click();
    await page.locator('[data-route="/bundle-offer-detail"] h1').waitFor();
    await shot(page, `detail-${colorScheme}`);
    await page
      .locator('[data-route="/bundle-offer-detail"]')
      .evaluate((element) => element.scrollTo(0, 600));
    await shot(page, `detail-dial-${colorScheme}`);
    await context.close();
  }
} finally {
  await browser.close();
  await user.close();
  await catalogue.close();
}
