// The local store's benchmark, in Chromium, against Dexie in the same run:
//
//   npx tsx bench/store-bench.ts [--offers 5000] [--runs 40] [--opens 5] [--memory] [--cpu-profile]
//
// On a synthetic catalogue (offers over the 28 network and type pairs, each
// with its common fields, three amounts with time windows, three FAQs and
// four terms) it measures, for both engines:
// - put throughput, one transaction per offer (the engines taking turns, a
//   tenth of the offers at a time);
// - putMany of every offer in one transaction (Dexie: bulkPut), into an empty database;
// - a fresh page until the store is ready to answer (and until its first list);
// - one tab's watched query: from a committed change to the delivered list of
//   about 180 records, converted and sorted (Dexie also with its query cache
//   off: by default it shows a change before it is committed);
// - the JavaScript heap in use after opening (after a garbage collection).
// IndexedDB lives on disk, in a browser profile in a temporary folder (as on a
// device); --memory keeps it in memory (a fresh browser context) instead.

import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { type BrowserContext, chromium, type Page } from "playwright-core";
import { build } from "vite";
import { findChromium, quietChromiumArgs } from "../e2e/support/chromium";
import { startStaticServer } from "../e2e/support/static-server";
import { profileCpu } from "./download-harness-cpu";
import type { EngineName } from "./store-bench-engine";
import type { FirstListResult, OpenResult, WatchResult } from "./store-bench-page";
import { formatReport, median, quantile, type ReportRow } from "./store-bench-stats";

const { values: args } = parseArgs({
  options: {
    offers: { type: "string", default: "5000" },
    runs: { type: "string", default: "40" },
    opens: { type: "string", default: "5" },
    memory: { type: "boolean", default: false },
    "cpu-profile": { type: "boolean", default: false },
  },
});
const offerCount = Number(args.offers);
const watchRuns = Number(args.runs);
const openRounds = Number(args.opens);
/** The slices in which each engine stores its offers one put at a time, taking turns. */
const seedSlices = 10;
const engines: readonly EngineName[] = ["ours", "dexie"];
const tab = { network: "jazz", type: "sms" };

const repositoryRoot = fileURLToPath(new URL("..", import.meta.url));

async function buildPage(outDir: string, minify: boolean): Promise<void> {
  await build({
    configFile: false,
    root: repositoryRoot,
    base: "./",
    mode: "production",
    logLevel: "warn",
    build: {
      outDir,
      emptyOutDir: true,
      minify,
      reportCompressedSize: false,
      rollupOptions: { input: "bench/store-bench-page.html" },
    },
  });
}

async function heapUsed(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  await cdp.detach();
  return usedSize;
}

/** With --cpu-profile, our engine's runs (putMany, puts, the first list) print the main thread's busiest functions. */
async function profiled<T>(
  label: string,
  engine: EngineName,
  page: Page,
  body: () => Promise<T>,
): Promise<T> {
  if (!args["cpu-profile"] || engine !== "ours") return body();
  const { result, summary } = await profileCpu(page, body);
  console.log(
    `main thread, ${label}: ${summary.totalMs.toFixed(0)} ms sampled, ${summary.idleMs.toFixed(0)} ms idle; busiest functions (self time):`,
  );
  for (const { name, ms } of summary.top) console.log(`  ${ms.toFixed(1).padStart(8)} ms  ${name}`);
  return result;
}

interface OpenSample {
  open: OpenResult;
  heapAfterOpen: number;
  firstList: FirstListResult;
  heapAfterList: number;
  firstScreen: FirstListResult;
}

/** Cards on a phone's first screen of a list. */
const firstScreenCards = 3;

async function main(): Promise<void> {
  const work = await mkdtemp(join(tmpdir(), "store-bench-"));
  const cleanups: Array<() => Promise<unknown>> = [
    () => rm(work, { recursive: true, force: true }),
  ];
  try {
    const outDir = join(work, "page");
    await buildPage(outDir, !args["cpu-profile"]);
    const server = await startStaticServer(outDir);
    cleanups.unshift(() => server.close());
    const pageUrl = `${server.url}/bench/store-bench-page.html`;
    const launch = { executablePath: findChromium(), headless: true, args: quietChromiumArgs };
    let context: BrowserContext;
    if (args.memory) {
      const browser = await chromium.launch(launch);
      cleanups.unshift(() => browser.close());
      context = await browser.newContext();
    } else {
      context = await chromium.launchPersistentContext(join(work, "profile"), launch);
      cleanups.unshift(() => context.close());
    }

    const fresh = async (query = ""): Promise<Page> => {
      const page = await context.newPage();
      await page.goto(`${pageUrl}${query}`);
      await page.getByText(/^(ready|open)$/).waitFor({ timeout: 60_000 });
      return page;
    };

    // putMany first, each round into an empty database of its own.
    const many = new Map<EngineName, number[]>(engines.map((engine) => [engine, []]));
    for (let round = 0; round < 3; round++) {
      for (const engine of round % 2 === 0 ? engines : [...engines].reverse()) {
        const page = await fresh();
        const putMany = () =>
          page.evaluate(
            ([name, count, database]) => window.storeBench.putMany(name, count, database),
            [engine, offerCount, `bench-many-${engine}-${round}`] as const,
          );
        const { ms } = await profiled(`putMany, ${engine}`, engine, page, putMany);
        many.get(engine)?.push(ms);
        await page.close();
      }
    }

    // One put per offer: each engine stores the offers in slices, the engines
    // taking turns, so that a change of the machine's load falls on both.
    const seedPages = new Map<EngineName, Page>();
    for (const engine of engines) seedPages.set(engine, await fresh());
    const seedTotals = new Map<EngineName, { count: number; ms: number }>(
      engines.map((engine) => [engine, { count: 0, ms: 0 }]),
    );
    for (let slice = 0; slice < seedSlices; slice++) {
      for (const engine of slice % 2 === 0 ? engines : [...engines].reverse()) {
        const page = seedPages.get(engine) as Page;
        const seed = () =>
          page.evaluate(
            ([name, count, at, of]) => window.storeBench.seedSlice(name, count, at, of),
            [engine, offerCount, slice, seedSlices] as const,
          );
        const { count, ms } =
          slice === 0
            ? await profiled(`one put per offer (a tenth of them), ${engine}`, engine, page, seed)
            : await seed();
        const total = seedTotals.get(engine) as { count: number; ms: number };
        total.count += count;
        total.ms += ms;
      }
    }
    const seeds = new Map<EngineName, number>();
    for (const engine of engines) {
      const { count, ms } = seedTotals.get(engine) as { count: number; ms: number };
      seeds.set(engine, ms / count);
      console.log(`${engine}: stored ${count} offers in ${(ms / 1000).toFixed(1)} s`);
      await seedPages.get(engine)?.close();
    }

    const opens = new Map<EngineName, OpenSample[]>(engines.map((engine) => [engine, []]));
    for (let round = 0; round < openRounds; round++) {
      const order = round % 2 === 0 ? engines : [...engines].reverse();
      for (const engine of order) {
        const page = await fresh(`?open=${engine}`);
        const open = (await page.evaluate(() => window.storeBench.openResult)) as OpenResult;
        const heapAfterOpen = await heapUsed(context, page);
        const list = () =>
          page.evaluate(([network, type]) => window.storeBench.firstList(network, type), [
            tab.network,
            tab.type,
          ] as const);
        const firstList =
          round === 0
            ? await profiled(`first list after open, ${engine}`, engine, page, list)
            : await list();
        const heapAfterList = await heapUsed(context, page);
        await page.close();
        const screenPage = await fresh(`?open=${engine}`);
        const firstScreen = await screenPage.evaluate(
          ([network, type, count]) => window.storeBench.firstScreen(network, type, count),
          [tab.network, tab.type, firstScreenCards] as const,
        );
        await screenPage.close();
        opens.get(engine)?.push({ open, heapAfterOpen, firstList, heapAfterList, firstScreen });
      }
    }

    const watches = new Map<EngineName, WatchResult>();
    for (const engine of [...engines, "dexie-after-commit"] as const) {
      const page = await fresh();
      const result = await page.evaluate(
        ([name, runs, network, type]) => window.storeBench.watchRuns(name, runs, network, type),
        [engine, watchRuns, tab.network, tab.type] as const,
      );
      watches.set(engine, result);
      await page.close();
    }

    const of = <T>(map: Map<EngineName, T>, engine: EngineName) => map.get(engine) as T;
    const openMedian = (engine: EngineName, pick: (sample: OpenSample) => number) =>
      median(of(opens, engine).map(pick));
    const row = (
      figure: string,
      unit: string,
      value: (engine: EngineName) => number,
      aim?: string,
    ): ReportRow => ({ figure, unit, ours: value("ours"), peer: value("dexie"), aim });
    const mb = 1024 * 1024;
    const rows: ReportRow[] = [
      row("put, one offer per transaction", "ms", (engine) => of(seeds, engine), "<= 1"),
      row("puts per second", "/s", (engine) => 1000 / of(seeds, engine), ">= 1"),
      row(
        `putMany of ${offerCount} offers, one transaction (median of 3)`,
        "ms",
        (engine) => median(of(many, engine)),
        "<= 1",
      ),
      row(
        "fresh page to store ready (median)",
        "ms",
        (engine) => openMedian(engine, (s) => s.open.sinceNavigationMs),
        "<= 1.5",
      ),
      row("  of which engine load + open", "ms", (engine) =>
        openMedian(engine, (s) => s.open.openMs),
      ),
      row(
        `first list after open (${of(opens, "ours")[0]?.firstList.length} offers)`,
        "ms",
        (engine) => openMedian(engine, (s) => s.firstList.ms),
        "<= 1",
      ),
      row(
        `first screen after open (${firstScreenCards} of them by charges, as the list page reads)`,
        "ms",
        (engine) => openMedian(engine, (s) => s.firstScreen.ms),
      ),
      row(
        `watched tab, commit to sorted records (${of(watches, "ours").listLength} offers), median`,
        "ms",
        (engine) => median(of(watches, engine).commitToListMs),
        "< 1, ours < 10 ms",
      ),
      row("  same, 90th percentile", "ms", (engine) =>
        quantile(of(watches, engine).commitToListMs, 0.9),
      ),
      row("  put call to sorted records, median", "ms", (engine) =>
        median(of(watches, engine).putToListMs),
      ),
      {
        figure: "  commit to records, Dexie delivering after commits",
        unit: "ms",
        ours: median(of(watches, "ours").commitToListMs),
        peer: median(of(watches, "dexie-after-commit").commitToListMs),
        aim: "< 1",
      },
      {
        figure: "  put call to records, Dexie delivering after commits",
        unit: "ms",
        ours: median(of(watches, "ours").putToListMs),
        peer: median(of(watches, "dexie-after-commit").putToListMs),
      },
      row("JS heap after open", "MB", (engine) => openMedian(engine, (s) => s.heapAfterOpen) / mb),
      row(
        "JS heap after the first list",
        "MB",
        (engine) => openMedian(engine, (s) => s.heapAfterList) / mb,
        "<= 1",
      ),
    ];
    console.log(
      `\nStore benchmark: ${offerCount} offers, ${watchRuns} watched changes, ${openRounds} opens, Chromium ${context.browser()?.version() ?? ""}\n`,
    );
    console.log(formatReport(rows));
  } finally {
    for (const cleanup of cleanups) await cleanup().catch(() => undefined);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
