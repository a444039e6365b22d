// Screenshots of prices with tax at a phone viewport, light and dark, English
// and Urdu: a search result with its price with tax, a night-time allowance
// beside the totals and the footnote; a comparison with the price with tax
// and its Best marks; a planner option with its weekly cost with tax; and the
// admin flavor's tax settings. The browser asks for Urdu first for the Urdu
// ones, so "System" picks it.
// npx tsx e2e/screenshots/prices-with-tax.ts [out-dir]   (after npm run build)
import type { Page } from "@playwright/test";
import type { PlainDocument } from "../../catalogue/document-form";
import { offerSeedFile, writeDocument } from "../lists-support";
import { openAdmin } from "../support/admin-sign-in";
import { gb, nightGb } from "../support/offer-builders";
import { withScreenshotServers } from "./setup";

const offers: PlainDocument[] = [
  {
    uid: "weekly-plus-tax",
    network: "jazz",
    type: "internet",
    name: "Weekly Super Internet",
    subscriptionCharges: 258,
    includeTax: false,
    validity: 168,
    internet: gb(25),
  },
  {
    uid: "weekly-with-tax",
    network: "ufone",
    type: "internet",
    name: "Weekly Heavy",
    subscriptionCharges: 261.68,
    includeTax: true,
    validity: 168,
    internet: gb(22),
  },
  {
    uid: "daily-night",
    network: "telenor",
    type: "internet",
    name: "Daily Night Owl",
    subscriptionCharges: 22.5,
    includeTax: true,
    validity: 24,
    internet: gb(6),
    internet2: nightGb(5),
    internet2Included: true,
  },
  {
    uid: "monthly-plus-tax",
    network: "zong",
    type: "internet",
    name: "Monthly Premium 60 GB",
    subscriptionCharges: 1000,
    includeTax: false,
    validity: 720,
    internet: gb(60),
  },
];

const rewrites = (page: string) => ({
  "/search": page,
  "/compare": page,
  "/plan": page,
});

await withScreenshotServers(
  "prices-with-tax",
  {
    settle: 700,
    seedFile: offerSeedFile(offers),
    user: { rewrites: rewrites("/index.html") },
    admin: { rewrites: rewrites("/admin.html") },
  },
  async ({ shot, newPage, catalogue, userUrl, adminUrl }) => {
    for (const variant of ["production", "test"]) {
      await writeDocument(catalogue, `app-versions/v4/variants/${variant}/meta/pricing`, {
        taxOnTopPercent: 19.5,
        taxNote: "GST and advance income tax",
      });
    }

    async function openAt(page: Page, base: string, path: string): Promise<void> {
      await page.goto(`${new URL(path, `${base}/`).href}`);
      await page
        .getByRole("progressbar", { name: /./ })
        .first()
        .waitFor({ state: "hidden" })
        .catch(() => {});
      await page.waitForTimeout(400);
    }

    for (const language of ["en", "ur"] as const) {
      for (const colorScheme of ["light", "dark"] as const) {
        const suffix = `${language}-${colorScheme}`;
        const locale = language === "ur" ? "ur-PK" : "en-US";
        const page = await newPage({ colorScheme, locale, timezoneId: "Asia/Karachi" });
        const context = page.context();
        // A first start downloads the catalogue and the rate.
        await openAt(page, userUrl, "");
        await page.waitForTimeout(1500);
        await openAt(page, userUrl, "search?type=internet&sort=price");
        await shot(page, `search-${suffix}`);
        await openAt(page, userUrl, "search?type=internet&sort=per-gb&windows=1");
        await shot(page, `search-windows-${suffix}`);
        await openAt(page, userUrl, "compare?offers=weekly-plus-tax,weekly-with-tax,daily-night");
        await shot(page, `compare-${suffix}`);
        await shot(page, `compare-full-${suffix}`, true);
        await openAt(page, userUrl, "plan?gb=20");
        await shot(page, `plan-${suffix}`);
        await context.close();

        // The admin flavor signs in in English; Urdu is then chosen in Settings.
        const adminPage = await newPage({ colorScheme });
        const adminContext = adminPage.context();
        await openAdmin(adminPage, `${adminUrl}/admin.html`);
        await adminPage.getByRole("button", { name: "Open navigation menu" }).click();
        await adminPage
          .getByRole("navigation", { name: "Main menu entries" })
          .getByRole("button", { name: "Settings" })
          .click();
        await adminPage.getByLabel("Tax on prices marked + Tax (%)", { exact: true }).waitFor();
        if (language === "ur") {
          await adminPage.getByRole("button", { name: "Language" }).click();
          await adminPage.getByRole("radio", { name: "اردو" }).click();
          await adminPage.locator('html[dir="rtl"]').waitFor({ state: "attached" });
        }
        await adminPage.waitForTimeout(1200);
        await shot(adminPage, `admin-settings-${suffix}`, true);
        await adminPage.getByRole("textbox").first().fill("abc");
        await shot(adminPage, `admin-settings-invalid-${suffix}`, true);
        await adminContext.close();
      }
    }
  },
);
