// Screenshots of the detail page at a phone viewport in light and dark theme:
// with and without its picture header, FAQs expanded, the admin's actions.
// npx tsx e2e/screenshots/detail.ts [out-dir]   (after npm run build)
import type { Page } from "@playwright/test";
import { openBundleOfferList, shownCards } from "../lists-support";
import { openAdmin } from "../support/admin-sign-in";
import { withScreenshotServers } from "./setup";

// Takes shots of an offer with a picture and one without, first in the user build and then in the
// admin build, once per colour scheme. openDetail does the moving: it finds a card by name in the
// open list, clicks through and waits for the detail page's heading, so it must be called with a
// list showing. That is why each pass goes back, and the user part closes an advertisement if one
// is up, before the second offer is opened.
await withScreenshotServers(
  "detail",
  { settle: 700, seedFile: "e2e/detail-catalogue.json" },
  async ({ shot, newPage, userUrl, adminUrl }) => {
    const detail = (page: Page) => page.locator('[data-route="/bundle-offer-detail"]');

    async function openDetail(page: Page, name: string): Promise<void> {
      const card = shownCards(page).filter({
        has: page.getByRole("heading", { name, exact: true }),
      });
      // The wait is limited to the offer shown for its picture header; on a card without an img it
      // would time out.
      if (name === "Super Weekly") await card.locator("img").waitFor();
      await card.getByRole("button", { name: "Details" }).click();
      await detail(page).getByRole("heading", { name, level: 1 }).waitFor();
    }

    for (const colorScheme of ["light", "dark"] as const) {
      const page = await newPage({ colorScheme });
      const context = page.context();

      await page.goto(userUrl);
      await openBundleOfferList(page, "jazz");
      await openDetail(page, "Super Weekly");
      await shot(page, `picture-${colorScheme}`);
      await detail(page).evaluate((element) => element.scrollTo(0, 420));
      await shot(page, `picture-collapsing-${colorScheme}`);
      await detail(page)
        .getByRole("button", { name: /^How do I subscribe\?/ })
        .click();
      await detail(page)
        .getByRole("button", { name: /^Can I stop the renewal\?/ })
        .click();
      // Scrolling comes after both clicks because the opened answers lengthen the page.
      await detail(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await shot(page, `faqs-expanded-${colorScheme}`);
      await page.goBack();
      const ad = page.getByRole("dialog", { name: "Advertisement" });
      // The advertisement is optional here: its shot is written only if the dialog is up at this
      // moment.
      if (await ad.isVisible()) {
        await shot(page, `interstitial-${colorScheme}`);
        await ad.getByRole("button", { name: "Close advertisement" }).click();
      }
      await openDetail(page, "Plain Daily");
      await shot(page, `plain-${colorScheme}`);

      await openAdmin(page, `${adminUrl}/admin.html`);
      await openBundleOfferList(page, "jazz");
      await openDetail(page, "Super Weekly");
      await shot(page, `admin-picture-${colorScheme}`);
      await page.getByRole("button", { name: "More" }).click();
      await shot(page, `admin-more-${colorScheme}`);
      await page.keyboard.press("Escape");
      await page.getByRole("button", { name: "Delete" }).click();
      await shot(page, `admin-delete-dialog-${colorScheme}`);
      // Cancelling keeps Super Weekly in the catalogue, where the next scheme's pass has to find
      // it again.
      await page.getByRole("button", { name: "Cancel" }).click();
      await page.goBack();
      await openDetail(page, "Plain Daily");
      await shot(page, `admin-plain-${colorScheme}`);
      await context.close();
    }
  },
);
