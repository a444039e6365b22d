// Screenshots of the change record at a phone viewport, light and dark: the
// home page's badge, the chips on cards, the detail page's lines, the
// "What's new" page and the settings switch:
//   npx tsx e2e/screenshots/changes.ts <built user flavor dir> [out-dir]
import { startCatalogueServer } from "../../server/catalogue-server";
import { card, changeCatalogue, networkCard, writeFirstCatalogue } from "../changes-support";
import { emptySeedFile, openBundleOfferList, shownCards } from "../lists-support";
import { openFromDrawer, settled, withScreenshotServers } from "./setup";

/**
 * Walks the user build through one catalogue change and takes a shot of each place that reports
 * it, once per colour scheme. Each pass starts its own catalogue server, visits it with a first
 * catalogue, changes that catalogue and reloads. The shots then follow in one session, from home
 * to list, detail, search, What's new and settings. The steps depend on each other, because each
 * goBack relies on the history that earlier clicks built. The first argument is the build folder
 * and the second the output folder; either may be left out.
 */
const built = process.argv[2] ?? "dist/user";
await withScreenshotServers(
  "changes",
  {
    out: process.argv[3] ?? "screenshots",
    user: { root: built, rewrites: { "/whats-new": "/index.html", "/search": "/index.html" } },
    seedFile: false,
    admin: false,
  },
  async ({ newPage, out, userUrl }) => {
    for (const colorScheme of ["light", "dark"] as const) {
      const catalogue = await startCatalogueServer({ port: 0, seedFile: emptySeedFile() });
      const page = await newPage({ colorScheme });
      const context = page.context();
      await writeFirstCatalogue(catalogue);
      await page.goto(userUrl);
      await openBundleOfferList(page, "jazz");
      // nth counts from zero, so this waits for the second card. The first catalogue has to be on
      // screen before it changes, or the reload would have no earlier visit to differ from.
      await shownCards(page).nth(1).waitFor();
      await changeCatalogue(catalogue);
      await page.reload();
      await networkCard(page, "jazz").getByText("1 new").waitFor();
      await settled(page);
      await page.screenshot({ path: `${out}/changes-home-${colorScheme}.png` });
      await openBundleOfferList(page, "jazz");
      await card(page, "Daily SMS").locator(".MuiChip-root").waitFor();
      await settled(page);
      await page.screenshot({ path: `${out}/changes-list-${colorScheme}.png` });
      await card(page, "Daily SMS").getByRole("button", { name: "Details" }).click();
      await page.getByText(/^Changed on /).waitFor();
      await settled(page);
      await page.screenshot({ path: `${out}/changes-detail-${colorScheme}.png` });
      // The click that follows has no visibility check, so the pass stops with a timeout if no
      // advertisement comes up.
      await page.goBack();
      // Leaving the detail page shows the interstitial advertisement.
      await page.getByRole("button", { name: "Close advertisement" }).click();
      await card(page, "Daily SMS").waitFor();
      await page.goBack();
      await networkCard(page, "jazz").waitFor();
      await page.getByRole("button", { name: "Search offers" }).click();
      // Without exact, getByText matches substrings in either case, so an offer name containing
      // "new" would match too, and waitFor rejects more than one match.
      await page
        .getByRole("list", { name: "Offers found" })
        .getByText("New", { exact: true })
        .waitFor();
      await settled(page);
      await page.screenshot({ path: `${out}/changes-search-${colorScheme}.png` });
      await page.goBack();
      await networkCard(page, "jazz").waitFor();
      await openFromDrawer(page, "What's new");
      await page.getByRole("heading", { name: "What's new", level: 1 }).waitFor();
      await settled(page);
      await page.screenshot({ path: `${out}/changes-whats-new-${colorScheme}.png` });
      await page.getByRole("button", { name: "Back" }).click();
      await page
        .getByRole("navigation", { name: "Main menu entries" })
        .getByRole("button", { name: "Settings" })
        .click();
      await page.getByRole("switch", { name: /Check for new offers daily/ }).click();
      await page.getByText(/^Install the app/).waitFor();
      await settled(page);
      await page.screenshot({ path: `${out}/changes-settings-${colorScheme}.png` });
      await context.close();
      await catalogue.close();
    }
  },
);
