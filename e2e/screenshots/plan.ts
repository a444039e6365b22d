// Screenshots of the usage planner at a phone viewport in light and dark
// theme, on the demo catalogue: the empty page with its hint, a need covered
// by single offers, one that takes pairs, one nothing covers, and the admin
// flavor. npx tsx e2e/screenshots/plan.ts [out-dir]   (after npm run build)
import type { Page } from "@playwright/test";
import { openAdmin } from "../support/admin-sign-in";
import { withScreenshotServers } from "./setup";

async function openPlan(page: Page, base: string, query: string): Promise<void> {
  if (base.endsWith("/admin.html")) await openAdmin(page, base);
  else await page.goto(base);
  await page
    .getByRole("progressbar", { name: "Downloading the catalogue" })
    .waitFor({ state: "hidden" });
  await page.goto(`${new URL("plan", base).href}${query}`);
  await page.locator('[data-route="/plan"]').waitFor();
}

await withScreenshotServers(
  "plan",
  {
    user: { rewrites: { "/plan": "/index.html" } },
    admin: { rewrites: { "/plan": "/admin.html" } },
  },
  async ({ userUrl, adminUrl, newPage, shot: screenshot }) => {
    async function shot(page: Page, name: string, fullPage = false): Promise<void> {
      // Let the page transition and the answer settle.
      await page.waitForTimeout(600);
      await page.locator('[data-route="/plan"] section[aria-busy="false"]').waitFor();
      await screenshot(page, name, fullPage);
    }

    for (const colorScheme of ["light", "dark"] as const) {
      const page = await newPage({ colorScheme });
      await openPlan(page, userUrl, "");
      await shot(page, `empty-${colorScheme}`);
      await openPlan(page, userUrl, "?onNet=0&offNet=0&sms=0&gb=5&network=any");
      await shot(page, `singles-${colorScheme}`);
      await shot(page, `singles-full-${colorScheme}`, true);
      await openPlan(page, userUrl, "?onNet=500&offNet=200&sms=300&gb=10&network=any&windows=1");
      await shot(page, `pairs-${colorScheme}`, true);
      await openPlan(page, userUrl, "?onNet=50000&offNet=20000&sms=0&gb=500&network=jazz");
      await shot(page, `closest-${colorScheme}`, true);
      await page.getByRole("combobox", { name: "My network" }).click();
      await page.waitForTimeout(400);
      await screenshot(page, `network-menu-${colorScheme}`);
      await page.context().close();

      const adminPage = await newPage({ colorScheme });
      await openPlan(adminPage, `${adminUrl}/admin.html`, "?gb=3&sms=100&network=any");
      await shot(adminPage, `admin-${colorScheme}`);
      await adminPage.context().close();
    }
  },
);
