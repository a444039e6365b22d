// The download benchmark: a synthetic catalogue in the local catalogue server,
// downloaded in Chromium by the app's own code into a fresh local store, then
// again into the store that holds it (every offer replaced), against the floor
// of bare getDocs of the same 32 collections with the same SDK.
//
//   npx tsx bench/download-bench.ts [--rounds 5] [--offers 5000] [--codes 200]
//                                   [--memory] [--cpu-profile] [--timeout 900]
//
// --memory keeps IndexedDB in memory (a fresh browser context) instead of on
// disk (a profile in a temporary folder, as on a device). --cpu-profile builds
// the page unminified and prints the main thread's busiest functions during
// the profiled downloads.

import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { parseArgs } from "node:util";
import { type BrowserContext, chromium, type Page } from "@playwright/test";
import { findChromium, quietChromiumArgs } from "../e2e/support/chromium";
import { startStaticServer } from "../e2e/support/static-server";
import { startCatalogueServer } from "../server/catalogue-server";
import type { HarnessCounts, PhaseTimes } from "./download-harness-api";
import { buildHarnessPage } from "./download-harness-build";
import { buildSyntheticCatalogue, writeSeedFile } from "./download-harness-catalogue";
import { type CpuSummary, profileCpu } from "./download-harness-cpu";
import type { IdbFloorCase } from "./download-harness-idb-floor";
import { median, ms, ratio, withTimeout } from "./download-harness-stats";

/**
 * Seeds a local catalogue server, serves the built harness page, and runs a warm-up round, the
 * timed rounds and a profiling pass, each on its own page and database. The clocks run inside the
 * page; this side starts the calls, checks the stored counts and gathers the figures. `run` does
 * the work and registers a cleanup as it opens things, while `main` holds it to a total time limit
 * and then undoes those cleanups in reverse. Samples pass from round to round in one object, and
 * CPU summaries collect in a module-level list until the report.
 */
const { values: args } = parseArgs({
  options: {
    rounds: { type: "string", default: "5" },
    offers: { type: "string", default: "5000" },
    codes: { type: "string", default: "200" },
    memory: { type: "boolean", default: false },
    "cpu-profile": { type: "boolean", default: false },
    timeout: { type: "string", default: "900" },
  },
});

const rounds = Number(args.rounds);
const size = { offers: Number(args.offers), otherCodes: Number(args.codes) };
/**
 * The option is in seconds: the default 900 becomes 900,000 ms, or 15 minutes for everything
 * before cleanup.
 */
const totalLimitMs = Number(args.timeout) * 1000;
/**
 * Three minutes for one call into the page, counted apart from the total limit.
 */
const callLimitMs = 180_000;
/**
 * A multiple of the median bare read: if that is 400 ms, a download into an empty store meets the
 * aim up to 800 ms.
 */
const aim = 2;
/** Aim for a download of an unchanged catalogue into the store that holds it. */
const sameAim = 1.3;

interface IdbFloor {
  label: string;
  shape: IdbFloorCase;
  ms: number;
}

type Cleanup = () => Promise<unknown>;

/**
 * Filled by `runProfile` only with --cpu-profile. The report labels entries by position, so the
 * order of pushes there must stay: empty store, replacing all, same documents.
 */
const cpuSummaries: CpuSummary[] = [];

interface Samples {
  bare: number[];
  empty: number[];
  replace: number[];
}

/**
 * Takes a function rather than a promise, so the work and its time limit start together. `what` is
 * the label handed on with the limit.
 */
function call<T>(what: string, body: () => Promise<T>): Promise<T> {
  return withTimeout(body(), callLimitMs, what);
}

/**
 * Returns a page whose store is open and whose connection has been used once. The caller owns the
 * page and ends it with `closeHarness`.
 */
async function openHarness(
  context: BrowserContext,
  url: string,
  catalogueServerPort: number,
  databaseName: string,
): Promise<Page> {
  const page = await context.newPage();
  // Attached before the page loads, so that errors thrown while its modules start are printed too.
  page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
  await page.goto(url, { timeout: 60_000 });
  // The harness module sets this global in its last statement, so once it is there every method
  // can be called.
  await page.waitForFunction(() => window.downloadHarness !== undefined, null, { timeout: 60_000 });
  // The inner function runs in the browser and cannot see variables of this process, so the port
  // and name travel as an argument.
  await call("opening the store", () =>
    page.evaluate(([port, name]) => window.downloadHarness.open(port, name), [
      catalogueServerPort,
      databaseName,
    ] as const),
  );
  await call("the warm-up read", () => page.evaluate(() => window.downloadHarness.warmUp()));
  return page;
}

/**
 * Called from `finally` blocks, so a failed delete is only printed: throwing here would hide the
 * round's own error. The page is closed either way.
 */
async function closeHarness(page: Page): Promise<void> {
  await call("deleting the database", () =>
    page.evaluate(() => window.downloadHarness.dispose()),
  ).catch((error: unknown) => console.error(error instanceof Error ? error.message : error));
  await page.close();
}

/**
 * The counts must match exactly. With 5,000 offers, a second download that added instead of
 * replacing would leave 10,000 and stop the benchmark here.
 */
function checkCounts(counts: HarnessCounts, when: string): void {
  if (counts.offers !== size.offers || counts.otherCodes !== size.otherCodes) {
    throw new Error(
      `${when}: the store holds ${counts.offers} offers and ${counts.otherCodes} other codes, ` +
        `expected ${size.offers} and ${size.otherCodes}`,
    );
  }
}

/** One round on a fresh page and a fresh database; round 0 only warms up. */
async function runRound(
  context: BrowserContext,
  url: string,
  port: number,
  databaseName: string,
  samples: Samples | undefined,
): Promise<{ afterOne: HarnessCounts; afterTwo: HarnessCounts }> {
  const page = await openHarness(context, url, port, databaseName);
  try {
    // Bare reads run before and after the two downloads, so that a machine slowing down or
    // speeding up during the round affects the floor as well.
    const bareBefore = await call("bare reads", () =>
      page.evaluate(() => window.downloadHarness.bareReads()),
    );
    // With the defaults this expects 5,200 documents. Any other number would mean the floor
    // measured different work from the downloads.
    if (bareBefore.documents !== size.offers + size.otherCodes) {
      throw new Error(`bare reads saw ${bareBefore.documents} documents`);
    }
    const empty = await call("download into an empty store", () =>
      page.evaluate(() => window.downloadHarness.download()),
    );
    // Counting is a separate call, so its cost is not part of either download's time.
    const afterOne = await page.evaluate(() => window.downloadHarness.counts());
    checkCounts(afterOne, "after the download");
    const replace = await call("download into the filled store", () =>
      page.evaluate(() => window.downloadHarness.download()),
    );
    const afterTwo = await page.evaluate(() => window.downloadHarness.counts());
    checkCounts(afterTwo, "after the second download");
    const bareAfter = await call("bare reads", () =>
      page.evaluate(() => window.downloadHarness.bareReads()),
    );
    // The warm-up passes no samples: it runs every step and check but records nothing. Each timed
    // round adds two bare times and one of each download, so five rounds give ten bare samples.
    if (samples) {
      samples.bare.push(bareBefore.ms, bareAfter.ms);
      samples.empty.push(empty);
      samples.replace.push(replace);
    }
    // The samples were pushed just above, so the length is already this round's number, starting
    // at 1.
    console.log(
      `  round ${samples ? samples.empty.length : "0 (warm-up)"}: bare ${ms(bareBefore.ms)} / ${ms(bareAfter.ms)}, ` +
        `empty ${ms(empty)}, replace ${ms(replace)}`,
    );
    return { afterOne, afterTwo };
  } finally {
    await closeHarness(page);
  }
}

async function runProfile(
  context: BrowserContext,
  url: string,
  port: number,
  databaseName: string,
): Promise<{ empty: PhaseTimes; replace: PhaseTimes; idb: IdbFloor[] }> {
  const page = await openHarness(context, url, port, databaseName);
  try {
    const download = () => page.evaluate(() => window.downloadHarness.profileDownload());
    // Without --cpu-profile this only returns the phase times. With it, the same download runs
    // under the CPU profiler and its summary is kept as well, so those phase times include the
    // profiler's overhead.
    const profile = async () => {
      if (!args["cpu-profile"]) return call("the profiled download", download);
      const { result, summary } = await call("the profiled download", () =>
        profileCpu(page, download),
      );
      cpuSummaries.push(summary);
      return result;
    };
    const empty = await profile();
    const counts = await page.evaluate(() => window.downloadHarness.counts());
    checkCounts(counts, "after profiling");
    // The store is full by now, so this run goes through the write path again over records that
    // exist.
    const replace = await profile();
    checkCounts(await page.evaluate(() => window.downloadHarness.counts()), "after profiling");
    if (args["cpu-profile"]) {
      // The download itself, of the documents the store already holds.
      const { summary } = await call("the profiled download of the same documents", () =>
        profileCpu(page, () => page.evaluate(() => window.downloadHarness.download())),
      );
      cpuSummaries.push(summary);
    }
    // The records one download wrote in the store's first layout: every
    // object, and a link record per common-field object (its FAQs). The
    // store now writes one group record per offer and code.
    const written =
      Object.values(counts.objects).reduce((a, b) => a + b, 0) + counts.objects.BaseEntity;
    // 5,000 offers and 200 codes make 5,200 graphs. The last two shapes below then hold 10,400
    // records of 1,000 bytes and 5,200 of 2,000: the same 10.4 MB, so the gap between them comes
    // from the record count.
    const graphs = size.offers + size.otherCodes;
    const floors: Array<{ label: string; shape: IdbFloorCase }> = [
      {
        label: "one record per object (the first layout)",
        shape: { records: written, bytes: 200, indexed: true },
      },
      {
        label: "the same without an index",
        shape: { records: written, bytes: 200, indexed: false },
      },
      {
        label: "two records per offer and code",
        shape: { records: 2 * graphs, bytes: 1000, indexed: true },
      },
      {
        label: "one record per offer and code (the group layout's count)",
        shape: { records: graphs, bytes: 2000, indexed: true },
      },
    ];
    const idb: IdbFloor[] = [];
    for (const { label, shape } of floors) {
      const samples: number[] = [];
      // Three runs and their median, so that one slow commit does not set the figure.
      for (let i = 0; i < 3; i++) {
        samples.push(
          await call("the IndexedDB floor", () =>
            page.evaluate((s) => window.downloadHarness.idbFloor(s), shape),
          ),
        );
      }
      idb.push({ label, shape, ms: median(samples) });
    }
    return { empty, replace, idb };
  } finally {
    await closeHarness(page);
  }
}

function showObjects(counts: HarnessCounts): string {
  return Object.entries(counts.objects)
    .map(([name, count]) => `${name} ${count}`)
    .join(", ");
}

/**
 * `floor` is the median bare read. The total is clocked around the whole run rather than added up,
 * so the phases need not sum to it.
 */
function printPhases(label: string, phases: PhaseTimes, floor: number): void {
  const parts = (["read", "data", "convert", "lookup", "put"] as const)
    .map((phase) => `${phase} ${ms(phases[phase])}`)
    .join(", ");
  console.log(
    `  ${label.padEnd(22)} ${ms(phases.total).padStart(8)} (${ratio(phases.total, floor)}): ${parts}`,
  );
}

function printCpu(label: string, summary: CpuSummary): void {
  console.log(
    `main thread, ${label}: ${ms(summary.totalMs)} sampled, ${ms(summary.idleMs)} idle; busiest functions (self time):`,
  );
  for (const { name, ms: time } of summary.top) console.log(`  ${ms(time).padStart(8)}  ${name}`);
}

/**
 * Resolves to whether both aims were met. The list of cleanups comes from the caller, so whatever
 * was opened before an error or a timeout can still be undone.
 */
async function run(cleanups: Cleanup[]): Promise<boolean> {
  const work = await mkdtemp(join(tmpdir(), "tarivo-download-bench-"));
  // Registered first and therefore run last, once the browser and servers that use files in this
  // folder have closed.
  cleanups.push(() => rm(work, { recursive: true, force: true }));

  const catalogue = buildSyntheticCatalogue(size);
  const seedFile = join(work, "seed.json");
  const seedBytes = await writeSeedFile(seedFile, catalogue);
  const server = await startCatalogueServer({ port: 0, seedFile });
  cleanups.push(() => server.close());

  const pageDir = join(work, "page");
  const pagePath = await buildHarnessPage(pageDir, { minify: !args["cpu-profile"] });
  const pages = await startStaticServer(pageDir);
  cleanups.push(() => pages.close());
  const url = `${pages.url}/${pagePath}`;

  const launch = { executablePath: findChromium(), args: quietChromiumArgs, headless: true };
  let context: BrowserContext;
  if (args.memory) {
    const browser = await chromium.launch(launch);
    // Closing the browser also closes the context made from it, so that context needs no cleanup
    // of its own.
    cleanups.push(() => browser.close());
    context = await browser.newContext();
  } else {
    context = await chromium.launchPersistentContext(join(work, "profile"), launch);
    cleanups.push(() => context.close());
  }

  // Together with the round's number this keeps the database names apart, so a database that could
  // not be deleted is not reopened by a later round.
  const runId = Date.now().toString(36);
  console.log(
    `download benchmark: ${size.offers} offers and ${size.otherCodes} other codes in ` +
      `${catalogue.collections} collections (seed ${(seedBytes / 2 ** 20).toFixed(1)} MiB), ` +
      `${rounds} rounds after a warm-up, IndexedDB ${args.memory ? "in memory" : "on disk"}`,
  );
  const samples: Samples = { bare: [], empty: [], replace: [] };
  await runRound(context, url, server.port, `download-bench-${runId}-0`, undefined);
  // Holds the counts of the last timed round, and stays undefined with --rounds 0, where the
  // report leaves those lines out.
  let counts: { afterOne: HarnessCounts; afterTwo: HarnessCounts } | undefined;
  for (let round = 1; round <= rounds; round++) {
    counts = await runRound(context, url, server.port, `download-bench-${runId}-${round}`, samples);
  }
  const profile = await runProfile(context, url, server.port, `download-bench-${runId}-profile`);

  const bare = median(samples.bare);
  const empty = median(samples.empty);
  const replace = median(samples.replace);
  console.log("medians:");
  console.log(`  bare reads (floor)         ${ms(bare).padStart(8)}`);
  console.log(
    `  download, empty store      ${ms(empty).padStart(8)}  ${ratio(empty, bare)} the bare reads (aim <= ${aim}x)`,
  );
  console.log(
    `  download, same documents  ${ms(replace).padStart(8)}  ${ratio(replace, bare)} the bare reads (aim <= ${sameAim}x: the daily full download)`,
  );
  if (counts) {
    console.log(`  objects stored after one download:  ${showObjects(counts.afterOne)}`);
    console.log(`  objects stored after two downloads: ${showObjects(counts.afterTwo)}`);
  }
  console.log(
    "where the time goes when every document is written (one profiled run of the write path, phases summed over the 32 collections):",
  );
  printPhases("empty store", profile.empty, bare);
  printPhases("every offer rewritten", profile.replace, bare);
  console.log("IndexedDB alone (plain puts in one transaction, one index, medians of 3):");
  for (const { label, shape, ms: time } of profile.idb) {
    console.log(
      `  ${label}: ${shape.records} records of ${shape.bytes} bytes: ${ms(time)} (${ratio(time, bare)})`,
    );
  }
  for (const [i, summary] of cpuSummaries.entries()) {
    printCpu(["empty store", "replacing all", "downloading the same documents"][i] ?? "", summary);
  }
  // Both aims must hold. With a bare median of 400 ms, the first download may take 800 ms and the
  // repeated one 520 ms. The profiled runs do not count.
  const met = empty <= aim * bare && replace <= sameAim * bare;
  console.log(
    `aims (empty store within ${aim}x, same documents within ${sameAim}x the bare reads): ${met ? "met" : "not met"}`,
  );
  return met;
}

async function main(): Promise<void> {
  const cleanups: Cleanup[] = [];
  let failed = false;
  try {
    await withTimeout(run(cleanups), totalLimitMs, "the download benchmark");
  } catch (error) {
    failed = true;
    console.error(error instanceof Error ? error.message : error);
  } finally {
    // Last opened, first closed, one after another: the browser goes before the servers it talks
    // to. Each step has its own 30 seconds, and a failure marks the run as failed without skipping
    // the rest.
    for (const cleanup of cleanups.reverse()) {
      await withTimeout(cleanup(), 30_000, "cleaning up").catch((error: unknown) => {
        failed = true;
        console.error(error instanceof Error ? error.message : error);
      });
    }
  }
  // A benchmark that misses its aim still reports; only a broken run fails.
  process.exit(failed ? 1 : 0);
}

await main();
