import type { Page } from "@playwright/test";
import { openAdmin } from "./support/admin-sign-in";
import { expect, test } from "./support/catalogue-fixture";

// Both builds start at a phone viewport on the home page (the admin flavor
// once signed in), with no error on the way, and fetch the catalogue from the
// local catalogue server.
const flavors: { name: string; open: (page: Page) => Promise<unknown> }[] = [
  { name: "user", open: (page) => page.goto(process.env.TARIVO_USER_URL ?? "") },
  { name: "admin", open: (page) => openAdmin(page) },
];

for (const flavor of flavors) {
  test(`the ${flavor.name} flavor starts on the home page`, async ({ page }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const catalogueRead = page.waitForResponse(
      (response) => response.url().includes("/databases/(default)/documents") && response.ok(),
    );
    await flavor.open(page);
    await expect(page.getByRole("heading", { name: "Tarivo", level: 1 })).toBeVisible();
    await expect(page.getByRole("button", { name: /Bundles & Offers/ })).toHaveCount(4);
    // The download reads the catalogue, then its bar goes, and the offers it stored show.
    await catalogueRead;
    await expect(page.getByRole("progressbar", { name: "Downloading the catalogue" })).toHaveCount(
      0,
    );
    await page
      .getByRole("button", { name: /Bundles & Offers/ })
      .first()
      .click();
    await expect(page.getByRole("button", { name: "Details" }).first()).toBeVisible();
    expect(errors).toEqual([]);
  });
}
