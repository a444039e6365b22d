// What the content security policy tests share: a record of every policy
// violation a page reports (its event and the console's message), and a walk
// through every page of a flavor.
import { expect, type Page } from "@playwright/test";
import { openBundleOfferList, openTab } from "./lists-support";

/** Starts recording the page's policy violations; the result reads them so far. */
export async function watchPolicyViolations(page: Page): Promise<() => Promise<string[]>> {
  const fromConsole: string[] = [];
  page.on("console", (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text()))
      fromConsole.push(message.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener("securitypolicyviolation", (event) => {
      seen.push(`${event.effectiveDirective} refused ${event.blockedURI || "(inline)"}`);
    });
  });
  return async () => [
    ...(await page.evaluate(
      () => (window as unknown as { policyViolations?: string[] }).policyViolations ?? [],
    )),
    ...fromConsole,
  ];
}

const routeOf = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

const tabLabels = [
  "SMS",
  "Call",
  "Internet",
  "SMS & Call",
  "SMS & Internet",
  "Call & Internet",
  "All-In-One",
];

/** Opens a drawer entry; coming back from one leaves the drawer open. */
async function openDrawerEntry(page: Page, entry: string): Promise<void> {
  const menu = page.getByRole("navigation", { name: "Main menu entries" });
  if (!(await menu.isVisible())) {
    await page.getByRole("button", { name: "Open navigation menu" }).click();
  }
  await menu.getByRole("button", { name: entry }).click();
}

/**
 * Opens every page of the flavor once, each a little used: the home page, the
 * offer list with every tab, the detail page of `offer` (in the jazz SMS tab,
 * with a subscription code), the drawer with about, settings and the other
 * codes list, and in the admin flavor both editors through all their pages up
 * to the preview.
 */
export async function visitEveryPage(
  page: Page,
  flavor: "user" | "admin",
  offer: string,
  { houseAds = true }: { houseAds?: boolean } = {},
): Promise<void> {
  await expect(page.getByRole("heading", { name: /^Tarivo/, level: 1 })).toBeVisible();
  await openBundleOfferList(page, "jazz");
  for (const label of tabLabels.slice(1)) await openTab(page, label);
  await openTab(page, "SMS");
  const card = page.getByRole("tabpanel").getByRole("article", { name: offer });
  await card.getByRole("button", { name: "Details" }).click();
  const detail = routeOf(page, "/bundle-offer-detail");
  await expect(detail.getByRole("heading", { name: offer, level: 1 })).toBeVisible();
  if (flavor === "admin") {
    await detail.getByRole("button", { name: "Edit" }).click();
    const editor = routeOf(page, "/add-edit-bundle-offer");
    await expect(editor).toBeVisible();
    for (let step = 0; step < 4; step++) {
      await editor.getByRole("button", { name: "Next", exact: true }).click();
    }
    await editor.getByRole("button", { name: "Preview", exact: true }).click();
    await expect(detail).toHaveCount(2);
    await expect(detail.last().getByRole("heading", { name: offer, level: 1 })).toBeVisible();
  }
  await detail.last().evaluate((element) => element.scrollTo(0, element.scrollHeight));
  // Back to the first page, one page at a time.
  const pages = page.locator("[data-route]");
  for (let tries = 0; tries < 6 && (await pages.count()) > 1; tries++) {
    const count = await pages.count();
    await page.goBack();
    await expect(pages).toHaveCount(count - 1);
  }
  if (flavor === "user" && houseAds) {
    // Leaving the detail page shows the house ads' interstitial.
    const ad = page.getByRole("dialog", { name: "Advertisement" });
    await expect(ad).toBeVisible();
    await ad.getByRole("button", { name: "Close advertisement" }).click();
    await expect(ad).toBeHidden();
  }
  for (const [entry, route] of [
    ["About", "/about"],
    ["Settings", "/settings"],
    ["Other Codes", "/other-code-list"],
  ] as const) {
    await openDrawerEntry(page, entry);
    await expect(routeOf(page, route)).toBeVisible();
    if (route === "/other-code-list" && flavor === "admin") {
      await page.getByRole("button", { name: "Add other code" }).click();
      const editor = routeOf(page, "/add-edit-other-code");
      await expect(editor.getByRole("heading", { name: "Add Other Code" })).toBeVisible();
      // The editor may start from the record edited before: start empty.
      const discard = editor.getByRole("button", { name: "Delete" });
      if (await discard.isVisible()) await discard.click();
      await editor.getByRole("textbox", { name: "Name", exact: true }).fill("Policy Check");
      await editor.getByRole("textbox", { name: "Validity", exact: true }).fill("1");
      const next = () => editor.getByRole("button", { name: "Next", exact: true }).click();
      await next();
      await editor.getByRole("textbox", { name: "Subscription Code", exact: true }).fill("*111#");
      await next();
      await next();
      await editor.getByRole("button", { name: "Preview", exact: true }).click();
      await expect(routeOf(page, "/bundle-offer-detail")).toBeVisible();
      await page.goBack();
      await page.goBack();
    }
    await page.goBack();
    await expect(routeOf(page, route)).toHaveCount(0);
  }
  // The drawer is still open: one more back closes it.
  await page.goBack();
  await expect(page.getByRole("navigation", { name: "Main menu entries" })).toBeHidden();
}
