// The start-up benchmark: Lighthouse (mobile emulation, simulated slow 4G and
// a 4x slower CPU) on the built user flavor, served gzip-compressed with the
// demo catalogue in the local catalogue server, in Debian's Chromium; and the
// same for a bare Vite + React + MUI page with one button, built in the same
// run, as the floor.
//
//   npx tsx bench/startup.ts [--runs 3] [--long-tasks]
//
// --long-tasks lists each run's longest main-thread tasks (simulated times).
// Per page it prints the median of the runs: performance score, first and
// largest contentful paint, total blocking time, cumulative layout shift, and
// the gzip size of the JavaScript requested before the first paint (for the
// app, the home page is its first paint), with the chunks that make it up.
import { readFileSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { parseArgs } from "node:util";
import { gzipSync } from "node:zlib";
import react from "@vitejs/plugin-react";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { build } from "vite";
import { findChromium, quietChromiumArgs } from "../e2e/support/chromium";
import { startCatalogueServer } from "../server/catalogue-server";
import { startGzipStaticServer } from "./startup-server";

const { values: args } = parseArgs({
  options: {
    runs: { type: "string", default: "3" },
    "long-tasks": { type: "boolean", default: false },
  },
});
const runs = Math.max(1, Number(args.runs));

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  /** gzip bytes of the scripts requested before the first contentful paint */
  jsBeforeFirstPaint: number;
  chunks: { file: string; gzip: number }[];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

interface LongTask {
  url: string;
  startTime: number;
  duration: number;
}

interface NetworkRequest {
  url: string;
  resourceType?: string;
  rendererStartTime?: number;
}

async function measure(url: string, distDir: string, port: number): Promise<Figures> {
  const result = await lighthouse(url, {
    port,
    output: "json",
    logLevel: "error",
    onlyCategories: ["performance"],
    // Lighthouse's default mobile emulation and simulated throttling.
    formFactor: "mobile",
    disableStorageReset: false,
  });
  if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
  const { lhr } = result;
  if (args["long-tasks"]) {
    const lcpElement = JSON.stringify(lhr.audits["largest-contentful-paint-element"].details ?? {});
    console.log(`largest contentful paint of ${url}: ${lcpElement.slice(0, 400)}`);
    const tasks = (lhr.audits["long-tasks"].details as unknown as { items: LongTask[] }).items;
    console.log(`long tasks of ${url}:`);
    for (const task of tasks.slice(0, 10)) {
      console.log(
        `  ${Math.round(task.startTime)} ms  ${Math.round(task.duration)} ms  ${task.url}`,
      );
    }
  }
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const audit = (id: string) => lhr.audits[id];
  const metrics = (audit("metrics").details as { items: Record<string, number>[] }).items[0];
  const observedFcp = metrics.observedFirstContentfulPaint;
  const requests = (audit("network-requests").details as { items: NetworkRequest[] }).items;
  const chunks = requests
    .filter(
      (request) =>
        request.resourceType === "Script" &&
        request.url.startsWith(url.replace(/\/[^/]*$/, "/")) &&
        (request.rendererStartTime ?? Number.POSITIVE_INFINITY) < observedFcp,
    )
    .map((request) => {
      const file = join(distDir, new URL(request.url).pathname);
      return { file: relative(distDir, file), gzip: gzipSync(readFileSync(file)).length };
    });
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: audit("first-contentful-paint").numericValue ?? Number.NaN,
    lcp: audit("largest-contentful-paint").numericValue ?? Number.NaN,
    tbt: audit("total-blocking-time").numericValue ?? Number.NaN,
    cls: audit("cumulative-layout-shift").numericValue ?? Number.NaN,
    jsBeforeFirstPaint: chunks.reduce((sum, chunk) => sum + chunk.gzip, 0),
    chunks,
  };
}

function summarize(all: Figures[]): Figures {
  return {
    score: median(all.map((f) => f.score)),
    fcp: median(all.map((f) => f.fcp)),
    lcp: median(all.map((f) => f.lcp)),
    tbt: median(all.map((f) => f.tbt)),
    cls: median(all.map((f) => f.cls)),
    jsBeforeFirstPaint: median(all.map((f) => f.jsBeforeFirstPaint)),
    chunks: all[all.length - 1].chunks,
  };
}

function print(name: string, figures: Figures): void {
  console.log(
    `${name.padEnd(22)} score ${String(figures.score).padStart(3)}  FCP ${Math.round(figures.fcp)
      .toString()
      .padStart(5)} ms  LCP ${Math.round(figures.lcp).toString().padStart(5)} ms  TBT ${Math.round(
      figures.tbt,
    )
      .toString()
      .padStart(4)} ms  CLS ${figures.cls.toFixed(3)}  JS before first paint ${kb(
      figures.jsBeforeFirstPaint,
    )} gzip`,
  );
  for (const chunk of figures.chunks)
    console.log(`${"".padEnd(24)}${chunk.file}  ${kb(chunk.gzip)}`);
}

const work = await mkdtemp(join(tmpdir(), "tarivo-startup-"));
const catalogue = await startCatalogueServer({ port: 0, seedFile: "catalogue/demo.json" });
const servers: { close(): Promise<void> }[] = [];
let chrome: chromeLauncher.LaunchedChrome | undefined;
try {
  // The app talks to this run's catalogue server.
  process.env.VITE_FIRESTORE_EMULATOR_HOST = `127.0.0.1:${catalogue.port}`;
  const appDir = join(work, "user");
  const floorDir = join(work, "floor");
  await build({ mode: "user", logLevel: "warn", build: { outDir: appDir, emptyOutDir: true } });
  await build({
    configFile: false,
    root: "bench/startup-floor",
    base: "./",
    logLevel: "warn",
    plugins: [react()],
    build: { outDir: floorDir, emptyOutDir: true },
  });
  const app = await startGzipStaticServer(appDir);
  const floor = await startGzipStaticServer(floorDir);
  servers.push(app, floor);

  chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ["--headless=new", "--no-sandbox", ...quietChromiumArgs],
  });
  const appRuns: Figures[] = [];
  const floorRuns: Figures[] = [];
  for (let run = 0; run < runs; run++) {
    appRuns.push(await measure(`${app.url}/`, appDir, chrome.port));
    floorRuns.push(await measure(`${floor.url}/`, floorDir, chrome.port));
  }
  const appFigures = summarize(appRuns);
  const floorFigures = summarize(floorRuns);
  console.log(`Lighthouse 12.2.3, mobile, simulated throttling, median of ${runs} runs`);
  print("user flavor", appFigures);
  print("floor (React + MUI)", floorFigures);
  const ratio = appFigures.jsBeforeFirstPaint / floorFigures.jsBeforeFirstPaint;
  console.log(
    `JS before first paint: ${kb(appFigures.jsBeforeFirstPaint)} = ${ratio.toFixed(2)}x the floor (aims: at most 140 KB and 1.3x)`,
  );
  const times = (name: string, ours: number, floor: number) =>
    `${name} ${Math.round(ours)} ms vs ${Math.round(floor)} ms = ${(ours / floor).toFixed(2)}x`;
  console.log(
    `${times("FCP", appFigures.fcp, floorFigures.fcp)}; ${times("LCP", appFigures.lcp, floorFigures.lcp)} (aim: LCP at most 1.2x); ` +
      `score ${appFigures.score} vs ${floorFigures.score}, ${floorFigures.score - appFigures.score} below (aim: within 2)`,
  );
} finally {
  await chrome?.kill();
  await Promise.all(servers.map((server) => server.close()));
  await catalogue.close();
  await rm(work, { recursive: true, force: true });
}
