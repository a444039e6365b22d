import type { Locator, Page } from "@playwright/test";
import { anSmsOffer, jazzSms } from "./changes-support";
import { offerSeedFile, shownCards, userUrl, writeDocument } from "./lists-support";
import { expect, test } from "./support/catalogue-fixture";

// The Urdu interface as a reader sees it, with the system's Noto Nastaliq
// and Naskh faces: USSD codes painted in their own order wherever they show
// (measured on the painted characters, not read from the text), and no text
// cut off by a box too small for a Nastaliq line.

const code = "*719*10#";
// An offer published with an Urdu name that holds its code, beside a Latin one.
const urduOffer = anSmsOffer("haftawar", {
  name: `ہفتہ وار SMS ${code}`,
  description: `سبسکرائب کرنے کے لیے ${code} ڈائل کریں۔`,
  sms: { value: 1000, text: null, time: null },
  validity: 168,
  subscriptionCharges: 40,
  subscriptionCode: code,
  unsubscribeCode: "*719*10*0#",
  statusCode: "*719*10*2#",
  infoCode: "*719*10*3#",
});
const latinOffer = anSmsOffer("weekly", {
  name: "Weekly SMS",
  description: "Dial to subscribe.",
  sms: { value: 500, text: null, time: null },
  validity: 168,
  subscriptionCharges: 30,
  subscriptionCode: "*412*19#",
});

test.use({
  colorScheme: "light",
  locale: "ur-PK",
  catalogueSeed: offerSeedFile([urduOffer, latinOffer]),
});

/**
 * For every USSD code painted inside `root`: whether its first character is
 * painted left of its last, from the boxes of one-character ranges. Codes
 * are found in the text nodes, so a code split by the bidirectional
 * algorithm into runs still counts as one.
 */
function codesInOrder(root: Locator): Promise<{ code: string; inOrder: boolean }[]> {
  return root.evaluate((element) => {
    const found: { code: string; inOrder: boolean }[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const box = (node: Text, at: number) => {
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      return range.getBoundingClientRect();
    };
    for (
      let node = walker.nextNode() as Text | null;
      node;
      node = walker.nextNode() as Text | null
    ) {
      for (const match of node.data.matchAll(/[*#][\d*#]*\d[\d*#]*/g)) {
        const first = box(node, match.index);
        const last = box(node, match.index + match[0].length - 1);
        if (first.width === 0 || last.width === 0) continue; // not painted (a hidden page)
        found.push({ code: match[0], inOrder: first.left < last.left });
      }
    }
    return found;
  });
}

async function expectCodesInOrder(root: Locator, expected: string): Promise<void> {
  await expect
    .poll(async () => (await codesInOrder(root)).map((found) => found.code))
    .toContain(expected);
  const found = await codesInOrder(root);
  expect(found.filter((entry) => !entry.inOrder)).toEqual([]);
}

/**
 * The text elements inside `root` whose content is cut off: a box that
 * hides its overflow and is shorter than what it holds (its scroll height
 * larger than its client height), or whose letters' ink reaches past the box
 * of the nearest element that clips it. The ink is measured on a canvas in
 * the element's own font, from the baseline of its first and last line:
 * Nastaliq letters rise far above the line box a Latin first face gives them,
 * where the scroll height does not see them. Boxes hidden from sight on
 * purpose (one pixel, for screen readers) hold no text to read.
 */
function clippedTexts(root: Locator): Promise<string[]> {
  return root.evaluate((element) => {
    const clipped: string[] = [];
    const context = document.createElement("canvas").getContext("2d");
    if (!context) throw new Error("no canvas");
    // A box clipping along one axis may cut both ways (Chromium clips a line cut
    // by `overflow-x: clip` above and below too), so either axis counts.
    const cuts = (overflow: string) => overflow === "hidden" || overflow === "clip";
    const clips = (style: CSSStyleDeclaration) => cuts(style.overflowY) || cuts(style.overflowX);
    const baselineAt = (box: HTMLElement, first: boolean) => {
      const probe = document.createElement("span");
      probe.style.cssText = "display:inline-block;width:0;height:0;vertical-align:baseline";
      if (first) box.prepend(probe);
      else box.append(probe);
      const baseline = probe.getBoundingClientRect().bottom;
      probe.remove();
      return baseline;
    };
    // Where a box's text starts: the right end of its first line in a right-to-left box.
    const startAt = (box: HTMLElement) => {
      const probe = document.createElement("span");
      probe.style.cssText = "display:inline-block;width:0;height:0";
      box.prepend(probe);
      const { left } = probe.getBoundingClientRect();
      probe.remove();
      return left;
    };
    const isText = (box: HTMLElement) =>
      [...box.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      ) && [...box.children].every((child) => getComputedStyle(child).display.startsWith("inline"));
    for (const box of [element, ...element.querySelectorAll<HTMLElement>("*")]) {
      if (!(box instanceof HTMLElement)) continue;
      const text = (box.textContent ?? "").trim();
      if (!text) continue;
      const style = getComputedStyle(box);
      if (style.visibility === "hidden" || box.getClientRects().length === 0) continue;
      const name = `${box.tagName.toLowerCase()}.${String(box.className).split(" ")[0]} "${text.slice(0, 30)}"`;
      if (cuts(style.overflowY) && box.clientWidth > 1 && box.clientHeight > 1) {
        if (box.scrollHeight > box.clientHeight + 1) {
          clipped.push(
            `${name}: holds ${box.scrollHeight}px in ${box.clientHeight}px (${style.overflowX}/${style.overflowY} ${style.position} ${box.closest("[data-route]")?.getAttribute("data-route")} ${box.parentElement?.className})`,
          );
          continue;
        }
      }
      if (!isText(box)) continue;
      let clipper: HTMLElement | null = box;
      while (clipper && !clips(getComputedStyle(clipper))) clipper = clipper.parentElement;
      if (!clipper || clipper.clientHeight <= 1 || clipper.clientWidth <= 1) continue;
      context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const ink = context.measureText(text);
      // A box drawn smaller (a text field's raised label) has smaller letters.
      const scale =
        box.offsetHeight > 0 ? box.getBoundingClientRect().height / box.offsetHeight : 1;
      const edges = clipper.getBoundingClientRect();
      const clipperStyle = getComputedStyle(clipper);
      // A box that clips with a margin lets its content paint that far out.
      const margin =
        clipperStyle.overflowX === "clip" || clipperStyle.overflowY === "clip"
          ? Number.parseFloat(clipperStyle.getPropertyValue("overflow-clip-margin")) || 0
          : 0;
      const top = baselineAt(box, true) - ink.actualBoundingBoxAscent * scale;
      const bottom = baselineAt(box, false) + ink.actualBoundingBoxDescent * scale;
      // Where the first line starts, its first letter's strokes may reach past the text's edge.
      const rtl = style.direction === "rtl";
      context.direction = rtl ? "rtl" : "ltr";
      context.textAlign = rtl ? "right" : "left";
      const reach = context.measureText(text);
      const start = startAt(box);
      const startCut = rtl
        ? start + reach.actualBoundingBoxRight * scale >
          edges.left + clipper.clientLeft + clipper.clientWidth + margin + 1
        : start - reach.actualBoundingBoxLeft * scale <
          edges.left + clipper.clientLeft - margin - 1;
      // A box that scrolls down holds its whole scrolled height: what lies
      // below its visible part is scrolled to, not cut.
      const scrolls = (overflow: string) => overflow === "auto" || overflow === "scroll";
      const upper = edges.top + clipper.clientTop - clipper.scrollTop;
      const lower = scrolls(clipperStyle.overflowY)
        ? upper + clipper.scrollHeight
        : edges.top + clipper.clientTop + clipper.clientHeight;
      if (
        startCut ||
        top <
          (scrolls(clipperStyle.overflowY) ? upper : edges.top + clipper.clientTop) - margin - 1 ||
        bottom > lower + margin + 1
      ) {
        clipped.push(
          `${name}: ink ${Math.round(top - edges.top)}..${Math.round(bottom - edges.top)}px in ${Math.round(edges.height)}px`,
        );
      }
    }
    return clipped;
  });
}

async function openHome(page: Page): Promise<void> {
  await page.goto(userUrl());
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await page
    .getByRole("progressbar", { name: "آفرز ڈاؤن لوڈ ہو رہی ہیں" })
    .waitFor({ state: "hidden" });
}

async function openDetail(page: Page): Promise<Locator> {
  await openHome(page);
  await page
    .getByRole("main")
    .getByRole("button", { name: /بنڈلز اور آفرز/ })
    .filter({ has: page.getByRole("img", { name: "jazz" }) })
    .click();
  await shownCards(page).first().waitFor();
  await shownCards(page)
    .filter({ hasText: "ہفتہ وار SMS" })
    .getByRole("button", { name: "تفصیلات" })
    .click();
  const detail = page.locator('[data-route="/bundle-offer-detail"]');
  await detail.locator("h1").waitFor();
  return detail;
}

test.describe("codes painted in their own order", () => {
  test("the detail page: its name, description and every dial card", async ({ page }) => {
    const detail = await openDetail(page);
    await expectCodesInOrder(detail.locator("h1"), code);
    await detail.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expectCodesInOrder(detail, "*719*10*0#");
    for (const dial of ["*719*10#", "*719*10*2#", "*719*10*3#", "*719*10*0#"]) {
      const card = detail.getByRole("button", {
        name: new RegExp(`${dial.replace(/\*/g, "\\*")}`),
      });
      await expectCodesInOrder(card, dial);
    }
  });

  test("the comparison's cells and heads", async ({ page }) => {
    await openHome(page);
    await page.goto(`${userUrl()}/compare?offers=haftawar,weekly`);
    const compare = page.locator('[data-route="/compare"]');
    await compare.locator("table").waitFor();
    await expectCodesInOrder(compare.locator("tbody"), code);
    await expectCodesInOrder(compare.locator("tbody"), "*412*19#");
    await expectCodesInOrder(compare.locator("thead"), code);
  });

  test("the search rows", async ({ page }) => {
    await openHome(page);
    await page.goto(`${userUrl()}/search?q=SMS`);
    const results = page.getByRole("list", { name: "ملنے والی آفرز" });
    await expectCodesInOrder(results, code);
  });

  test("the planner's options", async ({ page }) => {
    await openHome(page);
    await page.goto(`${userUrl()}/plan?sms=200&network=any`);
    const answer = page.locator('[data-route="/plan"] section[aria-busy="false"]');
    await answer.waitFor();
    await expectCodesInOrder(answer, code);
  });

  test("What's new: a changed code and the offer's name", async ({ page, catalogue }) => {
    // The first download stores the offers (and records nothing).
    await openDetail(page);
    await writeDocument(
      catalogue,
      jazzSms("weekly"),
      anSmsOffer("weekly", { ...latinOffer, subscriptionCode: code }),
    );
    // The next start, on the What's new page itself, downloads the change and lists it.
    await page.goto(`${userUrl()}/whats-new`);
    const changes = page.getByRole("region", { name: "Jazz" }).first();
    await changes.waitFor();
    await expectCodesInOrder(changes, code);
    await expectCodesInOrder(changes, "*412*19#");
    expect(await clippedTexts(page.locator("body"))).toEqual([]);
  });
});

test.describe("no text cut off at a phone's size", () => {
  const pages: [string, (page: Page) => Promise<void>][] = [
    ["home", async () => {}],
    [
      "the drawer",
      async (page) => {
        await page.getByRole("button", { name: "نیویگیشن مینو کھولیں" }).click();
        await page.getByRole("navigation", { name: "مرکزی مینو کے اندراجات" }).waitFor();
      },
    ],
    [
      "a list",
      async (page) => {
        await page
          .getByRole("main")
          .getByRole("button", { name: /بنڈلز اور آفرز/ })
          .filter({ has: page.getByRole("img", { name: "jazz" }) })
          .click();
        await shownCards(page).first().waitFor();
      },
    ],
    [
      "search with its filters",
      async (page) => {
        await page.goto(`${userUrl()}/search?q=SMS`);
        await page
          .getByRole("list", { name: "ملنے والی آفرز" })
          .getByRole("button")
          .first()
          .waitFor();
        await page.getByRole("button", { name: "فلٹرز" }).click();
        await page.getByRole("spinbutton").or(page.getByRole("textbox")).first().waitFor();
      },
    ],
    [
      "the comparison",
      async (page) => {
        await page.goto(`${userUrl()}/compare?offers=haftawar,weekly`);
        await page.locator('[data-route="/compare"] table').waitFor();
      },
    ],
    [
      "the planner",
      async (page) => {
        await page.goto(`${userUrl()}/plan?onNet=500&sms=2000&gb=5&network=any`);
        await page.locator('[data-route="/plan"] section[aria-busy="false"]').waitFor();
      },
    ],
    [
      "settings",
      async (page) => {
        await page.getByRole("button", { name: "نیویگیشن مینو کھولیں" }).click();
        await page
          .getByRole("navigation", { name: "مرکزی مینو کے اندراجات" })
          .getByRole("button", { name: "ترتیبات" })
          .click();
        await page.getByRole("button", { name: "تھیم منتخب کریں" }).waitFor();
      },
    ],
    [
      "the rating dialog",
      async (page) => {
        await page.getByRole("button", { name: "نیویگیشن مینو کھولیں" }).click();
        await page
          .getByRole("navigation", { name: "مرکزی مینو کے اندراجات" })
          .getByRole("button", { name: "ریٹنگ اور رائے" })
          .click();
        await page.getByRole("dialog").waitFor();
      },
    ],
    [
      "the planner's network menu",
      async (page) => {
        await page.goto(`${userUrl()}/plan?sms=200&network=any`);
        await page.getByRole("combobox", { name: "میرا نیٹ ورک" }).click();
        await page.getByRole("option").first().waitFor();
      },
    ],
    [
      "the search's sort menu",
      async (page) => {
        await page.goto(`${userUrl()}/search?q=SMS`);
        await page.getByRole("button", { name: "ترتیب دیں" }).click();
        await page.getByRole("menu").waitFor();
      },
    ],
    [
      "about",
      async (page) => {
        await page.getByRole("button", { name: "نیویگیشن مینو کھولیں" }).click();
        await page
          .getByRole("navigation", { name: "مرکزی مینو کے اندراجات" })
          .getByRole("button", { name: "ایپ کے بارے میں" })
          .click();
        await page.getByRole("heading", { name: "ڈویلپر کی معلومات" }).waitFor();
      },
    ],
    [
      "other codes",
      async (page) => {
        await page.getByRole("button", { name: "نیویگیشن مینو کھولیں" }).click();
        await page
          .getByRole("navigation", { name: "مرکزی مینو کے اندراجات" })
          .getByRole("button", { name: "دیگر کوڈز" })
          .click();
        await page.getByRole("tab").first().waitFor();
      },
    ],
    [
      "What's new",
      async (page) => {
        await page.goto(`${userUrl()}/whats-new`);
        await page.getByRole("heading", { name: "تازہ تبدیلیاں", level: 1 }).waitFor();
      },
    ],
  ];

  for (const [name, open] of pages) {
    test(name, async ({ page }) => {
      await openHome(page);
      await open(page);
      await page.waitForTimeout(400); // the page's transition
      expect(await clippedTexts(page.locator("body"))).toEqual([]);
    });
  }

  test("the detail page", async ({ page }) => {
    const detail = await openDetail(page);
    expect(await clippedTexts(detail)).toEqual([]);
  });

  test("the measures see a cut label and a code out of order", async ({ page }) => {
    await openHome(page);
    // Only Nastaliq reaches far enough above its line to be cut by the tight label.
    test.skip(!(await hasNastaliq(page)), "needs Noto Nastaliq Urdu, as phones have it");
    const probe = page.locator("#reading-probe");
    await page.evaluate(() => {
      const probe = document.createElement("div");
      probe.id = "reading-probe";
      // A label as tight as an English one, and a code left to the line's direction.
      probe.innerHTML =
        '<label style="display:block;line-height:23px;overflow:hidden;white-space:nowrap">کم از کم دیگر</label>' +
        // Room above and below, none past the first kaf's stroke.
        '<div><span style="display:inline-block;line-height:2;padding:1em 0;overflow:hidden;white-space:nowrap">کم از کم منٹ</span></div>' +
        "<p>ڈائل کریں *719*10# ابھی</p>";
      document.querySelector("main")?.prepend(probe);
    });
    expect(await clippedTexts(probe)).toEqual([
      expect.stringMatching(/^label\. "کم از کم دیگر": ink/),
      expect.stringMatching(/^span\. "کم از کم منٹ": ink/),
    ]);
    expect(await codesInOrder(probe)).toEqual([{ code, inOrder: false }]);
  });
});

/** Whether the system draws "Noto Nastaliq Urdu" (Debian's fonts-noto-core), not a fallback. */
async function hasNastaliq(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const context = document.createElement("canvas").getContext("2d");
    if (!context) return false;
    const width = (font: string) => {
      context.font = font;
      return context.measureText("کم از کم دیگر").width;
    };
    return width('32px "Noto Nastaliq Urdu", monospace') !== width("32px monospace");
  });
}
