// Screenshots at a phone viewport in light and dark theme of what a hostile
// or stale catalogue leads to: a page that could not be shown (the shell
// harness's test-only throwing route), an admin card of an offer the cloud no
// longer holds, and the detail page of an offer with 5,000 terms, scrolled
// into its terms.
// npx tsx e2e/screenshots/hostile.ts [out-dir]   (after npm run build)
import { readFileSync } from "node:fs";
import { createServer } from "vite";
import type { PlainDocument } from "../../catalogue/document-form";
import {
  deleteDocument,
  offerDocument,
  offerPath,
  openBundleOfferList,
  writeDocument,
} from "../lists-support";
import { openAdmin } from "../support/admin-sign-in";
import { withScreenshotServers } from "./setup";

await withScreenshotServers(
  "hostile",
  { settle: 700 },
  async ({ shot, newPage, catalogue, userUrl, adminUrl, stopLater }) => {
    const dev = await createServer({
      configFile: "vite.config.ts",
      mode: "user",
      logLevel: "warn",
      server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false },
    });
    stopLater(() => dev.close());
    await dev.listen();
    const address = dev.httpServer?.address();
    if (!address || typeof address === "string") throw new Error("dev server has no address");
    await writeDocument(
      catalogue,
      offerPath("production", "jazz", "sms", "longOffer"),
      offerDocument({
        uid: "longOffer",
        network: "jazz",
        type: "sms",
        name: "Long Offer",
        termsConditions: Array.from({ length: 5000 }, (_, i) => `Term ${i + 1}: valid once a day`),
        faqs: Array.from({ length: 300 }, (_, i) => ({
          question: `Question ${i + 1}?`,
          answer: "Yes.",
        })),
      }),
    );
    const demo = JSON.parse(readFileSync("catalogue/demo.json", "utf8")) as {
      documents: Record<string, PlainDocument>;
    };
    const chatterDaily = demo.documents[offerPath("test", "jazz", "sms", "eLMDnjJ9DAAKLuZaOlr8")];

    for (const colorScheme of ["light", "dark"] as const) {
      const page = await newPage({ colorScheme });
      const context = page.context();

      await page.goto(`http://127.0.0.1:${address.port}/e2e/harness/shell.html`);
      await page.getByRole("textbox", { name: "Route name" }).fill("/throwing-page");
      await page.getByRole("button", { name: "Open" }).click();
      await page.getByText("This page could not be shown").waitFor();
      await shot(page, `page-error-${colorScheme}`);

      // Stored by a first visit, then deleted in the cloud before the next one.
      const withdrawn = offerPath("test", "jazz", "sms", chatterDaily.uid as string);
      await writeDocument(catalogue, withdrawn, chatterDaily);
      await openAdmin(page, `${adminUrl}/admin.html`);
      await openBundleOfferList(page, "jazz");
      await page.getByRole("tabpanel").getByRole("article", { name: "Chatter Daily" }).waitFor();
      await deleteDocument(catalogue, withdrawn);
      await page.goBack();
      await openAdmin(page, `${adminUrl}/admin.html`);
      await openBundleOfferList(page, "jazz");
      await page.getByText("Not in the cloud").waitFor();
      await shot(page, `not-in-the-cloud-${colorScheme}`);

      await page.goto(userUrl);
      await openBundleOfferList(page, "jazz");
      const card = page.getByRole("tabpanel").getByRole("article", { name: "Long Offer" });
      await card.getByRole("button", { name: "Details" }).click();
      const detail = page.locator('[data-route="/bundle-offer-detail"]');
      await detail.getByRole("heading", { name: "Long Offer", level: 1 }).waitFor();
      await detail.evaluate((element) => element.scrollTo(0, element.scrollHeight / 2));
      await shot(page, `long-terms-${colorScheme}`);
      await context.close();
    }
  },
);
