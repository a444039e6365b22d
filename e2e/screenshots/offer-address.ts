// Screenshots of the pages an offer's address opens, at a phone viewport, in
// light and dark theme, English and Urdu: the detail page opened from a link
// on a phone with nothing stored, the "no longer offered" page, the offline
// page and the share sheet (a browser without the Web Share API).
// npx tsx e2e/screenshots/offer-address.ts [out-dir]   (after npm run build)
import type { Page } from "@playwright/test";
import { routeCatalogue } from "../support/catalogue-fixture";
import { phone } from "../support/chromium";
import { withScreenshotServers } from "./setup";

await withScreenshotServers(
  "offer-address",
  {
    settle: 700,
    seedFile: "e2e/detail-catalogue.json",
    user: { pageAddresses: "index.html" },
    admin: false,
  },
  async ({ shot, out, catalogue, userUrl, browser }) => {
    const detail = (page: Page) => page.locator('[data-route="/bundle-offer-detail"]');

    for (const locale of ["en-US", "ur-PK"] as const) {
      for (const colorScheme of ["light", "dark"] as const) {
        const suffix = `${locale.slice(0, 2)}-${colorScheme}`;
        const context = await browser.newContext({ ...phone, colorScheme, locale });
        await context.addInitScript(() => {
          Object.defineProperty(Navigator.prototype, "share", {
            configurable: true,
            value: undefined,
          });
        });
        const page = await context.newPage();
        page.on("pageerror", (error) => console.error("page error:", error.message));
        await routeCatalogue(page, catalogue);

        await page.goto(`${userUrl}/offer/jazz/sms/detailSuperWeekly`);
        await detail(page).getByRole("heading", { level: 1 }).waitFor();
        await shot(page, `link-${suffix}`);
        await detail(page)
          .getByRole("button", { name: locale === "ur-PK" ? "آفر شیئر کریں" : "Share offer" })
          .click();
        await page.getByRole("presentation").locator(".MuiDrawer-paper").waitFor();
        await shot(page, `share-sheet-${suffix}`);
        await page.keyboard.press("Escape");

        await page.goto(`${userUrl}/offer/jazz/sms/noSuchOffer`);
        await detail(page).getByRole("button").last().waitFor();
        await shot(page, `no-longer-offered-${suffix}`);

        const offline = await context.newPage();
        await offline.route("http://127.0.0.1:8080/**", (route) =>
          route.abort("internetdisconnected"),
        );
        await offline.goto(`${userUrl}/offer/zong/internet/notStoredHere`);
        await detail(offline).getByRole("button").last().waitFor();
        await shot(offline, `offline-${suffix}`);
        await context.close();
      }
    }
    console.log(`screenshots in ${out}`);
  },
);
