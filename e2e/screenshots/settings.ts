// Screenshots of the settings page, its theme dialog, the about page and the
// rating prompt at a phone viewport, light and dark:
//   npx tsx e2e/screenshots/settings.ts <built user flavor dir> [out-dir]
import { openFromDrawer, settled, withScreenshotServers } from "./setup";

/**
 * Here the first argument is the build to serve and the second the output directory. Passing `out`
 * explicitly matters, because the setup would otherwise take the first argument for it and write
 * the pictures into the build. One page per colour scheme walks from settings to the about page
 * and the rating prompt, and each picture waits for `settled` instead of using the setup's own
 * `shot`.
 */
const built = process.argv[2] ?? "dist/user";
await withScreenshotServers(
  "settings",
  { out: process.argv[3] ?? "screenshots", user: { root: built }, admin: false },
  async ({ newPage, out, userUrl }) => {
    for (const colorScheme of ["light", "dark"] as const) {
      const page = await newPage({ colorScheme });
      const context = page.context();
      await page.goto(userUrl);
      await openFromDrawer(page, "Settings");
      await page.getByText("Load Bundle Offer Images").click();
      await settled(page);
      await page.screenshot({ path: `${out}/settings-${colorScheme}.png` });
      await page.getByRole("button", { name: "Select Theme" }).click();
      await settled(page);
      await page.screenshot({ path: `${out}/settings-theme-dialog-${colorScheme}.png` });
      await page.getByRole("button", { name: "cancel" }).click();
      await page.getByRole("button", { name: "Back" }).click();
      // After Back the drawer's entries are clicked directly, without pressing the menu button
      // again as openFromDrawer does.
      await page
        .getByRole("navigation", { name: "Main menu entries" })
        .getByRole("button", { name: "About" })
        .click();
      await settled(page);
      await page.screenshot({ path: `${out}/about-${colorScheme}.png` });
      await page.getByRole("button", { name: "Back" }).click();
      await page
        .getByRole("navigation", { name: "Main menu entries" })
        .getByRole("button", { name: "Rate & Review" })
        .click();
      await settled(page);
      await page.screenshot({ path: `${out}/rating-dialog-${colorScheme}.png` });
      await context.close();
    }
  },
);
