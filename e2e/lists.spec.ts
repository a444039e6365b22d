/*
 * Exercises the offer list with its tabs, sort menu, cards and refresh, and the other codes list,
 * in the built flavors. The first group relies on the card names and counts of the demo catalogue,
 * while the second starts from an empty seed, so an offer appears there only after a test writes
 * it. Navigation goes mostly through the shared helpers, which start from the home page.
 * `cardNames` and `rowsOf` read the page once without retrying, so they are polled or called after
 * a wait.
 */
import { at } from "../catalogue/karachi-time-of-day";
import {
  cardNames,
  collectionRead,
  emptySeedFile,
  offerDocument,
  offerPath,
  openAdmin,
  openBundleOfferList,
  openTab,
  rowsOf,
  shownCards,
  userUrl,
  writeDocument,
} from "./lists-support";
import { expect, test } from "./support/catalogue-fixture";

// The bundle offer list, its cards and the other codes list in the built
// flavors at a phone viewport, against the local catalogue server.

test.describe("with the demo catalogue", () => {
  test("a hidden offer is left out for users and shown under a veil to administrators", async ({
    page,
  }) => {
    await page.goto(userUrl());
    await openBundleOfferList(page, "jazz");
    await openTab(page, "SMS & Call");
    // Waiting for the count makes the single read of the names below meaningful; an unfinished
    // list would lack the hidden offer too.
    await expect(shownCards(page)).toHaveCount(4);
    expect(await cardNames(page)).not.toContain("Night Combo");

    await openAdmin(page);
    await openBundleOfferList(page, "jazz");
    await openTab(page, "SMS & Call");
    // The same four cards as for users, plus the hidden one.
    await expect(shownCards(page)).toHaveCount(5);
    const hidden = page.getByRole("article", { name: "Night Combo" });
    await expect(hidden.getByRole("button", { name: "Show to users" })).toBeVisible();
    await expect(
      page.getByRole("button", { name: "Night Combo is hidden from users: open details" }),
    ).toBeVisible();
  });

  test("the sort menu offers the labels of the tab's type", async ({ page }) => {
    await page.goto(userUrl());
    await openBundleOfferList(page, "jazz");
    // Each tab is paired with its own labels: the Internet tab has no calls to sort by, so the
    // on-net and off-net entries drop out.
    for (const [tab, labels] of [
      [
        "Call & Internet",
        ["Name", "On-net", "Off-net", "Internet", "Validity", "Subscription Charges"],
      ],
      ["Internet", ["Name", "Internet", "Validity", "Subscription Charges"]],
    ] as const) {
      await openTab(page, tab);
      await page.getByRole("button", { name: "Sort" }).click();
      const menu = page.getByRole("menu", { name: "Sort by" });
      // An array checks the number of entries, their order and their full texts. The spread is
      // there because `as const` made the labels read-only.
      await expect(menu.getByRole("menuitemradio")).toHaveText([...labels]);
      await page.keyboard.press("Escape");
      // The menu must be gone before the next round, or it could cover the tab that is pressed
      // then.
      await expect(menu).toBeHidden();
    }
  });

  test("a swipe moves to the next tab, whose type the sort menu then offers", async ({ page }) => {
    await page.goto(userUrl());
    await openBundleOfferList(page, "jazz");
    // Waits for content, so the panel is measured after the list has been laid out.
    await expect(shownCards(page).first()).toBeVisible();
    const panel = await page.getByRole("tabpanel").boundingBox();
    if (!panel) throw new Error("no tab panel");
    const y = panel.y + 300;
    await page.mouse.move(panel.x + panel.width - 40, y);
    await page.mouse.down();
    // Moves in ten steps of 30 pixels, so the page sees a drag rather than one jump. In a panel
    // 400 wide at the left edge, the pointer goes from 360 to 60.
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(panel.x + panel.width - 40 - step * 30, y);
    }
    await page.mouse.up();
    // The exact match matters, since "Call" is also part of "SMS & Call" and "Call & Internet".
    await expect(page.getByRole("tab", { name: "Call", exact: true })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    await expect(page.getByRole("tabpanel", { name: "Call" })).toBeVisible();
    await page.getByRole("button", { name: "Sort" }).click();
    await expect(page.getByRole("menu", { name: "Sort by" }).getByRole("menuitemradio")).toHaveText(
      ["Name", "On-net", "Off-net", "Validity", "Subscription Charges"],
    );
  });

  test('choosing "Validity" re-sorts the open tab at once and closes the menu', async ({
    page,
  }) => {
    await page.goto(userUrl());
    await openBundleOfferList(page, "jazz");
    await openTab(page, "SMS & Call");
    // This is the order by name, which is in force before anything is chosen.
    await expect
      .poll(() => cardNames(page))
      .toEqual(["Chat and Talk Daily", "Monthly Combo", "Three Day Combo", "Weekly Combo"]);
    await page.getByRole("button", { name: "Sort" }).click();
    const menu = page.getByRole("menu", { name: "Sort by" });
    await expect(menu.getByRole("menuitemradio", { name: "Name" })).toHaveAttribute(
      "aria-checked",
      "true",
    );
    await menu.getByRole("menuitemradio", { name: "Validity" }).click();
    await expect(menu).toBeHidden();
    // Now shortest validity first: "Monthly Combo" moves from second place to last.
    await expect
      .poll(() => cardNames(page))
      .toEqual(["Chat and Talk Daily", "Three Day Combo", "Weekly Combo", "Monthly Combo"]);
    // The choice holds on the other tabs too.
    await openTab(page, "All-In-One");
    // By name, "Everything Monthly" would come before "Everything Weekly", so this order proves
    // the choice carried over.
    await expect
      .poll(() => cardNames(page))
      .toEqual(["Everything Daily", "Everything Weekly", "Everything Monthly"]);
  });

  test('"Details", the card body and the veil all open the detail page with the card\'s offer', async ({
    page,
  }) => {
    // Gathers console messages about view transitions over all the openings below; a single one
    // fails the test at the end. The dot in the pattern accepts either a space or a hyphen between
    // the words.
    const transitionProblems: string[] = [];
    page.on("console", (message) => {
      if (/view.transition/i.test(message.text())) transitionProblems.push(message.text());
    });
    await openAdmin(page);
    await openBundleOfferList(page, "jazz");
    await openTab(page, "SMS & Call");
    // The pictured card's picture moves into the detail page's header.
    await expect(page.getByRole("article", { name: "Weekly Combo" }).locator("img")).toBeVisible();
    const detail = page.locator('[data-route="/bundle-offer-detail"]');
    // Kept as functions so that each tap happens in its turn, after the detail page of the
    // previous one has closed.
    const taps = [
      () =>
        page
          .getByRole("article", { name: "Weekly Combo" })
          .getByRole("button", { name: "Details" })
          .click(),
      () => page.getByRole("article", { name: "Weekly Combo" }).getByRole("row").first().click(),
      () =>
        page
          .getByRole("button", { name: "Night Combo is hidden from users: open details" })
          .click(),
    ];
    // Runs parallel to `taps`: the button and the card body belong to the same offer, the veil to
    // the hidden one.
    const names = ["Weekly Combo", "Weekly Combo", "Night Combo"];
    for (const [index, tap] of taps.entries()) {
      await tap();
      await expect(detail).toBeVisible();
      await expect(detail.getByText(names[index]).first()).toBeVisible();
      await page.goBack();
      // The detail page must be gone before the next tap, which needs the list on screen.
      await expect(detail).toHaveCount(0);
    }
    expect(transitionProblems).toEqual([]);
  });

  test("the other codes list recolours with its tabs and leaves the last tab's network selected", async ({
    page,
  }) => {
    await page.goto(userUrl());
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await page.getByRole("button", { name: "Other Codes" }).click();
    const list = page.locator('[data-route="/other-code-list"]');
    const bar = list.locator("header");
    await expect(list.getByRole("tab", { name: "Jazz" })).toHaveAttribute("aria-selected", "true");
    // This check retries until the colour matches, so a bar that changes colour gradually does not
    // fail it.
    await expect(bar).toHaveCSS("background-color", "rgb(238, 29, 35)");
    await expect(list.getByRole("tabpanel").getByRole("article")).toHaveCount(3);
    await list.getByRole("tab", { name: "Zong" }).click();
    await expect(bar).toHaveCSS("background-color", "rgb(141, 198, 63)");
    // Ending on Ufone, neither the first tab nor the one before, means the detail page's colour
    // below can come only from the last tab.
    await list.getByRole("tab", { name: "Ufone" }).click();
    await expect(bar).toHaveCSS("background-color", "rgb(242, 121, 19)");
    await expect(list.getByRole("tabpanel").getByRole("article")).toHaveCount(5);
    // The detail page opened from here wears the network of the last tab.
    await list.getByRole("tabpanel").getByRole("button", { name: "Details" }).first().click();
    const detail = page.locator('[data-route="/bundle-offer-detail"]');
    await expect(detail.locator("header").first()).toHaveCSS(
      "background-color",
      "rgb(242, 121, 19)",
    );
  });
});

test.describe("with an empty cloud", () => {
  // Both options hold for the whole group. The fixed time zone keeps texts such as "12 AM - 6 AM"
  // independent of the machine running the tests.
  test.use({ catalogueSeed: emptySeedFile(), timezoneId: "Asia/Karachi" });

  test('an empty tab has no sort button; "Refresh" spins, then says nothing was found', async ({
    page,
  }) => {
    await page.goto(userUrl());
    await openBundleOfferList(page, "telenor");
    const panel = page.getByRole("tabpanel");
    await expect(panel.getByText("No Bundles & offers")).toBeVisible();
    // The empty card is awaited before this, so the missing button is not just a page still
    // loading.
    await expect(page.getByRole("button", { name: "Sort" })).toHaveCount(0);
    await panel.getByRole("button", { name: "Refresh" }).click();
    const spinner = page.getByRole("progressbar", { name: "Refreshing" });
    await expect(spinner).toBeVisible();
    // A press while the refresh runs starts nothing more.
    await panel.getByRole("button", { name: "Refresh" }).click();
    // Given ten seconds because the message appears only when the refresh has ended.
    await expect(page.getByText("No Bundles Offers Found")).toBeVisible({ timeout: 10_000 });
    await expect(spinner).toBeHidden();
    // Exactly one message shows that the second press did not lead to a second result.
    await expect(page.getByText("No Bundles Offers Found")).toHaveCount(1);
    await expect(page.getByRole("button", { name: "Sort" })).toHaveCount(0);
  });

  test("an offer written to the cloud reaches the open tab through a refresh, with its exact row texts", async ({
    page,
    catalogue,
  }) => {
    // The write must come after the start-up download's read of this tab, or
    // the download (not the refresh) would bring the offer.
    const downloaded = collectionRead(page, "production", "telenor", "sms");
    await page.goto(userUrl());
    await openBundleOfferList(page, "telenor");
    await expect(page.getByRole("tabpanel").getByText("No Bundles & offers")).toBeVisible();
    // The promise was created before `goto`, so a read that finished during the steps above still
    // counts.
    await downloaded;
    await writeDocument(
      catalogue,
      offerPath("production", "telenor", "sms", "edge-1"),
      offerDocument({
        uid: "edge-1",
        network: "telenor",
        type: "sms",
        name: "Night Chat",
        sms: { value: 1000, text: null, time: null },
        onNet: { value: 999999999, text: null, time: { from: at("00:00"), to: at("06:00") } },
        validity: 25,
        subscriptionCharges: 15.5,
        includeTax: false,
        rechargeRequired: 50,
      }),
    );
    await page.getByRole("tabpanel").getByRole("button", { name: "Refresh" }).click();
    const card = page.getByRole("article", { name: "Night Chat" });
    await expect(card).toBeVisible();
    // The rows trace the fields written above: 1000 stays a plain number, while 999999999 reads as
    // unlimited and carries its hours. A validity of 25 hours divided by 24 gives 1.04 days, 15.5
    // is padded to two decimals, and `includeTax: false` adds "+ Tax". Fields left null give no
    // row. The labels are compared letter by letter, spelling included.
    expect(await rowsOf(card)).toEqual([
      ["SMS", "1000"],
      ["Telenor Calls", "Unlimited Minutes 12 AM - 6 AM"],
      ["Validity", "1.04 Days"],
      ["Subscription Charges", "Rs. 15.50 + Tax"],
      ["Recharge Reuired", "Rs. 50"],
    ]);
    await expect(page.getByRole("button", { name: "Sort" })).toBeVisible();
    // The cloud held an offer, so no message follows the refresh.
    await expect(page.getByRole("progressbar", { name: "Refreshing" })).toBeHidden({
      timeout: 10_000,
    });
    // Checked after the spinner has gone, because the message would come at the end of a refresh;
    // an earlier check would prove nothing.
    await expect(page.getByText("No Bundles Offers Found")).toHaveCount(0);
  });

  test("an empty tab shows a 300 by 250 banner below its card in the user flavor only", async ({
    page,
  }) => {
    await page.goto(userUrl());
    await openBundleOfferList(page, "zong");
    const ad = page.getByRole("tabpanel").getByRole("complementary", { name: "Advertisement" });
    // The picture is awaited before measuring, so the box is that of a rendered banner.
    await expect(ad.getByRole("img", { name: /^Tarivo: / })).toBeVisible();
    const box = await ad.boundingBox();
    // Rounding absorbs fractional pixels, and a missing box compares as null and fails here
    // instead of throwing.
    expect(box && [Math.round(box.width), Math.round(box.height)]).toEqual([300, 250]);

    await openAdmin(page);
    await openBundleOfferList(page, "zong");
    // Once the empty card is up the tab has rendered, so the absence of a banner below is a real
    // result.
    await expect(page.getByRole("tabpanel").getByText("No Bundles & offers")).toBeVisible();
    await expect(page.getByRole("complementary", { name: "Advertisement" })).toHaveCount(0);
  });
});
