// Screenshots of the search page at a phone viewport in light and dark theme,
// on the demo catalogue: results, a typed query with chips, the filters
// sheet, the sort menu, nothing found, and the admin flavor's hidden offers.
// npx tsx e2e/screenshots/search.ts [out-dir]   (after npm run build)
import type { Page } from "@playwright/test";
import { openAdmin } from "../support/admin-sign-in";
import { withScreenshotServers } from "./setup";

// Each colour scheme runs two contexts one after the other, the user flavor's and then the admin
// flavor's. The user shots after the home page share one page that isn't reloaded once the results
// are up, so the order of typing, chips and sheets decides what each picture shows. Both servers
// answer /search with their flavor's own page, so that address can be loaded directly.
await withScreenshotServers(
  "search",
  {
    settle: 600,
    user: { rewrites: { "/search": "/index.html" } },
    admin: { rewrites: { "/search": "/admin.html" } },
  },
  async ({ shot, newPage, userUrl, adminUrl }) => {
    async function openSearch(page: Page, url: string): Promise<void> {
      if (url.endsWith("/admin.html")) await openAdmin(page, url);
      else await page.goto(url);
      // A bar that isn't in the page counts as hidden too, so a finished download doesn't stall
      // here.
      await page
        .getByRole("progressbar", { name: "Downloading the catalogue" })
        .waitFor({ state: "hidden" });
      await page.getByRole("button", { name: "Search offers" }).click();
      // The text has to end in "offers": "12 offers" passes, while other status messages are
      // ignored.
      await page
        .getByRole("status")
        .filter({ hasText: /offers$/ })
        .waitFor();
    }

    for (const colorScheme of ["light", "dark"] as const) {
      const page = await newPage({ colorScheme });
      const context = page.context();
      await page.goto(userUrl);
      await page.getByRole("button", { name: "Search offers" }).waitFor();
      await shot(page, `home-${colorScheme}`);
      await openSearch(page, userUrl);
      await shot(page, `results-${colorScheme}`);
      await page.getByRole("searchbox", { name: "Search offers" }).fill("weekly");
      // Names match by substring unless exact, and a click fails when several buttons match, as an
      // offer with "Jazz" in its name could.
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
      // Filling replaces "weekly"; the Jazz and Zong chips aren't pressed again.
      await page.getByRole("searchbox", { name: "Search offers" }).fill("roaming");
      await shot(page, `nothing-${colorScheme}`);
      await context.close();

      const adminPage = await newPage({ colorScheme });
      const adminContext = adminPage.context();
      await openSearch(adminPage, `${adminUrl}/admin.html`);
      await adminPage.getByRole("searchbox", { name: "Search offers" }).fill("combo");
      await shot(adminPage, `admin-${colorScheme}`);
      await adminContext.close();
    }
  },
);
