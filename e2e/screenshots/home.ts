// Screenshots of the home page as it opens at a phone viewport: English and
// Urdu, light and dark, and a dark theme kept in Settings while the phone is
// light (the pre-paint script and the shell must agree), with the download's
// bar and the freshness line settled.
// npx tsx e2e/screenshots/home.ts [out-dir] [user-build-dir]   (after npm run build)
import type { Page } from "@playwright/test";
import { withScreenshotServers } from "./setup";

const userRoot = process.argv[3] ?? "dist/user";

/** Opens the page and waits for its four logos and for the start-up download to end (its bar gone). */
async function open(page: Page, url: string): Promise<void> {
  const catalogueRead = page.waitForResponse(
    (response) => response.url().includes("/databases/(default)/documents") && response.ok(),
  );
  await page.goto(url);
  await catalogueRead;
  await page.getByRole("progressbar").waitFor({ state: "detached" });
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
}

await withScreenshotServers(
  "home",
  { settle: 700, admin: false, user: { root: userRoot } },
  async ({ shot, newPage, userUrl }) => {
    for (const locale of ["en-US", "ur-PK"] as const) {
      for (const colorScheme of ["light", "dark"] as const) {
        const page = await newPage({ colorScheme, locale });
        await open(page, userUrl);
        await shot(page, `home-${locale.slice(0, 2)}-${colorScheme}`);
        await page.context().close();
      }
    }
    const page = await newPage({ colorScheme: "light" });
    await page.addInitScript(() =>
      localStorage.setItem("tarivo.settings", JSON.stringify({ themeMode: "dark" })),
    );
    await open(page, userUrl);
    await shot(page, "home-en-kept-dark");
    await page.context().close();
  },
);
