// Screenshots of the offer and code cards at a phone viewport, light and
// dark, English and Urdu: a short tab, a long (windowed) tab at its top,
// scrolled down a long way and back to its top again (the cards scrolled in
// are drawn in the slots of those scrolled out), the other codes list, the
// admin flavor's cards with the veil of hidden offers and the eye button,
// and an offer's detail page (its property table is the cards' own).
// npx tsx e2e/screenshots/cards.ts [out-dir]   (after npm run build)
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import type { PlainDocument } from "../../catalogue/document-form";
import { routeAuth, topPage } from "../support/admin-sign-in";
import { localAdmin } from "../support/auth-emulator";
import { demoSeed } from "../support/catalogue-fixture";
import { settled, withScreenshotServers } from "./setup";

// The demo catalogue with jazz's internet tab made long: 30 more offers, copies of its own.
const seed = JSON.parse(readFileSync(demoSeed, "utf8")) as {
  documents: Record<string, PlainDocument>;
};
const longTab = "/networks/jazz/bundles-offers/types/internet/";
for (const [path, document] of Object.entries(seed.documents)) {
  if (!path.includes(longTab) || document.visible !== true) continue;
  for (let copy = 0; copy < 5; copy++) {
    const uid = `${document.uid}-copy${copy}`;
    seed.documents[path.replace(String(document.uid), uid)] = {
      ...document,
      uid,
      name: `${document.name} ${copy + 2}`,
    };
  }
}
const seedFile = join(mkdtempSync(join(tmpdir(), "tarivo-cards-")), "seed.json");
writeFileSync(seedFile, JSON.stringify(seed));

const firstOffer = Object.values(seed.documents).find(
  (document) =>
    document.network === "jazz" && document.type === "sms" && document.visible && document.imageUrl,
);

/** Waits for the top page's cards and their pictures. */
async function cardsDrawn(page: Page): Promise<void> {
  await topPage(page).getByRole("article").first().waitFor();
  await page.waitForFunction(() =>
    [...document.querySelectorAll("[data-route]:not([aria-hidden]) img")].every(
      (image) => (image as HTMLImageElement).complete,
    ),
  );
  await page.waitForFunction(
    () => !document.querySelector('[data-route]:not([aria-hidden]) [role="progressbar"]'),
  );
  await settled(page);
}

async function scrollList(page: Page, to: number | "down"): Promise<void> {
  const scroller = topPage(page).locator(
    '[role="tabpanel"]:not([aria-hidden]) [data-list-scroller]',
  );
  await scroller.first().hover();
  if (to === "down") {
    for (let step = 0; step < 30; step++) await page.mouse.wheel(0, 400);
    await page.waitForTimeout(300);
    // Then the first card below the top edge is put at the top, so that the shot
    // does not depend on where the last wheel step ended.
    await scroller.first().evaluate((element) => {
      const top = element.getBoundingClientRect().top;
      const next = [...element.querySelectorAll(':is(article, [role="article"])')].find(
        (card) => card.getBoundingClientRect().top > top,
      );
      if (next) element.scrollTop += next.getBoundingClientRect().top - top - 16;
    });
  } else {
    await scroller.first().evaluate((element, top) => element.scrollTo({ top }), to);
  }
  await page.waitForTimeout(300);
  await cardsDrawn(page);
}

await withScreenshotServers(
  "cards",
  {
    settle: 300,
    fonts: true,
    seedFile,
    user: { pageAddresses: "index.html" },
    admin: { pageAddresses: "admin.html" },
  },
  async ({ shot, newPage, userUrl, adminUrl }) => {
    for (const language of ["en", "ur"] as const) {
      for (const colorScheme of ["light", "dark"] as const) {
        const name = (what: string) => `${what}-${language}-${colorScheme}`;
        const page = await newPage({ colorScheme, locale: language === "ur" ? "ur-PK" : "en-US" });
        await page.goto(`${userUrl}/offers/jazz?type=sms`);
        await cardsDrawn(page);
        await shot(page, name("user-jazz-sms"));
        await page.goto(`${userUrl}/offers/jazz?type=internet`);
        await cardsDrawn(page);
        await shot(page, name("user-long-top"));
        await scrollList(page, "down");
        await shot(page, name("user-long-scrolled"));
        await scrollList(page, 0);
        await shot(page, name("user-long-back-to-top"));
        await page.goto(`${userUrl}/codes?network=ufone`);
        await cardsDrawn(page);
        await shot(page, name("user-codes-ufone"));
        await page.goto(`${userUrl}/offer/jazz/sms/${firstOffer?.uid}`);
        await topPage(page).locator("h1").first().waitFor();
        await settled(page);
        await shot(page, name("user-detail"));
        await page.context().close();

        const admin = await newPage({ colorScheme, locale: language === "ur" ? "ur-PK" : "en-US" });
        await routeAuth(admin);
        await admin.goto(`${adminUrl}/admin.html`);
        await admin.locator('input[type="email"]').fill(localAdmin.email);
        await admin.locator('input[type="password"]').fill(localAdmin.password);
        await admin.locator('input[type="password"]').press("Enter");
        await topPage(admin).waitFor();
        await admin.goto(`${adminUrl}/offers/jazz?type=sms-and-call`);
        await cardsDrawn(admin);
        await shot(admin, name("admin-jazz-sms-and-call"));
        await admin.goto(`${adminUrl}/offers/jazz?type=all-in-one`);
        await cardsDrawn(admin);
        await scrollList(admin, "down");
        await shot(admin, name("admin-jazz-all-in-one-end"));
        await admin.context().close();
      }
    }
  },
);
