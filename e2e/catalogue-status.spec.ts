/*
 * Drives the user and admin apps in a real browser and checks the wording they show while the
 * tests control the network and the clock. Requests to the catalogue address are aborted, held
 * back or answered with a refusal. Each such route is installed before the page load, reload or
 * tap whose requests it has to catch. Checks that a text is absent follow a wait for something
 * visible, because an absence check passes at once on a page that has not rendered yet.
 */
import type { Page, Route } from "@playwright/test";
import { adminUrl, openBundleOfferList, shownCards, userUrl } from "./lists-support";
import { openAdmin } from "./support/admin-sign-in";
import { expect, test } from "./support/catalogue-fixture";

// What the app says of the catalogue: that it could not be reached on a
// first start (and "Try again"), how fresh the stored offers are, online and
// off, that an update failed, and what "Copy All to Production" did.

const catalogueCalls = "http://127.0.0.1:8080/**";
const unreachable = "Couldn't download the offers. Check your connection and try again.";
/** Records of the demo catalogue's test variant: 98 offers and 18 other codes. */
const demoRecords = 116;

/**
 * Aborting makes the request fail as a lost connection, not as an HTTP answer. The handler has a
 * name so that unroute can later remove exactly this one.
 */
const refuse = (route: Route) => route.abort("connectionrefused");
/**
 * Narrowed to the home route's main element because the drawer can show the same freshness text,
 * and a visibility check on a locator that matches two elements throws.
 */
const homeMain = (page: Page) => page.locator('[data-route="/"]').getByRole("main");

test.describe("a first start with the catalogue out of reach", () => {
  test("the list and search say so, and Try again brings the offers once it is back", async ({
    page,
  }) => {
    await page.context().route(catalogueCalls, refuse);
    await page.goto(userUrl());
    await openBundleOfferList(page, "jazz");
    const panel = page.getByRole("tabpanel");
    await expect(panel.getByText(unreachable)).toBeVisible();
    // A failed download must not pass for an empty catalogue.
    await expect(panel.getByText("No Bundles & offers")).toHaveCount(0);
    await page.goBack();
    await page.getByRole("button", { name: "Search offers" }).click();
    const search = page.locator('[data-route="/search"]');
    await expect(search.getByText(unreachable)).toBeVisible();
    await expect(search.getByText("No offers match")).toHaveCount(0);
    await expect(search.getByRole("button", { name: "Clear filters" })).toHaveCount(0);
    // The catalogue answers again.
    await page.context().unroute(catalogueCalls, refuse);
    await search.getByRole("button", { name: "Try again" }).click();
    await expect(search.getByRole("list", { name: "Offers found" })).toBeVisible();
    await expect(search.getByText(unreachable)).toHaveCount(0);
    await page.goBack();
    await expect(homeMain(page).getByText("Offers updated just now")).toBeVisible();
    // This list was first opened while requests were refused, so its cards show that the retry
    // made from the search page reached it too.
    await openBundleOfferList(page, "jazz");
    await expect(shownCards(page).first()).toBeVisible();
  });

  test("other codes, the planner and the comparison say so as well", async ({ page }) => {
    await page.context().route(catalogueCalls, refuse);
    await page.goto(userUrl());
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await page
      .getByRole("navigation", { name: "Main menu entries" })
      .getByRole("button", { name: "Other Codes" })
      .click();
    await expect(
      page.locator('[data-route="/other-code-list"]').getByRole("tabpanel").getByText(unreachable),
    ).toBeVisible();
    // A goto is a full page load, so the app starts again with the refusal still in place on the
    // context.
    await page.goto(`${userUrl()}/plan`);
    await expect(page.locator('[data-route="/plan"]').getByText(unreachable)).toBeVisible();
    // The two ids are made up, which does no harm here: with nothing downloaded, the page has to
    // report the failed download whatever the ids are.
    await page.goto(`${userUrl()}/compare?offers=someOffer,anotherOffer`);
    await expect(page.locator('[data-route="/compare"]').getByText(unreachable)).toBeVisible();
  });

  test("a failure after an earlier download keeps the offers and says they could not be updated", async ({
    page,
  }) => {
    await page.goto(userUrl());
    await expect(homeMain(page).getByText("Offers updated just now")).toBeVisible();
    // Refusing starts only after the home page has confirmed the first download, so the reload
    // finds stored offers to keep.
    await page.context().route(catalogueCalls, refuse);
    await page.reload();
    await expect(
      page.getByRole("status").filter({ hasText: "Couldn't update the offers" }),
    ).toBeVisible();
    await expect(homeMain(page).getByText("Offers updated just now")).toBeVisible();
    await openBundleOfferList(page, "jazz");
    await expect(shownCards(page).first()).toBeVisible();
    await expect(page.getByRole("tabpanel").getByText(unreachable)).toHaveCount(0);
  });
});

test.describe("how fresh the offers are", () => {
  // The expected clock times and dates are local ones, so the zone is fixed to match the +05:00
  // instants below.
  test.use({ timezoneId: "Asia/Karachi" });

  test("the home page and the drawer follow the clock, and say when the browser is offline", async ({
    page,
    context,
  }) => {
    // Installed before the page loads, so that the app's first reading of the time and its timers
    // already use this clock.
    await page.clock.install({ time: new Date("2027-01-04T09:40:00+05:00") });
    await page.goto(userUrl());
    // Matches both the online and the offline wording, so one locator follows the line through
    // every change.
    const line = homeMain(page).getByText(/^(Offers updated|Offline ·)/);
    await expect(line).toHaveText("Offers updated just now");
    // The format is minutes and seconds: 09:40 becomes 09:45.
    await page.clock.fastForward("05:00");
    await expect(line).toHaveText("Offers updated 5 minutes ago");
    // Setting the system time fires no timers, so the 31-second jump after it lets those that fall
    // due redraw the line.
    await page.clock.setSystemTime(new Date("2027-01-04T15:00:00+05:00"));
    await page.clock.fastForward("00:31");
    await expect(line).toHaveText("Offers updated today at 9:40 AM");
    // Only 22 hours 20 minutes after the download, yet the line gives a date: the calendar day
    // decides, not the elapsed hours.
    await page.clock.setSystemTime(new Date("2027-01-05T08:00:00+05:00"));
    await page.clock.fastForward("00:31");
    await expect(line).toHaveText("Offers updated on 4 Jan");
    await context.setOffline(true);
    await expect(line).toHaveText("Offline · offers from 4 Jan");
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await expect(
      page.locator(".MuiDrawer-paper").getByText("Offline · offers from 4 Jan"),
    ).toBeVisible();
    await context.setOffline(false);
    await expect(
      page.locator(".MuiDrawer-paper").getByText("Offers updated on 4 Jan"),
    ).toBeVisible();
  });
});

test.describe("Copy All to Production", () => {
  // Matches commit requests alone, so the catalogue's other requests pass untouched.
  const commits = (url: URL) =>
    url.host === "127.0.0.1:8080" && url.pathname.endsWith("/documents:commit");

  async function openCopyAll(page: Page, tap: "click" | "dblclick" = "click") {
    await openAdmin(page, adminUrl());
    // The whole test catalogue is stored once the start-up download has completed.
    await expect(homeMain(page).getByText("Offers updated just now")).toBeVisible();
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    const entry = page
      .getByRole("navigation", { name: "Main menu entries" })
      .getByRole("button", { name: "Copy All to Production" });
    await entry[tap]();
    return page.getByRole("dialog", { name: "Copy All to Production" });
  }

  test("shows its progress in a dialog that stays until it ends, then the count; a second tap does nothing", async ({
    page,
  }) => {
    // The promise runs its callback immediately, so release is already the real resolver when the
    // test calls it.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let sent = 0;
    await page.route(commits, async (route) => {
      // Counted before the wait, so a commit still being held is included.
      sent++;
      await held;
      await route.fallback();
    });
    const dialog = await openCopyAll(page, "dblclick");
    await expect(dialog.getByRole("status")).toHaveText(`Copying 0 of ${demoRecords}…`);
    await expect(dialog.getByRole("progressbar")).toBeVisible();
    // Neither Escape nor a tap beside it dismisses the dialog while the copy runs.
    await page.keyboard.press("Escape");
    await page.mouse.click(8, 8);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole("button", { name: "Close" })).toHaveCount(0);
    release();
    await expect(dialog.getByRole("status")).toHaveText(
      `${demoRecords} records copied to production`,
    );
    // One commit for the offers and one for the codes: the second tap started nothing.
    expect(sent).toBe(2);
    await dialog.getByRole("button", { name: "Close" }).click();
    await expect(dialog).toHaveCount(0);
  });

  test("a copy the cloud refuses says how many could not be copied, naming the first few and why", async ({
    page,
  }) => {
    // Answers in the server's place. The allow-origin header lets a page from another origin read
    // the 403; without it the browser would report only a failed request.
    await page.route(commits, (route) =>
      route.fulfill({
        status: 403,
        contentType: "application/json",
        headers: { "access-control-allow-origin": "*" },
        body: JSON.stringify({
          error: { code: 403, message: "refused by the test", status: "PERMISSION_DENIED" },
        }),
      }),
    );
    const dialog = await openCopyAll(page);
    await expect(dialog.getByRole("status")).toHaveText(
      `${demoRecords} of ${demoRecords} could not be copied`,
    );
    const reasons = dialog.getByRole("listitem");
    // Five named records and one closing line: with 116 failures it reads "and 111 more".
    await expect(reasons).toHaveCount(6);
    await expect(reasons.first()).toContainText("not allowed: sign in as an administrator");
    await expect(reasons.last()).toHaveText(`and ${demoRecords - 5} more`);
  });
});
