/*
 * Drives the built app in a browser and checks layout, logos, navigation, the clipboard and the
 * exported file. Most tests load the user flavor and reach the page through the shared locators;
 * those that need the other flavor start from openAdmin instead. The networks table is the common
 * yardstick: a network's position there picks its card, its square in the logo strip and the
 * colour expected of the opened list. The export test replaces the demo catalogue with a small
 * seed file that is written while this module loads, before any test runs.
 */
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Locator, Page } from "@playwright/test";
import { openAdmin } from "./support/admin-sign-in";
import { demoSeed, expect, test } from "./support/catalogue-fixture";

// The home page and its drawer in both built flavors, against the local
// catalogue server with the demo catalogue.

const userUrl = () => process.env.TARIVO_USER_URL ?? "";

/**
 * Each open is a function, so the address is read and the page used when a test runs, not when the
 * table is built.
 */
const flavors: { name: string; open: (page: Page) => Promise<unknown> }[] = [
  { name: "user", open: (page) => page.goto(userUrl()) },
  { name: "admin", open: (page) => openAdmin(page) },
];

// The light theme's brand colours, as the browser reports them.
const networks = [
  { key: "jazz", color: "rgb(238, 29, 35)" },
  { key: "telenor", color: "rgb(0, 145, 210)" },
  { key: "ufone", color: "rgb(242, 121, 19)" },
  { key: "zong", color: "rgb(141, 198, 63)" },
];

const userEntries = [
  "Other Codes",
  "Find my plan",
  "Rate & Review",
  "Share",
  "About",
  "Settings",
  "What's new",
  "Saved offers",
];
/**
 * The drawer test compares whole arrays, so a new entry must be added here at its exact position.
 * The admin drawer starts with the user entries in the same order.
 */
const adminEntries = [...userEntries, "Generate JSON", "Copy All to Production", "Sign out"];

/**
 * Matches come in document order, so nth(index) lines up with the networks table. Scoping to main
 * keeps out buttons elsewhere on the page.
 */
function networkCards(page: Page): Locator {
  return page.getByRole("main").getByRole("button", { name: /Bundles & Offers/ });
}

/**
 * Reads the element's own computed background, not what shines through it: an element without a
 * colour reports a transparent value. Callers must therefore pass the very element that carries
 * the colour.
 */
function backgroundOf(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).backgroundColor);
}

/**
 * Waits for the menu to be visible, because drawerEntryTitles reads at once without retrying. The
 * returned locator is looked up again at each use, so it stays usable after a navigation.
 */
async function openDrawer(page: Page): Promise<Locator> {
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  const menu = page.getByRole("navigation", { name: "Main menu entries" });
  await expect(menu).toBeVisible();
  return menu;
}

async function drawerEntryTitles(menu: Locator): Promise<string[]> {
  const titles = await menu.getByRole("button").allInnerTexts();
  return titles.map((title) => title.trim());
}

test("the four network cards stand in order, each in its brand colour, sharing the height", async ({
  page,
}) => {
  // The listener has to be in place before goto, or exceptions thrown during loading would be
  // missed. The array is checked at the very end, after the page has had time to fail.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(userUrl());
  await expect(page.getByRole("heading", { name: "Tarivo", level: 1 })).toBeVisible();
  const cards = networkCards(page);
  await expect(cards).toHaveCount(4);
  const heights: number[] = [];
  let previousBottom = 0;
  for (const [index, network] of networks.entries()) {
    const card = cards.nth(index);
    await expect(card.getByRole("img", { name: network.key })).toBeVisible();
    // The colour sits on the parent of the label, hence the step up with "..".
    expect(await backgroundOf(card.getByText("Bundles & Offers").locator(".."))).toBe(
      network.color,
    );
    const box = await card.boundingBox();
    if (!box) throw new Error(`card ${network.key} has no box`);
    // A card must start strictly below the end of the one before it. A card at y 100 with height
    // 180 ends at 280, so the next has to start past 280; the first is measured against 0.
    expect(box.y).toBeGreaterThan(previousBottom);
    previousBottom = box.y + box.height;
    heights.push(box.height);
  }
  // Heights are compared with the first card's, leaving room for fractional pixels: 180 and 181.5
  // pass, 180 and 182 fail.
  for (const height of heights) expect(Math.abs(height - heights[0])).toBeLessThan(2);
  // The cards fill the page down to the line that says how fresh the offers
  // are, which ends at the page's bottom margin.
  const line = page.getByRole("main").getByText(/^Offers updated/);
  await expect(line).toBeVisible();
  const lineBox = await line.boundingBox();
  if (!lineBox) throw new Error("the freshness line has no box");
  expect(lineBox.y).toBeGreaterThanOrEqual(previousBottom);
  expect(lineBox.y - previousBottom).toBeLessThan(20);
  // The line must end below y 895: an end at 900 leaves 15 and passes, an end at 890 leaves 25 and
  // fails.
  expect(915 - (lineBox.y + lineBox.height)).toBeLessThan(20);
  expect(errors).toEqual([]);
});

test("each card shows its own network's logo: a square of the one picture that holds the four logos as they are", async ({
  page,
}) => {
  await page.goto(userUrl());
  const cards = networkCards(page);
  await expect(cards).toHaveCount(4);
  // The picture overhangs its square box by three squares, and the position is a share of that
  // overhang. For index 2 it is 66.667 percent, two of the three squares, which brings the third
  // logo into view.
  for (const [index, network] of networks.entries()) {
    const logo = cards.nth(index).getByRole("img", { name: network.key });
    const shown = await logo.evaluate((image: HTMLImageElement) => {
      const box = image.getBoundingClientRect();
      const room = image.parentElement?.getBoundingClientRect();
      // parseFloat stops at the percent sign, so it keeps the horizontal part of the position
      // alone. For fills, a parent of 96 by 120 with a logo 80 wide gives 96 - 16 - 80 = 0;
      // without a parent NaN fails the comparison.
      return {
        file: new URL(image.currentSrc).pathname.split("/").pop(),
        across: Number.parseFloat(getComputedStyle(image).objectPosition),
        fit: getComputedStyle(image).objectFit,
        square: Math.abs(box.width - box.height) < 0.5,
        fills: room ? Math.min(room.width, room.height) - 16 - box.width : Number.NaN,
      };
    });
    // The picture is four squares wide: position n/3 of the way across shows square n.
    expect(shown).toEqual({
      file: "network_logos.webp",
      across: expect.closeTo((index * 100) / 3, 3),
      fit: "cover",
      square: true,
      fills: expect.closeTo(0, 0),
    });
  }
  // This function runs inside the browser and cannot see the module's constants, so the keys go in
  // as an argument and plain data comes back. The relative image paths resolve against the page
  // opened above.
  const differing = await page.evaluate(
    async (keys) => {
      const load = async (src: string) => {
        const image = new Image();
        image.src = src;
        // An image has to be decoded before it can be drawn; a missing file rejects here and fails
        // the test.
        await image.decode();
        return image;
      };
      // Copies one square at its natural scale, so no resampling blurs the comparison. A new
      // canvas for each call starts transparent and carries nothing over from the previous logo.
      const pixels = (image: HTMLImageElement, left: number, size: number) => {
        const canvas = document.createElement("canvas");
        canvas.width = size;
        canvas.height = size;
        const context = canvas.getContext("2d");
        if (!context) throw new Error("no canvas");
        context.drawImage(image, left, 0, size, size, 0, 0, size, size);
        return context.getImageData(0, 0, size, size).data;
      };
      const strip = await load("assets/images/network_logos.webp");
      const size = strip.naturalHeight;
      const result: Record<string, number> = {};
      for (const [index, key] of keys.entries()) {
        const own = await load(`assets/images/${key}_logo.png`);
        const a = pixels(strip, index * size, size);
        const b = pixels(own, 0, size);
        // The largest difference, in colour as drawn (times its opacity): the
        // canvas hands colours back divided by their opacity, which makes the
        // rounding of a nearly transparent edge pixel look large.
        let most = 0;
        for (let at = 0; at < a.length; at += 4) {
          // Opacity is compared separately, since an opaque black pixel and a fully transparent
          // one both have drawn colours of 0. Each pixel takes four bytes, with opacity last.
          most = Math.max(most, Math.abs(a[at + 3] - b[at + 3]));
          for (let channel = 0; channel < 3; channel++) {
            // With opacity 2, channel values 255 and 128 are drawn as 2 and about 1, a difference
            // of 1 instead of 127.
            const drawn = (pixel: Uint8ClampedArray) => (pixel[at + channel] * pixel[at + 3]) / 255;
            most = Math.max(most, Math.round(Math.abs(drawn(a) - drawn(b))));
          }
        }
        result[key] = most;
      }
      return { result, width: strip.naturalWidth, size };
    },
    networks.map((network) => network.key),
  );
  expect(differing.width).toBe(4 * differing.size);
  expect(differing.size).toBe(256);
  // Rounding alone: a colour as drawn one step apart at the most.
  for (const network of networks) {
    // The second argument names the network in the failure message.
    expect(differing.result[network.key], network.key).toBeLessThanOrEqual(1);
  }
});

test("a tap on the third card opens ufone's list in ufone's colours; back returns to the cards", async ({
  page,
}) => {
  await page.goto(userUrl());
  // nth counts from 0, so 2 is the third card, the same index as ufone's colour in networks.
  await networkCards(page).nth(2).click();
  const list = page.locator('[data-route="/bundle-offer-list"]');
  await expect(list).toBeVisible();
  await expect(list.getByRole("tab", { name: "SMS", exact: true })).toBeVisible();
  expect(await backgroundOf(list.locator("header").first())).toBe(networks[2].color);
  await page.goBack();
  // A count of 0 means the list has left the document, which is stricter than being hidden.
  await expect(list).toHaveCount(0);
  await expect(networkCards(page)).toHaveCount(4);
  // The list's own back arrow does the same.
  await networkCards(page).nth(2).click();
  await list.getByRole("button", { name: "Navigate up" }).click();
  await expect(list).toHaveCount(0);
  await expect(networkCards(page)).toHaveCount(4);
});

for (const flavor of flavors) {
  // The flavor's name keeps the generated titles distinct, which Playwright requires within a
  // file.
  test(`the ${flavor.name} flavor's drawer holds its entries in order`, async ({ page }) => {
    await flavor.open(page);
    const menu = await openDrawer(page);
    await expect(page.getByRole("dialog").getByText("Tarivo", { exact: true })).toBeVisible();
    expect(await drawerEntryTitles(menu)).toEqual(
      flavor.name === "admin" ? adminEntries : userEntries,
    );
  });
}

test("the corner ribbon shows on the admin flavor's pages only", async ({ page }) => {
  await page.goto(userUrl());
  // The cards are awaited first because a count of 0 would also hold on a page that has not
  // rendered yet.
  await expect(networkCards(page)).toHaveCount(4);
  await expect(page.getByTestId("flavor-banner")).toHaveCount(0);
  await openAdmin(page);
  await expect(networkCards(page)).toHaveCount(4);
  await expect(page.getByTestId("flavor-banner")).toHaveText("Admin");
  await networkCards(page).first().click();
  const list = page.locator('[data-route="/bundle-offer-list"]');
  // Looked up inside the list, so a ribbon elsewhere in the document cannot satisfy the check.
  await expect(list.getByTestId("flavor-banner")).toHaveText("Admin");
});

test('"Other Codes" opens the other codes list on jazz, whatever network was selected', async ({
  page,
}) => {
  await page.goto(userUrl());
  // Zong is visited first so that the last selected network differs from the jazz tab expected
  // below.
  await networkCards(page).nth(3).click();
  await expect(page.locator('[data-route="/bundle-offer-list"]')).toBeVisible();
  await page.goBack();
  const menu = await openDrawer(page);
  await menu.getByRole("button", { name: "Other Codes" }).click();
  const codes = page.locator('[data-route="/other-code-list"]');
  await expect(codes.getByRole("tab", { name: /jazz/i })).toHaveAttribute("aria-selected", "true");
  expect(await backgroundOf(codes.locator("header").first())).toBe(networks[0].color);
});

test("back, in the page and in the browser, pops one page and leaves the drawer open as it was; one more back closes it", async ({
  page,
}) => {
  await page.goto(userUrl());
  let menu = await openDrawer(page);
  await menu.getByRole("button", { name: "Settings" }).click();
  const settings = page.locator('[data-route="/settings"]');
  await expect(settings).toBeVisible();
  // The home page is still there underneath, hidden from sight.
  await expect(menu).toBeHidden();
  await page.goBack();
  await expect(settings).toHaveCount(0);
  menu = page.getByRole("navigation", { name: "Main menu entries" });
  await expect(menu).toBeVisible();
  await menu.getByRole("button", { name: "About" }).click();
  const about = page.locator('[data-route="/about"]');
  await expect(about).toBeVisible();
  await about.getByRole("button", { name: "Back" }).click();
  await expect(about).toHaveCount(0);
  // The drawer still being open shows that the page's own Back button popped a single page, as the
  // browser's back did before.
  await expect(menu).toBeVisible();
  // Back with the drawer open closes the drawer and stays in the app.
  await page.goBack();
  await expect(menu).toBeHidden();
  await expect(networkCards(page)).toHaveCount(4);
  await expect(page).toHaveURL(`${userUrl()}/`);
});

test("Share copies the share text with the store listing when the browser has no share sheet", async ({
  page,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  // Init scripts run before the page's own scripts, but just on later navigations, so this must
  // precede goto.
  await page.addInitScript(() => {
    // Chromium on a desktop-like build may or may not have it; take it away.
    Object.defineProperty(navigator, "share", { value: undefined });
  });
  await page.goto(userUrl());
  const menu = await openDrawer(page);
  await menu.getByRole("button", { name: "Share" }).click();
  // The message is awaited before the clipboard is read, because copying is asynchronous.
  await expect(page.getByRole("status")).toContainText("Copied to the clipboard");
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(
    /^Check this amazing app to simplyfy finding and subscription of bundles & offers of all networks \n\n /,
  );
});

// A small test catalogue: two jazz SMS offers, one hidden jazz call offer, a
// zong SMS offer and one other code, each with a plain document.
function exportSeed(): {
  file: string;
  expected: { uid: string; network: string; type: string }[];
} {
  const demo = JSON.parse(readFileSync(demoSeed, "utf8")) as {
    format: string;
    documents: Record<string, Record<string, unknown>>;
  };
  // The first matching jazz SMS offer lends its fields to the four offers below; of the other code
  // both path and document are kept.
  const template = Object.entries(demo.documents).find(([path]) =>
    path.includes("/variants/test/networks/jazz/bundles-offers/types/sms/"),
  )?.[1];
  const code = Object.entries(demo.documents).find(([path]) =>
    path.includes("/variants/test/networks/jazz/other-codes/"),
  );
  if (!template || !code) throw new Error("the demo catalogue has no jazz documents");
  // Listed in a different order from the expected one, so the export cannot pass by repeating the
  // order of the file.
  const offers = [
    { uid: "z-sms-1", network: "zong", type: "sms", visible: true },
    { uid: "j-call-1", network: "jazz", type: "call", visible: false },
    { uid: "j-sms-2", network: "jazz", type: "sms", visible: true },
    { uid: "j-sms-1", network: "jazz", type: "sms", visible: true },
  ];
  const documents: Record<string, unknown> = { [code[0]]: code[1] };
  for (const offer of offers) {
    const path = `app-versions/v4/variants/test/networks/${offer.network}/bundles-offers/types/${offer.type}/${offer.uid}`;
    // Later spreads win: the offer's uid, network, type and visibility replace the template's, and
    // the name is built from the uid.
    documents[path] = { ...template, ...offer, name: `Offer ${offer.uid}` };
  }
  // Each load of this module gets its own directory, so parallel workers do not overwrite one
  // another's seed.
  const file = join(mkdtempSync(join(tmpdir(), "tarivo-export-")), "seed.json");
  writeFileSync(file, JSON.stringify({ format: demo.format, documents }));
  return {
    file,
    // Network order, then type order, then the order of storing (documents by name).
    expected: [
      { uid: "j-sms-1", network: "jazz", type: "sms" },
      { uid: "j-sms-2", network: "jazz", type: "sms" },
      { uid: "j-call-1", network: "jazz", type: "call" },
      { uid: "z-sms-1", network: "zong", type: "sms" },
    ],
  };
}

/**
 * Built at load time because test.use below needs the path when the tests are declared.
 */
const seed = exportSeed();

test.describe("the catalogue export", () => {
  test.use({ catalogueSeed: seed.file });

  test('"Generate JSON" saves every stored offer, hidden ones too, in network and type order', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // The save picker is a native dialog; the test takes the download path.
      Object.defineProperty(window, "showSaveFilePicker", { value: undefined });
    });
    await openAdmin(page);
    const menu = await openDrawer(page);
    await expect(page.getByRole("progressbar", { name: "Downloading the catalogue" })).toHaveCount(
      0,
    );
    const exported = async () => {
      // The wait for the download starts before the click; the other way round, a fast download
      // could be missed.
      const [download] = await Promise.all([
        page.waitForEvent("download"),
        menu.getByRole("button", { name: "Generate JSON" }).click(),
      ]);
      expect(download.suggestedFilename()).toBe("bundles_offers_data.json");
      const path = await download.path();
      return JSON.parse(readFileSync(path, "utf8")) as Record<string, unknown>[];
    };
    // The download may still be writing the last documents: ask until it has.
    let records: Record<string, unknown>[] = [];
    // Each attempt clicks the button again and replaces records, so the checks after the poll see
    // the export that reached four offers. The other code in the seed must not add to that count.
    await expect
      .poll(async () => {
        records = await exported();
        return records.length;
      })
      .toBe(seed.expected.length);
    expect(records.map(({ uid, network, type }) => ({ uid, network, type }))).toEqual(
      seed.expected,
    );
    expect(records.find((record) => record.uid === "j-call-1")?.visible).toBe(false);
    expect(records[0].name).toBe("Offer j-sms-1");
  });
});
