import { expect, test } from "@playwright/test";

// The local store converts a database written by an earlier layout in
// Chromium's own IndexedDB, in place: every object, relation and id as the
// boxes read them then, and new ids above every stored one. The fixtures'
// reads were recorded in UTC, which is where time windows read the same.

test.use({ timezoneId: "UTC" });

const harnessUrl = () => `${process.env.TARIVO_DEV_URL ?? ""}/e2e/harness/store-upgrade.html`;

for (const fixture of ["layout-1", "layout-2", "layout-3"]) {
  test(`a database written by ${fixture.replace("-", " ")} opens converted, every object and id kept`, async ({
    page,
  }) => {
    await page.goto(harnessUrl());
    await expect(page.getByText("ready")).toBeVisible();
    const outcome = await page.evaluate((name) => window.upgradeHarness.convert(name), fixture);
    expect(outcome.reads).toEqual(outcome.expected);
    expect(outcome.version).toBe(4);
    expect(outcome.stores.sort()).toEqual(["changes", "directory", "meta", "objects"]);
    expect(outcome.newIds.offer).toBeGreaterThan(outcome.largestBefore.offer);
    expect(outcome.newIds.faq).toBeGreaterThan(outcome.largestBefore.faq);
  });
}
