// The search benchmark: the user build in Chromium at the phone viewport, with
// the 5,000-offer synthetic catalogue downloaded into its store, beside a bare
// React + MUI page that filters the same offers, held in memory, with
// String.includes and renders as many rows (the floor), both built in this run.
//
//   npx tsx bench/search-bench.ts [--rounds 5] [--offers 5000] [--scroll 300]
//
// Figures: a keystroke to its results painted (ten characters typed one by
// one, each round); a tap on "Search offers" to the first results painted,
// the first opening (page code, the page's copy of the offers and the index
// built) and later ones, and to the first results of a typed word (which need
// the index); the longest main-thread task while ten characters are typed and
// while 300 results are scrolled; the index's size in the JS heap, and what
// the search page adds to the page's heap. "Painted" is the first frame after
// the change (a timer after the next animation frame).
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { parseArgs } from "node:util";
import { type Browser, chromium, type Page } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { routeCatalogue } from "../e2e/support/catalogue-fixture";
import { findChromium, phone, quietChromiumArgs } from "../e2e/support/chromium";
import { startStaticServer } from "../e2e/support/static-server";
import { startCatalogueServer } from "../server/catalogue-server";
import { getTypeLabelFromType } from "../src/data/type-util";
import { buildSyntheticCatalogue, writeSeedFile } from "./download-harness-catalogue";
import { type CpuSummary, profileCpu } from "./download-harness-cpu";
import { median, ms, ratio } from "./download-harness-stats";

const { values: args } = parseArgs({
  options: {
    rounds: { type: "string", default: "5" },
    offers: { type: "string", default: "5000" },
    scroll: { type: "string", default: "300" },
    // Where the main thread's time goes in the first opening and in one round
    // of typing (the app built unminified, so that functions keep their names).
    explain: { type: "boolean", default: false },
  },
});
const rounds = Number(args.rounds);
const scrollCount = Number(args.scroll);
// Ten characters that narrow the results step by step: a network, then a type.
const typed = "jazz inter";
// Past the first page's rest after the start-up download, when the search is prepared.
const restedMs = 6000;

const repositoryRoot = new URL("..", import.meta.url).pathname;
const work = await mkdtemp(join(tmpdir(), "tarivo-search-bench-"));
const cleanups: Array<() => Promise<unknown>> = [() => rm(work, { recursive: true, force: true })];

function onwarn(warning: { code?: string }, warn: (w: never) => void) {
  if (warning.code !== "MODULE_LEVEL_DIRECTIVE") warn(warning as never);
}

async function buildPages(): Promise<{ app: string; floor: string }> {
  const app = join(work, "app");
  const floor = join(work, "floor");
  await build({
    configFile: join(repositoryRoot, "vite.config.ts"),
    root: repositoryRoot,
    mode: "user",
    logLevel: "warn",
    build: {
      outDir: app,
      emptyOutDir: true,
      reportCompressedSize: false,
      minify: args.explain ? false : undefined,
    },
  });
  await build({
    configFile: false,
    root: repositoryRoot,
    base: "./",
    mode: "production",
    logLevel: "warn",
    plugins: [react()],
    build: {
      outDir: floor,
      emptyOutDir: true,
      reportCompressedSize: false,
      rollupOptions: {
        input: ["bench/search-floor.html", "bench/search-index-heap.html"],
        onwarn,
      },
    },
  });
  return { app, floor };
}

// Installed in the page: resolves with the time from the next `start` event
// (a pointerdown or a keydown) to the first frame after `selector` matches
// something that `changed` says is new.
// Kept as text: the page runs it as written.
const eventToPaintScript = `({ start, selector, before }) => {
  window.eventToPaint = new Promise((resolve) => {
    let startedAt;
    let done = false;
    let observer;
    function check() {
      if (done || startedAt === undefined) return;
      const element = document.querySelector(selector);
      if (!element || element.textContent === "" || element.textContent === before) return;
      done = true;
      observer.disconnect();
      const from = startedAt;
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - from)));
    }
    observer = new MutationObserver(check);
    addEventListener(start, (event) => {
      startedAt = event.timeStamp;
      observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
      check();
    }, { capture: true, once: true });
  });
}`;

async function armEventToPaint(
  page: Page,
  start: "pointerdown" | "keydown",
  selector: string,
  before: string | null = null,
): Promise<void> {
  await page.evaluate(`(${eventToPaintScript})(${JSON.stringify({ start, selector, before })})`);
}

function eventToPaint(page: Page): Promise<number> {
  return page.evaluate("window.eventToPaint") as Promise<number>;
}

// A keystroke's results: the frame after the page has handled the key's
// input event (React renders a typed change at once, in the same task).
const keystrokeScript = `() => {
  window.keystrokeToPaint = new Promise((resolve) => {
    let startedAt;
    addEventListener("keydown", (event) => { startedAt = event.timeStamp; }, { capture: true, once: true });
    addEventListener("input", () => {
      const from = startedAt;
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - from)));
    }, { once: true });
  });
}`;

async function typeMeasured(page: Page, text: string): Promise<number[]> {
  const samples: number[] = [];
  for (const char of text) {
    await page.evaluate(`(${keystrokeScript})()`);
    await page.keyboard.type(char);
    samples.push((await page.evaluate("window.keystrokeToPaint")) as number);
  }
  return samples;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { functionName?: string; url?: string } };
}

/** What the long tasks spent their time on: their larger parts, in order. */
function explainLongTasks(events: readonly TraceEvent[]): void {
  for (const task of events.filter((e) => e.name === "RunTask" && (e.dur ?? 0) > 50_000)) {
    const end = task.ts + (task.dur ?? 0);
    const parts = events
      .filter((e) => e !== task && e.ph === "X" && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end)
      .filter((e) => (e.dur ?? 0) > 5_000)
      .map(
        (e) =>
          `${e.name}${e.args?.data?.functionName ? `(${e.args.data.functionName})` : ""} ${Math.round((e.dur ?? 0) / 1000)}`,
      )
      .slice(0, 14);
    console.log(`    task ${Math.round((task.dur ?? 0) / 1000)} ms: ${parts.join(", ")}`);
  }
}

/** The longest main-thread task while `body` runs, and how many took over 50 ms. */
async function longestTask(
  browser: Browser,
  page: Page,
  body: () => Promise<void>,
): Promise<{ longest: number; over50: number }> {
  await browser.startTracing(page, {
    categories: ["devtools.timeline", "disabled-by-default-devtools.timeline"],
  });
  await body();
  const trace = JSON.parse((await browser.stopTracing()).toString("utf8")) as {
    traceEvents: TraceEvent[];
  };
  const mainThreads = new Set(
    trace.traceEvents
      .filter((event) => event.name === "thread_name" && event.args?.name === "CrRendererMain")
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const tasks = trace.traceEvents
    .filter(
      (event) =>
        event.name === "RunTask" &&
        event.ph === "X" &&
        mainThreads.has(`${event.pid}:${event.tid}`),
    )
    .map((event) => (event.dur ?? 0) / 1000);
  if (args.explain) {
    explainLongTasks(
      trace.traceEvents.filter((event) => mainThreads.has(`${event.pid}:${event.tid}`)),
    );
  }
  return { longest: Math.max(0, ...tasks), over50: tasks.filter((t) => t > 50).length };
}

/** Scrolls `scroller` down by `distance` pixels in wheel steps, a frame apart. */
async function scrollBy(page: Page, scroller: string, distance: number): Promise<void> {
  await page.locator(scroller).first().hover();
  const start = (await page.evaluate(
    `document.querySelector(${JSON.stringify(scroller)}).scrollTop`,
  )) as number;
  for (let step = 0; step < 2000; step++) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(16);
    const top = (await page.evaluate(
      `document.querySelector(${JSON.stringify(scroller)}).scrollTop`,
    )) as number;
    if (top - start >= distance) break;
  }
}

/** The live JS heap after a full collection, in MB. */
async function heapMb(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send("HeapProfiler.collectGarbage");
  const { usedSize } = (await session.send("Runtime.getHeapUsage")) as { usedSize: number };
  await session.detach();
  return usedSize / 1024 / 1024;
}

function percentile(samples: readonly number[], p: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function newPage(browser: Browser) {
  const context = await browser.newContext({ ...phone, serviceWorkers: "block" });
  cleanups.push(() => context.close());
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
  return page;
}

const appRows = '[data-route="/search"] ul[aria-label="Offers found"] > li';
// The count as the page writes it: "4,707 offers" (the plural's number is
// grouped), or without the comma.
const allOffers = (visible: number) =>
  new RegExp(`^(${visible}|${visible.toLocaleString("en-US")}) offers$`);
const appStatus = '[data-route="/search"] [role="status"]';
const appScroller = '[data-route="/search"]';

interface Figures {
  openCold: number;
  openWarm: number[];
  firstWord: number;
  openRested?: number;
  firstWordRested?: number;
  keystrokes: number[];
  typingTask: { longest: number; over50: number };
  scrollTask: { longest: number; over50: number };
  heapAddedMb?: number;
  rows: number;
}

async function explained<T>(
  page: Page,
  body: () => Promise<T>,
): Promise<{ result: T; summary?: CpuSummary }> {
  if (!args.explain) return { result: await body() };
  return profileCpu(page, body, 30);
}

function explain(what: string, summary: CpuSummary): void {
  console.log(
    `    ${what}: ${ms(summary.totalMs - summary.idleMs)} busy of ${ms(summary.totalMs)}`,
  );
  for (const { name, ms: time } of summary.top) console.log(`      ${ms(time)}  ${name}`);
}

/**
 * Waits for the start-up download to end. After a reload it starts within
 * moments of the first paint and writes nothing, and may be over before the
 * bar is looked for: it is looked for briefly then, so that the page has not
 * rested long enough to prepare the search (which it does a few seconds
 * after the download) before a "nothing prepared" opening.
 */
async function waitForDownload(page: Page, appearsWithin = 60_000): Promise<void> {
  const bar = page.getByRole("progressbar", { name: "Downloading the catalogue" });
  await bar.waitFor({ state: "visible", timeout: appearsWithin }).catch(() => {});
  await bar.waitFor({ state: "hidden", timeout: 600_000 });
}

async function measureApp(
  browser: Browser,
  url: string,
  server: { port: number },
  visible: number,
): Promise<Figures> {
  const page = await newPage(browser);
  await routeCatalogue(page, server as never);
  await page.goto(url);
  console.log("  waiting for the start-up download of the catalogue...");
  await waitForDownload(page);
  // Again from a reload, so that the first opening meets a quiet page whose
  // store already holds the catalogue (the start-up download then writes nothing).
  await page.reload();
  await waitForDownload(page, 2_000);
  const heapBefore = await heapMb(page);
  const searchButton = page.getByRole("button", { name: "Search offers" });
  const searchbox = page.getByRole("searchbox", { name: "Search offers" });

  await armEventToPaint(page, "pointerdown", appRows);
  const { result: openCold, summary: openProfile } = await explained(page, async () => {
    await searchButton.click();
    return eventToPaint(page);
  });
  if (openProfile) explain("first opening", openProfile);
  await page
    .locator(appStatus)
    .filter({ hasText: allOffers(visible) })
    .waitFor();
  const rows = await page.locator(appRows).count();
  console.log(`  first opening: ${ms(openCold)} to the first results (${rows} rows rendered)`);
  // The status as the page wrote it with every offer shown: a typed word's
  // results are painted when the status reads otherwise.
  const allShown = (await page.locator(appStatus).textContent()) ?? "";
  const heapAddedMb = (await heapMb(page)) - heapBefore;
  await page.goBack();
  await page.locator(appScroller).waitFor({ state: "detached" });

  // A word typed at once: its results need the page's copy of the offers and the index.
  await page.reload();
  await waitForDownload(page, 2_000);
  await armEventToPaint(page, "pointerdown", appStatus, allShown);
  let firstWord = 0;
  const openingTask = await longestTask(browser, page, async () => {
    await searchButton.click();
    await searchbox.type("j");
    firstWord = await eventToPaint(page);
  });
  console.log(
    `  tap, then a typed word, to its results: ${ms(firstWord)}; longest task ${ms(openingTask.longest)} (${openingTask.over50} over 50 ms)`,
  );
  await page.goBack();

  // The same two after the first page has rested past the start-up download,
  // when the search's offers and index are prepared in idle time.
  const rested = async () => {
    await page.reload();
    await waitForDownload(page, 2_000);
    await page.waitForTimeout(restedMs);
  };
  await rested();
  await armEventToPaint(page, "pointerdown", appRows);
  await searchButton.click();
  const openRested = await eventToPaint(page);
  await page.goBack();
  await rested();
  await armEventToPaint(page, "pointerdown", appStatus, allShown);
  await searchButton.click();
  await searchbox.type("j");
  const firstWordRested = await eventToPaint(page);
  console.log(
    `  after the first page rested ${restedMs / 1000} s: first results ${ms(openRested)}, a typed word's ${ms(firstWordRested)}`,
  );
  await page.goBack();

  const openWarm: number[] = [];
  const keystrokes: number[] = [];
  for (let round = 1; round <= rounds; round++) {
    await armEventToPaint(page, "pointerdown", appRows);
    await searchButton.click();
    openWarm.push(await eventToPaint(page));
    await page
      .locator(appStatus)
      .filter({ hasText: allOffers(visible) })
      .waitFor();
    const { result: samples, summary } = await explained(page, () => typeMeasured(page, typed));
    if (summary && round === 1) explain("typing", summary);
    keystrokes.push(...samples);
    console.log(
      `  round ${round}: open ${ms(openWarm.at(-1) ?? 0)}, keystrokes ${samples.map(ms).join(" ")}`,
    );
    await page.goBack();
    await page.locator(appScroller).waitFor({ state: "detached" });
  }

  await searchButton.click();
  await page
    .locator(appStatus)
    .filter({ hasText: allOffers(visible) })
    .waitFor();
  await page.waitForTimeout(500);
  const typingTask = await longestTask(browser, page, async () => {
    await typeMeasured(page, typed);
  });
  await searchbox.fill("");
  await page
    .locator(appStatus)
    .filter({ hasText: allOffers(visible) })
    .waitFor();
  await page.waitForTimeout(500);
  const scrollTask = await longestTask(browser, page, () =>
    scrollBy(page, appScroller, scrollCount * 100),
  );
  return {
    openCold,
    openWarm,
    firstWord,
    openRested,
    firstWordRested,
    keystrokes,
    typingTask,
    scrollTask,
    heapAddedMb,
    rows,
  };
}

async function measureFloor(browser: Browser, url: string, rows: number): Promise<Figures> {
  const page = await newPage(browser);
  await page.goto(`${url}?rows=${rows}`);
  const open = page.getByRole("button", { name: "Search offers" });
  const floorRows = '[aria-label="Offers found"] > *';
  const figures: Figures = {
    openCold: 0,
    openWarm: [],
    firstWord: 0,
    keystrokes: [],
    typingTask: { longest: 0, over50: 0 },
    scrollTask: { longest: 0, over50: 0 },
    rows,
  };
  for (let round = 0; round <= rounds; round++) {
    await armEventToPaint(page, "pointerdown", floorRows);
    await open.click();
    const opened = await eventToPaint(page);
    if (round === 0) figures.openCold = opened;
    else figures.openWarm.push(opened);
    const samples = await typeMeasured(page, typed);
    if (round > 0) figures.keystrokes.push(...samples);
    console.log(
      `  floor round ${round}: open ${ms(opened)}, keystrokes ${samples.map(ms).join(" ")}`,
    );
    await page.getByRole("button", { name: "Back" }).click();
  }
  await open.click();
  figures.typingTask = await longestTask(browser, page, async () => {
    await typeMeasured(page, typed);
  });
  // The floor renders its rows without windowing: 300 of them to scroll through.
  await page.getByRole("button", { name: "Back" }).click();
  await page.goto(`${url}?rows=${scrollCount}`);
  await open.click();
  await page
    .locator(floorRows)
    .nth(scrollCount - 1)
    .waitFor();
  await page.waitForTimeout(500);
  figures.scrollTask = await longestTask(browser, page, () =>
    scrollBy(page, "[data-floor-scroller]", scrollCount * 60),
  );
  return figures;
}

async function indexHeapMb(browser: Browser, url: string): Promise<number> {
  const page = await newPage(browser);
  await page.goto(url);
  await page.waitForFunction("window.ready === true");
  const before = await heapMb(page);
  await page.evaluate("window.buildIndex()");
  return (await heapMb(page)) - before;
}

try {
  console.log("building the user flavor and the floor pages...");
  const pages = await buildPages();
  const synthetic = buildSyntheticCatalogue({ offers: Number(args.offers), otherCodes: 200 });
  const offerDocuments = Object.entries(synthetic.documents)
    .filter(([path]) => path.includes("/bundles-offers/"))
    .map(([, document]) => document);
  const visible = offerDocuments.filter((document) => document.visible === true);
  await writeFile(
    join(pages.floor, "bench", "offers.json"),
    JSON.stringify(
      visible.map((document, id) => ({
        id,
        name: document.name,
        text: [
          document.name,
          document.description,
          document.social,
          document.network,
          getTypeLabelFromType(String(document.type)),
        ].join(" "),
        price: `Rs. ${document.subscriptionCharges}`,
      })),
    ),
  );
  await writeFile(join(pages.floor, "bench", "offer-documents.json"), JSON.stringify(visible));
  const seed = join(work, "seed.json");
  await writeSeedFile(seed, synthetic);
  console.log(`catalogue: ${offerDocuments.length} offers, ${visible.length} visible`);
  const server = await startCatalogueServer({ port: 0, seedFile: seed });
  cleanups.push(() => server.close());
  const app = await startStaticServer(pages.app);
  const floor = await startStaticServer(pages.floor);
  cleanups.push(
    () => app.close(),
    () => floor.close(),
  );
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: quietChromiumArgs,
  });
  cleanups.push(() => browser.close());

  const ours = await measureApp(browser, app.url, server, visible.length);
  const bare = await measureFloor(browser, `${floor.url}/bench/search-floor.html`, ours.rows);
  const indexMb = await indexHeapMb(browser, `${floor.url}/bench/search-index-heap.html`);

  const keyOurs = median(ours.keystrokes);
  const keyFloor = median(bare.keystrokes);
  const p95Ours = percentile(ours.keystrokes, 95);
  const p95Floor = percentile(bare.keystrokes, 95);
  const openOurs = median(ours.openWarm);
  const openFloor = median(bare.openWarm);
  console.log(`\nsearch benchmark (${visible.length} offers shown; medians of ${rounds} rounds)`);
  console.log(
    `  keystroke to results painted: median ${ms(keyOurs)} vs floor ${ms(keyFloor)} = ${ratio(keyOurs, keyFloor)}; ` +
      `95th percentile ${ms(p95Ours)} vs floor ${ms(p95Floor)} = ${ratio(p95Ours, p95Floor)} ` +
      "(aim: median <= 50 ms and <= 1.2x, 95th <= 100 ms)",
  );
  console.log(
    `  tap on "Search offers" to the first results: first opening ${ms(ours.openCold)} vs floor ${ms(bare.openCold)} = ${ratio(ours.openCold, bare.openCold)}; ` +
      `later ${ms(openOurs)} vs floor ${ms(openFloor)} = ${ratio(openOurs, openFloor)} (aim <= 300 ms)`,
  );
  console.log(
    `  tap, then a word typed at once, to its results (index built): ${ms(ours.firstWord)} vs floor's first opening ${ms(bare.openCold)} = ${ratio(ours.firstWord, bare.openCold)}`,
  );
  console.log(
    `  the same after the first page rested ${restedMs / 1000} s past the download (offers and index prepared in idle time): ` +
      `first results ${ms(ours.openRested ?? 0)} = ${ratio(ours.openRested ?? 0, bare.openCold)}, a typed word's ${ms(ours.firstWordRested ?? 0)} = ${ratio(ours.firstWordRested ?? 0, bare.openCold)} of the floor's first opening`,
  );
  console.log(
    `  longest task typing ${typed.length} characters: ${ms(ours.typingTask.longest)} (${ours.typingTask.over50} over 50 ms) ` +
      `vs floor ${ms(bare.typingTask.longest)} = ${ratio(ours.typingTask.longest, bare.typingTask.longest)} (aim: none over 50 ms)`,
  );
  console.log(
    `  longest task scrolling ${scrollCount} results: ${ms(ours.scrollTask.longest)} (${ours.scrollTask.over50} over 50 ms) ` +
      `vs floor ${ms(bare.scrollTask.longest)} (${bare.scrollTask.over50} over 50 ms, ${scrollCount} rows rendered at once) ` +
      `= ${ratio(ours.scrollTask.longest, bare.scrollTask.longest)} (aim: none over 50 ms)`,
  );
  console.log(
    `  index in the JS heap: ${indexMb.toFixed(1)} MB for ${visible.length} offers; the search page adds ${(ours.heapAddedMb ?? 0).toFixed(1)} MB to the page (its copy of the offers with their figures, and the index)`,
  );
} finally {
  for (const cleanup of cleanups.reverse()) await cleanup().catch(() => {});
}
