// Screenshots of the built flavors at a phone viewport, in light and dark
// theme, with the demo catalogue: npx tsx scripts/screenshots.ts [out-dir]
import { withScreenshotServers } from "../e2e/screenshots/setup";
import { openAdmin } from "../e2e/support/admin-sign-in";

await withScreenshotServers(
  "flavors",
  { out: process.argv[2] ?? "screenshots" },
  async ({ userUrl, adminUrl, newPage, shot }) => {
    for (const [flavor, url] of [
      ["user", userUrl],
      ["admin", `${adminUrl}/admin.html`],
    ] as const) {
      for (const colorScheme of ["light", "dark"] as const) {
        const page = await newPage({ colorScheme });
        if (flavor === "admin") await openAdmin(page, url);
        else await page.goto(url);
        await page.getByRole("heading", { name: "Tarivo", level: 1 }).waitFor();
        // The downloads start once the page is idle after its first paint.
        const progress = page.getByRole("progressbar", { name: "Downloading the catalogue" });
        await progress.waitFor({ timeout: 5000 }).catch(() => {});
        await progress.waitFor({ state: "detached" });
        await shot(page, `${flavor}-home-${colorScheme}`);
        await page.getByRole("button", { name: "Open navigation menu" }).click();
        const menu = page.getByRole("navigation", { name: "Main menu entries" });
        await menu.waitFor();
        // Let the drawer finish sliding in.
        await page.waitForFunction(() => {
          const paper = document.querySelector(".MuiDrawer-paper");
          return paper !== null && getComputedStyle(paper).transform === "none";
        });
        await shot(page, `${flavor}-drawer-${colorScheme}`);
        await page.context().close();
      }
    }
  },
);
