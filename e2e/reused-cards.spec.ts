/*
 * Seeds a generated jazz tab in which an offer's index fixes its picture, visibility, row count
 * and figures, so a drawn card can be checked from its name alone. `scrollThrough` walks the tab
 * one way and runs a check at each stop; `expectOwnOffers` is that check in the first test, and
 * `expectVisibility` serves both. The first test collects the names seen and marks the list
 * elements to show that some were kept. The second has a visibility write refused, then walks the
 * same list. Walks go down before up, since each starts where the last one ended.
 */
import type { Locator, Page } from "@playwright/test";
import {
  adminUrl,
  offerSeedFile,
  openAdmin,
  openBundleOfferList,
  rowsOf,
  shownCards,
  userUrl,
} from "./lists-support";
import { expect, test } from "./support/catalogue-fixture";

// A long tab renders only the cards around the screen, in slots that
// scrolling hands from the offers leaving the window to those entering it.
// Scrolled down and back, every card drawn shows its own offer: its name,
// picture or name box, rows, veil and eye button.

const offers = 40;
/**
 * Two padded digits make text order equal number order and let `slice(-2)` read the index back
 * from a card's label. From 100 offers on, two cards could yield the same index.
 */
const nameOf = (i: number) => `Offer ${String(i).padStart(2, "0")}`;
const pictured = (i: number) => i % 3 === 0;
/**
 * Picture, veil and extra row repeat every 3, 5 and 2 offers, so neighbours differ. Offer 12 has a
 * picture, is hidden and shows four rows, with SMS 112 and Rs. 22.
 */
const hidden = (i: number) => i % 5 === 2;

test.use({
  catalogueSeed: offerSeedFile(
    Array.from({ length: offers }, (_, i) => ({
      uid: `long-${i}`,
      network: "jazz",
      type: "sms",
      name: nameOf(i),
      visible: !hidden(i),
      imageUrl: pictured(i) ? "assets/images/offers/jazz-chat.svg" : null,
      sms: { value: 100 + i, text: null, time: null },
      // Every other offer has one row more, so the cards differ in height too.
      ...(i % 2 === 0 ? { internet: { value: 1024, text: null, time: null } } : {}),
      validity: 24,
      subscriptionCharges: 10 + i,
      includeTax: true,
    })),
  ),
});

const scroller = (page: Page) =>
  page.locator('[role="tabpanel"]:not([aria-hidden]) [data-list-scroller]');

/** What each card drawn shows, checked against its own offer. */
async function expectOwnOffers(page: Page, admin: boolean): Promise<string[]> {
  const cards = shownCards(page);
  const names: string[] = [];
  for (const card of await cards.all()) {
    const name = (await card.getAttribute("aria-label")) ?? "";
    const i = Number(name.slice(-2));
    names.push(name);
    await expect(card.getByRole("heading", { level: 2 })).toHaveText(name);
    // Zero is checked as strictly as one: a picture left over from the slot's previous offer would
    // fail here.
    await expect(card.locator("img")).toHaveCount(pictured(i) ? 1 : 0);
    const rows = await rowsOf(card);
    expect(rows[0]).toEqual(["SMS", String(100 + i)]);
    // Read from the end, because the internet row of even offers shifts the positions after the
    // first.
    expect(rows.at(-1)).toEqual(["Subscription Charges", `Rs. ${10 + i} (Tax included)`]);
    expect(rows.length).toBe(i % 2 === 0 ? 4 : 3);
    if (admin) await expectVisibility(card, name, hidden(i));
  }
  return names;
}

async function expectVisibility(card: Locator, name: string, isHidden: boolean): Promise<void> {
  // The pattern fits both labels of the eye button but not the veil's button, whose name ends in
  // "details".
  await expect(card.getByRole("button", { name: / users$/ })).toHaveAccessibleName(
    isHidden ? "Show to users" : "Hide from users",
  );
  await expect(
    card.getByRole("button", { name: `${name} is hidden from users: open details` }),
  ).toHaveCount(isHidden ? 1 : 0);
}

/** Scrolls the tab down to its end (or back to its top) in wheel steps, calling `check` at every step. */
async function scrollThrough(
  page: Page,
  direction: 1 | -1,
  check: () => Promise<unknown>,
): Promise<void> {
  // Wheel events go to whatever lies under the mouse, so the pointer must be over the list first.
  await scroller(page).hover();
  for (let step = 0; step < 200; step++) {
    // Checking before the end test means the final position is checked too.
    await check();
    // The 2 pixels of slack going down allow for fractional scroll positions, which may never
    // reach the exact end.
    const done = await scroller(page).evaluate(
      (element, down) =>
        down
          ? element.scrollTop + element.clientHeight >= element.scrollHeight - 2
          : element.scrollTop === 0,
      direction === 1,
    );
    if (done) return;
    await page.mouse.wheel(0, direction * 700);
    await page.waitForTimeout(50);
  }
  throw new Error("the tab did not scroll to its end");
}

for (const flavor of ["user", "admin"] as const) {
  test(`${flavor}: scrolled down and back, every card of a long tab shows its own offer in elements handed on`, async ({
    page,
  }) => {
    const admin = flavor === "admin";
    if (admin) await openAdmin(page, adminUrl());
    else await page.goto(userUrl());
    await openBundleOfferList(page, "jazz");
    await expect(shownCards(page).first()).toBeVisible();
    // The slots' elements, marked: scrolling hands them to other offers.
    const marked = await page.evaluate(() => {
      const cells = document.querySelectorAll("li[data-card-key]");
      cells.forEach((cell, i) => {
        // A property on the element itself, not an attribute: an element created later has none,
        // so a mark found after scrolling proves the element was kept.
        (cell as HTMLElement & { mark?: number }).mark = i;
      });
      return cells.length;
    });
    expect(marked).toBeGreaterThan(1);
    // Far fewer than the 40 offers, which shows that the tab is windowed.
    expect(marked).toBeLessThan(10);
    const down = new Set<string>();
    await scrollThrough(page, 1, async () => {
      for (const name of await expectOwnOffers(page, admin)) down.add(name);
    });
    const listed = Array.from({ length: offers }, (_, i) => i).filter((i) => admin || !hidden(i));
    // The user flavor must meet 32 names, without the 8 hidden offers, and the admin flavor all
    // 40. A card jumped over by a wheel step would be missing here.
    expect([...down].sort()).toEqual(listed.map(nameOf));
    const reused = await page.evaluate(
      () =>
        [...document.querySelectorAll("li[data-card-key]")].filter(
          (cell) => (cell as HTMLElement & { mark?: number }).mark !== undefined,
        ).length,
    );
    expect(reused).toBeGreaterThan(0);
    const up = new Set<string>();
    await scrollThrough(page, -1, async () => {
      for (const name of await expectOwnOffers(page, admin)) up.add(name);
    });
    expect(up.size).toBe(listed.length);
  });
}

test("a hide the cloud refuses stays on its own offer as the store keeps it, through reused cards", async ({
  page,
}) => {
  await openAdmin(page, adminUrl());
  await page.route(
    (url) => url.host === "127.0.0.1:8080" && url.pathname.endsWith("/documents:commit"),
    (route) =>
      route.fulfill({
        status: 403,
        contentType: "application/json",
        headers: { "access-control-allow-origin": "*" },
        body: JSON.stringify({
          error: { code: 403, message: "refused by the test", status: "PERMISSION_DENIED" },
        }),
      }),
  );
  await openBundleOfferList(page, "jazz");
  const card = page.getByRole("article", { name: nameOf(1) });
  await card.getByRole("button", { name: "Hide from users" }).click();
  await expect(
    page.getByRole("status").filter({
      hasText: "You are not allowed to change the catalogue: sign in as an administrator",
    }),
  ).toBeVisible();
  // The local change stays: the store holds the offer hidden.
  await expectVisibility(card, nameOf(1), true);
  // Offer 1 is seeded visible, so only the refused hide explains its veil; the others keep their
  // seeded state. A veil that stayed with the slot would turn up on another card.
  const visibility = (i: number) => (i === 1 ? true : hidden(i));
  for (const direction of [1, -1] as const) {
    await scrollThrough(page, direction, async () => {
      for (const each of await shownCards(page).all()) {
        const name = (await each.getAttribute("aria-label")) ?? "";
        await expectVisibility(each, name, visibility(Number(name.slice(-2))));
      }
    });
  }
});
