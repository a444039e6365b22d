/*
 * Checks what an address shows together with what it costs in catalogue reads. The tests load a
 * URL or click their way to one, then compare the page with the path in the address bar and, in
 * some, with the documents requested. Single-document reads go out as batchGet and the start-up
 * download's collection reads as runQuery, so the helpers can log the first kind and hold back or
 * abort the second. Those listeners and routes must be in place before the page loads, because
 * they don't see requests already sent.
 */
import type { Page, Request } from "@playwright/test";
import {
  deleteDocument,
  openAdmin,
  openBundleOfferList,
  openTab,
  shownCards,
  userUrl,
} from "./lists-support";
import { expect, routeCatalogue, test } from "./support/catalogue-fixture";

// Every offer has an address: opened from a card, a reload, back and forward,
// a fresh tab, a link on a phone with nothing downloaded yet, a link to an
// offer that is gone, sharing it, and addresses that are not ours. In the
// built flavors at a phone viewport, against the local catalogue server.

test.use({ catalogueSeed: "e2e/detail-catalogue.json" });

const offerName = "Super Weekly";
const offerUid = "detailSuperWeekly";
/**
 * Relative to app-versions/v4/, the form documentReads reports, so the two compare directly. The
 * deletion test puts the prefix back.
 */
const offerDocumentPath = `variants/production/networks/jazz/bundles-offers/types/sms/${offerUid}`;
const detailPage = (page: Page) => page.locator('[data-route="/bundle-offer-detail"]');
const detailHeading = (page: Page, name = offerName) =>
  detailPage(page).getByRole("heading", { name, level: 1 });
/**
 * Drops the origin and keeps the query, since a list's tab or network can live there, as in
 * "/offers/jazz?type=sms". It reads the address once without retrying, so wait for the page to
 * settle first, or poll it.
 */
const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** The single-document reads (batchGet) the page sends, by the documents they name. */
function documentReads(page: Page): string[] {
  // The returned array is live: the listener keeps adding to it after the return, so later
  // assertions see reads made in the meantime.
  const reads: string[] = [];
  page.on("request", (request: Request) => {
    if (!new URL(request.url()).pathname.endsWith("/documents:batchGet")) return;
    const body = JSON.parse(request.postData() ?? "{}") as { documents?: string[] };
    // One batchGet can name several documents, and each is logged.
    // "…/documents/app-versions/v4/variants/production/meta/catalogue" becomes
    // "variants/production/meta/catalogue"; a name without that prefix is kept whole.
    for (const name of body.documents ?? [])
      reads.push(name.replace(/^.*\/documents\/app-versions\/v4\//, ""));
  });
  return reads;
}

const isCollectionRead = (url: URL) =>
  url.host === "127.0.0.1:8080" && url.pathname.endsWith(":runQuery");

/** Holds the start-up download's collection reads back until `release` is called. */
async function holdDownloads(page: Page): Promise<() => void> {
  // The no-op gives the variable a value for the type checker. The promise's executor runs at
  // once, so the function returned below is already the real resolver.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // All held requests wait on the same promise, and those sent after the release pass straight
  // through. Using fallback hands the request to routes registered earlier, which continue would
  // skip.
  await page.route(isCollectionRead, async (route) => {
    await released;
    await route.fallback();
  });
  return release;
}

test("a card's Details gives the offer's address, which reload, back, forward and a fresh tab keep", async ({
  page,
  context,
}) => {
  await page.goto(userUrl());
  await openBundleOfferList(page, "jazz");
  expect(pathOf(page)).toBe("/offers/jazz");
  await shownCards(page)
    .filter({ has: page.getByRole("heading", { name: offerName, exact: true }) })
    .getByRole("button", { name: "Details" })
    .click();
  await expect(detailHeading(page)).toBeVisible();
  expect(pathOf(page)).toBe(`/offer/jazz/sms/${offerUid}`);

  await page.reload();
  await expect(detailHeading(page)).toBeVisible();
  expect(pathOf(page)).toBe(`/offer/jazz/sms/${offerUid}`);

  // Under the page restored from its address: the network's list, on the offer's tab, then home.
  await page.goBack();
  await expect(page.getByRole("tab", { name: "SMS", exact: true })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  // The list was entered as "/offers/jazz"; the entry rebuilt beneath the offer carries the
  // offer's type as well.
  expect(pathOf(page)).toBe("/offers/jazz?type=sms");
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Tarivo" })).toBeVisible();
  expect(pathOf(page)).toBe("/");
  // Two steps, to undo the two steps back: home to the list, then the list to the offer.
  await page.goForward();
  await page.goForward();
  await expect(detailHeading(page)).toBeVisible();
  expect(pathOf(page)).toBe(`/offer/jazz/sms/${offerUid}`);

  // A page in the same context shares its storage but starts with a history of its own.
  const tab = await context.newPage();
  await tab.goto(page.url());
  await expect(detailHeading(tab)).toBeVisible();
});

test("a link on a phone with nothing stored shows the offer after one document read, then back goes to the list and home", async ({
  page,
}) => {
  const reads = documentReads(page);
  const release = await holdDownloads(page);
  await page.goto(`${userUrl()}/offer/jazz/sms/${offerUid}`);
  // Shown while the start-up download is still held back: read from the cloud.
  await expect(detailHeading(page)).toBeVisible();
  await expect(
    detailPage(page).getByRole("button", { name: "Subscribe: dial *123#" }),
  ).toBeVisible();
  // The manifest is read with batchGet too, so it is filtered out. Comparing the whole list also
  // fails on a repeated read of the offer.
  expect(reads.filter((name) => name !== "variants/production/meta/catalogue")).toEqual([
    offerDocumentPath,
  ]);
  release();
  // Once the download has stored it, the page follows the store: no second read.
  await page.waitForLoadState("networkidle");
  // Counted over the whole visit, so the read made before the release is the one allowed.
  expect(reads.filter((name) => name === offerDocumentPath)).toHaveLength(1);

  await page.goBack();
  await expect(page.getByRole("tab", { name: "SMS", exact: true })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await expect(
    shownCards(page).filter({ has: page.getByRole("heading", { name: offerName, exact: true }) }),
  ).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Tarivo" })).toBeVisible();
});

test("an other code's link opens its page above the other codes list", async ({ page }) => {
  await page.goto(`${userUrl()}/code/jazz/detailBalance`);
  await expect(detailHeading(page, "Balance Check")).toBeVisible();
  await page.goBack();
  // Codes carry the network in the query, whereas offer lists carry it in the path.
  expect(pathOf(page)).toBe("/codes?network=jazz");
  await expect(page.getByRole("tab", { name: "Jazz", exact: true })).toHaveAttribute(
    "aria-selected",
    "true",
  );
});

test('a deleted offer\'s link says "This offer is no longer offered", and its button opens the list', async ({
  page,
  catalogue,
}) => {
  // Deleted before the first load, so this page never had the offer in its store.
  await deleteDocument(catalogue, `app-versions/v4/${offerDocumentPath}`);
  await page.goto(`${userUrl()}/offer/jazz/sms/${offerUid}`);
  await expect(
    page.getByRole("heading", { name: "This offer is no longer offered" }),
  ).toBeVisible();
  await page.getByRole("button", { name: "See Jazz offers" }).click();
  await expect(page.getByRole("tab", { name: "SMS", exact: true })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  expect(pathOf(page)).toBe("/offers/jazz?type=sms");
  // The tab holds two cards with the full seed, so one remains after the deletion.
  await expect(shownCards(page)).toHaveCount(1);
});

test("offline with nothing stored, the page says so and tries again", async ({ page }) => {
  // The start-up download stays offline; the document read comes back with "Try again".
  let offline = true;
  // The handler looks at the flag on each request, so flipping it needs no new route. Afterwards
  // collection reads still fail, which means the offer can appear only through the single-document
  // read.
  await page.route("http://127.0.0.1:8080/**", (route) =>
    offline || isCollectionRead(new URL(route.request().url()))
      ? route.abort("internetdisconnected")
      : route.fallback(),
  );
  await page.goto(`${userUrl()}/offer/jazz/sms/${offerUid}`);
  await expect(
    page.getByRole("heading", {
      name: "You are offline. This offer will show once Tarivo can reach the catalogue.",
    }),
  ).toBeVisible();
  // Flipped before the click; otherwise the retry's own request would be aborted too.
  offline = false;
  await page.getByRole("button", { name: "Try again" }).click();
  await expect(detailHeading(page)).toBeVisible();
});

test("a list's tab survives a reload", async ({ page }) => {
  await page.goto(userUrl());
  await openBundleOfferList(page, "jazz");
  await openTab(page, "Internet");
  // Polled because pathOf doesn't retry and the address may change a moment after the click.
  await expect.poll(() => pathOf(page)).toBe("/offers/jazz?type=internet");
  await page.reload();
  await expect(page.getByRole("tab", { name: "Internet", exact: true })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  // A single step back reaches home, so switching tabs must not add a history entry.
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Tarivo" })).toBeVisible();
});

test.describe("Share offer", () => {
  // Anchored at both ends, so extra text such as an appended link fails the match; only the
  // stretch after "1000 SMS, " is left open.
  const shareText = /^Super Weekly \(Jazz\): 1000 SMS, .+\. Dial \*123# to subscribe\.$/;

  test("hands the name, the text and the address to the Web Share API", async ({ page }) => {
    // Init scripts run before the page's own scripts, so the stub is there when the app first
    // looks for sharing.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { shared });
      Object.defineProperty(Navigator.prototype, "share", {
        configurable: true,
        value: (data: unknown) => {
          shared.push(data);
          return Promise.resolve();
        },
      });
    });
    await page.goto(`${userUrl()}/offer/jazz/sms/${offerUid}`);
    await detailPage(page).getByRole("button", { name: "Share offer" }).click();
    const shared = (await page.evaluate(
      () => (window as unknown as { shared: unknown[] }).shared,
    )) as Array<{
      title: string;
      text: string;
      url: string;
    }>;
    expect(shared).toHaveLength(1);
    expect(shared[0].title).toBe(offerName);
    expect(shared[0].text).toMatch(shareText);
    expect(shared[0].url).toBe(`${userUrl()}/offer/jazz/sms/${offerUid}`);
  });

  test("without it, the sheet copies the link, shares on WhatsApp and copies the code", async ({
    page,
    context,
  }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.addInitScript(() => {
      const opened: string[] = [];
      Object.assign(window, { opened });
      // Hides the API even where the browser has it, which leads the app to its own sheet.
      Object.defineProperty(Navigator.prototype, "share", { configurable: true, value: undefined });
      // Records the address instead of opening a window, so the test never leaves for the outside
      // site.
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await page.goto(`${userUrl()}/offer/jazz/sms/${offerUid}`);
    // The button that opens the sheet has the same label, so the search is limited to the
    // presentation layer.
    const sheet = page.getByRole("presentation").getByLabel("Share offer");
    const openSheet = async () => {
      await detailPage(page).getByRole("button", { name: "Share offer" }).click();
      await expect(sheet).toBeVisible();
    };
    const clipboard = () => page.evaluate(() => navigator.clipboard.readText());

    await openSheet();
    await sheet.getByRole("button", { name: "Copy link" }).click();
    // Clipboard writes are asynchronous; the notice is awaited before reading back.
    await expect(page.getByRole("status").filter({ hasText: "Link copied" })).toBeVisible();
    expect(await clipboard()).toBe(`${userUrl()}/offer/jazz/sms/${offerUid}`);

    await openSheet();
    await sheet.getByRole("button", { name: "Share on WhatsApp" }).click();
    const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    expect(opened).toHaveLength(1);
    const whatsApp = new URL(opened[0]);
    expect(whatsApp.origin + whatsApp.pathname).toBe("https://wa.me/");
    const message = whatsApp.searchParams.get("text") ?? "";
    expect(message.endsWith(` ${userUrl()}/offer/jazz/sms/${offerUid}`)).toBe(true);
    // Cuts the link off at the last " http", leaving the sentence that the anchored pattern can
    // match.
    expect(message.slice(0, message.lastIndexOf(" http"))).toMatch(shareText);

    await openSheet();
    await sheet.getByRole("button", { name: /Copy code/ }).click();
    await expect(page.getByRole("status").filter({ hasText: "Code copied" })).toBeVisible();
    expect(await clipboard()).toBe("*123#");

    // The sheet is a step of the page's history: back closes it, not the page.
    await openSheet();
    await page.goBack();
    await expect(sheet).toBeHidden();
    await expect(detailHeading(page)).toBeVisible();
  });
});

test.describe("addresses that are not ours", () => {
  const long = "x".repeat(10_000);
  // "%2F" is an encoded slash: it stays within one segment until decoded, then could point at
  // another path. "%E0%A4%A" ends in an incomplete escape, which decodeURIComponent rejects by
  // throwing.
  const cases: ReadonlyArray<{ address: string; shows: "Error" | "no longer offered" }> = [
    { address: "/offer/nowhere/sms/detailSuperWeekly", shows: "Error" },
    { address: "/offer/jazz/bogus/detailSuperWeekly", shows: "Error" },
    { address: "/offer/jazz/sms/a.b", shows: "Error" },
    { address: "/offer/jazz/sms/a%2Fb", shows: "Error" },
    { address: "/offer/jazz/sms/..%2F..%2Fother-codes%2FdetailBalance", shows: "Error" },
    { address: "/offer/jazz/sms/detailSuperWeekly/extra", shows: "Error" },
    { address: `/offer/jazz/sms/${long}`, shows: "Error" },
    { address: "/code/jazz/%E0%A4%A", shows: "Error" },
    { address: "/offers/nowhere", shows: "Error" },
    // A uid of our form that no document has.
    { address: "/offer/jazz/sms/noSuchOffer", shows: "no longer offered" },
    // The offer exists, but under another network's address: nothing else is read.
    { address: "/offer/zong/internet/detailPlainDaily_", shows: "no longer offered" },
  ];
  for (const { address, shows } of cases) {
    // Sixty characters keep titles readable: the long address shows its 16-character start and 44
    // of its 10,000 x's.
    test(`${address.slice(0, 60)} shows ${shows}`, async ({ page }) => {
      const reads = documentReads(page);
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      await page.goto(`${userUrl()}${address}`);
      if (shows === "Error") {
        await expect(page.getByText("Error", { exact: true })).toBeVisible();
      } else {
        await expect(
          page.getByRole("heading", { name: "This offer is no longer offered" }),
        ).toBeVisible();
      }
      // Lets late requests arrive before the log is checked; a stray read could follow the message
      // on screen.
      await page.waitForLoadState("networkidle");
      // The leading slash makes the first segment empty, so
      // "/offer/zong/internet/detailPlainDaily_" gives zong at 2, internet at 3 and the uid at 4.
      // Segments stay undecoded, so a read of a decoded path wouldn't match the allowed one.
      const segments = address.split("/");
      // Only the manifest, and at most the one document the address names in its own form.
      const allowed = new Set([
        "variants/production/meta/catalogue",
        segments[1] === "offer"
          ? `variants/production/networks/${segments[2]}/bundles-offers/types/${segments[3]}/${segments[4]}`
          : "",
      ]);
      expect(reads.filter((name) => !allowed.has(name))).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});

test("after one visit, an offer's link opens offline in a fresh tab, from the service worker and the store", async ({
  browser,
  catalogue,
}) => {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    // A context made by hand needs its pages routed to the catalogue server explicitly.
    await routeCatalogue(page, catalogue);
    await page.goto(userUrl());
    await openBundleOfferList(page, "jazz");
    // Waits for the downloaded cards before the network goes away.
    await expect(shownCards(page)).toHaveCount(2);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // An active worker doesn't necessarily control a page that loaded before it; this waits until
    // it does.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await context.setOffline(true);
    const fresh = await context.newPage();
    await fresh.goto(`${userUrl()}/offer/jazz/sms/${offerUid}`);
    await expect(detailHeading(fresh)).toBeVisible();
    // The page's pictures come from the flavor's folder, as online.
    await expect(detailPage(fresh).getByRole("img", { name: /Tarivo/ })).toBeVisible();
    await fresh.goBack();
    await expect(fresh.getByRole("tab", { name: "SMS", exact: true })).toHaveAttribute(
      "aria-selected",
      "true",
    );
  } finally {
    await context.close();
  }
});

test("in the admin flavor an offer's address opens beside admin.html, with the administrator's actions", async ({
  page,
}) => {
  const base = process.env.TARIVO_ADMIN_URL ?? "";
  await openAdmin(page, `${base}/offer/jazz/sms/${offerUid}`);
  await expect(detailHeading(page)).toBeVisible();
  // Waiting for an administrator's action first keeps the absence check below from passing on a
  // page not yet drawn.
  await expect(detailPage(page).getByRole("button", { name: "Edit" })).toBeVisible();
  // No sharing in the admin flavor.
  await expect(detailPage(page).getByRole("button", { name: "Share offer" })).toHaveCount(0);
  await page.goBack();
  expect(pathOf(page)).toBe("/offers/jazz?type=sms");
  await page.goBack();
  // The bottom of the restored history is the admin page here, where the user flavor has "/".
  expect(pathOf(page)).toBe("/admin.html");
});
