import type { Page } from "@playwright/test";
import { userUrl } from "./lists-support";
import { expect, test } from "./support/catalogue-fixture";

// The theme and language chosen in Settings are kept by the browser: a reload
// and a new tab open as the user left them, the first page painted already
// in that language and scheme; until a choice is made "System" follows the
// browser.

test.use({ colorScheme: "light", locale: "en-US" });

const darkBackground = "rgb(18, 18, 18)";

async function openSettings(page: Page, menu: string, entries: string, settings: string) {
  await page.getByRole("button", { name: menu }).click();
  await page
    .getByRole("navigation", { name: entries })
    .getByRole("button", { name: settings })
    .click();
}

/**
 * Records, from before the page's own scripts run, the language and text of
 * the first content React puts into the page, and the colour scheme the page
 * had when its document was parsed.
 */
async function watchFirstPaint(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = window as unknown as {
      firstContent?: { dir: string; text: string };
      parsedScheme?: string;
    };
    document.addEventListener("DOMContentLoaded", () => {
      seen.parsedScheme = document.documentElement.style.colorScheme;
    });
    new MutationObserver((_changes, observer) => {
      const text = document.getElementById("root")?.textContent ?? "";
      if (!text.trim()) return;
      seen.firstContent = { dir: document.documentElement.dir, text };
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

const firstPaint = (page: Page) =>
  page.evaluate(() => {
    const seen = window as unknown as {
      firstContent?: { dir: string; text: string };
      parsedScheme?: string;
    };
    return { ...seen.firstContent, scheme: seen.parsedScheme };
  });

test("Urdu and the dark theme, chosen once, stay across a reload and in a new tab", async ({
  page,
  context,
}) => {
  await page.goto(userUrl());
  // "System" follows the browser, which asks for English.
  await expect(page.locator("html")).not.toHaveAttribute("dir", "rtl");
  await openSettings(page, "Open navigation menu", "Main menu entries", "Settings");
  await page.getByRole("button", { name: "Language" }).click();
  await page.getByRole("dialog", { name: "Language" }).getByText("اردو", { exact: true }).click();
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await page.getByRole("button", { name: "تھیم منتخب کریں" }).click();
  await page
    .getByRole("dialog", { name: "تھیم منتخب کریں" })
    .getByText("تاریک", { exact: true })
    .click();
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
    .toBe(darkBackground);

  // The daily check of the service worker reads the same choice.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const kept = await caches.match("/tarivo-kept-settings");
        return kept ? JSON.parse(await kept.text()) : null;
      }),
    )
    .toEqual({ themeMode: "dark", language: "ur" });

  await watchFirstPaint(page);
  await page.reload();
  await expect(page.getByRole("button", { name: "نیویگیشن مینو کھولیں" })).toBeVisible();
  const reloaded = await firstPaint(page);
  // No English first: the first content is already Urdu and right to left.
  expect(reloaded.dir).toBe("rtl");
  expect(reloaded.text).toMatch(/بنڈلز اور آفرز/);
  expect(reloaded.text).not.toMatch(/Bundles & Offers/);
  expect(reloaded.scheme).toBe("dark");
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
    .toBe(darkBackground);

  const tab = await context.newPage();
  await watchFirstPaint(tab);
  await tab.goto(userUrl());
  await expect(tab.getByRole("button", { name: "نیویگیشن مینو کھولیں" })).toBeVisible();
  expect((await firstPaint(tab)).dir).toBe("rtl");
  await expect
    .poll(() => tab.evaluate(() => getComputedStyle(document.body).backgroundColor))
    .toBe(darkBackground);

  // The other open tab follows a choice made here.
  await openSettings(tab, "نیویگیشن مینو کھولیں", "مرکزی مینو کے اندراجات", "ترتیبات");
  await tab.getByRole("button", { name: "زبان" }).click();
  await tab.getByRole("dialog", { name: "زبان" }).getByText("English", { exact: true }).click();
  await expect(tab.locator("html")).not.toHaveAttribute("dir", "rtl");
  await expect(page.locator("html")).not.toHaveAttribute("dir", "rtl");
});

test.describe("a browser that asks for Urdu", () => {
  test.use({ locale: "ur-PK" });

  test("System gives Urdu until English is chosen, and English is then kept", async ({ page }) => {
    await page.goto(userUrl());
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await openSettings(page, "نیویگیشن مینو کھولیں", "مرکزی مینو کے اندراجات", "ترتیبات");
    await page.getByRole("button", { name: "زبان" }).click();
    await page.getByRole("dialog", { name: "زبان" }).getByText("English", { exact: true }).click();
    await expect(page.locator("html")).not.toHaveAttribute("dir", "rtl");
    await page.reload();
    await expect(page.getByRole("button", { name: "Open navigation menu" })).toBeVisible();
    await expect(page.locator("html")).not.toHaveAttribute("dir", "rtl");
  });
});
