/*
 * Opens records from the list as a user would and checks what the detail page shows, does and
 * stores. Tests open the list of one flavor, go through a card to the detail page and then act
 * within that page's own element. Where a click should change the catalogue, the test asks the
 * server directly, so the stored result is judged apart from what the page displays. Routes and
 * listeners are set up before the step whose requests they must catch.
 */
import type { Locator, Page } from "@playwright/test";
import { defaultProjectId } from "../server/catalogue-server";
import {
  adminUrl,
  offerDocument,
  offerPath,
  openAdmin,
  openBundleOfferList,
  shownCards,
  userUrl,
  writeDocument,
} from "./lists-support";
import { adminAuthorization } from "./support/admin-sign-in";
import { expect, test } from "./support/catalogue-fixture";
import { interceptSystemLinks, launched } from "./support/system-links";

// The detail page in the built flavors at a phone viewport, against the local
// catalogue server seeded with a few records of its own.

test.use({ catalogueSeed: "e2e/detail-catalogue.json" });

/**
 * The record most tests open; its uid names the same record in the catalogue's paths.
 */
const withPicture = "Super Weekly";
const withPictureUid = "detailSuperWeekly";
const pictureFile = "**/assets/images/offers/jazz-chat.svg";

/**
 * Locators are looked up afresh at each use, so this one also serves to show that the page has
 * gone, by a count of 0.
 */
const detailPage = (page: Page) => page.locator('[data-route="/bundle-offer-detail"]');
const topBar = (page: Page) => detailPage(page).locator("header").first();

async function openList(page: Page, url: string): Promise<void> {
  // The admin flavor has to be opened through its sign-in helper; the user flavor is just an
  // address to go to.
  if (url === adminUrl()) await openAdmin(page);
  else await page.goto(url);
  await openBundleOfferList(page, "jazz");
}

/** Opens a record's detail page from its card, once the card's picture (if any) is on screen. */
async function openDetail(page: Page, name: string, { waitForPicture = true } = {}) {
  // The exact name keeps a card whose heading merely contains this name from matching as well.
  const card = shownCards(page).filter({ has: page.getByRole("heading", { name, exact: true }) });
  // Whether the picture has loaded by the time of the click decides which header the detail page
  // gets, so the wait fixes that outcome. Other records skip it.
  if (waitForPicture && name === withPicture) await expect(card.locator("img")).toBeVisible();
  await card.getByRole("button", { name: "Details" }).click();
  await expect(detailPage(page).getByRole("heading", { name, level: 1 })).toBeVisible();
}

/**
 * Gives the labels in document order, with null for a button that has none. It reads at once
 * without waiting, so the page must already be on screen, as it is after openDetail.
 */
const buttonNames = (scope: Locator) =>
  scope
    .getByRole("button")
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute("aria-label")));

/**
 * Reads one document straight from the server and gives its fields in their typed form, such as {
 * stringValue: "Super Weekly" }, or undefined when the document does not exist.
 */
async function readDocument(
  serverUrl: string,
  path: string,
): Promise<Record<string, unknown> | undefined> {
  const database = `projects/${defaultProjectId}/databases/(default)`;
  const response = await fetch(`${serverUrl}/v1/${database}/documents:batchGet`, {
    method: "POST",
    headers: { "content-type": "text/plain", ...adminAuthorization() },
    body: JSON.stringify({ documents: [`${database}/documents/${path}`] }),
  });
  // One document was asked for, so the first answer is the one; a missing document comes back
  // without "found".
  const [answer] = (await response.json()) as { found?: { fields: Record<string, unknown> } }[];
  return answer.found?.fields;
}

test.describe("user flavor", () => {
  test("a record opened after its picture loaded shows the picture header, pinned to a 56-high bar", async ({
    page,
  }) => {
    await openList(page, userUrl());
    await openDetail(page, withPicture);
    const header = detailPage(page).getByTestId("picture-header");
    await expect(header.locator("img")).toBeVisible();
    // The header is the end of the card picture's shared-element transition.
    expect(
      await header.evaluate((element) => getComputedStyle(element).viewTransitionName),
    ).toMatch(/^hero-tag-Super_20_Weekly-/);
    // Measured: the picture's height at full width (no status bar inset in a browser tab).
    const measured = await header.evaluate((element) => {
      // Scales the picture to the header's width: at 400 wide, a picture of 800 by 300 should
      // stand 400 * 300 / 800 = 150 high.
      const picture = element.querySelector("img") as HTMLImageElement;
      const { width, height } = element.getBoundingClientRect();
      return { height, expected: (width * picture.naturalHeight) / picture.naturalWidth };
    });
    // With 0 digits the two heights may differ by less than half a pixel, which leaves room for
    // rounding in the layout.
    expect(measured.height).toBeCloseTo(measured.expected, 0);
    expect(measured.height).not.toBe(500);

    // A target beyond the end is cut to the furthest scroll position, so the page's exact length
    // does not matter.
    await detailPage(page).evaluate((element) => element.scrollTo(0, 2000));
    const back = detailPage(page).getByRole("button", { name: "Back" });
    await expect(back).toBeInViewport();
    // Polled: the page may still be sliding in from its opening.
    await expect
      .poll(() =>
        back.evaluate((button) => {
          // Without a toolbar around the button both values are undefined, which does not equal
          // the expected pair, so the poll goes on instead of throwing.
          const box = button.closest(".MuiToolbar-root")?.getBoundingClientRect();
          return { top: box?.top, height: box?.height };
        }),
      )
      .toEqual({ top: 0, height: 56 });
  });

  test("a record opened before its picture loaded shows the plain top bar with the same actions", async ({
    page,
  }) => {
    // Set before the list opens, because the card there already asks for the picture. Leaving the
    // route unanswered keeps the request pending, which is neither a success nor an error.
    await page.route(pictureFile, () => {
      // held: the picture never arrives
    });
    await openList(page, userUrl());
    // Waiting for the card's picture would run into the timeout here, as it never arrives.
    await openDetail(page, withPicture, { waitForPicture: false });
    await expect(detailPage(page).getByTestId("picture-header")).toHaveCount(0);
    // Comparing whole lists checks the order too, and fails on an extra button.
    expect(await buttonNames(topBar(page))).toEqual([
      "Back",
      "Open website",
      "Add to comparison",
      "Share offer",
      "Save offer",
    ]);
  });

  test("dial cards hand the encoded codes to the system; an empty code gives no card", async ({
    page,
  }) => {
    // Has to be in place before the clicks below, so that the tel: links are recorded for
    // launched() to read.
    await interceptSystemLinks(page);
    await openList(page, userUrl());
    await openDetail(page, withPicture);
    const subscribe = detailPage(page).getByRole("button", { name: "Subscribe: dial *123#" });
    const unsubscribe = detailPage(page).getByRole("button", { name: "Unsubscribe: dial *123*0#" });
    await expect(subscribe).toContainText("To Subscribe");
    await expect(subscribe).toContainText("Dial *123#");
    await expect(unsubscribe).toContainText("To Unsubscribe");
    // The page's heading and the two other cards have been seen by now, so a count of 0 means the
    // card was left out and not that the page was still loading.
    await expect(detailPage(page).getByText("To Check Status")).toHaveCount(0);
    await subscribe.click();
    await unsubscribe.click();
    // The "#" must travel as %23, since a bare one would start the address's fragment; "*" may
    // stay. So *123*0# becomes tel:*123*0%23.
    await expect.poll(() => launched(page)).toEqual(["tel:*123%23", "tel:*123*0%23"]);
    await expect(
      detailPage(page).getByRole("heading", { name: withPicture, level: 1 }),
    ).toBeVisible();
  });

  test("a FAQ expands and collapses on its own", async ({ page }) => {
    await openList(page, userUrl());
    await openDetail(page, withPicture);
    const faqs = detailPage(page).getByLabel("FAQs");
    // Only the start of the label is matched, so further text in the button's name does no harm.
    const first = faqs.getByRole("button", { name: /^How do I subscribe\?/ });
    const second = faqs.getByRole("button", { name: /^Can I stop the renewal\?/ });
    const firstAnswer = faqs.getByText("Dial *123# and follow the steps.");
    const secondAnswer = faqs.getByText("Dial *123*0# at any time.");
    await expect(firstAnswer).toBeHidden();
    await first.click();
    await expect(firstAnswer).toBeVisible();
    // Opening the first answer must leave the second closed; aria-expanded is checked as well, so
    // that what is seen and what is announced agree.
    await expect(secondAnswer).toBeHidden();
    await expect(first).toHaveAttribute("aria-expanded", "true");
    await expect(second).toHaveAttribute("aria-expanded", "false");
    await first.click();
    await expect(firstAnswer).toBeHidden();
    await expect(detailPage(page).getByLabel("Terms & Conditions")).toContainText(
      "Unused messages expire with the offer.",
    );
  });

  test("leaving the page shows the interstitial, which the user dismisses", async ({ page }) => {
    await openList(page, userUrl());
    // The list's own banners are fetched first; the next house picture is the interstitial's.
    await page.waitForLoadState("networkidle");
    // The wait sees only requests that finish after it is set up, so it starts before the page is
    // opened and is awaited afterwards. Started later, it could miss the picture and hang.
    const interstitialLoaded = page.waitForEvent("requestfinished", (request) =>
      /assets\/ads\/[a-z-]+-300x250\.svg$/.test(request.url()),
    );
    await openDetail(page, withPicture);
    await interstitialLoaded;
    // The page reads the fetched picture's body before it holds the ad: that
    // read is a task of its own, so wait until the page has run out of tasks.
    await page.evaluate(
      () =>
        new Promise((done) =>
          requestAnimationFrame(() => requestIdleCallback(done, { timeout: 2000 })),
        ),
    );
    // Going back is what brings up the ad, so its picture must be held by this point.
    await page.goBack();
    const ad = page.getByRole("dialog", { name: "Advertisement" });
    await expect(ad).toBeVisible();
    await ad.getByRole("button", { name: "Close advertisement" }).click();
    await expect(ad).toBeHidden();
    await expect(shownCards(page).first()).toBeVisible();
    // Closing the ad must leave the list in front and the detail page removed, not just covered.
    await expect(detailPage(page)).toHaveCount(0);

    // The record left behind is gone: the next page opens with its own record.
    await openDetail(page, "Plain Daily");
    // The first record has FAQs and this one has none, so a section still standing here would have
    // come from the record before.
    await expect(detailPage(page).getByLabel("FAQs")).toHaveCount(0);
  });
});

test.describe("admin flavor", () => {
  test("the top bar shows edit, delete, copy, website, the comparison's choice and more, in that order", async ({
    page,
  }) => {
    await openList(page, adminUrl());
    await openDetail(page, withPicture);
    // The admin's bar has no share or save button, and the eye button is not part of it: that one
    // is looked for in the whole page below.
    expect(await buttonNames(topBar(page))).toEqual([
      "Back",
      "Edit",
      "Delete",
      "Copy",
      "Open website",
      "Add to comparison",
      "More",
    ]);
    await expect(detailPage(page).getByRole("button", { name: "Hide from users" })).toBeVisible();
  });

  test("Cancel in the delete dialog changes nothing; Delete returns to the list and removes the test document only", async ({
    page,
    catalogue,
  }) => {
    // Both variants hold the record under the same uid, so a delete that reached too far would
    // show in the production path.
    const testPath = offerPath("test", "jazz", "sms", withPictureUid);
    const productionPath = offerPath("production", "jazz", "sms", withPictureUid);
    await openList(page, adminUrl());
    await openDetail(page, withPicture);

    await topBar(page).getByRole("button", { name: "Delete" }).click();
    const dialog = page.getByRole("dialog", { name: "Delete" });
    await expect(dialog).toContainText(`Are you sure you want to delete ${withPicture}`);
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await expect(dialog).toBeHidden();
    await expect(
      detailPage(page).getByRole("heading", { name: withPicture, level: 1 }),
    ).toBeVisible();
    // Read after the dialog has closed, to show that cancelling left the stored document alone.
    expect(await readDocument(catalogue.url, testPath)).toBeDefined();

    await topBar(page).getByRole("button", { name: "Delete" }).click();
    // The dialog's locator is resolved anew here, so it finds the dialog opened the second time.
    // The search within it avoids the top bar's button of the same name.
    await dialog.getByRole("button", { name: "Delete" }).click();
    await expect(
      page.getByRole("status").filter({ hasText: `${withPicture} Deleteted` }),
    ).toBeVisible();
    await expect(detailPage(page)).toHaveCount(0);
    await expect(page.getByRole("tab", { name: "SMS", exact: true })).toBeVisible();
    await expect(shownCards(page).filter({ hasText: withPicture })).toHaveCount(0);
    // Polled, because the list may drop the card before the server has carried out the delete. The
    // production document is read only after that, when the delete has taken effect.
    await expect.poll(() => readDocument(catalogue.url, testPath)).toBeUndefined();
    expect(await readDocument(catalogue.url, productionPath)).toBeDefined();
  });

  test("Copy to Production writes the production document", async ({ page, catalogue }) => {
    const productionPath = offerPath("production", "jazz", "sms", withPictureUid);
    // Puts another name in production first, so the final check can pass only if the copy
    // overwrote this document; finding just any document there would prove nothing.
    await writeDocument(
      catalogue,
      productionPath,
      offerDocument({ uid: withPictureUid, network: "jazz", type: "sms", name: "Stale Name" }),
    );
    await openList(page, adminUrl());
    await openDetail(page, withPicture);
    await topBar(page).getByRole("button", { name: "More" }).click();
    await page.getByRole("menuitem", { name: "Copy to Production" }).click();
    // Said once the cloud has taken it, so the document is there by then.
    await expect(
      page.getByRole("status").filter({ hasText: "Copied to production" }),
    ).toBeVisible();
    expect((await readDocument(catalogue.url, productionPath))?.name).toEqual({
      stringValue: withPicture,
    });
  });

  test("deleting an other code returns to the other codes list", async ({ page, catalogue }) => {
    // Other codes lie in a collection of their own beside the offers, so the path is written out
    // in full.
    const testPath = "app-versions/v4/variants/test/networks/jazz/other-codes/detailBalance";
    await openAdmin(page);
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await page.getByRole("button", { name: "Other Codes" }).click();
    // Tied to the route's element, so that the return to this very list can be checked after the
    // delete.
    const list = page.locator('[data-route="/other-code-list"]');
    await list.getByRole("tabpanel").getByRole("button", { name: "Details" }).first().click();
    await expect(
      detailPage(page).getByRole("heading", { name: "Balance Check", level: 1 }),
    ).toBeVisible();
    await topBar(page).getByRole("button", { name: "Delete" }).click();
    await page
      .getByRole("dialog", { name: "Delete" })
      .getByRole("button", { name: "Delete" })
      .click();
    await expect(
      page.getByRole("status").filter({ hasText: "Balance Check Deleteted" }),
    ).toBeVisible();
    await expect(list).toBeVisible();
    // The deleted code was the one record in this tab, so no card may be left.
    await expect(list.getByRole("tabpanel").getByRole("article")).toHaveCount(0);
    await expect.poll(() => readDocument(catalogue.url, testPath)).toBeUndefined();
  });

  test("the eye button hides the record and stores it hidden", async ({ page, catalogue }) => {
    const testPath = offerPath("test", "jazz", "sms", withPictureUid);
    await openList(page, adminUrl());
    await openDetail(page, withPicture);
    await detailPage(page).getByRole("button", { name: "Hide from users" }).click();
    // The button is named after what the next click would do, so the changed label shows that the
    // record is now hidden.
    await expect(detailPage(page).getByRole("button", { name: "Show to users" })).toBeVisible();
    // The label can change before the write has arrived, so the stored flag is polled. A document
    // without the field gives undefined and keeps the poll going.
    await expect
      .poll(async () => (await readDocument(catalogue.url, testPath))?.visible)
      .toEqual({ booleanValue: false });
  });

  // The two refusals must lead to different messages: a 403 tells the administrator to sign in,
  // while a 503 names the record that was not copied.
  for (const refusal of [
    {
      about: "for want of permission",
      status: 403,
      reason: "PERMISSION_DENIED",
      message: "You are not allowed to change the catalogue: sign in as an administrator",
    },
    {
      about: "as unavailable",
      status: 503,
      reason: "UNAVAILABLE",
      message: `${withPicture} could not be copied to production`,
    },
  ]) {
    test(`a copy to production that the cloud refuses ${refusal.about} is reported after the fact`, async ({
      page,
    }) => {
      await openList(page, adminUrl());
      await openDetail(page, withPicture);
      // Added once the page is open, so the reads before it go through as usual; a route added
      // later is tried before earlier ones. Just the commit is answered here. The allow-origin
      // header lets the page read the answer: without it the browser would report a plain network
      // failure and the status would be lost.
      await page.route(
        (url) => url.host === "127.0.0.1:8080" && url.pathname.endsWith("/documents:commit"),
        (route) =>
          route.fulfill({
            status: refusal.status,
            contentType: "application/json",
            headers: { "access-control-allow-origin": "*" },
            body: JSON.stringify({
              error: {
                code: refusal.status,
                message: "refused by the test",
                status: refusal.reason,
              },
            }),
          }),
      );
      await topBar(page).getByRole("button", { name: "More" }).click();
      await page.getByRole("menuitem", { name: "Copy to Production" }).click();
      await expect(page.getByRole("status").filter({ hasText: refusal.message })).toBeVisible();
      // Checked after the failure message has appeared, when the outcome is known, so a success
      // message can no longer be merely late.
      await expect(
        page.getByRole("status").filter({ hasText: "Copied to production" }),
      ).toHaveCount(0);
    });
  }

  test("leaving the page shows no interstitial", async ({ page }) => {
    // Collects from before the list opens, so an ad fetched on any page along the way counts, even
    // if it is never shown.
    const adRequests: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/assets/ads/")) adRequests.push(request.url());
    });
    await openList(page, adminUrl());
    await openDetail(page, withPicture);
    await page.goBack();
    await expect(shownCards(page).first()).toBeVisible();
    await expect(page.getByRole("dialog", { name: "Advertisement" })).toHaveCount(0);
    expect(adRequests).toEqual([]);
  });
});
