// The detail benchmark: the user build in Chromium at the phone viewport,
// opening the detail page of an offer with 5,000 terms and 300 FAQs beside the
// same page of an offer with 5 terms and 3 FAQs (the peer), both in the same
// list of the same build.
//
//   npx tsx bench/detail-bench.ts [--rounds 5] [--terms 5000] [--faqs 300]
//
// Figure: the time from a tap on the card's "Details" button to the first
// frame after the page's terms card is in the page (the page is open), and
// the longest main-thread task in that time. The editor's terms and FAQ pages (reorderable) are timed
// the same way from a tap on "Edit".
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { parseArgs } from "node:util";
import { chromium, type Page } from "@playwright/test";
import { build } from "vite";
import { offerDocument, offerPath, writeDocument } from "../e2e/lists-support";
import { openAdmin } from "../e2e/support/admin-sign-in";
import { startSharedAuthEmulator } from "../e2e/support/auth-emulator";
import { routeCatalogue } from "../e2e/support/catalogue-fixture";
import { findChromium, phone, quietChromiumArgs } from "../e2e/support/chromium";
import { startStaticServer } from "../e2e/support/static-server";
import { startCatalogueServer } from "../server/catalogue-server";
import { median, ms, ratio } from "./download-harness-stats";

/**
 * Builds both flavors, serves them beside a local catalogue server and an auth emulator, and
 * drives Chromium through the same taps a person would make. Setup runs once; each round then
 * takes a long and a short detail sample from the user build and one editor sample from the admin
 * build, each in a browser context of its own. A script installed in the page just before the tap
 * does the timing, so Playwright's own delays stay out of the figure. The samples end as medians
 * on the console, and the temporary folder goes even when a step throws.
 */
const { values: args } = parseArgs({
  options: {
    rounds: { type: "string", default: "5" },
    terms: { type: "string", default: "5000" },
    faqs: { type: "string", default: "300" },
  },
});
const rounds = Number(args.rounds);
const repositoryRoot = new URL("..", import.meta.url).pathname;
const work = await mkdtemp(join(tmpdir(), "tarivo-detail-bench-"));

const offers = {
  long: { name: "Long Offer", terms: Number(args.terms), faqs: Number(args.faqs) },
  short: { name: "Short Offer", terms: 5, faqs: 3 },
} as const;

/**
 * The variant changes only the path, so both copies of an offer carry the same fields. The key
 * doubles as the uid and the last path part: `short` gives `shortOffer` with "Term 1" to "Term 5"
 * and three FAQs.
 */
function document(variant: "production" | "test", key: keyof typeof offers) {
  const { name, terms, faqs } = offers[key];
  return {
    path: offerPath(variant, "jazz", "sms", `${key}Offer`),
    fields: offerDocument({
      uid: `${key}Offer`,
      network: "jazz",
      type: "sms",
      name,
      validity: 24,
      subscriptionCode: "*123#",
      termsConditions: Array.from({ length: terms }, (_, i) => `Term ${i + 1}: valid once a day`),
      faqs: Array.from({ length: faqs }, (_, i) => ({
        question: `Question ${i + 1}?`,
        answer: `Answer ${i + 1}.`,
      })),
    }),
  };
}

// Installed in the page: resolves with the time from the next click to the
// first frame after `selector` matches, and the longest task meanwhile.
const clickToPaintScript = `(wanted) => {
  window.clickToPaint = new Promise((resolve) => {
    let clickedAt;
    let done = false;
    let longest = 0;
    const tasks = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
    });
    tasks.observe({ type: "longtask" });
    const observer = new MutationObserver(check);
    function check() {
      if (done || clickedAt === undefined || !document.querySelector(wanted)) return;
      done = true;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => {
        for (const entry of tasks.takeRecords()) longest = Math.max(longest, entry.duration);
        tasks.disconnect();
        resolve({ time: performance.now() - clickedAt, longest });
      }));
    }
    addEventListener("pointerdown", (event) => {
      clickedAt = event.timeStamp;
      observer.observe(document.body, { childList: true, subtree: true, attributes: true });
      check();
    }, { capture: true, once: true });
  });
}`;

/**
 * The shape the page script resolves with, in milliseconds. `longest` stays 0 when the browser
 * reports no long task, which means none reached 50 ms.
 */
interface Sample {
  time: number;
  longest: number;
}

async function timeClick(page: Page, selector: string, click: () => Promise<void>) {
  // The injected function returns nothing, so this call ends once the listener is in place instead
  // of waiting for the tap. JSON.stringify makes a valid string literal of a selector that itself
  // holds double quotes.
  await page.evaluate(`(${clickToPaintScript})(${JSON.stringify(selector)})`);
  await click();
  // Reading the stored promise makes Playwright wait for it. It settles only after a pointerdown
  // and a match of the selector, so a selector that matches nothing leaves this pending.
  return (await page.evaluate("window.clickToPaint")) as Sample;
}

/**
 * A single `li` is enough to match, so the clock stops at the frame after the first terms appear
 * in the detail route.
 */
const detailTerms = '[data-route="/bundle-offer-detail"] [aria-label="Terms & Conditions"] li';

/**
 * Goes from the start page to the offer's card and times only the tap on it; loading, sign-in and
 * the list are not in the sample.
 */
async function openDetail(page: Page, url: string, name: string): Promise<Sample> {
  // The admin flavor signs in first, as its users do.
  if (url.endsWith("/admin.html")) await openAdmin(page, url);
  else await page.goto(url);
  await page
    .getByRole("button", { name: /Bundles & Offers/ })
    .filter({ has: page.getByRole("img", { name: "jazz" }) })
    .click();
  // Playwright matches a name as a substring by default; this works because neither offer's name
  // contains the other's.
  const card = page.getByRole("tabpanel").getByRole("article", { name });
  // The long-task observer starts when the script is installed, before the tap. Waiting for the
  // button first keeps tasks from loading the list out of `longest`.
  await card.getByRole("button", { name: "Details" }).waitFor();
  return timeClick(page, detailTerms, () => card.getByRole("button", { name: "Details" }).click());
}

try {
  // Each build empties its output folder, so the two flavors need separate ones.
  const outDirs = { user: join(work, "user"), admin: join(work, "admin") };
  for (const flavor of ["user", "admin"] as const) {
    await build({
      configFile: join(repositoryRoot, "vite.config.ts"),
      root: repositoryRoot,
      mode: flavor,
      logLevel: "warn",
      build: { outDir: outDirs[flavor], emptyOutDir: true, reportCompressedSize: false },
    });
  }
  const server = await startCatalogueServer({ port: 0 });
  const auth = await startSharedAuthEmulator();
  // Both offers go under both variants, four documents in all, so a build finds the same pair
  // whichever variant it reads.
  for (const variant of ["production", "test"] as const) {
    for (const key of ["long", "short"] as const) {
      const { path, fields } = document(variant, key);
      await writeDocument(server, path, fields);
    }
  }
  const user = await startStaticServer(outDirs.user);
  const admin = await startStaticServer(outDirs.admin);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: quietChromiumArgs,
  });
  const samples = { long: [] as Sample[], short: [] as Sample[], editLong: [] as Sample[] };
  for (let round = 0; round < rounds; round++) {
    for (const key of ["long", "short"] as const) {
      // A new context starts with no stored data or cache from earlier samples. Service workers
      // are blocked because requests they handle can bypass the page's routing.
      const context = await browser.newContext({ ...phone, serviceWorkers: "block" });
      const page = await context.newPage();
      await routeCatalogue(page, server);
      samples[key].push(await openDetail(page, user.url, offers[key].name));
      await context.close();
    }
    const context = await browser.newContext({ ...phone, serviceWorkers: "block" });
    const page = await context.newPage();
    await routeCatalogue(page, server);
    // The sample is dropped here: the call only brings the admin build to the detail page.
    await openDetail(page, `${admin.url}/admin.html`, offers.long.name);
    const detail = page.locator('[data-route="/bundle-offer-detail"]');
    await detail.getByRole("button", { name: "Edit" }).click();
    const editor = page.locator('[data-route="/add-edit-bundle-offer"]');
    // Three untimed steps lead to the FAQs page; the fourth tap, timed below, opens the terms
    // page.
    for (let step = 0; step < 3; step++) {
      await editor.getByRole("button", { name: "Next", exact: true }).click();
    }
    samples.editLong.push(
      await timeClick(
        page,
        '[data-route="/add-edit-bundle-offer"] [aria-label^="Remove Term"]',
        () => editor.getByRole("button", { name: "Next", exact: true }).click(),
      ),
    );
    await context.close();
  }
  await browser.close();
  await Promise.all([user.close(), admin.close(), server.close(), auth.stop()]);
  // The two medians are taken apart, so the time and the longest task shown may come from
  // different rounds.
  const figure = (list: Sample[]) => ({
    time: median(list.map((s) => s.time)),
    longest: median(list.map((s) => s.longest)),
  });
  const long = figure(samples.long);
  const short = figure(samples.short);
  const edit = figure(samples.editLong);
  console.log(`detail page, tap on Details to the page open, median of ${rounds}:`);
  console.log(
    `  ${offers.long.terms} terms, ${offers.long.faqs} FAQs: ${ms(long.time)} (longest task ${ms(long.longest)})`,
  );
  console.log(
    `  ${offers.short.terms} terms, ${offers.short.faqs} FAQs (peer): ${ms(short.time)} (longest task ${ms(short.longest)})`,
  );
  console.log(`  long / peer: ${ratio(long.time, short.time)}`);
  // The editor is timed for the long offer only, so its ratio is against the short offer's detail
  // page.
  console.log(
    `editor, FAQs page to terms page of the long offer (reorderable): ${ms(edit.time)} (longest task ${ms(edit.longest)}), ${ratio(edit.time, short.time)} the peer's detail page`,
  );
} finally {
  await rm(work, { recursive: true, force: true });
}
