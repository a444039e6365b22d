// Screenshots of the admin flavor in Urdu at a phone viewport, light and
// dark: the sign-in page (empty, with its fields' messages, after a wrong
// password), then the offer editor's pages, its unit menu and the dial.
// The browser asks for Urdu first, so "System" picks it.
// npx tsx e2e/screenshots/urdu-admin.ts [out-dir]   (after npm run build)
import { readdirSync } from "node:fs";
import type { Page } from "@playwright/test";
import { routeAuth } from "../support/admin-sign-in";
import { localAdmin } from "../support/auth-emulator";
import { withScreenshotServers } from "./setup";

// One page per colour scheme goes through the whole flow: sign-in is tried empty, with a wrong
// password and with the right one, then a jazz offer is entered step by step. The editor's first
// step answers an empty form with messages, so its fields are filled before moving on. Page errors
// are collected over both passes and printed at the end without failing the run.
await withScreenshotServers(
  "urdu-admin",
  { settle: 700, fonts: true, user: false },
  async ({ shot, newPage, adminUrl }) => {
    // The path is relative to the working directory, so the script has to be started from the
    // project's root. The first picture found is enough, since the editor only has to load one.
    const offerPicture = readdirSync("public/assets/images/offers")[0];

    // Exact, because the on-net field's name is also contained in the name of the second on-net
    // field, and filling fails when two fields match.
    const textbox = (page: Page, name: string) => page.getByRole("textbox", { name, exact: true });
    // Exact for the same reason: the plain "add" label is the tail of the "add bundle offer" one.
    const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

    async function signIn(page: Page, password: string): Promise<void> {
      await page.getByRole("textbox", { name: "ای میل" }).fill(localAdmin.email);
      // A password input has no textbox role, so it is found by its label.
      await page.getByLabel("پاس ورڈ").fill(password);
      await button(page, "سائن اِن کریں").click();
    }

    const errors: string[] = [];
    for (const colorScheme of ["light", "dark"] as const) {
      const page = await newPage({ colorScheme, locale: "ur-PK" });
      const context = page.context();
      page.on("pageerror", (error) => errors.push(`${colorScheme}: ${error.message}`));
      // Set up before the page loads, so that its first sign-in requests are covered too.
      await routeAuth(page);
      await page.goto(`${adminUrl}/admin.html`);
      await page.getByRole("heading", { name: "سائن اِن", level: 1 }).waitFor();
      await shot(page, `sign-in-${colorScheme}`);
      await button(page, "سائن اِن کریں").click();
      await page.getByText("اپنا ای میل درج کریں").waitFor();
      await shot(page, `sign-in-empty-${colorScheme}`);
      await signIn(page, "not-the-password");
      await page.getByText("ای میل یا پاس ورڈ غلط ہے").waitFor();
      await shot(page, `sign-in-wrong-${colorScheme}`);
      await signIn(page, localAdmin.password);

      // The label alone could fit other networks' cards; the picture inside narrows it to jazz.
      await page
        .getByRole("button", { name: /بنڈلز اور آفرز/ })
        .filter({ has: page.getByRole("img", { name: "jazz" }) })
        .click();
      await button(page, "بنڈل آفر شامل کریں").click();
      // Pressed on the untouched form to bring up the messages for required fields.
      await button(page, "اگلا").click();
      await page.getByText("یہ خانہ پُر کریں").first().waitFor();
      await shot(page, `editor-basic-messages-${colorScheme}`);
      await textbox(page, "تصویر کا یو آر ایل").fill(
        `${adminUrl}/assets/images/offers/${offerPicture}`,
      );
      await page.getByAltText("آفر کی تصویر").waitFor();
      await textbox(page, "نام").fill("Weekly All-In-One");
      await page.getByRole("combobox", { name: "مدت کی اکائی" }).click();
      await shot(page, `editor-unit-menu-${colorScheme}`);
      await page.getByRole("option", { name: "دن", exact: true }).click();
      await textbox(page, "مدت").fill("7");
      await textbox(page, "قیمت").fill("150");
      await shot(page, `editor-basic-${colorScheme}`);
      await button(page, "اگلا").click();
      await page.getByRole("combobox", { name: "قسم منتخب کریں" }).click();
      await page.getByRole("option", { name: "آل ان ون" }).click();
      await button(page, "SMS").click();
      await button(page, "انٹرنیٹ").click();
      await textbox(page, "انٹرنیٹ").fill("2");
      await shot(page, `editor-type-${colorScheme}`);
      // Clicking this field opens the dial, and several fields may carry the same name, hence the
      // first. The dial is cancelled after its shot, so no time is entered.
      await textbox(page, "وقت کا دورانیہ").first().click();
      await shot(page, `editor-dial-${colorScheme}`);
      await button(page, "منسوخ").click();
      await button(page, "SMS").click();
      await button(page, "اپنے نیٹ ورک پر").click();
      await textbox(page, "اپنے نیٹ ورک پر").fill("500");
      await textbox(page, "دوسرا اپنے نیٹ ورک پر").waitFor();
      // The shot covers only the viewport, so a field further down a phone-sized page would be
      // missing from it.
      await textbox(page, "دوسرا اپنے نیٹ ورک پر").scrollIntoViewIfNeeded();
      await shot(page, `editor-type-on-net-${colorScheme}`);
      await button(page, "اگلا").click();
      await textbox(page, "سبسکرپشن کوڈ").fill("*123#");
      await shot(page, `editor-codes-${colorScheme}`);
      await button(page, "اگلا").click();
      // One Urdu and one English pair, so the list shows text of both directions. The same two
      // fields serve both rounds, as `fill` replaces what they hold.
      for (const [question, answer] of [
        ["سبسکرائب کیسے کریں؟", "*123# ڈائل کریں اور تصدیقی پیغام کا انتظار کریں۔"],
        ["Can I unsubscribe?", "Yes, dial *123*2#."],
      ]) {
        await textbox(page, "سوال").fill(question);
        await textbox(page, "جواب").fill(answer);
        await button(page, "شامل کریں").click();
      }
      await shot(page, `editor-faqs-${colorScheme}`);
      await button(page, "اگلا").click();
      // The line break puts an Urdu and an English term into the field, added with a single click.
      await textbox(page, "شرط یا ضابطہ").fill("ایک دن کے لیے\nNo refund after subscribing");
      await button(page, "شامل کریں").click();
      await shot(page, `editor-terms-${colorScheme}`);
      await context.close();
    }
    console.log(errors.length ? errors.join("\n") : "no page errors");
  },
);
