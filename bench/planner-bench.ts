// The usage planner benchmark, on a shelf of 5,000 offers (see
// planner-bench-catalogue.ts) and seeded mixes of needs.
//
//   npx tsx bench/planner-bench.ts [--offers 5000] [--mixes 24] [--rounds 5] [--skip-browser]
//
// 1. The planner beside its brute-force oracle, in this process: for every
//    mix, the same answer from both (options, offers, costs, shares and
//    shortages, to the last bit), and the time of each (the planner's best of
//    `rounds`, the oracle's one run after a warm-up).
// 2. The page, in Chromium at the phone viewport, with the offers downloaded
//    into the user build's store: for each mix the inputs are changed one by
//    one as a person would, and each change is timed from the input event to
//    the first frame after the new answer is on screen ("painted": a timer
//    after the next animation frame). Long tasks (over 50 ms) on the page's
//    thread are counted while the page opens and while the inputs change.
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { parseArgs } from "node:util";
import { chromium, type Page } from "@playwright/test";
import { build } from "vite";
import type { PlainDocument } from "../catalogue/document-form";
import { routeCatalogue } from "../e2e/support/catalogue-fixture";
import { findChromium, phone, quietChromiumArgs } from "../e2e/support/chromium";
import { startStaticServer } from "../e2e/support/static-server";
import { startCatalogueServer } from "../server/catalogue-server";
import { networkKeys } from "../src/data/network-util";
import { bruteForcePlans } from "../src/data/plan/brute-force-plans";
import type { PlanAnswer, PlanRequest } from "../src/data/plan/plan-answer";
import { buildPlanCatalogue } from "../src/data/plan/plan-catalogue";
import { findPlans } from "../src/data/plan/plan-solver";
import { getWeeklyOffer, type WeeklyOffer } from "../src/data/plan/weekly-offer";
import { median, ms } from "./download-harness-stats";
import { benchOffers, benchRequests } from "./planner-bench-catalogue";

/**
 * parseArgs knows only string and boolean options, so the counts come in as text and are turned
 * into numbers below. An option not listed here makes it throw before anything is measured.
 */
const { values: args } = parseArgs({
  options: {
    offers: { type: "string", default: "5000" },
    mixes: { type: "string", default: "24" },
    rounds: { type: "string", default: "5" },
    "skip-browser": { type: "boolean", default: false },
  },
});
const offerCount = Number(args.offers);
const mixCount = Number(args.mixes);
const rounds = Number(args.rounds);

/**
 * Nearest-rank percentile: the value returned is a measured sample, never an interpolation. With
 * 24 samples and a share of 0.95, the rank is ceil(22.8) = 23, so index 22, the 23rd smallest. It
 * sorts a copy, which leaves the caller's samples in the order they were measured. The list must
 * hold at least one sample.
 */
function percentile(samples: readonly number[], share: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

function describe(request: PlanRequest): string {
  const network = request.network === "any" ? "any" : networkKeys[request.network];
  return (
    `on ${request.onNet} off ${request.offNet} sms ${request.sms} gb ${request.gb} ` +
    `${network}${request.countWindows ? " +windows" : ""}`
  );
}

function kindOf(answer: PlanAnswer): string {
  return answer.kind === "no-need" ? "no need" : `${answer.kind} ${answer.options.length}`;
}

/**
 * Both parts use these same offers and mixes, so a mix in the planner's table and the mix of the
 * same number on the page are the same request.
 */
const models = benchOffers(offerCount);
const requests = benchRequests(mixCount);

// ---- 1. The planner against the oracle -------------------------------------

// Half the offers are priced "+ Tax": both planners rank them with this rate added.
const pricing = { taxOnTopPercent: 19.5 };

function solverAgainstOracle(): void {
  const weekly: WeeklyOffer[] = [];
  for (const model of models) {
    const result = getWeeklyOffer(model, pricing);
    // Offers that getWeeklyOffer gives no weekly form are left out here, which is why the
    // "plannable" count printed below can be smaller than the offer count.
    if (result.kind === "weekly") weekly.push(result.offer);
  }
  // Built once and handed to both planners, so that neither time includes building it and both
  // search the same offers.
  const catalogue = buildPlanCatalogue(weekly);
  console.log(
    `planner against the brute-force oracle: ${offerCount} offers, ${catalogue.size} plannable, ${requests.length} mixes`,
  );
  // Warm both up on every mix, so that neither pays for compiling.
  for (const request of requests) {
    findPlans(catalogue, request);
    bruteForcePlans(catalogue, request);
  }
  let solverTotal = 0;
  let oracleTotal = 0;
  let same = 0;
  const ratios: number[] = [];
  for (const request of requests) {
    // Infinity lets the first round set the time whatever it is. At least one round is needed:
    // without one the answer stays undefined and the mix counts as different.
    let solverTime = Number.POSITIVE_INFINITY;
    let answer: PlanAnswer | undefined;
    for (let round = 0; round < rounds; round++) {
      const started = performance.now();
      answer = findPlans(catalogue, request);
      // The minimum is kept because pauses from garbage collection or other processes can only add
      // time to a round.
      solverTime = Math.min(solverTime, performance.now() - started);
    }
    const started = performance.now();
    const expected = bruteForcePlans(catalogue, request);
    const oracleTime = performance.now() - started;
    // Comparing the JSON text compares the order of the options as well as their contents.
    // Distinct nonzero finite numbers print differently, since each is written with enough digits
    // to read back as the same double, so a cost that is off in its last bit shows as a different
    // answer.
    const equal = JSON.stringify(answer) === JSON.stringify(expected);
    if (equal) same++;
    solverTotal += solverTime;
    oracleTotal += oracleTime;
    // The ratio of the totals is ruled by the slow mixes, so each mix's own ratio is kept for the
    // worst and the median. For example, 1 ms against 10 ms and 1 ms against 100 ms give ratios of
    // 0.1 and 0.01, but a total of 2 / 110 = 0.018.
    ratios.push(solverTime / oracleTime);
    console.log(
      `  ${describe(request).padEnd(48)} ${kindOf(expected).padEnd(10)} ` +
        `planner ${solverTime.toFixed(2).padStart(6)} ms, oracle ${oracleTime.toFixed(1).padStart(7)} ms ` +
        `= ${(solverTime / oracleTime).toFixed(4)}x${equal ? "" : "  DIFFERENT ANSWER"}`,
    );
  }
  console.log(
    `  same answers: ${same} of ${requests.length}; total ${solverTotal.toFixed(1)} ms vs ${oracleTotal.toFixed(0)} ms = ` +
      `${(solverTotal / oracleTotal).toFixed(4)}x (aim <= 0.1x); worst mix ${Math.max(...ratios).toFixed(4)}x; ` +
      `median mix ${median(ratios).toFixed(4)}x`,
  );
  // Setting the exit code, instead of exiting, marks the run as failed and still lets the page be
  // measured.
  if (same !== requests.length) process.exitCode = 1;
}

// ---- 2. The page --------------------------------------------------------------

const repositoryRoot = new URL("..", import.meta.url).pathname;

/**
 * The seed's key for an offer, built from the document's own fields. Network "zong", type
 * "internet" and uid "x1" end in networks/zong/bundles-offers/types/internet/x1. Two offers that
 * agree in all three would share one key, and writeSeed would keep the later one.
 */
function offerDocumentPath(document: PlainDocument): string {
  return (
    `app-versions/v4/variants/production/networks/${document.network}` +
    `/bundles-offers/types/${document.type}/${document.uid}`
  );
}

async function writeSeed(file: string): Promise<void> {
  const documents: Record<string, PlainDocument> = {};
  for (const model of models) {
    const document = model.toJson() as unknown as PlainDocument;
    documents[offerDocumentPath(document)] = document;
  }
  await writeFile(
    file,
    JSON.stringify({ format: "tarivo-seed/1", about: "planner benchmark", documents }),
  );
}

// Installed in the page: resolves with the time from the next input or
// pointerdown to the first frame after the answer region reports the answer
// for the new inputs (aria-busy turning "false" after the change).
const changeToPaintScript = `() => {
  window.changeToPaint = new Promise((resolve) => {
    const region = document.querySelector('[data-route="/plan"] section[aria-label="Plans"]');
    let startedAt;
    let done = false;
    let sawBusy = false;
    const observer = new MutationObserver(check);
    function check() {
      if (done || startedAt === undefined) return;
      const busy = region.getAttribute("aria-busy");
      if (busy === "true") sawBusy = true;
      if (!sawBusy || busy !== "false") return;
      done = true;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - startedAt)));
    }
    const start = (event) => {
      if (startedAt !== undefined) return;
      startedAt = event.timeStamp;
      observer.observe(region, { attributes: true, attributeFilter: ["aria-busy"] });
      check();
    };
    addEventListener("input", start, { capture: true, once: true });
    addEventListener("pointerdown", start, { capture: true, once: true });
  });
}`;

// From the press on the drawer's entry to the frame that paints the page
// ready to answer (every stored offer read): measured in the page, so that
// neither the drawer's slide nor the test's own round trips count.
const tapToReadyScript = `(ready) => {
  window.tapToReady = new Promise((resolve) => {
    let startedAt;
    let done = false;
    const observer = new MutationObserver(check);
    function check() {
      if (done || startedAt === undefined) return;
      const page = document.querySelector('[data-route="/plan"]');
      if (!page || !page.textContent.includes(ready)) return;
      done = true;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - startedAt)));
    }
    addEventListener("pointerdown", (event) => {
      startedAt = event.timeStamp;
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      check();
    }, { capture: true, once: true });
  });
}`;

/**
 * Keeps the durations alone, as plain numbers that page.evaluate can hand back, in a global that
 * lasts until the next page load.
 */
const longTaskScript = `() => {
  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longTasks.push(entry.duration);
  }).observe({ type: "longtask", buffered: true });
}`;

/**
 * Reads and empties the list in one evaluation, so that no task is lost between the two steps or
 * reported by two calls. longTaskScript must have run in the page first.
 */
async function takeLongTasks(page: Page): Promise<number[]> {
  return (await page.evaluate(
    "(() => { const tasks = window.longTasks; window.longTasks = []; return tasks; })()",
  )) as number[];
}

/**
 * The same selector is written out inside changeToPaintScript, which runs in the page and cannot
 * see this constant. The two must change together.
 */
const region = '[data-route="/plan"] section[aria-label="Plans"]';

/**
 * The order matters: the listeners must be in place before the change fires its event. The first
 * evaluate returns at once because the script only stores its promise on window; the last one
 * waits for that promise. The change must therefore make the region go busy and back, or the wait
 * does not end. A listener left over from an earlier call finds its start time already set and
 * does nothing.
 */
async function timed(page: Page, change: () => Promise<void>): Promise<number> {
  await page.evaluate(`(${changeToPaintScript})()`);
  await change();
  return (await page.evaluate("window.changeToPaint")) as number;
}

/**
 * What the form's controls hold, with the amounts as the text typed into the fields, so that two
 * states compare with plain ===.
 */
interface FormState {
  onNet: string;
  offNet: string;
  sms: string;
  gb: string;
  network: string;
  windows: boolean;
}

/**
 * The fields' accessible names, matched exactly by getByLabel, so they must follow the page's
 * wording.
 */
const labels = {
  onNet: "Minutes to my network",
  offNet: "Minutes to other networks",
  sms: "SMS",
  gb: "Internet (GB)",
} as const;

/**
 * Option names in the page's network list, keyed by the values formOf gives `network`. Each
 * network a mix can ask for needs an entry.
 */
const networkLabels: Record<string, string> = {
  any: "Any (I can switch)",
  jazz: "Jazz",
  telenor: "Telenor",
  ufone: "Ufone",
  zong: "Zong",
};

/**
 * A need of 0 becomes an empty field, not "0". An empty string is falsy, and measurePage relies on
 * that to tell whether any need is left. For example, 120 minutes and 0 GB give "120" and "".
 */
function formOf(request: PlanRequest): FormState {
  const text = (value: number) => (value > 0 ? String(value) : "");
  return {
    onNet: text(request.onNet),
    offNet: text(request.offNet),
    sms: text(request.sms),
    gb: text(request.gb),
    network: request.network === "any" ? "any" : networkKeys[request.network],
    windows: request.countWindows,
  };
}

async function measurePage(): Promise<void> {
  const work = await mkdtemp(join(tmpdir(), "tarivo-planner-bench-"));
  // Each resource adds its own cleanup as soon as it is open, so a failure halfway closes just
  // what was opened.
  const cleanups: Array<() => Promise<unknown>> = [
    () => rm(work, { recursive: true, force: true }),
  ];
  try {
    console.log("\nbuilding the user flavor...");
    const app = join(work, "app");
    // The output goes to a temporary folder outside the project root, which Vite empties only when
    // emptyOutDir is set explicitly.
    await build({
      configFile: join(repositoryRoot, "vite.config.ts"),
      root: repositoryRoot,
      mode: "user",
      logLevel: "warn",
      build: { outDir: app, emptyOutDir: true, reportCompressedSize: false },
    });
    const seed = join(work, "seed.json");
    await writeSeed(seed);
    const server = await startCatalogueServer({ port: 0, seedFile: seed });
    cleanups.push(() => server.close());
    const site = await startStaticServer(app, { rewrites: { "/plan": "/index.html" } });
    cleanups.push(() => site.close());
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: quietChromiumArgs,
    });
    cleanups.push(() => browser.close());
    const context = await browser.newContext({ ...phone, serviceWorkers: "block" });
    const page = await context.newPage();
    page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
    // Must come before the page is opened, because the app starts its download on start-up.
    await routeCatalogue(page, server);
    await page.goto(site.url);
    console.log(`waiting for the start-up download of ${offerCount} offers...`);
    // The bar shows once the home page is on screen, and goes when the download is done.
    const downloading = page.getByRole("progressbar", { name: "Downloading the catalogue" });
    // Waiting for "hidden" alone would also succeed while the bar does not exist yet, so the bar
    // must first be seen attached. The ten minutes below replace Playwright's shorter default,
    // which a large catalogue could exceed.
    await downloading.waitFor({ state: "attached" });
    await downloading.waitFor({ state: "hidden", timeout: 600_000 });

    // Installed after the page load, since loading the page again would drop window.longTasks and
    // its observer.
    await page.evaluate(`(${longTaskScript})()`);
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    const opened = performance.now();
    const entry = page
      .getByRole("navigation", { name: "Main menu entries" })
      .getByRole("button", { name: "Find my plan" });
    await entry.waitFor();
    // Armed only once the drawer is open: the script times from the next pointerdown, and armed
    // earlier it would take the press on the menu button.
    await page.evaluate(`(${tapToReadyScript})(${JSON.stringify("Type what you use in a week")})`);
    await entry.click();
    const plan = page.locator('[data-route="/plan"]');
    await plan.getByText("Type what you use in a week", { exact: false }).waitFor();
    // Runs from the menu click's return to the text being visible, so it includes the drawer's
    // movement and the calls between this process and the page. tapToReady leaves those out.
    const openedIn = performance.now() - opened;
    const tapToReady = (await page.evaluate("window.tapToReady")) as number;
    const openTasks = await takeLongTasks(page);

    // Mirrors what the form holds, starting from the empty form. It carries over from mix to mix,
    // so only inputs that differ from the last mix are touched.
    let state = formOf({ onNet: 0, offNet: 0, sms: 0, gb: 0, network: "any", countWindows: false });
    const samples: number[] = [];
    const perMix: number[] = [];
    for (const [index, request] of requests.entries()) {
      const target = formOf(request);
      const mixSamples: number[] = [];
      for (const key of ["onNet", "offNet", "sms", "gb"] as const) {
        if (target[key] === state[key]) continue;
        const field = plan.getByLabel(labels[key], { exact: true });
        // Clearing one field can leave the form without any need for a moment. Going from onNet
        // "100" alone to offNet "50" alone, onNet is emptied first, which brings no answer to
        // time, so that fill is not measured; filling offNet then is.
        const needsAfter = { ...state, [key]: target[key] };
        const answered = needsAfter.onNet || needsAfter.offNet || needsAfter.sms || needsAfter.gb;
        if (!answered) {
          await field.fill(target[key]);
        } else {
          mixSamples.push(await timed(page, () => field.fill(target[key])));
        }
        state = needsAfter;
      }
      // With every input 0 there is no answer to wait for.
      const hasNeed = Boolean(state.onNet || state.offNet || state.sms || state.gb);
      if (target.network !== state.network && !hasNeed) {
        await plan.getByRole("combobox", { name: "My network" }).click();
        await page.getByRole("option", { name: networkLabels[target.network] }).click();
        state = { ...state, network: target.network };
      }
      if (target.windows !== state.windows && !hasNeed) {
        await plan.getByRole("switch", { name: "Count night and time-limited allowances" }).click();
        state = { ...state, windows: target.windows };
      }
      // A difference is left here only when the form has a need, because the untimed branches
      // above have already brought `state` up to date.
      if (target.network !== state.network) {
        // Opening the list is kept outside the timing, so that the clock starts at the press on
        // the option itself.
        await plan.getByRole("combobox", { name: "My network" }).click();
        const option = page.getByRole("option", { name: networkLabels[target.network] });
        mixSamples.push(await timed(page, () => option.click()));
        state = { ...state, network: target.network };
      }
      if (target.windows !== state.windows) {
        const toggle = plan.getByRole("switch", {
          name: "Count night and time-limited allowances",
        });
        mixSamples.push(await timed(page, () => toggle.click()));
        state = { ...state, windows: target.windows };
      }
      // Lets the region settle before the next mix, also after changes that were not timed.
      await page.locator(`${region}[aria-busy="false"]`).waitFor();
      // The first answer on the page also starts the worker; it is reported apart.
      if (index === 0) {
        console.log(
          `  mix 1 (the first answers, worker start included): ${mixSamples.map(ms).join(", ")}`,
        );
        continue;
      }
      // Samples start with the second mix, so the figures below need at least two mixes.
      samples.push(...mixSamples);
      if (mixSamples.length > 0) perMix.push(Math.max(...mixSamples));
      console.log(
        `  mix ${index + 1} ${describe(request).padEnd(48)} ${mixSamples.map(ms).join(", ")}`,
      );
    }
    // Holds the long tasks since the page was opened, those of mix 1 included, although that mix's
    // times are left out of the samples.
    const typingTasks = await takeLongTasks(page);
    console.log("\nplanner page (Chromium, phone viewport, user build, service worker off)");
    console.log(
      `  input changed to answer painted, ${samples.length} changes over ${perMix.length} mixes: ` +
        `median ${ms(median(samples))} (aim <= 100 ms), 95th percentile ${ms(percentile(samples, 0.95))} ` +
        `(aim <= 200 ms), slowest ${ms(Math.max(...samples))}`,
    );
    console.log(
      `  tap on "Find my plan" to the page painted ready to answer (every stored offer read): ${ms(tapToReady)} ` +
        `(aim <= 300 ms); from the drawer's opening, on the test's side: ${ms(openedIn)}; ` +
        `long tasks while opening: ${openTasks.length}` +
        (openTasks.length ? ` (longest ${ms(Math.max(...openTasks))})` : ""),
    );
    // The longest task is printed only when there is one, since Math.max of an empty list is
    // -Infinity.
    console.log(
      `  long tasks over 50 ms while the inputs changed: ${typingTasks.length}` +
        (typingTasks.length ? ` (longest ${ms(Math.max(...typingTasks))})` : "") +
        " (aim: none)",
    );
  } finally {
    // Last opened, first closed: the browser goes before the servers it talks to, and the
    // temporary folder goes last. A cleanup that fails is passed over, so that the others still
    // run and an error from the measurement is not replaced.
    for (const cleanup of cleanups.reverse()) await cleanup().catch(() => {});
  }
}

// Runs to its end before the build and the browser start, so that they do not compete with it for
// the processor while it is timed.
solverAgainstOracle();
if (!args["skip-browser"]) await measurePage();
