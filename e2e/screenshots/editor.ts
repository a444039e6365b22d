// Screenshots of the offer editor's pages and of the time-range dial, at a
// phone viewport in light and dark theme, against the demo catalogue:
// npx tsx e2e/screenshots/editor.ts [out-dir]   (after npm run build)
import { readdirSync } from "node:fs";
import { openBundleOfferList } from "../lists-support";
import { openAdmin } from "../support/admin-sign-in";
import { withScreenshotServers } from "./setup";

// Fills in the bundle offer editor page by page in the admin build, taking shots along the way,
// and then opens the other code editor for one last shot, once per colour scheme. The editor's
// pages form one chain joined by Next, so the steps here must keep the order of those pages.
// Playwright's clicks and fills wait for their target, which is why few explicit waits are needed.
// The bundle offer is taken as far as its preview.
await withScreenshotServers(
  "editor",
  { settle: 600, user: false },
  async ({ shot, newPage, adminUrl }) => {
    // The path is relative, so the script has to run from the repository root. Whichever file is
    // listed first will do, since nothing below depends on what the picture shows.
    const offerPicture = readdirSync("public/assets/images/offers")[0];

    for (const colorScheme of ["light", "dark"] as const) {
      const page = await newPage({ colorScheme });
      const context = page.context();
      await openAdmin(page, `${adminUrl}/admin.html`);
      await openBundleOfferList(page, "jazz");
      await page.getByRole("button", { name: "Add bundle offer" }).click();
      // Next is pressed on the untouched form to bring up its messages. The fields filled below
      // are on this same page, so the editor has not moved on.
      await page.getByRole("button", { name: "Next" }).click();
      await shot(page, `basic-messages-${colorScheme}`);
      // The address points at the admin server itself, so the picture needs no outside host.
      await page
        .getByRole("textbox", { name: "Image Url", exact: true })
        .fill(`${adminUrl}/assets/images/offers/${offerPicture}`);
      await page.getByAltText("Offer picture").waitFor();
      await page.getByRole("textbox", { name: "Name", exact: true }).fill("Weekly All-In-One");
      await page.getByRole("textbox", { name: "Validity", exact: true }).fill("7");
      await shot(page, `basic-${colorScheme}`);
      await page.getByRole("button", { name: "Next" }).click();
      await page.getByRole("combobox", { name: "Choose Type" }).click();
      await page.getByRole("option", { name: "All-In-One" }).click();
      await page.getByRole("button", { name: "SMS", exact: true }).click();
      await page.getByRole("button", { name: "Internet", exact: true }).click();
      // The button clicked above and this text box share the name Internet; the role tells them
      // apart.
      await page.getByRole("textbox", { name: "Internet", exact: true }).fill("2");
      await shot(page, `type-specific-${colorScheme}`);
      await page.getByRole("textbox", { name: "Time Range" }).first().click();
      await shot(page, `dial-${colorScheme}`);
      await page.getByRole("button", { name: "Cancel" }).click();
      await page.getByRole("button", { name: "SMS", exact: true }).click();
      await page.getByRole("button", { name: "On-Net", exact: true }).click();
      // Exact matters here: a plain On-Net would also match On-Net 2, and fill rejects a locator
      // with two matches.
      await page.getByRole("textbox", { name: "On-Net", exact: true }).fill("500");
      await page.getByRole("textbox", { name: "On-Net 2", exact: true }).waitFor();
      await page.getByRole("textbox", { name: "On-Net 2", exact: true }).scrollIntoViewIfNeeded();
      await shot(page, `type-specific-on-net-${colorScheme}`);
      await page.getByRole("button", { name: "Next" }).click();
      await page.getByRole("textbox", { name: "Subscription Code", exact: true }).fill("*123#");
      await shot(page, `codes-${colorScheme}`);
      await page.getByRole("button", { name: "Next" }).click();
      // Both rounds use the same two boxes, so Add has to be clicked before the next question and
      // answer overwrite the pair.
      for (const [question, answer] of [
        ["How do I subscribe?", "Dial *123# and wait for the confirmation message."],
        ["Can I unsubscribe?", "Yes, dial *123*2#."],
      ]) {
        await page.getByRole("textbox", { name: "Question", exact: true }).fill(question);
        await page.getByRole("textbox", { name: "Answer", exact: true }).fill(answer);
        await page.getByRole("button", { name: "Add" }).click();
      }
      await shot(page, `faqs-${colorScheme}`);
      await page.getByRole("button", { name: "Next" }).click();
      // The three lines go in as one text, followed by a single click on Add.
      await page
        .getByRole("textbox", { name: "Term or Condition", exact: true })
        .fill("Valid for one day\nNo refund after subscribing\nPrices include tax");
      await page.getByRole("button", { name: "Add" }).click();
      await shot(page, `terms-${colorScheme}`);
      await page.getByRole("button", { name: "Preview" }).click();
      await shot(page, `preview-${colorScheme}`);
      // The other code editor's first page, reached from the other codes list.
      await openAdmin(page, `${adminUrl}/admin.html`);
      await page.getByRole("button", { name: "Open navigation menu" }).click();
      await page.getByRole("button", { name: "Other Codes" }).click();
      await page.getByRole("button", { name: "Add other code" }).click();
      await page.getByRole("combobox", { name: "Validity unit" }).click();
      await page.getByRole("option", { name: "Monthly" }).click();
      await shot(page, `other-code-basic-${colorScheme}`);
      await context.close();
    }
  },
);
