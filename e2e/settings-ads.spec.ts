/*
 * Checks when the built app loads the advertising tag, what it asks of it and what its content
 * security policy admits. One group builds both flavors with ad unit ids into a temporary folder
 * and serves them; the last test uses the shared builds, which have no ids. serveFakeTag answers
 * the tag's address with a small script and records each request, and it has to be set up before
 * the page is opened. That script logs the calls made to it, which the tests read back through
 * tagLog.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { build } from "vite";
import { prePaintScriptSource } from "../vite.config";
import { visitEveryPage, watchPolicyViolations } from "./csp-support";
import { openBundleOfferList } from "./lists-support";
import { openAdmin } from "./support/admin-sign-in";
import { expect, test } from "./support/catalogue-fixture";
import { type StaticServer, startStaticServer } from "./support/static-server";

// Web advertising through the Google Publisher Tag. Builds with ad unit ids
// set are made here (the shared builds have none); the tag's script is
// answered by a stand-in that follows GPT's documented interface and renders
// a coloured box for every display slot.

// Requests a service worker takes over would bypass the routes that stand in for the tag.
test.use({ serviceWorkers: "block" });

const tagUrl = "https://securepubads.g.doubleclick.net/tag/js/gpt.js";
/**
 * The same paths are built into the app and looked for in the tag's log, so a match there shows
 * that the build's setting reached the tag.
 */
const adUnits = { banner: "/1234/tarivo-banner", interstitial: "/1234/tarivo-interstitial" };

/**
 * Source text that runs in the page, so it can use nothing from this module. It expects the page
 * to have made window.googletag with a cmd queue, keeps that queue, installs its methods, and only
 * then runs the queued commands; those pushed later run at once. display works after 20 ms, so its
 * caller finishes before the events arrive. A box is drawn only for a slot with a div, never for
 * the out-of-page one, and fakeTagNoFill reports every slot as empty.
 */
const fakeTag = `(() => {
  const log = (window.fakeTagLog = []);
  const listeners = {};
  const slots = [];
  const pubads = {
    addEventListener(type, listener) { (listeners[type] ??= []).push(listener); },
    refresh() { log.push("refresh"); },
  };
  const slotOf = (fields) => { const slot = { ...fields, addService() { return slot; } }; slots.push(slot); return slot; };
  const emit = (type, event) => { for (const listener of listeners[type] ?? []) listener(event); };
  const tag = window.googletag;
  const queued = tag.cmd;
  Object.assign(tag, {
    pubads: () => pubads,
    defineSlot(path, size, divId) { log.push("defineSlot " + path + " " + size.join("x")); return slotOf({ divId, size }); },
    defineOutOfPageSlot(path, format) {
      log.push("defineOutOfPageSlot " + path + " " + (format === tag.enums.OutOfPageFormat.INTERSTITIAL ? "INTERSTITIAL" : format));
      return slotOf({});
    },
    enableServices() { log.push("enableServices"); },
    display(target) {
      const slot = typeof target === "string" ? slots.find((s) => s.divId === target) : target;
      const empty = Boolean(window.fakeTagNoFill);
      setTimeout(() => {
        if (slot.divId && !empty) {
          const ad = document.createElement("div");
          ad.setAttribute("role", "img");
          ad.setAttribute("aria-label", "Advertisement " + slot.size.join("x"));
          ad.style.cssText = "width:100%;height:100%;background:#fc0";
          document.getElementById(slot.divId).appendChild(ad);
        }
        emit("slotRenderEnded", { slot, isEmpty: empty });
        if (!empty) emit("slotOnload", { slot });
      }, 20);
    },
    destroySlots() { log.push("destroySlots"); return true; },
    enums: { OutOfPageFormat: { INTERSTITIAL: 5 } },
  });
  tag.cmd = { push: (...commands) => { for (const command of commands) command(); } };
  for (const command of queued) command();
})();`;

async function buildFlavor(flavor: "user" | "admin", outDir: string): Promise<void> {
  // The ids are passed through this process's environment, which the build reads, so two builds
  // must not overlap.
  process.env.VITE_ADMOB_BANNER_UNIT_ID = adUnits.banner;
  process.env.VITE_ADMOB_INTERSTITIAL_UNIT_ID = adUnits.interstitial;
  try {
    await build({
      configFile: "vite.config.ts",
      mode: flavor,
      logLevel: "silent",
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    // Removed even when the build fails, so the ids do not leak into later work in this process.
    // Deleting is needed, because assigning undefined to an environment variable would store the
    // text "undefined".
    delete process.env.VITE_ADMOB_BANNER_UNIT_ID;
    delete process.env.VITE_ADMOB_INTERSTITIAL_UNIT_ID;
  }
}

/** Answers the tag's address with the stand-in; returns the list of requests made for it. */
async function serveFakeTag(page: Page): Promise<string[]> {
  const requests: string[] = [];
  // The trailing star also catches the address with a query string, which would then show up in
  // the recorded list.
  await page.route(`${tagUrl}*`, (route) => {
    requests.push(route.request().url());
    return route.fulfill({ contentType: "text/javascript", body: fakeTag });
  });
  // The array goes on filling after it is returned, so callers look at it at the end of the test.
  return requests;
}

/**
 * An empty list means that the tag's script has not run in this page.
 */
const tagLog = (page: Page) =>
  page.evaluate(() => (window as Window & { fakeTagLog?: string[] }).fakeTagLog ?? []);

async function openFirstSmsOffer(page: Page): Promise<void> {
  await openBundleOfferList(page, "jazz");
  await page
    .getByRole("article", { name: "Chatter Daily" })
    .getByRole("button", { name: "Details" })
    .click();
  // Waiting for the heading confirms that the right offer is open before a test looks at its ads.
  await expect(
    page.locator('[data-route="/bundle-offer-detail"]').getByRole("heading", { level: 1 }),
  ).toHaveText("Chatter Daily");
}

test.describe("with ad unit ids set", () => {
  // Serial mode keeps the group in one worker, where the tests share the servers started once
  // beforehand.
  test.describe.configure({ mode: "serial", timeout: 120_000 });
  let root: string;
  const servers: Partial<Record<"user" | "admin", StaticServer>> = {};

  test.beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), "tarivo-ads-"));
    // One flavor after the other: side by side, the first build to finish would delete the ids the
    // second still has to read.
    for (const flavor of ["user", "admin"] as const) {
      await buildFlavor(flavor, join(root, flavor));
      servers[flavor] = await startStaticServer(join(root, flavor));
    }
  });

  test.afterAll(async () => {
    // The servers stop before the folder they serve is removed. If the setup failed halfway, only
    // those that were started are closed.
    await Promise.all(Object.values(servers).map((server) => server?.close()));
    rmSync(root, { recursive: true, force: true });
  });

  test("the user flavor fetches the tag once and shows the detail page's 320 by 100 banner from a display slot", async ({
    page,
  }) => {
    const requests = await serveFakeTag(page);
    await page.goto(servers.user?.url ?? "");
    await openFirstSmsOffer(page);
    const banner = page
      .locator('[data-route="/bundle-offer-detail"]')
      .getByRole("img", { name: "Advertisement 320x100" });
    await expect(banner).toBeVisible();
    // A box measured while the page slides in may be a fraction of a pixel off.
    const bannerBox = await banner.boundingBox();
    // With a precision of 1 the size may be off by less than 0.05 pixels.
    expect(bannerBox?.width).toBeCloseTo(320, 1);
    expect(bannerBox?.height).toBeCloseTo(100, 1);
    // Home, list and detail page have all been shown by now, yet the list holds a single request,
    // and that without a query string.
    expect(requests).toEqual([tagUrl]);
    const log = await tagLog(page);
    // The first logged call has to be enableServices, ahead of any slot definition.
    expect(log[0]).toBe("enableServices");
    expect(log).toContain(`defineSlot ${adUnits.banner} 320x100`);
    expect(log).toContain(`defineOutOfPageSlot ${adUnits.interstitial} INTERSTITIAL`);
  });

  test("the user flavor's policy admits exactly the tag's script host; no page raises a violation", async ({
    page,
  }) => {
    await serveFakeTag(page);
    // Set up before the first load, so violations raised while the page starts are caught as well.
    const violations = await watchPolicyViolations(page);
    await page.goto(servers.user?.url ?? "");
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute("content");
    // The text runs up to the closing semicolon, so a further host in the directive would fail the
    // check.
    expect(policy).toContain(
      `script-src 'self' ${prePaintScriptSource} https://securepubads.g.doubleclick.net;`,
    );
    await visitEveryPage(page, "user", "Chatter Daily", { houseAds: false });
    await expect(
      page.locator('[data-route="/"]').getByRole("heading", { name: "Tarivo", level: 1 }),
    ).toBeVisible();
    // Shows that the tag really ran during the visit; without it, an empty list of violations
    // would prove little about ads.
    expect(await tagLog(page)).toContain(`defineSlot ${adUnits.banner} 320x100`);
    expect(await violations()).toEqual([]);
  });

  test("the admin flavor's policy admits no script host beside its own", async ({ page }) => {
    const violations = await watchPolicyViolations(page);
    await openAdmin(page, `${servers.admin?.url ?? ""}/admin.html`);
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute("content");
    // Here the semicolon follows the inline script's source directly, which leaves no room for the
    // tag's host.
    expect(policy).toContain(`script-src 'self' ${prePaintScriptSource};`);
    await openFirstSmsOffer(page);
    expect(await violations()).toEqual([]);
  });

  test("an unfilled slot leaves the detail page without a banner", async ({ page }) => {
    await serveFakeTag(page);
    // Set before the page's own scripts run, so the flag is there when the first slot is
    // displayed.
    await page.addInitScript(() => {
      (window as Window & { fakeTagNoFill?: boolean }).fakeTagNoFill = true;
    });
    await page.goto(servers.user?.url ?? "");
    await openFirstSmsOffer(page);
    // A missing banner means something only once the page has asked for one, so the slot's
    // definition is awaited first.
    await expect.poll(async () => (await tagLog(page)).join("\n")).toContain("320x100");
    await expect(page.getByRole("img", { name: /^Advertisement/ })).toHaveCount(0);
  });

  test("the admin flavor never fetches the tag", async ({ page }) => {
    const requests = await serveFakeTag(page);
    await openAdmin(page, `${servers.admin?.url ?? ""}/admin.html`);
    await openFirstSmsOffer(page);
    // Gives a late request time to appear before the list is checked for being empty.
    await page.waitForLoadState("networkidle");
    expect(requests).toEqual([]);
  });
});

test("without ad unit ids neither shared build fetches the tag", async ({ page }) => {
  const requests = await serveFakeTag(page);
  // Both flavors are opened in turn in the same page, so the one list collects what either of them
  // requests. The entries are functions, so the second does not start until the first is done.
  for (const open of [() => page.goto(process.env.TARIVO_USER_URL ?? ""), () => openAdmin(page)]) {
    await open();
    await openFirstSmsOffer(page);
    await page.waitForLoadState("networkidle");
  }
  expect(requests).toEqual([]);
});
