/*
 * Tests the page stack on its own first, through a harness page on the development server, and
 * then two start-up situations of the built user flavor. In the harness, open() types a route name
 * into the top page, and the tests recognise pages by their data-route attribute. Text typed into
 * a page's Note field serves as a probe: it is still there after going back only if that page was
 * kept and not built anew.
 */
import { expect, type Page, test } from "@playwright/test";

// The shell in Chromium: the route table behind a harness first page, and the
// installed app opening without a network after one visit.

const harnessUrl = () => `${process.env.TARIVO_DEV_URL ?? ""}/e2e/harness/shell.html`;

/**
 * Works only from a harness page, which has the name field and the Open button.
 */
async function open(page: Page, name: string): Promise<void> {
  // The top page is the one without aria-hidden. Limiting the search to it matters once several
  // harness pages with the same fields are stacked.
  const top = page.locator("[data-route]:not([aria-hidden])");
  await top.getByRole("textbox", { name: "Route name" }).fill(name);
  await top.getByRole("button", { name: "Open" }).click();
}

test.describe("the route table", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(harnessUrl());
    await expect(page.getByRole("heading", { name: "Harness page 0" })).toBeVisible();
  });

  // The names show that the match is exact: another case, a slash at the end or a missing slash in
  // front makes "/about" unknown.
  for (const name of ["/no-such-page", "/About", "/about/", "about", ""]) {
    test(`"${name}" is no route: the page says "Error" and back returns`, async ({ page }) => {
      await page.getByRole("textbox", { name: "Note" }).fill("kept");
      await open(page, name);
      const error = page.locator(`[data-route="${name}"]`);
      await expect(error.getByText("Error", { exact: true })).toBeVisible();
      await expect(page.getByRole("heading", { name: "Harness page 0" })).toBeHidden();
      await page.goBack();
      // The error page has to leave the document, not just be covered.
      await expect(error).toHaveCount(0);
      await expect(page.getByRole("textbox", { name: "Note" })).toHaveValue("kept");
    });
  }

  test("a page that throws while rendering shows the notice in its place; Back returns to the page below", async ({
    page,
  }) => {
    const errors: string[] = [];
    // Collecting starts before the page is opened, so the error logged while it renders is not
    // missed.
    page.on("console", (message) => {
      if (message.type() === "error") errors.push(message.text());
    });
    await page.getByRole("textbox", { name: "Note" }).fill("kept");
    await open(page, "/throwing-page");
    const broken = page.locator('[data-route="/throwing-page"]');
    await expect(broken.getByText("This page could not be shown", { exact: true })).toBeVisible();
    // Searched as part of a message, because the logged text may hold more than this sentence. The
    // notice on screen must not replace the report on the console.
    expect(
      errors.some((text) => text.includes('The page "/throwing-page" could not be shown')),
    ).toBe(true);
    await broken.getByRole("button", { name: "Back" }).click();
    await expect(broken).toHaveCount(0);
    await expect(page.getByRole("textbox", { name: "Note" })).toHaveValue("kept");
    // The stack still works: a page opens above, and browser back leaves it.
    await open(page, "/throwing-page");
    await expect(broken.getByText("This page could not be shown")).toBeVisible();
    await page.goBack();
    await expect(broken).toHaveCount(0);
    // After two failures an ordinary page must still open on the same stack.
    await open(page, "/settings");
    await expect(page.locator('[data-route="/settings"]')).toBeVisible();
  });

  test("a card that throws leaves its place empty; the other cards are listed", async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error") errors.push(message.text());
    });
    await open(page, "/broken-card");
    const list = page.getByRole("list", { name: "Cards" });
    await expect(list.getByRole("heading", { name: "First card" })).toBeVisible();
    await expect(list.getByRole("heading", { name: "Third card" })).toBeVisible();
    // The failed card keeps its list item and only the content is missing, so there are still
    // three. nth counts from 0, so nth(1) is the card the console calls 2.
    await expect(list.getByRole("listitem")).toHaveCount(3);
    await expect(list.getByRole("listitem").nth(1)).toBeEmpty();
    // The failure stays within the card; the notice for a whole page must not appear.
    await expect(page.getByText("This page could not be shown")).toHaveCount(0);
    expect(errors.some((text) => text.includes("The card 2 could not be shown"))).toBe(true);
  });

  test("browser back pops one page at a time; each page below is as it was", async ({ page }) => {
    // Each harness page gets its own text, so a mix-up between the two would show as well as a
    // loss.
    await page.getByRole("textbox", { name: "Note" }).fill("first");
    await open(page, "/harness");
    await expect(page.getByRole("heading", { name: "Harness page 1" })).toBeVisible();
    await page.getByRole("textbox", { name: "Note" }).fill("second");
    await open(page, "/settings");
    await expect(page.locator('[data-route="/settings"]')).toBeVisible();
    await page.goBack();
    // Waits until the page is gone before going back again, so the two steps cannot run into each
    // other.
    await expect(page.locator('[data-route="/settings"]')).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Harness page 1" })).toBeVisible();
    await expect(page.getByRole("textbox", { name: "Note" })).toHaveValue("second");
    await page.goBack();
    await expect(page.getByRole("heading", { name: "Harness page 0" })).toBeVisible();
    await expect(page.getByRole("textbox", { name: "Note" })).toHaveValue("first");
  });

  test("popUntil pops down to the named page; browser back then goes on from there", async ({
    page,
  }) => {
    await open(page, "/harness");
    await open(page, "/harness");
    // The heading's number is the page's depth: two openings above page 0 lead to page 2.
    await expect(page.getByRole("heading", { name: "Harness page 2" })).toBeVisible();
    // Filled in here instead of through open(), which would press Open and add a page.
    await page.getByRole("textbox", { name: "Route name" }).fill("/");
    await page.getByRole("button", { name: "Pop until" }).click();
    await expect(page.getByRole("heading", { name: "Harness page 0" })).toBeVisible();
    // Pages 1 and 2 must be removed, not merely hidden, which leaves one route element.
    await expect(page.locator("[data-route]")).toHaveCount(1);
    await open(page, "/harness");
    await expect(page.getByRole("heading", { name: "Harness page 1" })).toBeVisible();
    // One step back from page 1 must land on page 0. Browser history out of step with the stack
    // after the pop would show here.
    await page.goBack();
    await expect(page.getByRole("heading", { name: "Harness page 0" })).toBeVisible();
    await expect(page.locator("[data-route]")).toHaveCount(1);
  });

  test("a reload starts again at the first page", async ({ page }) => {
    await open(page, "/harness");
    await open(page, "/about");
    await page.reload();
    // Three pages were stacked before the reload; a single heading and a single route element show
    // that the stack is not restored.
    await expect(page.getByRole("heading", { name: /Harness page/ })).toHaveCount(1);
    await expect(page.locator("[data-route]")).toHaveCount(1);
  });
});

test("after one visit the app opens without a network", async ({ browser }) => {
  // A context of its own begins without a service worker or stored files, so what works offline
  // later comes from this one visit. It is made by hand and so has to be closed by hand in the
  // finally block.
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  try {
    await page.goto(process.env.TARIVO_USER_URL ?? "");
    await expect(page.getByRole("heading", { name: "Tarivo", level: 1 })).toBeVisible();
    // The service worker is active once it holds the shell, and takes the page over.
    await page.evaluate(async () => {
      // The braces make the function return nothing, as a registration cannot be sent back from
      // the page.
      await navigator.serviceWorker.ready;
    });
    // ready only says that a worker is active. This page's requests go through it once controller
    // is set, so the network is cut after that.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole("heading", { name: "Tarivo", level: 1 })).toBeVisible();
    const cards = page.getByRole("main").getByRole("button", { name: /Bundles & Offers/ });
    await expect(cards).toHaveCount(4);
    for (const key of ["jazz", "telenor", "ufone", "zong"]) {
      // naturalWidth is 0 for an image that could not be loaded, so a positive value shows that
      // the logo itself was available offline.
      await expect(
        cards
          .getByRole("img", { name: key })
          .evaluate((image) => (image as HTMLImageElement).naturalWidth),
      ).resolves.toBeGreaterThan(0);
    }
    // The drawer's code, fetched after the first visit's first paint, is there too.
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await expect(page.getByRole("navigation", { name: "Main menu entries" })).toBeVisible();
  } finally {
    await context.close();
  }
});

test("a start-up that cannot open the local store says so and offers to try again", async ({
  page,
}) => {
  await page.addInitScript(() => {
    // The first visit finds no local database it may open; the second does.
    if (!sessionStorage.getItem("tried")) {
      sessionStorage.setItem("tried", "1");
      // Reading window.indexedDB already throws, before any database could be opened.
      Object.defineProperty(window, "indexedDB", {
        get() {
          throw new Error("storage is switched off");
        },
      });
    }
  });
  await page.goto(process.env.TARIVO_USER_URL ?? "");
  const notice = page.getByRole("alert");
  await expect(notice.getByRole("heading", { name: "Tarivo could not start" })).toBeVisible();
  await expect(notice).toContainText("Start-up stopped while opening the local store.");
  // exact is needed because names match by substring otherwise, and "Tarivo could not start"
  // contains "Tarivo".
  await expect(page.getByRole("heading", { name: "Tarivo", exact: true, level: 1 })).toHaveCount(0);
  await notice.getByRole("button", { name: "Try again" }).click();
  // The throwing property belongs to the first document's window, so the app can start only after
  // a new load.
  await expect(page.getByRole("heading", { name: "Tarivo", exact: true, level: 1 })).toBeVisible();
  // The four cards show that start-up ran through to the home page's content, not just its title.
  await expect(
    page.getByRole("main").getByRole("button", { name: /Bundles & Offers/ }),
  ).toHaveCount(4);
});
