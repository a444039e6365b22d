/*
 * Drives a harness page served by the dev server and compares two things after each drag: the
 * order shown on screen and the lists or calls the page exposes on window.detailListsHarness. The
 * mouse and finger helpers share one signature, so a single loop runs the same three tests with
 * either of them. Both helpers press, wait for the lift, move in small steps and let go, in that
 * order. A last test makes the same gesture on a list that must stay still.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";

// Long-press dragging of the FAQ and terms lists and of the expansion panel
// list, with a mouse and with a finger, in Chromium at a phone viewport.

const harnessUrl = () => `${process.env.TARIVO_DEV_URL ?? ""}/e2e/harness/reorder-lists.html`;

/**
 * Each call runs inside the page and brings back a copy of the state at that moment, so a test
 * waiting for a drop to take effect has to call again, as expect.poll does.
 */
const harness = {
  faqs: (page: Page) => page.evaluate(() => window.detailListsHarness.faqs()),
  terms: (page: Page) => page.evaluate(() => window.detailListsHarness.terms()),
  reported: (page: Page) => page.evaluate(() => window.detailListsHarness.reported()),
};

/**
 * The point is in viewport pixels, as the mouse and touch input expect. An element without a box,
 * for instance a hidden one, stops the test here.
 */
async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("not on screen");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The sortable entry that holds `handle`. */
const entryOf = (handle: Locator) => handle.locator("xpath=ancestor::*[@aria-roledescription][1]");

/** Presses `from` until it lifts, moves it below `to`, and drops it. */
async function mouseDrag(page: Page, from: Locator, to: Locator): Promise<void> {
  // Both points are measured before the press, because entries may shift once one of them is
  // lifted.
  const start = await centre(from);
  const end = await centre(to);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // The pointer holds still until the entry is marked as lifted; moving sooner could end the long
  // press before it counts.
  await expect(entryOf(from)).toHaveAttribute("data-dragging", "true");
  for (let step = 1; step <= 10; step++) {
    // Ten even steps, ending 20 pixels below the target's centre. From y 100 to a centre at 300
    // they go 122, 144 and so on to 320; x stays the same.
    await page.mouse.move(start.x, start.y + ((end.y + 20 - start.y) * step) / 10);
  }
  await page.mouse.up();
}

async function touchDrag(page: Page, from: Locator, to: Locator): Promise<void> {
  // Touches go through a DevTools protocol session, which only Chromium browsers offer.
  const session = await page.context().newCDPSession(page);
  const start = await centre(from);
  const end = await centre(to);
  // The protocol wants an empty point list on touchEnd, so the coordinates passed with that type
  // go unused.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number) =>
    session.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y }],
    });
  await touch("touchStart", start.x, start.y);
  await expect(entryOf(from)).toHaveAttribute("data-dragging", "true");
  for (let step = 1; step <= 10; step++) {
    await touch("touchMove", start.x, start.y + ((end.y + 20 - start.y) * step) / 10);
  }
  await touch("touchEnd", end.x, end.y);
}

test.beforeEach(async ({ page }) => {
  await page.goto(harnessUrl());
  // The dev server compiles the page on its first visit.
  await expect(page.getByText("Fixed panel C")).toBeVisible({ timeout: 30_000 });
  // The dragging code arrives after the lists: three FAQs, three terms, three movable panels.
  await expect(page.locator('[aria-roledescription="sortable"]')).toHaveCount(9);
});

for (const [device, drag] of [
  ["mouse", mouseDrag],
  ["finger", touchDrag],
] as const) {
  test(`${device}: the first of three terms (two of them equal) dragged to the end moves last in the record's own list`, async ({
    page,
  }) => {
    const terms = page.getByRole("region", { name: "Terms" });
    // The list starts as Term one, Term two, Term one. Since two texts are equal, first() and
    // last() tell the entries apart by position.
    await drag(page, terms.getByText("Term one").first(), terms.getByText("Term one").last());
    await expect.poll(() => harness.terms(page)).toEqual(["Term two", "Term one", "Term one"]);
    await expect(terms.getByText(/^Term /)).toHaveText(["Term two", "Term one", "Term one"]);
  });

  test(`${device}: the first of three FAQs dragged to the end moves last`, async ({ page }) => {
    const faqs = page.getByRole("region", { name: "FAQs" });
    await drag(
      page,
      faqs.getByText("First?", { exact: true }),
      faqs.getByText("Third?", { exact: true }),
    );
    await expect.poll(() => harness.faqs(page)).toEqual(["Second?", "Third?", "First?"]);
    // The press and release on the question must count as a drag and not also as a click that
    // opens the answer.
    await expect(faqs.getByRole("button", { name: /^First\?/ })).toHaveAttribute(
      "aria-expanded",
      "false",
    );
  });

  test(`${device}: a panel list reports the drop position counted before removal`, async ({
    page,
  }) => {
    const panels = page.getByRole("region", { name: "Movable panels" });
    await drag(page, panels.getByText("Movable panel A"), panels.getByText("Movable panel C"));
    // Panel A leaves index 0 for the gap after C, which is 3 while A is still counted; counted
    // after removal it would be 2. The outer array also proves there was a single report.
    await expect.poll(() => harness.reported(page)).toEqual([[0, 3]]);
  });
}

// No lift is awaited here, since none may come. The same box before and after, and an empty report
// list, show that the gesture had no effect.
test("a panel list without a reorder handler does not lift its panels", async ({ page }) => {
  const panels = page.getByRole("region", { name: "Fixed panels" });
  const first = panels.getByText("Fixed panel A");
  const before = await first.boundingBox();
  const start = await centre(first);
  const end = await centre(panels.getByText("Fixed panel C"));
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(end.x, end.y + 20, { steps: 10 });
  await page.mouse.up();
  expect(await first.boundingBox()).toEqual(before);
  expect(await harness.reported(page)).toEqual([]);
});
