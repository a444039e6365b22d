// The admin flavor in Urdu at a phone viewport: a browser that asks for Urdu
// first gets the sign-in page in Urdu, mirrored, with its messages in Urdu;
// once signed in, an offer's editor speaks Urdu, its pages slide right to
// left, its dial and menus too, and saving still reaches the cloud.
import type { Locator, Page } from "@playwright/test";
import { defaultProjectId } from "../server/catalogue-server";
import { offerDocument, offerPath, shownCards, writeDocument } from "./lists-support";
import { adminAuthorization, adminUrl, routeAuth, topPage } from "./support/admin-sign-in";
import { localAdmin } from "./support/auth-emulator";
import { expect, test } from "./support/catalogue-fixture";

// The locale makes the browser ask for Urdu, which is what the app picks its language and
// direction from here.
test.use({ colorScheme: "light", locale: "ur-PK" });

/**
 * The shared helpers look for the English heading and labels, so this spec has Urdu counterparts
 * of its own.
 */
const signInHeading = (page: Page) => page.getByRole("heading", { name: "سائن اِن", level: 1 });

/**
 * The Auth route must be in place before the page loads, or the app's first calls would miss the
 * run's emulator. Expects a browser context with no session, since it insists on the sign-in page.
 */
async function openSignIn(page: Page): Promise<void> {
  await routeAuth(page);
  await page.goto(adminUrl());
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(signInHeading(page)).toBeVisible();
}

/**
 * Returns right after the click without waiting for an outcome, so it serves for a refused
 * password as well as for a good one.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole("textbox", { name: "ای میل" }).fill(email);
  await page.getByLabel("پاس ورڈ").fill(password);
  await page.getByRole("button", { name: "سائن اِن کریں" }).click();
}

/** Whether the box lies wholly inside the viewport's width. */
async function isOnScreen(locator: Locator): Promise<boolean> {
  // The box is null while the element isn't visible, which counts as off screen. The half pixel
  // allows for fractional layout positions at the right edge.
  const box = await locator.boundingBox();
  const width = locator.page().viewportSize()?.width ?? 0;
  return box !== null && box.x >= 0 && box.x + box.width <= width + 0.5;
}

test("the sign-in page speaks Urdu, mirrored, and says in Urdu what is missing or wrong", async ({
  page,
}) => {
  await openSignIn(page);
  const width = page.viewportSize()?.width ?? 0;
  // A missing box makes the expression below null rather than true, so the check fails instead of
  // throwing.
  const heading = await signInHeading(page).boundingBox();
  // The title at the start of the line: on the right.
  expect(heading && heading.x + heading.width > width / 2).toBe(true);

  // Submitting with both fields empty must bring up both messages together.
  await page.getByRole("button", { name: "سائن اِن کریں" }).click();
  await expect(page.getByText("اپنا ای میل درج کریں")).toBeVisible();
  await expect(page.getByText("اپنا پاس ورڈ درج کریں")).toBeVisible();

  await signIn(page, localAdmin.email, "not-the-password");
  await expect(page.getByRole("alert")).toHaveText("ای میل یا پاس ورڈ غلط ہے");
  // Checked while the error is showing, so an English message or label left on the page would be
  // caught too.
  await expect(page.getByText(/Sign in|Email|Password/)).toHaveCount(0);

  // Filling replaces the refused values, so the same page goes on to a successful sign-in.
  await signIn(page, localAdmin.email, localAdmin.password);
  await expect(topPage(page)).toBeVisible();
  await page.getByRole("button", { name: "نیویگیشن مینو کھولیں" }).click();
  const entries = page.getByRole("navigation", { name: "مرکزی مینو کے اندراجات" });
  await expect(entries.getByRole("button", { name: "سائن آؤٹ" })).toBeVisible();
  await entries.getByRole("button", { name: "سائن آؤٹ" }).click();
  await expect(signInHeading(page)).toBeVisible();
});

const offer = { uid: "urduEdited", name: "Urdu Edited Weekly" };

/**
 * Reads one document straight from the catalogue server, past the app and its local store. Fields
 * come back in Firestore's typed form, such as { stringValue: "*8#" }. A document that isn't found
 * gives an empty object, so a polling caller can simply try again.
 */
async function readDocument(serverUrl: string, path: string): Promise<Record<string, unknown>> {
  const database = `projects/${defaultProjectId}/databases/(default)`;
  const response = await fetch(`${serverUrl}/v1/${database}/documents:batchGet`, {
    method: "POST",
    headers: { "content-type": "text/plain", ...adminAuthorization() },
    body: JSON.stringify({ documents: [`${database}/documents/${path}`] }),
  });
  const [answer] = (await response.json()) as { found?: { fields: Record<string, unknown> } }[];
  return answer.found?.fields ?? {};
}

test("an offer's editor in Urdu: translated labels, pages sliding right to left, the dial, and saving", async ({
  page,
  catalogue,
}) => {
  const path = offerPath("test", "jazz", "sms", offer.uid);
  // Seeded before the app opens, so the offer is there when the lists load.
  await writeDocument(
    catalogue,
    path,
    offerDocument({
      uid: offer.uid,
      network: "jazz",
      type: "sms",
      name: offer.name,
      validity: 72,
      subscriptionCharges: 40,
      subscriptionCode: "*7#",
      sms: { value: 300, text: null, time: null },
      faqs: [{ question: "How?", answer: "Dial *7#" }],
      termsConditions: ["Once a week"],
    }),
  );
  await openSignIn(page);
  await signIn(page, localAdmin.email, localAdmin.password);
  // The network's image keeps its Latin name "jazz" in Urdu, and it picks out the right network's
  // button.
  await page
    .getByRole("button", { name: /بنڈلز اور آفرز/ })
    .filter({ has: page.getByRole("img", { name: "jazz" }) })
    .click();
  await shownCards(page)
    .filter({ hasText: offer.name })
    .getByRole("button", { name: "تفصیلات" })
    .click();
  const detail = page.locator('[data-route="/bundle-offer-detail"]');
  await detail.getByRole("button", { name: "ترمیم کریں" }).click();

  const editor = page.locator('[data-route="/add-edit-bundle-offer"]');
  // Names match exactly because Playwright otherwise accepts a part of a name, and short labels
  // such as "SMS" also occur inside longer ones. The scope narrows the search when a label belongs
  // to one allowance's region.
  const field = (label: string, scope: Locator = editor) =>
    scope.getByRole("textbox", { name: label, exact: true });
  const button = (name: string) => editor.getByRole("button", { name, exact: true });
  await expect(editor.getByRole("heading", { name: "بنڈل آفر شامل کریں" })).toBeVisible();
  await expect(field("نام")).toHaveValue(offer.name);
  // The seeded validity is 72 hours, and the editor shows it in the largest fitting unit here: 72
  // / 24 = 3, with the unit set to days.
  await expect(field("مدت")).toHaveValue("3");
  await expect(editor.getByRole("combobox", { name: "مدت کی اکائی" })).toHaveText("دن");
  await expect(field("قیمت")).toHaveValue("40");
  await expect(editor.getByRole("checkbox", { name: "ٹیکس سمیت" })).toBeVisible();
  await expect(button("حذف کریں")).toBeVisible();

  // A missing name is told in Urdu.
  await field("نام").fill("");
  // The empty name keeps the editor on this page. It is filled in again below, so the later step
  // forward can succeed.
  await button("اگلا").click();
  await expect(editor.getByText("یہ خانہ پُر کریں")).toBeVisible();
  await field("نام").fill(offer.name);

  // The unit menu offers the units by their Urdu names.
  await editor.getByRole("combobox", { name: "مدت کی اکائی" }).click();
  await expect(page.getByRole("option")).toHaveText([
    "گھنٹے",
    "دن",
    "آدھی رات تک",
    "روزانہ",
    "ہفتہ وار",
    "ماہانہ",
    "سالانہ",
    "تاحیات",
  ]);
  // Picks the unit that was already set, which closes the menu and leaves the validity at 3 days.
  await page.getByRole("option", { name: "دن", exact: true }).click();
  await button("اگلا").click();

  // The type page slides in from the left and lies wholly on screen.
  const chooseType = editor.getByRole("combobox", { name: "قسم منتخب کریں" });
  await expect(chooseType).toHaveText("SMS");
  // Polled because the page is still sliding when its text can already be read, and its box lies
  // partly outside the viewport until then.
  await expect.poll(() => isOnScreen(chooseType)).toBe(true);
  const width = page.viewportSize()?.width ?? 0;
  // In a mirrored layout the way back sits in the right half and the way forward in the left.
  const back = await button("واپس").boundingBox();
  const next = await button("اگلا").boundingBox();
  expect(back && back.x > width / 2).toBe(true);
  expect(next && next.x < width / 2).toBe(true);

  await button("SMS").click();
  const sms = editor.getByRole("region", { name: "SMS" });
  await expect(field("SMS", sms)).toHaveValue("300");
  await expect(sms.getByRole("combobox", { name: "SMS کی اکائی" })).toHaveText("تعداد");
  await field("وقت کا دورانیہ", sms).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("آغاز", { exact: true })).toBeVisible();
  await expect(dialog.getByText("اختتام", { exact: true })).toBeVisible();
  await expect.poll(() => isOnScreen(page.getByTestId("time-range-dial"))).toBe(true);
  const start = dialog.getByRole("slider", { name: "آغاز کا وقت" });
  await start.focus();
  // One PageUp moves the handle by an hour. The value is in minutes after midnight, so 540 + 13 *
  // 60 = 1320, which is 22 * 60. The end handle isn't touched.
  for (let step = 0; step < 13; step++) await start.press("PageUp");
  // From 9:00, thirteen hours on: 22:00.
  await expect(start).toHaveAttribute("aria-valuenow", String(22 * 60));
  await dialog.getByRole("button", { name: "ٹھیک ہے" }).click();
  // The window reads in Urdu: 22:00 to the dial's 17:00.
  await expect(field("وقت کا دورانیہ", sms)).toHaveValue("رات 10 تا سہ پہر 5");
  await button("اگلا").click();

  // Codes, FAQs (reorderable, removable) and terms, each on screen in turn.
  await expect.poll(() => isOnScreen(field("سبسکرپشن کوڈ"))).toBe(true);
  await expect(field("سبسکرپشن کوڈ")).toHaveValue("*7#");
  // The seed sets no status code, so finding this value on the server later proves that the edit
  // was saved.
  await field("اسٹیٹس کوڈ").fill("*8#");
  await button("اگلا").click();
  await expect.poll(() => isOnScreen(field("سوال"))).toBe(true);
  // U+2068 and U+2069 isolate the Latin text so that it keeps its own direction within the Urdu
  // label. They are part of the button's name, and an exact match needs them.
  await expect(button("\u2068How?\u2069 ہٹائیں")).toBeVisible();
  await field("سوال").fill("Price?");
  await field("جواب").fill("Rs. 40");
  // Adds to the seeded question instead of replacing it, which makes two.
  await button("شامل کریں").click();
  await expect(editor.getByText("Price?")).toBeVisible();
  await button("اگلا").click();
  await expect.poll(() => isOnScreen(field("شرط یا ضابطہ"))).toBe(true);
  await expect(button("\u2068Once a week\u2069 ہٹائیں")).toBeVisible();
  // The preview is shown on the detail page, so the save button is looked up there and not in the
  // editor.
  await button("پیش منظر").click();

  await detail.getByRole("button", { name: "محفوظ کریں" }).click();
  // The offer's name in its own direction inside the Urdu message.
  await expect(page.getByText(`\u2068${offer.name}\u2069 اپ ڈیٹ ہو گئی`)).toBeVisible();
  // Polled because the message on screen needn't mean that the write has reached the server.
  await expect
    .poll(async () => (await readDocument(catalogue.url, path)).statusCode)
    .toEqual({ stringValue: "*8#" });
  const saved = await readDocument(catalogue.url, path);
  expect(saved.name).toEqual({ stringValue: offer.name });
  // The empty maps match whatever the entries hold, but the array's length must agree: one seeded
  // question and one added.
  expect(saved.faqs).toMatchObject({
    arrayValue: { values: [{ mapValue: {} }, { mapValue: {} }] },
  });
});
