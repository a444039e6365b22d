import type { Page } from "@playwright/test";

/** Links the page hands to the system instead of opening a page of its own. */
const systemLink = /^(tel:|mailto:|https:\/\/wa\.me\/)/;

/**
 * Keeps the tel:, mailto: and https://wa.me links the page's user clicks in
 * `window.launched` instead of following them; `launched` reads that list.
 */
export async function interceptSystemLinks(page: Page): Promise<void> {
  await page.addInitScript((pattern) => {
    const matches = new RegExp(pattern);
    const launched: string[] = [];
    (window as unknown as { launched: string[] }).launched = launched;
    document.addEventListener(
      "click",
      (event) => {
        const link = event.target instanceof Element ? event.target.closest("a") : null;
        const href = link?.getAttribute("href") ?? "";
        if (matches.test(href)) {
          event.preventDefault();
          launched.push(href);
        }
      },
      true,
    );
  }, systemLink.source);
}

/** The system links clicked so far, in order. */
export const launched = (page: Page) =>
  page.evaluate(() => (window as unknown as { launched: string[] }).launched);
