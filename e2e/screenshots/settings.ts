// Screenshots of the settings page, its theme dialog, the about page and the
// rating prompt at a phone viewport, light and dark:
//   npx tsx e2e/screenshots/settings.ts <built user flavor dir> [out-dir]
import { mkdirSync } from "node:fs";
import { chromium, type Page } from "@playwright/test";
import { startCatalogueServer } from "../../server/catalogue-server";
import { routeCatalogue } from "../support/catalogue-fixture";
import { findChromium, phone, quietChromiumArgs } from "../support/chromium";
import { startStaticServer } from "../support/static-server";

const built = process.argv[2] ?? "dist/user";
const out = process.argv[3] ?? "screenshots";
mkdirSync(out, { recursive: true });

async function openFromDrawer(page: Page, entry: string) {
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  await page
    .getByRole("navigation", { name: "Main menu entries" })
    .getByRole("button", { name: entry })
    .click();
}

async function settled(page: Page) {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.evaluate(
    () => new Promise<void>((done) => setTimeout(() => requestAnimationFrame(() => done()), 400)),
  );
}

const catalogue = await startCatalogueServer({ port: 0, seedFile: "catalogue/demo.json" });
const user = await startStaticServer(built);
const browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });
try {
  for (const colorScheme of ["light", "dark"] as const) {
    const context = await browser.newContext({
      ...phone,
      colorScheme,
    });
    const page = await context.newPage();
    await routeCatalogue(page, catalogue);
    await page.goto(user.url);
    await openFromDrawer(page, "Settings");
    await page.getByText("Load Bundle Offer Images").click();
    await settled(page);
    await page.screenshot({ path: `${out}/settings-${colorScheme}.png` });
    await page.getByRole("button", { name: "Select Theme" }).click();
    await settled(page);
    await page.screenshot({ path: `${out}/settings-theme-dialog-${colorScheme}.png` });
    await page.getByRole("button", { name: "cancel" }).click();
    await page.getByRole("button", { name: "Back" }).click();
    await page
      .getByRole("navigation", { name: "Main menu entries" })
      .getByRole("button", { name: "About" })
      .click();
    await settled(page);
    await page.screenshot({ path: `${out}/about-${colorScheme}.png` });
    await page.getByRole("button", { name: "Back" }).click();
    await page
      .getByRole("navigation", { name: "Main menu entries" })
      .getByRole("button", { name: "Rate & Review" })
      .click();
    await settled(page);
    await page.screenshot({ path: `${out}/rating-dialog-${colorScheme}.png` });
    await context.close();
  }
} finally {
  await browser.close();
  await Promise.all([user.close(), catalogue.close()]);
}
console.log(`screenshots written to ${out}/`);
