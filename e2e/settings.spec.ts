/*
 * Drives the built app through its drawer, from theme and switch to the about page, and counts
 * drawer openings until a rating prompt appears. The rating tests share two localStorage entries
 * with the app, a count of openings and an earliest date, and set the page's clock instead of
 * waiting for days. Counts and dates follow from one fixed first opening, so clock changes and
 * openings must keep their order, and the count handed to the helpers must match what the page has
 * stored.
 */
import { readFileSync } from "node:fs";
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./support/catalogue-fixture";

// The settings page's theme choice, the about page's version, and the rating
// prompt that the drawer's "Rate & Review" entry brings up, in the built user
// flavor at a phone viewport.

const userUrl = () => process.env.TARIVO_USER_URL ?? "";
/**
 * Resolved against this module's own URL, so the working directory of the test run does not
 * matter. The about page must show this same string.
 */
const packageVersion = (
  JSON.parse(readFileSync(new URL("../package.json", import.meta.url), "utf8")) as {
    version: string;
  }
).version;

const day = 24 * 60 * 60 * 1000;
const firstOpening = new Date("2026-03-02T09:00:00Z").getTime();
// The rating counters' keys in localStorage.
const launchesKey = "tarivo.rateMyApp.launches";
const minimumDateKey = "tarivo.rateMyApp.minimumDate";

// The theme starts at System, so the browser's light preference is what makes the first background
// white.
test.use({ colorScheme: "light" });

/**
 * A role lookup leaves out elements hidden from the accessibility tree, so this finds nothing when
 * the drawer is closed, and also nothing while a dialog hides it.
 */
function menuEntries(page: Page): Locator {
  return page.getByRole("navigation", { name: "Main menu entries" });
}

async function openDrawer(page: Page): Promise<Locator> {
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  const menu = menuEntries(page);
  await expect(menu).toBeVisible();
  return menu;
}

/**
 * Sends a single Escape, so a dialog lying over the drawer has to be gone first, or the key goes
 * to that dialog.
 */
async function closeDrawer(page: Page): Promise<void> {
  await page.keyboard.press("Escape");
  await expect(menuEntries(page)).toHaveCount(0);
}

async function openFromDrawer(page: Page, entry: string): Promise<void> {
  const menu = await openDrawer(page);
  await menu.getByRole("button", { name: entry }).click();
}

function bodyBackground(page: Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.body).backgroundColor);
}

const rateDialog = (page: Page) => page.getByRole("dialog", { name: "Rate this app" });

/** Lets React render what the last storage write decided. */
function nextFrames(page: Page): Promise<void> {
  // A frame callback runs before its frame is painted, so the inner one runs only after the outer
  // one's frame has been through rendering. One frame alone could resolve before the prompt is
  // drawn.
  return page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/**
 * Opens the drawer and waits until its rating entry has counted the opening;
 * reports whether the prompt came up by itself, and leaves the drawer open.
 */
async function openDrawerCounted(page: Page, expectedLaunches: number): Promise<boolean> {
  // A prompt that comes up hides the drawer's entries from the accessibility
  // tree, so the opening is known by its count rather than by the entries.
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  // The count may be written some time after the click, hence the poll. getItem gives a string or
  // null, so the number is compared as text: 10 as "10".
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), launchesKey))
    .toBe(String(expectedLaunches));
  await nextFrames(page);
  // isVisible answers at once without waiting, so the frames above have to pass first; otherwise a
  // prompt still on its way would be reported as absent.
  return rateDialog(page).isVisible();
}

/** Opens and closes the drawer `times` times; the openings (1-based) that prompted. */
async function openDrawerTimes(page: Page, times: number, launchesBefore: number) {
  const prompted: number[] = [];
  for (let i = 1; i <= times; i++) {
    // The stored count runs on across calls: with launchesBefore 1 and times 9, the rounds expect
    // 2 to 10. A launchesBefore that is too high makes the poll time out.
    if (await openDrawerCounted(page, launchesBefore + i)) prompted.push(i);
    if (await rateDialog(page).isVisible()) await page.keyboard.press("Escape");
    await closeDrawer(page);
  }
  return prompted;
}

test.describe("settings", () => {
  test("the theme dialog starts at System; cancel changes nothing; Dark darkens the whole app at once", async ({
    page,
  }) => {
    await page.goto(userUrl());
    await expect(page.getByRole("heading", { name: "Tarivo", level: 1 })).toBeVisible();
    const lightBackground = await bodyBackground(page);
    expect(lightBackground).toBe("rgb(255, 255, 255)");
    await openFromDrawer(page, "Settings");
    await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
    const imagesSwitch = page.getByRole("switch", { name: "Load Bundle Offer Images" });
    await expect(imagesSwitch).not.toBeChecked();

    await page.getByRole("button", { name: "Select Theme" }).click();
    let dialog = page.getByRole("dialog", { name: "Select Theme" });
    await expect(dialog.getByRole("radio")).toHaveCount(3);
    await expect(dialog.getByRole("radio", { name: "System" })).toBeChecked();
    await expect(dialog.getByRole("radio", { name: "Light" })).not.toBeChecked();
    await expect(dialog.getByRole("radio", { name: "Dark" })).not.toBeChecked();
    await dialog.getByRole("button", { name: "cancel" }).click();
    await expect(dialog).toBeHidden();
    // A single read will do, since no change is expected; the dark check below polls because the
    // new colour may arrive after the dialog has closed.
    expect(await bodyBackground(page)).toBe(lightBackground);

    await page.getByRole("button", { name: "Select Theme" }).click();
    dialog = page.getByRole("dialog", { name: "Select Theme" });
    await expect(dialog.getByRole("radio", { name: "System" })).toBeChecked();
    await dialog.getByText("Dark", { exact: true }).click();
    await expect(dialog).toBeHidden();
    await expect.poll(() => bodyBackground(page)).toBe("rgb(18, 18, 18)");

    // The page below is dark too, and the dialog now shows the new mode.
    await page.getByRole("button", { name: "Select Theme" }).click();
    dialog = page.getByRole("dialog", { name: "Select Theme" });
    await expect(dialog.getByRole("radio", { name: "Dark" })).toBeChecked();
    await dialog.getByRole("button", { name: "cancel" }).click();
    await page.getByRole("button", { name: "Back" }).click();
    // The drawer the page was opened from is still open on the home page.
    await expect(menuEntries(page)).toBeVisible();
    expect(await bodyBackground(page)).toBe("rgb(18, 18, 18)");
    // A tap beside the drawer closes it.
    await page.mouse.click(400, 450);
    await expect(menuEntries(page)).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Tarivo", level: 1 })).toBeVisible();
  });

  test("the switch starts off at every opening of the settings page", async ({ page }) => {
    await page.goto(userUrl());
    await openFromDrawer(page, "Settings");
    const imagesSwitch = page.getByRole("switch", { name: "Load Bundle Offer Images" });
    await page.getByText("Load Bundle Offer Images").click();
    await expect(imagesSwitch).toBeChecked();
    await page.getByRole("button", { name: "Back" }).click();
    // Back shows the drawer still open, so the entry is tapped without the menu button.
    await page
      .getByRole("navigation", { name: "Main menu entries" })
      .getByRole("button", {
        name: "Settings",
      })
      .click();
    await expect(page.getByRole("switch", { name: "Load Bundle Offer Images" })).not.toBeChecked();
  });

  test("the about page shows the app, its version and the developer's details", async ({
    page,
  }) => {
    await page.goto(userUrl());
    await openFromDrawer(page, "About");
    await expect(page.getByRole("heading", { name: "About", level: 1 })).toBeVisible();
    const headings = page.getByRole("heading", { level: 2 });
    // An array demands the same number of headings in the same order, so an extra level 2 heading
    // fails too.
    await expect(headings).toHaveText(["Tarivo", `Version: ${packageVersion}`, "Developer Info"]);
    const logo = page.getByRole("img", { name: "Tarivo logo" });
    // A box measured while the page slides in may be a fraction of a pixel off.
    const logoBox = await logo.boundingBox();
    // With one digit of precision the difference must stay below 0.05: 123.96 passes, 123.9 does
    // not. A logo without a box gives undefined, which fails as well.
    expect(logoBox?.width).toBeCloseTo(124, 1);
    expect(logoBox?.height).toBeCloseTo(124, 1);
    // This is a local build: it sets no developer details, so it shows the committed defaults.
    for (const [label, value] of [
      ["Name:", "Tarivo (local build)"],
      ["Email:", "dev@tarivo.local"],
    ]) {
      await expect(page.getByText(label, { exact: true })).toBeVisible();
      await expect(page.getByText(value, { exact: true })).toBeVisible();
    }
    await expect(page.getByText(/^Website:/)).toHaveText("Website:  https://tarivo.local");
    await expect(page.getByRole("link")).toHaveText(["https://tarivo.local"]);
  });
});

test.describe("the rating prompt", () => {
  // Each test here opens the drawer 11 to 13 times, one opening after the other, so the limit is
  // two minutes.
  test.setTimeout(120_000);

  test("comes up by itself at the tenth opening of the drawer once seven days have passed", async ({
    page,
  }) => {
    // Set before the page loads, so the first opening already sees this date. setFixedTime freezes
    // only what Date reports; timers and animation frames keep running, which nextFrames depends
    // on.
    await page.clock.setFixedTime(firstOpening);
    await page.goto(userUrl());
    expect(await openDrawerTimes(page, 1, 0)).toEqual([]);
    // One minute short of seven days. The nine openings take the count from 1 to 10, so the number
    // is reached while the date is not, and no prompt may come.
    await page.clock.setFixedTime(firstOpening + 7 * day - 60_000);
    expect(await openDrawerTimes(page, 9, 1)).toEqual([]);
    await page.clock.setFixedTime(firstOpening + 7 * day);
    // Now exactly seven days have passed, so the date limit is inclusive. The prompt comes at
    // opening 11 because opening 10 fell before the date.
    expect(await openDrawerCounted(page, 11)).toBe(true);
    const dialog = rateDialog(page);
    await expect(dialog).toContainText(
      "If you like this app, please take a little bit of your time to review it !",
    );
    await expect(dialog).toContainText(
      "It really helps us and it shouldn't take you more than one minute.",
    );
    await expect(dialog.getByRole("button")).toHaveText(["RATE", "MAYBE LATER", "NO THANKS"]);
  });

  test("a storage that refuses every access shows no prompt and leaves the drawer working", async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, so the app meets the refusal from its
    // first access on. Patching the prototype covers localStorage and sessionStorage alike.
    await page.addInitScript(() => {
      const refuse = () => {
        throw new DOMException("The storage is disabled", "SecurityError");
      };
      Storage.prototype.getItem = refuse;
      Storage.prototype.setItem = refuse;
    });
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(userUrl());
    // Eleven openings go past the ten that could bring up the prompt. openDrawerCounted cannot
    // serve here: its own getItem runs in the page and would throw as well.
    for (let i = 0; i < 11; i++) {
      const menu = await openDrawer(page);
      await expect(menu.getByRole("button", { name: "Rate & Review" })).toBeVisible();
      await closeDrawer(page);
    }
    await expect(rateDialog(page)).toHaveCount(0);
    const menu = await openDrawer(page);
    await menu.getByRole("button", { name: "Rate & Review" }).click();
    await rateDialog(page).getByRole("button", { name: "NO THANKS" }).click();
    await expect(rateDialog(page)).toBeHidden();
    await menu.getByRole("button", { name: "About" }).click();
    await expect(page.getByRole("heading", { name: "About", level: 1 })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test.describe("once due", () => {
    test.beforeEach(async ({ page }) => {
      await page.clock.setFixedTime(firstOpening + 7 * day);
      // A drawer first opened seven days ago and nine times since.
      await page.addInitScript(
        ({ keys, minimumDate }) => {
          // The script runs again on each navigation; without this check a reload would put the
          // count back to 9 and undo what the app has stored.
          if (localStorage.getItem(keys.launches) !== null) return;
          localStorage.setItem(keys.launches, "9");
          localStorage.setItem(keys.minimumDate, String(minimumDate));
        },
        {
          keys: { launches: launchesKey, minimumDate: minimumDateKey },
          minimumDate: firstOpening + 7 * day,
        },
      );
      await page.goto(userUrl());
      // This opening turns the stored 9 into 10 at the very moment of the minimum date, so both
      // limits are met exactly. Each test below starts with the prompt showing and the drawer open
      // behind it.
      expect(await openDrawerCounted(page, 10)).toBe(true);
    });

    test("MAYBE LATER postpones it for seven days and ten openings", async ({ page }) => {
      await rateDialog(page).getByRole("button", { name: "MAYBE LATER" }).click();
      await expect(rateDialog(page)).toBeHidden();
      await closeDrawer(page);
      // The count went back by ten: ten openings within the seven days do not prompt.
      await page.clock.setFixedTime(firstOpening + 14 * day - 60_000);
      // The stored 10 became 0, hence launchesBefore 0 and counts from 1 to 10. The new date is
      // day 14, seven days after the tap on day 7.
      expect(await openDrawerTimes(page, 10, 0)).toEqual([]);
      await page.clock.setFixedTime(firstOpening + 14 * day);
      expect(await openDrawerCounted(page, 11)).toBe(true);
    });

    test("NO THANKS ends the automatic prompt; the entry still shows it on a tap", async ({
      page,
    }) => {
      await rateDialog(page).getByRole("button", { name: "NO THANKS" }).click();
      await expect(rateDialog(page)).toBeHidden();
      await closeDrawer(page);
      await page.clock.setFixedTime(firstOpening + 60 * day);
      // NO THANKS leaves the count at 10, so these openings run from 11 to 21. Day 60 and such
      // counts are past both limits, so only the remembered refusal holds the prompt back.
      expect(await openDrawerTimes(page, 11, 10)).toEqual([]);
      const menu = await openDrawer(page);
      await menu.getByRole("button", { name: "Rate & Review" }).click();
      await expect(rateDialog(page)).toBeVisible();
      await rateDialog(page).getByRole("button", { name: "MAYBE LATER" }).click();
      await expect(rateDialog(page)).toBeHidden();
    });
  });
});
