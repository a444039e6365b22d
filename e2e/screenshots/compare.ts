// Screenshots of the comparison at a phone viewport in light and dark theme:
// three offers side by side, scrolled sideways and down, a column no longer
// offered, the bar on the home, list, search and detail pages, the fifth choice
// refused, and the admin's hidden offer.
// npx tsx e2e/screenshots/compare.ts [out-dir]   (after npm run build)
import type { Page } from "@playwright/test";
import { openBundleOfferList, openTab, shownCards } from "../lists-support";
import { openAdmin } from "../support/admin-sign-in";
import { withScreenshotServers } from "./setup";

// Takes shots of the comparison page and the ways into it, once per colour scheme, against one
// seeded catalogue. The first shots open the page by address, with the offers listed in the query.
// The next ones build a choice by clicking through detail, list, home and search, and then a
// choice of four is written to storage to reach the limit. The admin build comes last, in the same
// browser context. Both servers rewrite /compare to their HTML entry so that the address can be
// opened directly.
await withScreenshotServers(
  "compare",
  {
    settle: 700,
    seedFile: "e2e/compare-catalogue.json",
    user: { rewrites: { "/compare": "/index.html" } },
    admin: { rewrites: { "/compare": "/admin.html" } },
  },
  async ({ shot, newPage, userUrl, adminUrl }) => {
    // Leaving a detail page may show an interstitial: closed before going on.
    async function leaveDetail(page: Page): Promise<void> {
      await page.goBack();
      const ad = page.getByRole("dialog", { name: "Advertisement" });
      // isVisible answers at once without waiting, so the pause gives a late advertisement half a
      // second to appear before the check.
      await page.waitForTimeout(500);
      if (await ad.isVisible())
        await ad.getByRole("button", { name: "Close advertisement" }).click();
    }

    const comparePage = (page: Page) => page.locator('[data-route="/compare"]');
    const three = "cmpJazzWeekly,cmpZongPremium,cmpTelenorMonthly";

    for (const colorScheme of ["light", "dark"] as const) {
      const page = await newPage({ colorScheme, timezoneId: "Asia/Karachi" });
      const context = page.context();

      await page.goto(`${userUrl}/compare?offers=${three}`);
      await comparePage(page)
        .getByRole("columnheader", { name: /Monthly Easy Card/ })
        .waitFor();
      await shot(page, `three-${colorScheme}`);
      // Sideways scrolling belongs to the region inside the page and vertical scrolling to the
      // page element, so the two scrolled shots move different elements.
      await comparePage(page)
        .getByRole("region")
        .evaluate((element) => element.scrollTo(400, 0));
      await shot(page, `three-sideways-${colorScheme}`);
      // scrollHeight is more than the largest possible scroll offset; the browser clamps it, which
      // lands at the very bottom.
      await comparePage(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await shot(page, `three-bottom-${colorScheme}`);

      await page.goto(`${userUrl}/compare?offers=cmpJazzWeekly,cmpGone`);
      await comparePage(page).getByText("No longer offered").waitFor();
      await shot(page, `no-longer-offered-${colorScheme}`);

      await page.goto(userUrl);
      await openBundleOfferList(page, "zong");
      await openTab(page, "All-In-One");
      const card = shownCards(page).filter({ hasText: "Weekly Premium" });
      await card.getByRole("button", { name: "Details" }).click();
      const detail = page.locator('[data-route="/bundle-offer-detail"]');
      await detail.getByRole("button", { name: "Add to comparison" }).click();
      await shot(page, `detail-chosen-${colorScheme}`);
      await leaveDetail(page);
      // The pattern stops at the bracket, so it matches whatever the count is; first avoids the
      // error waitFor raises when several such buttons exist.
      await page
        .getByRole("button", { name: /Compare \(/ })
        .first()
        .waitFor();
      await shot(page, `list-bar-${colorScheme}`);
      await page.goBack();
      await shot(page, `home-bar-${colorScheme}`);

      await page.getByRole("button", { name: "Search offers" }).click();
      await page.getByRole("searchbox", { name: "Search offers" }).fill("weekly");
      await page
        .getByRole("list", { name: "Offers found" })
        .getByRole("button", { name: "Add to comparison" })
        .first()
        .click();
      await page.keyboard.press("Escape");
      await shot(page, `search-rows-${colorScheme}`);
      await page.goBack();

      // Fill the choice to four, then try a fifth.
      await page.evaluate(() =>
        localStorage.setItem(
          "tarivo.comparedOffers",
          JSON.stringify(["cmpZongPremium", "cmpJazzWeekly", "cmpTelenorMonthly", "cmpUfoneDaily"]),
        ),
      );
      // A page's own localStorage writes raise no storage event in that page, so the reload makes
      // the app start from the four stored offers.
      await page.reload();
      await openBundleOfferList(page, "jazz");
      await openTab(page, "SMS");
      await shownCards(page)
        .filter({ hasText: "Daily SMS" })
        .getByRole("button", { name: "Details" })
        .click();
      await detail.getByRole("button", { name: "Add to comparison" }).click();
      await page.getByText("Compare up to 4 offers").waitFor();
      await shot(page, `fifth-refused-${colorScheme}`);
      // The 4 in the button's name also checks that the refused offer was not added to the choice.
      await detail.getByRole("button", { name: "Compare (4)" }).click();
      await comparePage(page)
        .getByRole("columnheader", { name: /Daily Call Package/ })
        .waitFor();
      await shot(page, `four-${colorScheme}`);

      await openAdmin(page, `${adminUrl}/compare?offers=cmpZongHidden,cmpZongPremium`);
      await comparePage(page).getByText("Hidden", { exact: true }).waitFor();
      await shot(page, `admin-hidden-${colorScheme}`);
      // Closing the context discards its localStorage, so the next scheme begins without the four
      // stored choices.
      await context.close();
    }
  },
);
