// Screenshots of the list pages at a phone viewport, light and dark, against
// the demo catalogue: a filled list, an empty tab with its banner, cards with
// and without pictures, the other codes list and the admin card veil.
//   npx tsx bench/lists-screenshots.ts [out-dir]      (after npm run build)
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { openAdmin } from "../e2e/support/admin-sign-in";
import { startSharedAuthEmulator } from "../e2e/support/auth-emulator";
import { routeCatalogue } from "../e2e/support/catalogue-fixture";
import { findChromium, phone, quietChromiumArgs } from "../e2e/support/chromium";
import { startStaticServer } from "../e2e/support/static-server";
import { startCatalogueServer } from "../server/catalogue-server";

/**
 * Starts every server once, then makes one pass per colour scheme with three browser contexts in
 * turn: the user build on the demo catalogue, the user build on an empty one, and the admin build
 * on the demo catalogue. Inside a context each step starts from the page the step before it left,
 * so the order of clicks and shots matters. Uncaught page errors gather in one shared array and
 * are printed at the end without stopping the run.
 */
const out = process.argv[2] ?? "screenshots/lists";
mkdirSync(out, { recursive: true });
const catalogue = await startCatalogueServer({ port: 0, seedFile: "catalogue/demo.json" });
/**
 * A seed without documents makes every list of the second catalogue empty; the fresh temporary
 * directory keeps runs from sharing the file.
 */
const emptySeed = join(mkdtempSync(join(tmpdir(), "tarivo-shots-")), "empty.json");
writeFileSync(emptySeed, JSON.stringify({ format: "tarivo-seed/1", documents: {} }));
const emptyCatalogue = await startCatalogueServer({ port: 0, seedFile: emptySeed });
const user = await startStaticServer("dist/user");
const admin = await startStaticServer("dist/admin");
/**
 * The handle is kept only to stop the emulator at the end; nothing below passes it on.
 */
const auth = await startSharedAuthEmulator();
const browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });

/**
 * Each network has a button with the same text, so the picture inside it picks the right one.
 * Returns once the tabs can be clicked.
 */
async function openList(page: Page, network: string) {
  await page
    .getByRole("button", { name: /Bundles & Offers/ })
    .filter({ has: page.getByRole("img", { name: network }) })
    .click();
  // Without exact, a name matches as a substring, so any longer tab label containing SMS would
  // match too.
  await page.getByRole("tab", { name: "SMS", exact: true }).waitFor();
}

const errors: string[] = [];
try {
  for (const colorScheme of ["light", "dark"] as const) {
    // A new context starts with empty storage, so neither scheme sees what the other stored.
    const context = await browser.newContext({
      ...phone,
      colorScheme,
    });
    const page = await context.newPage();
    // Registered before the first navigation, so that errors during start-up are caught as well.
    page.on("pageerror", (error) => errors.push(`${colorScheme}: ${error.message}`));
    // The routes must be in place before goto, or the page's first requests would miss this
    // catalogue.
    await routeCatalogue(page, catalogue);
    await page.goto(user.url);
    await openList(page, "jazz");
    await page.getByRole("article").first().waitFor();
    // One visible card does not mean the rest has been drawn, hence the pause.
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${out}/user-jazz-sms-${colorScheme}.png` });
    await page.getByRole("tab", { name: "Internet", exact: true }).click();
    // No condition is awaited after the tab change; this pause alone separates the click from the
    // shot.
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `${out}/user-jazz-internet-${colorScheme}.png` });
    await page.getByRole("tab", { name: "All-In-One" }).click();
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `${out}/user-jazz-all-in-one-${colorScheme}.png` });
    // One step back has to reach a page with the menu button, although two tabs were opened since.
    await page.goBack();
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await page.getByRole("button", { name: "Other Codes" }).click();
    await page.getByRole("tab", { name: "Ufone" }).click();
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `${out}/user-other-codes-ufone-${colorScheme}.png` });
    await context.close();

    const emptyContext = await browser.newContext({
      ...phone,
      colorScheme,
    });
    const emptyPage = await emptyContext.newPage();
    emptyPage.on("pageerror", (error) => errors.push(`empty ${colorScheme}: ${error.message}`));
    await routeCatalogue(emptyPage, emptyCatalogue);
    await emptyPage.goto(user.url);
    await openList(emptyPage, "zong");
    await emptyPage.getByRole("img", { name: /^Tarivo: / }).waitFor();
    await emptyPage.waitForTimeout(500);
    await emptyPage.screenshot({ path: `${out}/user-zong-empty-${colorScheme}.png` });
    await emptyPage.getByRole("button", { name: "Refresh" }).click();
    // Short on purpose: the shot must fall before the "nothing found" text that is awaited next.
    await emptyPage.waitForTimeout(300);
    await emptyPage.screenshot({ path: `${out}/user-zong-refreshing-${colorScheme}.png` });
    await emptyPage.getByText("No Bundles Offers Found").waitFor();
    await emptyPage.screenshot({ path: `${out}/user-zong-nothing-found-${colorScheme}.png` });
    await emptyContext.close();

    const adminContext = await browser.newContext({
      ...phone,
      colorScheme,
    });
    const adminPage = await adminContext.newPage();
    adminPage.on("pageerror", (error) => errors.push(`admin ${colorScheme}: ${error.message}`));
    await routeCatalogue(adminPage, catalogue);
    await openAdmin(adminPage, `${admin.url}/admin.html`);
    await openList(adminPage, "telenor");
    await adminPage.getByRole("article").first().waitFor();
    await adminPage.waitForTimeout(800);
    await adminPage.screenshot({ path: `${out}/admin-telenor-sms-${colorScheme}.png` });
    await adminPage.getByRole("tab", { name: "All-In-One" }).click();
    // A screenshot covers only the viewport, so the card has to be scrolled into it.
    await adminPage.getByRole("article", { name: "Everything Unlimited" }).scrollIntoViewIfNeeded();
    await adminPage.waitForTimeout(800);
    await adminPage.screenshot({ path: `${out}/admin-telenor-hidden-${colorScheme}.png` });
    await adminContext.close();
  }
} finally {
  // The browser goes first, so that no page still holds a connection while the servers close.
  await browser.close();
  await Promise.all([
    user.close(),
    admin.close(),
    catalogue.close(),
    emptyCatalogue.close(),
    auth.stop(),
  ]);
}
console.log(errors.length ? errors.join("\n") : "no page errors");
console.log(`screenshots written to ${out}/`);
