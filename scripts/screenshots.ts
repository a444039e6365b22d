// Screenshots of the built flavors at a phone viewport, in light and dark
// theme, with the demo catalogue: npx tsx scripts/screenshots.ts [out-dir]
import { mkdirSync } from "node:fs";
import { chromium } from "@playwright/test";
import { openAdmin } from "../e2e/support/admin-sign-in";
import { startSharedAuthEmulator } from "../e2e/support/auth-emulator";
import { routeCatalogue } from "../e2e/support/catalogue-fixture";
import { findChromium, phone, quietChromiumArgs } from "../e2e/support/chromium";
import { startStaticServer } from "../e2e/support/static-server";
import { startCatalogueServer } from "../server/catalogue-server";

const out = process.argv[2] ?? "screenshots";
mkdirSync(out, { recursive: true });
/**
 * Port 0 asks the system for any free port, so a server already running locally isn't in the way.
 * The servers and the browser start once and serve every round of the loops.
 */
const catalogue = await startCatalogueServer({ port: 0, seedFile: "catalogue/demo.json" });
const user = await startStaticServer("dist/user");
const admin = await startStaticServer("dist/admin");
const auth = await startSharedAuthEmulator();
const browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });
try {
  for (const [flavor, url] of [
    ["user", user.url],
    ["admin", `${admin.url}/admin.html`],
  ] as const) {
    for (const colorScheme of ["light", "dark"] as const) {
      // A new context for each flavor and theme starts with empty storage, so no earlier round
      // affects a picture.
      const context = await browser.newContext({
        ...phone,
        colorScheme,
      });
      const page = await context.newPage();
      // This has to come before the page is opened, so that its first requests are covered too.
      await routeCatalogue(page, catalogue);
      if (flavor === "admin") await openAdmin(page, url);
      else await page.goto(url);
      await page.getByRole("heading", { name: "Tarivo", level: 1 }).waitFor();
      // The downloads start once the page is idle after its first paint.
      const progress = page.getByRole("progressbar", { name: "Downloading the catalogue" });
      // A quick download can be over before the bar is ever seen, so running out of the 5 seconds
      // is no error. The next wait then passes at once, as a bar that isn't there counts as
      // detached.
      await progress.waitFor({ timeout: 5000 }).catch(() => {});
      await progress.waitFor({ state: "detached" });
      await page.screenshot({ path: `${out}/${flavor}-home-${colorScheme}.png` });
      await page.getByRole("button", { name: "Open navigation menu" }).click();
      const menu = page.getByRole("navigation", { name: "Main menu entries" });
      await menu.waitFor();
      // Let the drawer finish sliding in.
      await page.waitForFunction(() => {
        const paper = document.querySelector(".MuiDrawer-paper");
        // The paper carries a transform while it slides, and "none" once it rests.
        return paper !== null && getComputedStyle(paper).transform === "none";
      });
      await page.screenshot({ path: `${out}/${flavor}-drawer-${colorScheme}.png` });
      await context.close();
    }
  }
} finally {
  // The browser goes first, so no page is still talking to the servers when they close.
  await browser.close();
  await Promise.all([user.close(), admin.close(), catalogue.close(), auth.stop()]);
}
console.log(`screenshots written to ${out}/`);
