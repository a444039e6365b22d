import { expect, type Locator, type Page, test } from "@playwright/test";
import {
  offerDocument,
  offerPath,
  openBundleOfferList,
  userUrl,
  writeDocument,
} from "./lists-support";
import { test as withCatalogue } from "./support/catalogue-fixture";

// Long FAQ and terms lists render only what is around the screen: on the
// detail page of the built user flavor, and reorderable in the editor's lists
// (through the reorder harness with long lists).

const terms = 5000;
const faqs = 300;

/** Scrolls the element that scrolls `inside` until `target` is on screen. */
async function scrollUntilShown(scroller: Locator, target: Locator): Promise<void> {
  for (let step = 0; step < 400 && !(await target.isVisible()); step++) {
    await scroller.evaluate((element) => element.scrollBy(0, element.clientHeight));
    // One frame for the window to follow the scroll.
    await scroller.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await expect(target).toBeVisible();
}

withCatalogue.describe("the detail page", () => {
  withCatalogue(
    `of an offer with ${terms} terms and ${faqs} FAQs renders a screenful of each, and every one on the way down`,
    async ({ page, catalogue }) => {
      await writeDocument(
        catalogue,
        offerPath("production", "jazz", "sms", "longOffer"),
        offerDocument({
          uid: "longOffer",
          network: "jazz",
          type: "sms",
          name: "Long Offer",
          termsConditions: Array.from({ length: terms }, (_, i) => `Term ${i + 1}`),
          faqs: Array.from({ length: faqs }, (_, i) => ({
            question: `Question ${i + 1}?`,
            answer: `Answer ${i + 1}.`,
          })),
        }),
      );
      await page.goto(userUrl());
      await openBundleOfferList(page, "jazz");
      const card = page.getByRole("tabpanel").getByRole("article", { name: "Long Offer" });
      await card.getByRole("button", { name: "Details" }).click();
      const detail = page.locator('[data-route="/bundle-offer-detail"]');
      await expect(detail.getByRole("heading", { name: "Long Offer", level: 1 })).toBeVisible();
      const faqCard = detail.getByLabel("FAQs", { exact: true });
      const termsCard = detail.getByLabel("Terms & Conditions", { exact: true });
      await expect(faqCard.getByText("Question 1?", { exact: true })).toBeVisible();
      expect(await faqCard.getByRole("button").count()).toBeLessThan(100);
      expect(await termsCard.getByRole("listitem").count()).toBeLessThan(200);

      // Halfway down, a FAQ there opens; at the bottom, the last term.
      const middle = faqCard.getByRole("button", { name: "Question 150?" });
      await scrollUntilShown(detail, middle);
      await middle.click();
      await expect(faqCard.getByText("Answer 150.")).toBeVisible();
      // A jump to the bottom shows the last term.
      await detail.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await expect(termsCard.getByText(`Term ${terms}`, { exact: true })).toBeInViewport();
      expect(await termsCard.getByRole("listitem").count()).toBeLessThan(200);
      // Back up at the top of the terms, the first term is there again.
      await termsCard.getByRole("heading", { name: "Terms & Conditions" }).scrollIntoViewIfNeeded();
      await expect(termsCard.getByText("Term 1", { exact: true })).toBeVisible();
    },
  );
});

const harness = (page: Page) => ({
  terms: () => page.evaluate(() => window.detailListsHarness.terms()),
  faqs: () => page.evaluate(() => window.detailListsHarness.faqs()),
});

const entryOf = (handle: Locator) => handle.locator("xpath=ancestor::*[@aria-roledescription][1]");

async function mouseDrag(page: Page, from: Locator, to: Locator): Promise<void> {
  const start = await from.boundingBox();
  const end = await to.boundingBox();
  if (!start || !end) throw new Error("not on screen");
  const x = start.x + start.width / 2;
  const y = start.y + start.height / 2;
  // Just past the centre of the entry to drop below.
  const endY = end.y + end.height / 2 + 4;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await expect(entryOf(from)).toHaveAttribute("data-dragging", "true");
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + ((endY - y) * step) / 10);
  await page.mouse.up();
}

test(`the editor's lists of ${terms} terms and ${faqs} FAQs render a screenful and stay reorderable`, async ({
  page,
}) => {
  await page.goto(
    `${process.env.TARIVO_DEV_URL ?? ""}/e2e/harness/reorder-lists.html?terms=${terms}&faqs=${faqs}`,
  );
  await expect(page.getByText("Fixed panel C")).toBeVisible({ timeout: 30_000 });
  const termsRegion = page.getByRole("region", { name: "Terms" });
  const faqsRegion = page.getByRole("region", { name: "FAQs" });
  await expect(faqsRegion.locator('[aria-roledescription="sortable"]').first()).toBeVisible();
  expect(await faqsRegion.locator('[aria-roledescription="sortable"]').count()).toBeLessThan(100);

  // The first FAQ dragged below the third.
  await mouseDrag(
    page,
    faqsRegion.getByText("Question 1?", { exact: true }),
    faqsRegion.getByText("Question 3?", { exact: true }),
  );
  await expect
    .poll(async () => (await harness(page).faqs()).slice(0, 3))
    .toEqual(["Question 2?", "Question 3?", "Question 1?"]);

  // Far down the terms (a jump to about where the 2,500th lies), one dragged
  // below its next but one.
  const from = termsRegion.getByText("Term 2500", { exact: true });
  await termsRegion.evaluate((region) => {
    const top = region.getBoundingClientRect().top + window.scrollY;
    window.scrollTo(0, top + (region.scrollHeight * 2499) / 5000);
  });
  await scrollUntilShown(page.locator("html"), from);
  await from.scrollIntoViewIfNeeded();
  expect(await termsRegion.locator('[aria-roledescription="sortable"]').count()).toBeLessThan(200);
  await mouseDrag(page, from, termsRegion.getByText("Term 2502", { exact: true }));
  await expect
    .poll(async () => (await harness(page).terms()).slice(2499, 2502))
    .toEqual(["Term 2501", "Term 2502", "Term 2500"]);
  expect((await harness(page).terms()).length).toBe(terms);
});

test("a term on screen stays in place when a jump up draws rows above it for the first time", async ({
  page,
}) => {
  await page.goto(
    `${process.env.TARIVO_DEV_URL ?? ""}/e2e/harness/reorder-lists.html?terms=${terms}`,
  );
  await expect(page.getByText("Fixed panel C")).toBeVisible({ timeout: 30_000 });
  const termsRegion = page.getByRole("region", { name: "Terms" });
  await termsRegion.evaluate((region) => {
    const top = region.getBoundingClientRect().top + window.scrollY;
    window.scrollTo(0, top + region.scrollHeight / 2);
  });
  const frames = (count: number) =>
    page.evaluate(async (count) => {
      for (let i = 0; i < count; i++)
        await new Promise((resolve) => requestAnimationFrame(resolve));
    }, count);
  await frames(5);
  // The term at the top of the screen, and where it is.
  const before = await page.evaluate(() => {
    const rows = [...document.querySelectorAll<HTMLElement>("[data-window-id]")];
    const row = rows.find((each) => each.getBoundingClientRect().bottom > 10);
    return row ? { id: row.dataset.windowId, top: row.getBoundingClientRect().top } : undefined;
  });
  expect(before).toBeDefined();
  // Up by a screen and a half: the rows now on screen above it were not drawn before.
  const travelled = await page.evaluate(() => {
    const distance = Math.round(window.innerHeight * 1.5);
    window.scrollBy(0, -distance);
    return distance;
  });
  await frames(5);
  const after = await page.evaluate(
    (id) =>
      [...document.querySelectorAll<HTMLElement>("[data-window-id]")]
        .find((each) => each.dataset.windowId === id)
        ?.getBoundingClientRect().top,
    before?.id,
  );
  expect(Math.abs((after ?? Number.NaN) - ((before?.top ?? 0) + travelled))).toBeLessThanOrEqual(1);
});
