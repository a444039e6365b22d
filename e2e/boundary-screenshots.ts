// Screenshots of a page that could not be shown, at a phone viewport in light
// and dark theme, through the shell harness's test-only throwing route.
// npx tsx e2e/boundary-screenshots.ts [out-dir]
import { mkdirSync } from "node:fs";
import { chromium } from "@playwright/test";
import { createServer } from "vite";
import { findChromium, phone, quietChromiumArgs } from "./support/chromium";

const out = process.argv[2] ?? "screenshots/boundary";
mkdirSync(out, { recursive: true });
const dev = await createServer({
  configFile: "vite.config.ts",
  mode: "user",
  logLevel: "warn",
  server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false },
});
await dev.listen();
const address = dev.httpServer?.address();
if (!address || typeof address === "string") throw new Error("dev server has no address");
const browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });

try {
  for (const colorScheme of ["light", "dark"] as const) {
    const context = await browser.newContext({ ...phone, colorScheme });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${address.port}/e2e/harness/shell.html`);
    await page.getByRole("textbox", { name: "Route name" }).fill("/throwing-page");
    await page.getByRole("button", { name: "Open" }).click();
    await page.getByText("This page could not be shown").waitFor();
    // Let the page's slide-in settle.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${out}/page-error-${colorScheme}.png` });
    await context.close();
  }
} finally {
  await browser.close();
  await dev.close();
}
