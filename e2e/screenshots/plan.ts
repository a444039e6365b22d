// Screenshots of the usage planner at a phone viewport in light and dark
// theme, on the demo catalogue: the empty page with its hint, a need covered
// by single offers, one that takes pairs, one nothing covers, and the admin
// flavor. npx tsx e2e/screenshots/plan.ts [out-dir]   (after npm run build)
import { mkdirSync } from "node:fs";
import { chromium, type Page } from "@playwright/test";
import { startCatalogueServer } from "../../server/catalogue-server";
import { openAdmin } from "../support/admin-sign-in";
import { startSharedAuthEmulator } from "../support/auth-emulator";
import { demoSeed, routeCatalogue } from "../support/catalogue-fixture";
import { findChromium, phone, quietChromiumArgs } from "../support/chromium";
import { startStaticServer } from "../support/static-server";

const out = process.argv[2] ?? "screenshots/plan";
mkdirSync(out, { recursive: true });
const catalogue = await startCatalogueServer({ port: 0, seedFile: demoSeed });
const user = await startStaticServer("dist/user", { rewrites: { "/plan": "/index.html" } });
const admin = await startStaticServer("dist/admin", { rewrites: { "/plan": "/admin.html" } });
const auth = await startSharedAuthEmulator();
const browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });

async function shot(page: Page, name: string, fullPage = false): Promise<void> {
  // Let the page transition and the answer settle.
  await page.waitForTimeout(600);
  await page.locator('[data-route="/plan"] section[aria-busy="false"]').waitFor();
  await page.screenshot({ path: `${out}/${name}.png`, fullPage });
}

async function openPlan(page: Page, base: string, query: string): Promise<void> {
  if (base.endsWith("/admin.html")) await openAdmin(page, base);
  else await page.goto(base);
  await page
    .getByRole("progressbar", { name: "Downloading the catalogue" })
    .waitFor({ state: "hidden" });
  await page.goto(`${new URL("plan", base).href}${query}`);
  await page.locator('[data-route="/plan"]').waitFor();
}

try {
  for (const colorScheme of ["light", "dark"] as const) {
    const context = await browser.newContext({ ...phone, colorScheme });
    const page = await context.newPage();
    page.on("pageerror", (error) => console.error("page error:", error.message));
    await routeCatalogue(page, catalogue);
    await openPlan(page, user.url, "");
    await shot(page, `empty-${colorScheme}`);
    await openPlan(page, user.url, "?onNet=0&offNet=0&sms=0&gb=5&network=any");
    await shot(page, `singles-${colorScheme}`);
    await shot(page, `singles-full-${colorScheme}`, true);
    await openPlan(page, user.url, "?onNet=500&offNet=200&sms=300&gb=10&network=any&windows=1");
    await shot(page, `pairs-${colorScheme}`, true);
    await openPlan(page, user.url, "?onNet=50000&offNet=20000&sms=0&gb=500&network=jazz");
    await shot(page, `closest-${colorScheme}`, true);
    await page.getByRole("combobox", { name: "My network" }).click();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${out}/network-menu-${colorScheme}.png` });
    await context.close();

    const adminContext = await browser.newContext({ ...phone, colorScheme });
    const adminPage = await adminContext.newPage();
    await routeCatalogue(adminPage, catalogue);
    await openPlan(adminPage, `${admin.url}/admin.html`, "?gb=3&sms=100&network=any");
    await shot(adminPage, `admin-${colorScheme}`);
    await adminContext.close();
  }
} finally {
  await browser.close();
  await Promise.all([user.close(), admin.close(), catalogue.close(), auth.stop()]);
}
