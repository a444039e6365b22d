// Screenshots of the search page at a phone viewport in light and dark theme,
// on the demo catalogue: results, a typed query with chips, the filters
// sheet, the sort menu, nothing found, and the admin flavor's hidden offers.
// npx tsx e2e/screenshots/search.ts [out-dir]   (after npm run build)
import { mkdirSync } from "node:fs";
import { chromium, type Page } from "@playwright/test";
import { startCatalogueServer } from "../../server/catalogue-server";
import { openAdmin } from "../support/admin-sign-in";
import { startSharedAuthEmulator } from "../support/auth-emulator";
import { demoSeed, routeCatalogue } from "../support/catalogue-fixture";
import { findChromium, phone, quietChromiumArgs } from "../support/chromium";
import { startStaticServer } from "../support/static-server";

const out = process.argv[2] ?? "screenshots/search";
mkdirSync(out, { recursive: true });
const catalogue = await startCatalogueServer({ port: 0, seedFile: demoSeed });
const user = await startStaticServer("dist/user", { rewrites: { "/search": "/index.html" } });
const admin = await startStaticServer("dist/admin", { rewrites: { "/search": "/admin.html" } });
const auth = await startSharedAuthEmulator();
const browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });

async function shot(page: Page, name: string): Promise<void> {
  // Let the page transition, the sheet and the menu settle.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${out}/${name}.png` });
}

async function openSearch(page: Page, url: string): Promise<void> {
  if (url.endsWith("/admin.html")) await openAdmin(page, url);
  else await page.goto(url);
  await page
    .getByRole("progressbar", { name: "Downloading the catalogue" })
    .waitFor({ state: "hidden" });
  await page.getByRole("button", { name: "Search offers" }).click();
  await page
    .getByRole("status")
    .filter({ hasText: /offers$/ })
    .waitFor();
}

try {
  for (const colorScheme of ["light", "dark"] as const) {
    const context = await browser.newContext({ ...phone, colorScheme });
    const page = await context.newPage();
    page.on("pageerror", (error) => console.error("page error:", error.message));
    await routeCatalogue(page, catalogue);
    await page.goto(user.url);
    await page.getByRole("button", { name: "Search offers" }).waitFor();
    await shot(page, `home-${colorScheme}`);
    await openSearch(page, user.url);
    await shot(page, `results-${colorScheme}`);
    await page.getByRole("searchbox", { name: "Search offers" }).fill("weekly");
    await page.getByRole("button", { name: "Jazz", exact: true }).click();
    await page.getByRole("button", { name: "Zong", exact: true }).click();
    await shot(page, `query-chips-${colorScheme}`);
    await page.getByRole("button", { name: "Filters" }).click();
    await page.getByLabel("Max price (Rs.)").fill("300");
    await shot(page, `filters-${colorScheme}`);
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Sort by" }).click();
    await shot(page, `sort-${colorScheme}`);
    await page.keyboard.press("Escape");
    await page.getByRole("searchbox", { name: "Search offers" }).fill("roaming");
    await shot(page, `nothing-${colorScheme}`);
    await context.close();

    const adminContext = await browser.newContext({ ...phone, colorScheme });
    const adminPage = await adminContext.newPage();
    await routeCatalogue(adminPage, catalogue);
    await openSearch(adminPage, `${admin.url}/admin.html`);
    await adminPage.getByRole("searchbox", { name: "Search offers" }).fill("combo");
    await shot(adminPage, `admin-${colorScheme}`);
    await adminContext.close();
  }
} finally {
  await browser.close();
  await Promise.all([user.close(), admin.close(), catalogue.close(), auth.stop()]);
}
