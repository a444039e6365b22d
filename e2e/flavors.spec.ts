import { readFileSync } from "node:fs";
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

// The built pages name neither the manifest nor the tab's icon: the page links
// both, in its flavor's folder, once its first page is on screen, from a
// deeper address as from the flavor's own; the service worker precaches both.
test.describe("the manifest and the icon", () => {
  const linked = (page: Page, rel: string) =>
    page
      .locator(`head link[rel="${rel}"]`)
      .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));

  for (const { flavor, html, file } of [
    { flavor: "user", html: "dist/user/index.html", file: "manifest-user.webmanifest" },
    { flavor: "admin", html: "dist/admin/admin.html", file: "manifest-admin.webmanifest" },
  ]) {
    test(`the ${flavor} build's page links none itself`, () => {
      const page = readFileSync(html, "utf8");
      expect(page).not.toMatch(/rel="(?:manifest|icon)"/);
      expect(readFileSync(`dist/${flavor}/${file}`, "utf8")).toContain('"start_url"');
    });
  }

  for (const address of ["", "offer/zong/sms/no-such-offer"]) {
    test(`the user flavor at "/${address}" links the folder's manifest and icon after its first paint`, async ({
      page,
    }) => {
      const base = process.env.TARIVO_USER_URL ?? "";
      const folder = new URL("./", base).href;
      await page.goto(new URL(address, folder).href);
      await expect
        .poll(() => linked(page, "manifest"))
        .toEqual([`${folder}manifest-user.webmanifest`]);
      expect(await linked(page, "icon")).toEqual([`${folder}assets/svg/logo_96.svg`]);
      const manifest = await page.request.get(`${folder}manifest-user.webmanifest`);
      expect((await manifest.json()).name).toBe("Tarivo");
    });
  }

  test("the admin flavor links its own manifest", async ({ page }) => {
    await openAdmin(page);
    await expect
      .poll(() => linked(page, "manifest"))
      .toEqual([expect.stringMatching(/\/manifest-admin\.webmanifest$/)]);
  });
});
