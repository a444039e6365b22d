// The lists benchmark: the user build in Chromium at the phone viewport, with
// the 5,000-offer synthetic catalogue downloaded into its store, beside a bare
// MUI page that renders the same number of plain MUI cards from an in-memory
// array (the floor), both built in this run.
//
//   npx tsx bench/lists-bench.ts [--rounds 5] [--offers 5000] [--scroll 300]
//
// Figures: the time from a tap on a network card to the first tab's cards
// painted; from a tap on a tab to that tab's cards painted; and the longest
// main-thread task while a tab of 300 offers is scrolled from top to bottom;
// and what that scroll allocates: the JavaScript bytes allocated (V8's
// sampling heap profiler, counting what garbage collection took back too)
// and the time spent collecting garbage, down and back up again. The floor
// renders all its cards when its tab opens, so its scroll allocates next to
// nothing; what it allocated to draw its 300 cards is given beside.
// "Painted" is the first frame after the cards entered the page (a timer
// after the next animation frame).
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { parseArgs } from "node:util";
import { type Browser, chromium, type Page } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import type { PlainDocument } from "../catalogue/document-form";
import { routeCatalogue } from "../e2e/support/catalogue-fixture";
import { findChromium, phone, quietChromiumArgs } from "../e2e/support/chromium";
import { startStaticServer } from "../e2e/support/static-server";
import { startCatalogueServer } from "../server/catalogue-server";
import { typeKeys, typeLabels } from "../src/data/type-util";
import { buildSyntheticCatalogue, writeSeedFile } from "./download-harness-catalogue";
import { median, ms, ratio } from "./download-harness-stats";

/**
 * `--explain` prints what lay inside the long scroll tasks. `--profile` adds a CPU profile of the
 * app's and the floor's scrolling, and builds the app without minifying, which can change the
 * app's timings.
 */
const { values: args } = parseArgs({
  options: {
    rounds: { type: "string", default: "5" },
    offers: { type: "string", default: "5000" },
    scroll: { type: "string", default: "300" },
    explain: { type: "boolean", default: false },
    profile: { type: "boolean", default: false },
  },
});
/**
 * The loops run one round more than this, since round 0 is the cold opening. It must be at least
 * 1: with 0 the warm samples stay empty and `median` throws.
 */
const rounds = Number(args.rounds);
const scrollCount = Number(args.scroll);
/**
 * Differs from the scrolled network, so replacing that network's offers in `catalogue` leaves the
 * tab counts of this one as generated.
 */
const tapNetwork = "jazz";
const scrollNetwork = "telenor";
const scrollType = "internet";

const repositoryRoot = new URL("..", import.meta.url).pathname;
const work = await mkdtemp(join(tmpdir(), "tarivo-lists-bench-"));
/**
 * Run in reverse order at the end, so the work directory, first in the list, goes last, after the
 * servers that use its files have been closed.
 */
const cleanups: Array<() => Promise<unknown>> = [() => rm(work, { recursive: true, force: true })];

/**
 * Bundlers give this warning for directives such as "use client" at the top of library modules. It
 * is dropped to keep the output readable, and other warnings pass through.
 */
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
    // Readable function names in the profile.
    build: {
      outDir: app,
      emptyOutDir: true,
      reportCompressedSize: false,
      ...(args.profile ? { minify: false } : {}),
    },
  });
  // `configFile: false` keeps the app's own Vite configuration out of the floor. The relative
  // `base` lets the page find its assets although it is served from the `bench` folder of the
  // output.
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
      rollupOptions: { input: "bench/lists-floor.html", onwarn },
    },
  });
  return { app, floor };
}

/** The synthetic catalogue, with the scrolled collection holding `scrollCount` offers. */
function catalogue() {
  const synthetic = buildSyntheticCatalogue({ offers: Number(args.offers), otherCodes: 200 });
  const documents = synthetic.documents;
  const marker = `/networks/${scrollNetwork}/bundles-offers/types/${scrollType}/`;
  // Collected before the deletion below, so the array still holds the removed offers and cannot be
  // empty just because the scrolled collection was cleared.
  const templates = Object.entries(documents).filter(([path]) => path.includes("/bundles-offers/"));
  for (const path of Object.keys(documents)) if (path.includes(marker)) delete documents[path];
  // What stands before `/networks/` in a document path. `marker` begins with that same segment, so
  // root, marker and uid join into a full path.
  const root = templates[0][0].split("/networks/")[0];
  for (let i = 0; i < scrollCount; i++) {
    // Steps through the templates by sevens so that neighbouring cards come from different offers:
    // indexes 0, 7, 14 and so on. With 5,000 templates, card 299 uses index 2093; with fewer, the
    // remainder wraps round to the start.
    const template = templates[(i * 7) % templates.length][1];
    // Zero padding makes text order equal number order: 42 becomes `scroll00042`, which sorts
    // before `scroll00100`.
    const uid = `scroll${String(i).padStart(5, "0")}`;
    // The template is spread first so that the fields after it win. Setting `visible` makes each
    // copy count in `perTab`, whatever its template had.
    const document: PlainDocument = {
      ...template,
      uid,
      network: scrollNetwork,
      type: scrollType,
      visible: true,
      name: `Scroll Offer ${i}`,
    };
    documents[`${root}${marker}${uid}`] = document;
  }
  // Counts visible offers per type in the order of `typeKeys`, so an index into the result is also
  // an index into `typeLabels`.
  const perTab = (network: string) =>
    typeKeys.map(
      (type) =>
        Object.entries(documents).filter(
          ([path, document]) =>
            path.includes(`/networks/${network}/bundles-offers/types/${type}/`) &&
            document.visible === true,
        ).length,
    );
  // Counted again because the swap changed the number of offers. The spread below then replaces
  // the generator's figure, while `documents` is the same object that was edited in place.
  const offers = Object.keys(documents).filter((path) => path.includes("/bundles-offers/")).length;
  return {
    synthetic: { ...synthetic, offers },
    tapCounts: perTab(tapNetwork),
    scrollCounts: perTab(scrollNetwork),
  };
}

// Installed in the page: resolves with the time from the next pointerdown to
// the first frame after `selector` matches.
// Kept as text: the page runs it as written (the bench's own compiler would
// add helpers the page does not have).
const tapToPaintScript = `(wanted) => {
  window.tapToPaint = new Promise((resolve) => {
    let tappedAt;
    let done = false;
    let observer;
    function check() {
      if (done || tappedAt === undefined || !document.querySelector(wanted)) return;
      done = true;
      observer.disconnect();
      const start = tappedAt;
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
    }
    observer = new MutationObserver(check);
    addEventListener("pointerdown", (event) => {
      tappedAt = event.timeStamp;
      observer.observe(document.body, { childList: true, subtree: true, attributes: true });
      check();
    }, { capture: true, once: true });
  });
}`;

/**
 * Must be awaited before the click it measures, because the page listens for one pointerdown only.
 * The script returns nothing, so this call does not wait for the paint. `JSON.stringify` turns the
 * selector, with its own quotes, into a valid string literal.
 */
async function armTapToPaint(page: Page, selector: string): Promise<void> {
  await page.evaluate(`(${tapToPaintScript})(${JSON.stringify(selector)})`);
}

/**
 * Evaluating a promise waits for its result, so this returns once the cards are painted. Both ends
 * of the interval are read inside the page, which keeps the driver's round trips out of the
 * figure.
 */
function tapToPaint(page: Page): Promise<number> {
  return page.evaluate("window.tapToPaint") as Promise<number>;
}

// A card of the app's lists: an article.
const card = ':is(article, [role="article"])';
const appPanel = (label: string) =>
  `[data-route="/bundle-offer-list"] [role="tabpanel"][aria-label="${label}"]:not([aria-hidden]) ${card}`;
const floorPanel = (label: string) => `[data-floor-list][aria-label="${label}"] .MuiCard-root`;

interface Allocation {
  /** JavaScript bytes allocated, collected ones included. */
  bytes: number;
  /** Main-thread time spent in garbage collection. */
  gcMs: number;
}

interface Figures {
  tapCold: number;
  tap: number[];
  tab: number[];
  scrollLongest: number;
  scrollOver50: number;
  scrollDown?: Allocation;
  scrollUp?: Allocation;
  heapMb?: number;
}

/** Every 4 KB allocated is sampled: fine enough for a few megabytes, cheap enough not to slow the scroll. */
const samplingInterval = 4096;

// A call tree node of the sampling profile: its self size is scaled up from the samples.
interface AllocationNode {
  selfSize: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children: AllocationNode[];
}

/** With --explain: the functions that allocated most, by self size. */
function printAllocators(head: AllocationNode): void {
  const bySite = new Map<string, number>();
  const visit = (node: AllocationNode) => {
    const frame = node.callFrame;
    const site = `${frame.functionName || "(anonymous)"} ${frame.url.split("/").pop()}:${frame.lineNumber}`;
    bySite.set(site, (bySite.get(site) ?? 0) + node.selfSize);
    for (const child of node.children) visit(child);
  };
  visit(head);
  for (const [site, bytes] of [...bySite].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
    console.log(`    ${(bytes / 1024).toFixed(0).padStart(8)} KB  ${site}`);
  }
}

function totalSize(node: AllocationNode): number {
  return node.children.reduce((total, child) => total + totalSize(child), node.selfSize);
}

/** Starts counting the page's allocations; the function returned stops and reads the count. */
async function countAllocations(page: Page): Promise<() => Promise<number>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.enable");
  // A full collection first, so that what the page allocated before is not collected meanwhile.
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.startSampling", {
    samplingInterval,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  return async () => {
    const { profile } = (await cdp.send("HeapProfiler.stopSampling")) as {
      profile: { head: AllocationNode };
    };
    await cdp.send("HeapProfiler.disable");
    await cdp.detach();
    if (args.explain) printAllocators(profile.head);
    return totalSize(profile.head);
  };
}

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { functionName?: string; url?: string } };
};

/** The main threads' garbage collections of a trace, in ms. */
function gcTime(events: readonly TraceEvent[], mainThreads: ReadonlySet<string>): number {
  const collections = new Set(["MinorGC", "MajorGC"]);
  return (
    events
      .filter(
        (event) =>
          collections.has(event.name) &&
          event.ph === "X" &&
          mainThreads.has(`${event.pid}:${event.tid}`),
      )
      .reduce((total, event) => total + (event.dur ?? 0), 0) / 1000
  );
}

function mainThreadsOf(events: readonly TraceEvent[]): Set<string> {
  return new Set(
    events
      .filter((event) => event.name === "thread_name" && event.args?.name === "CrRendererMain")
      .map((event) => `${event.pid}:${event.tid}`),
  );
}

const traceCategories = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8",
  "disabled-by-default-v8.gc",
];

/** Scrolls the element matched by `scroller` back to its top in wheel steps, counting allocations. */
async function allocationScrollingUp(
  browser: Browser,
  page: Page,
  scroller: string,
): Promise<Allocation> {
  await page.locator(scroller).first().hover();
  await page.waitForTimeout(300);
  const stop = await countAllocations(page);
  await browser.startTracing(page, { categories: traceCategories });
  for (let step = 0; step < 2000; step++) {
    await page.mouse.wheel(0, -300);
    await page.waitForTimeout(16);
    const atTop = (await page.evaluate(
      `document.querySelector(${JSON.stringify(scroller)})?.scrollTop === 0`,
    )) as boolean;
    if (atTop) break;
  }
  await page.waitForTimeout(300);
  const events = (
    JSON.parse((await browser.stopTracing()).toString("utf8")) as { traceEvents: TraceEvent[] }
  ).traceEvents;
  return { bytes: await stop(), gcMs: gcTime(events, mainThreadsOf(events)) };
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** The page's live JavaScript heap, which sets what a full garbage collection costs. */
async function usedHeapMb(page: Page): Promise<number> {
  // `performance.memory` exists only in Chromium-based browsers; elsewhere the figure is 0. A
  // reading of 52,428,800 bytes comes back as 50.
  const bytes = (await page.evaluate(
    "performance.memory ? performance.memory.usedJSHeapSize : 0",
  )) as number;
  return bytes / 1024 / 1024;
}

/** Scrolls the element matched by `scroller` to its bottom in wheel steps, tracing the main thread. */
async function longestTaskWhileScrolling(
  browser: Browser,
  page: Page,
  scroller: string,
  cards: string,
  expected: number,
): Promise<{ longest: number; over50: number; allocation: Allocation }> {
  await page.locator(scroller).first().hover();
  const stopCounting = await countAllocations(page);
  const cdp = args.profile ? await page.context().newCDPSession(page) : undefined;
  if (cdp) {
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
    await cdp.send("Profiler.start");
  }
  await browser.startTracing(page, { categories: traceCategories });
  for (let step = 0; step < 2000; step++) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(16);
    const state = (await page.evaluate(
      `(() => {
        const element = document.querySelector(${JSON.stringify(scroller)});
        if (!element) return { atBottom: false, count: 0 };
        return {
          atBottom: element.scrollTop + element.clientHeight >= element.scrollHeight - 2,
          count: element.querySelectorAll(${JSON.stringify(cards)}).length,
        };
      })()`,
    )) as { atBottom: boolean; count: number };
    if (state.atBottom && state.count >= expected) break;
  }
  // The last cards' rendering settles before the count stops.
  await page.waitForTimeout(300);
  if (cdp) await printProfile(cdp);
  const trace = JSON.parse((await browser.stopTracing()).toString("utf8")) as {
    traceEvents: TraceEvent[];
  };
  const allocated = await stopCounting();
  const mainThreads = mainThreadsOf(trace.traceEvents);
  const tasks = trace.traceEvents
    .filter(
      (event) =>
        event.name === "RunTask" &&
        event.ph === "X" &&
        mainThreads.has(`${event.pid}:${event.tid}`),
    )
    .map((event) => (event.dur ?? 0) / 1000);
  if (args.explain) {
    // What the long tasks spent their time on: their direct parts, largest first.
    const events = trace.traceEvents.filter((event) =>
      mainThreads.has(`${event.pid}:${event.tid}`),
    );
    for (const task of events.filter((e) => e.name === "RunTask" && (e.dur ?? 0) > 50_000)) {
      const end = task.ts + (task.dur ?? 0);
      const parts = events
        .filter((e) => e !== task && e.ph === "X" && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end)
        .filter((e) => (e.dur ?? 0) > 5_000)
        .map(
          (e) =>
            `${e.name}${e.args?.data?.functionName ? `(${e.args.data.functionName})` : ""} ${Math.round((e.dur ?? 0) / 1000)}`,
        )
        .slice(0, 12);
      console.log(`    task ${Math.round((task.dur ?? 0) / 1000)} ms: ${parts.join(", ")}`);
    }
  }
  return {
    longest: Math.max(0, ...tasks),
    over50: tasks.filter((t) => t > 50).length,
    allocation: { bytes: allocated, gcMs: gcTime(trace.traceEvents, mainThreads) },
  };
}

/** With --profile: where the main thread spent its time while scrolling, by function (self time). */
async function printProfile(cdp: import("@playwright/test").CDPSession): Promise<void> {
  const { profile } = (await cdp.send("Profiler.stop")) as {
    profile: {
      nodes: Array<{
        id: number;
        callFrame: { functionName: string; url: string; lineNumber: number };
      }>;
      samples: number[];
      timeDeltas: number[];
    };
  };
  // Samples name their call node by id only, so the nodes are indexed for the lookup below.
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  // A sample names the innermost running function, so adding up the deltas gives self time. One
  // function reached by several call paths has several nodes, and the text key merges them:
  // samples of 200 and 300 microseconds add up to 0.5 ms. The printed line numbers count from 0.
  profile.samples.forEach((id, i) => {
    const frame = nodes.get(id)?.callFrame;
    if (!frame) return;
    const key = `${frame.functionName || "(anonymous)"} ${frame.url.split("/").pop()}:${frame.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  for (const [key, total] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30)) {
    console.log(`    ${total.toFixed(1).padStart(7)} ms  ${key}`);
  }
}

/**
 * Resolves once the page has sent no request for `quietMs` (the start-up
 * download's later parts, the search index's warming), so that what a scroll
 * allocates is the list's own.
 */
async function settledNetwork(page: Page, quietMs = 2000): Promise<void> {
  let inFlight = 0;
  let lastActivity = Date.now();
  const started = () => {
    inFlight++;
    lastActivity = Date.now();
  };
  const ended = () => {
    inFlight--;
    lastActivity = Date.now();
  };
  page.on("request", started);
  page.on("requestfinished", ended);
  page.on("requestfailed", ended);
  try {
    const giveUp = Date.now() + 120_000;
    while (Date.now() < giveUp && (inFlight > 0 || Date.now() - lastActivity < quietMs)) {
      await page.waitForTimeout(250);
    }
  } finally {
    page.off("request", started);
    page.off("requestfinished", ended);
    page.off("requestfailed", ended);
  }
}

async function newPage(browser: Browser) {
  // Service workers are blocked because requests they make can bypass the page's routing, and
  // because a cached page would change what later loads cost.
  const context = await browser.newContext({
    ...phone,
    serviceWorkers: "block",
  });
  // Pushed after the browser's own cleanup, so in reverse order the context closes before its
  // browser.
  cleanups.push(() => context.close());
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
  return page;
}

async function measureApp(
  browser: Browser,
  url: string,
  server: { port: number },
): Promise<Figures> {
  const page = await newPage(browser);
  await routeCatalogue(page, server as never);
  await page.goto(url);
  const networkCard = (network: string) =>
    page
      .getByRole("button", { name: /Bundles & Offers/ })
      .filter({ has: page.getByRole("img", { name: network }) });
  await networkCard(tapNetwork).waitFor();
  console.log("  waiting for the start-up download of the catalogue...");
  await page
    .getByRole("progressbar", { name: "Downloading the catalogue" })
    .waitFor({ state: "hidden", timeout: 600_000 });

  const figures: Figures = { tapCold: 0, tap: [], tab: [], scrollLongest: 0, scrollOver50: 0 };
  for (let round = 0; round <= rounds; round++) {
    await armTapToPaint(page, appPanel(typeLabels[0]));
    await networkCard(tapNetwork).click();
    const tap = await tapToPaint(page);
    await armTapToPaint(page, appPanel(typeLabels[1]));
    await page.getByRole("tab", { name: typeLabels[1], exact: true }).click();
    const tab = await tapToPaint(page);
    if (round === 0) figures.tapCold = tap;
    else {
      figures.tap.push(tap);
      figures.tab.push(tab);
    }
    console.log(
      `  app round ${round === 0 ? "0 (first opening)" : round}: tap ${ms(tap)}, tab ${ms(tab)}`,
    );
    await page.goBack();
    await page.locator('[data-route="/bundle-offer-list"]').waitFor({ state: "detached" });
  }

  await networkCard(scrollNetwork).click();
  const label = typeLabels[typeKeys.indexOf(scrollType)];
  await page.getByRole("tab", { name: label, exact: true }).click();
  const panel = `[data-route="/bundle-offer-list"] [role="tabpanel"][aria-label="${label}"]`;
  await page.locator(`${panel} ${card}`).first().waitFor();
  await settledNetwork(page);
  await page.waitForTimeout(500);
  const scrolled = await longestTaskWhileScrolling(
    browser,
    page,
    `${panel} [data-list-scroller]`,
    card,
    scrollCount,
  );
  figures.scrollLongest = scrolled.longest;
  figures.scrollDown = scrolled.allocation;
  figures.heapMb = await usedHeapMb(page);
  figures.scrollOver50 = scrolled.over50;
  figures.scrollUp = await allocationScrollingUp(browser, page, `${panel} [data-list-scroller]`);
  return figures;
}

async function measureFloor(browser: Browser, url: string): Promise<Figures> {
  const page = await newPage(browser);
  await page.goto(url);
  const figures: Figures = { tapCold: 0, tap: [], tab: [], scrollLongest: 0, scrollOver50: 0 };
  for (let round = 0; round <= rounds; round++) {
    await armTapToPaint(page, floorPanel(typeLabels[0]));
    // All four floor buttons open the same page, so the first one will do.
    await page
      .getByRole("button", { name: /Bundles & Offers/ })
      .first()
      .click();
    const tap = await tapToPaint(page);
    await armTapToPaint(page, floorPanel(typeLabels[1]));
    await page.getByRole("tab", { name: typeLabels[1], exact: true }).click();
    const tab = await tapToPaint(page);
    if (round === 0) figures.tapCold = tap;
    else {
      figures.tap.push(tap);
      figures.tab.push(tab);
    }
    console.log(
      `  floor round ${round === 0 ? "0 (first opening)" : round}: tap ${ms(tap)}, tab ${ms(tab)}`,
    );
    // Going back unmounts the list, so each round begins on the first tab with no cards in the
    // page.
    await page.getByRole("button", { name: "Back" }).click();
  }
  return figures;
}

try {
  console.log("building the user flavor and the floor page...");
  const pages = await buildPages();
  const { synthetic, tapCounts, scrollCounts } = catalogue();
  const seed = join(work, "seed.json");
  // The seed must be on disk before the server is given its path. Port 0 lets the system choose a
  // free port, which `measureApp` gets through `server`.
  await writeSeedFile(seed, synthetic);
  console.log(
    `catalogue: ${synthetic.offers} offers; ${tapNetwork} tabs hold ${tapCounts.join(", ")} visible offers; ` +
      `${scrollNetwork} ${scrollType} holds ${scrollCounts[typeKeys.indexOf(scrollType)]}`,
  );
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

  const ours = await measureApp(browser, app.url, server);
  const floorCounts = [...tapCounts];
  floorCounts[typeKeys.indexOf(scrollType)] = scrollCount;
  const floorUrl = `${floor.url}/bench/lists-floor.html?counts=${floorCounts.join(",")}`;
  const bare = await measureFloor(browser, floorUrl);
  const floorPage = await newPage(browser);
  await floorPage.goto(floorUrl);
  await floorPage
    .getByRole("button", { name: /Bundles & Offers/ })
    .first()
    .click();
  const scrollLabel = typeLabels[typeKeys.indexOf(scrollType)];
  // What drawing its 300 cards costs the floor: from the tap on its tab to the cards on screen.
  await floorPage.waitForTimeout(300);
  const stopFloorTab = await countAllocations(floorPage);
  await floorPage.getByRole("tab", { name: scrollLabel, exact: true }).click();
  await floorPage.locator(floorPanel(scrollLabel)).first().waitFor();
  await floorPage.waitForTimeout(300);
  const floorTabBytes = await stopFloorTab();
  const floorScroll = await longestTaskWhileScrolling(
    browser,
    floorPage,
    `[data-floor-list][aria-label="${scrollLabel}"]`,
    ".MuiCard-root",
    scrollCount,
  );

  const floorHeap = await usedHeapMb(floorPage);
  const floorUp = await allocationScrollingUp(
    browser,
    floorPage,
    `[data-floor-list][aria-label="${scrollLabel}"]`,
  );
  const tapOurs = median(ours.tap);
  const tapFloor = median(bare.tap);
  const tabOurs = median(ours.tab);
  const tabFloor = median(bare.tab);
  console.log("\nlists benchmark (median of rounds after the first opening)");
  console.log(
    `  tap on a network card to the first tab's cards painted (${tapCounts[0]} offers): ` +
      `${ms(tapOurs)} vs floor ${ms(tapFloor)} = ${ratio(tapOurs, tapFloor)} (aim <= 100 ms and <= 1.5x)`,
  );
  console.log(
    `  first opening (page code loaded on demand): ${ms(ours.tapCold)} vs floor ${ms(bare.tapCold)}`,
  );
  console.log(
    `  tap on a tab to its cards painted (${tapCounts[1]} offers): ${ms(tabOurs)} vs floor ${ms(tabFloor)} = ${ratio(tabOurs, tabFloor)}`,
  );
  console.log(
    `  longest task scrolling ${scrollCount} offers top to bottom: ${ms(ours.scrollLongest)} ` +
      `(${ours.scrollOver50} over 50 ms) vs floor ${ms(floorScroll.longest)} (${floorScroll.over50} over 50 ms) (aim: none over 50 ms)`,
  );
  const allocationLine = (what: string, app: Allocation | undefined, bare: Allocation) =>
    console.log(
      `  allocated scrolling ${scrollCount} offers ${what}: ${mb(app?.bytes ?? 0)} ` +
        `(${Math.round((app?.bytes ?? 0) / scrollCount / 1024)} KB a card, GC ${ms(app?.gcMs ?? 0)}) ` +
        `vs floor ${mb(bare.bytes)} (GC ${ms(bare.gcMs)}) = ${ratio(app?.bytes ?? 0, bare.bytes)}; ` +
        `floor drawing its ${scrollCount} cards: ${mb(floorTabBytes)} = ${ratio(app?.bytes ?? 0, floorTabBytes)}`,
    );
  allocationLine("top to bottom", ours.scrollDown, floorScroll.allocation);
  allocationLine("back to the top", ours.scrollUp, floorUp);
  console.log(
    `  live JavaScript heap after scrolling: ${(ours.heapMb ?? 0).toFixed(1)} MB vs floor ${floorHeap.toFixed(1)} MB`,
  );
} finally {
  // Runs after a failure too. Each cleanup's rejection is swallowed, so one that cannot finish
  // does not keep the later ones from running.
  for (const cleanup of cleanups.reverse()) await cleanup().catch(() => {});
}
