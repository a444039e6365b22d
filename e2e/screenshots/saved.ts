// Screenshots of the saved offers and the week at a phone viewport, light and
// dark, English and Urdu: the planner's week buttons, search rows with the
// save toggle, the home page's "My week" card after a cheaper offer was
// published, "What's new" with the week's notice and the saved offers'
// changes, the saved page with a withdrawn offer, the detail page's top bar
// and Settings' "Clear my data" question:
//   npx tsx e2e/screenshots/saved.ts [out-dir]   (after npm run build)
import type { PlainDocument } from "../../catalogue/document-form";
import { startCatalogueServer } from "../../server/catalogue-server";
import { enSource } from "../../src/ui/i18n/catalogues/en";
import { urSource } from "../../src/ui/i18n/catalogues/ur";
import { offerSeedFile } from "../lists-support";
import {
  dailySms,
  publishCheaperWeek,
  repriceWeeklyMax,
  weeklyData,
  weeklyMax,
  withdraw,
} from "../saved-support";
import { withScreenshotServers } from "./setup";

await withScreenshotServers(
  "saved",
  {
    settle: 700,
    fonts: true,
    user: {
      pageAddresses: "index.html",
      rewrites: { "/search": "/index.html", "/plan": "/index.html", "/saved": "/index.html" },
    },
    seedFile: false,
    admin: false,
  },
  async ({ shot, newPage, userUrl }) => {
    const offers: PlainDocument[] = [
      weeklyData,
      weeklyMax,
      // "+ Tax", so that its figures read as before tax.
      { ...dailySms, includeTax: false },
      {
        uid: "telenor-mix",
        network: "telenor",
        type: "call",
        name: "Telenor Weekly Calls",
        subscriptionCharges: 150,
        includeTax: true,
        validity: 168,
        onNet: { value: 1000, text: null, time: null },
      },
    ];

    for (const [language, texts] of [
      ["en", enSource],
      ["ur", urSource],
    ] as const) {
      const say = (id: keyof typeof enSource) => texts[id];
      for (const colorScheme of ["light", "dark"] as const) {
        const name = `${language}-${colorScheme}`;
        const catalogue = await startCatalogueServer({ port: 0, seedFile: offerSeedFile(offers) });
        const locale = language === "ur" ? "ur-PK" : "en-US";
        const page = await newPage({ colorScheme, locale });
        const context = page.context();
        const results = page.getByRole("list", { name: say("search.results") });
        const rowOf = (offer: string) => results.getByRole("listitem").filter({ hasText: offer });

        await page.goto(`${userUrl}/search`);
        await rowOf("Weekly Data Max").waitFor();
        await page.goto(`${userUrl}/plan?gb=10`);
        await page.getByRole("listitem").filter({ hasText: "Ufone Weekly Data" }).first().waitFor();
        await page.getByRole("button", { name: say("myWeek.save") }).click();
        await page.getByRole("button", { name: say("myWeek.update") }).waitFor();
        await shot(page, `plan-week-${name}`);

        await page.goto(`${userUrl}/search`);
        for (const offer of ["Weekly Data Max", "Jazz Daily SMS"]) {
          await rowOf(offer)
            .getByRole("button", { name: say("saved.save") })
            .click();
          await rowOf(offer)
            .getByRole("button", { name: say("saved.remove") })
            .waitFor();
        }
        await shot(page, `search-rows-${name}`);
        await results.getByRole("button", { name: "Weekly Data Max", exact: true }).click();
        await page
          .locator('[data-route="/bundle-offer-detail"]')
          .getByRole("button", { name: say("saved.remove") })
          .waitFor();
        await shot(page, `detail-saved-${name}`);

        // The administrators publish a cheaper weekly offer, a new price and a withdrawal.
        await publishCheaperWeek(catalogue);
        await repriceWeeklyMax(catalogue);
        await withdraw(catalogue, dailySms);
        await page.goto(userUrl);
        await page.getByText("Jazz Weekly Saver").first().waitFor();
        await shot(page, `home-week-${name}`);

        await page.getByRole("button", { name: say("home.openMenu") }).click();
        await page.getByRole("button", { name: say("drawer.whatsNew") }).click();
        await page.getByText("Weekly Data Max").first().waitFor();
        await shot(page, `whats-new-${name}`);

        await page.goto(`${userUrl}/saved`);
        await page.getByText("Jazz Daily SMS").waitFor();
        await shot(page, `saved-page-${name}`);

        await page.goto(userUrl);
        await page.getByRole("button", { name: say("home.openMenu") }).click();
        await page.getByRole("button", { name: say("drawer.settings") }).click();
        await page.getByRole("button", { name: say("settings.clearData") }).click();
        await page.getByRole("dialog").waitFor();
        await shot(page, `clear-data-${name}`);
        await context.close();
        await catalogue.close();
      }
    }
  },
);
