// Screenshots of the offer editor's pages and of the time-range dial, at a
// phone viewport in light and dark theme, against the demo catalogue:
// npx tsx e2e/editor-screenshots.ts [out-dir]   (after npm run build)
import { mkdirSync } from "node:fs";
import { chromium, type Page } from "@playwright/test";
import { startCatalogueServer } from "../server/catalogue-server";
import { openBundleOfferList } from "./lists-support";
import { routeCatalogue } from "./support/catalogue-fixture";
import { findChromium, quietChromiumArgs } from "./support/chromium";
import { startStaticServer } from "./support/static-server";

/**
 * The first argument after the script's own path, or the default folder when none is given.
 */
const out = process.argv[2] ?? "screenshots/editor";
// Makes the parent folders too and accepts a folder that already exists.
mkdirSync(out, { recursive: true });
/**
 * Port 0 lets the system pick a free port, so a server already running is not in the way.
 */
const catalogue = await startCatalogueServer({ port: 0, seedFile: "catalogue/demo.json" });
const admin = await startStaticServer("dist/admin");
const browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });

/**
 * The fixed pause lets movements on the page end before the picture is taken. The name comes
 * without its ending: "basic-light" is written as basic-light.png in the output folder.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${out}/${name}.png` });
}

try {
  // The theme belongs to the browser context, so each round gets a fresh one and starts the editor
  // from nothing. At a scale of 2.6 the 412-wide viewport gives pictures about 1071 pixels wide.
  for (const colorScheme of ["light", "dark"] as const) {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.6,
      isMobile: true,
      hasTouch: true,
      colorScheme,
    });
    const page = await context.newPage();
    page.on("pageerror", (error) => console.error("page error:", error.message));
    // The routes must stand before the page loads and first asks for the catalogue.
    await routeCatalogue(page, catalogue);
    await page.goto(`${admin.url}/admin.html`);
    await openBundleOfferList(page, "jazz");
    await page.getByRole("button", { name: "Add bundle offer" }).click();
    await page.getByRole("textbox", { name: "Name", exact: true }).fill("Weekly All-In-One");
    await page.getByRole("textbox", { name: "Validity", exact: true }).fill("7");
    await shot(page, `basic-${colorScheme}`);
    await page.getByRole("button", { name: "Next" }).click();
    await page.getByRole("combobox", { name: "Choose Type" }).click();
    await page.getByRole("option", { name: "All-In-One" }).click();
    await page.getByRole("button", { name: "SMS", exact: true }).click();
    await page.getByRole("button", { name: "Internet", exact: true }).click();
    await page.getByRole("textbox", { name: "Internet", exact: true }).fill("2");
    await shot(page, `type-specific-${colorScheme}`);
    await page.getByRole("textbox", { name: "Time Range" }).first().click();
    await shot(page, `dial-${colorScheme}`);
    // The dial has to be closed before the form beneath it can be used again.
    await page.getByRole("button", { name: "Cancel" }).click();
    await page.getByRole("button", { name: "SMS", exact: true }).click();
    await page.getByRole("button", { name: "On-Net", exact: true }).click();
    await page.getByRole("textbox", { name: "On-Net", exact: true }).fill("500");
    await shot(page, `type-specific-on-net-${colorScheme}`);
    await context.close();
  }
} finally {
  // Runs after a failure too; servers left open would keep the process from ending. The browser
  // goes first, so no page is still asking when they close.
  await browser.close();
  await Promise.all([admin.close(), catalogue.close()]);
}
// Reached only if both themes went through, as an error above leaves the script after the
// clean-up.
console.log(`screenshots written to ${out}/`);
