// The catalogue server's commit benchmark: single-document commits sent by the
// Firebase Lite SDK (setDoc, one offer each, as the admin flavor's copy to
// production sends them) to the server's command line in a process of its
// own, seeded with a synthetic catalogue. Three cases:
//
//   - 5,000 offers stored, documents in memory (no data file): the floor;
//   - 5,000 offers stored, with the data file;
//   - 100 offers stored, with the data file: a commit must not cost more
//     because the catalogue is larger.
//
//   npx tsx bench/server-bench.ts [--commits 500] [--offers 5000] [--small 100]
//                                 [--rounds 5] [--in-flight 8]
//
// Commits are sent one after another (each waits for the answer before the
// next), then again with --in-flight commits under way at once, where
// commits that arrive during a flush share the next one. The disk's own
// flush time for as many journal-sized writes is shown as well: one at a
// time, the data file cannot cost less than memory plus that.

import { closeSync, fdatasyncSync, fsyncSync, openSync, writeSync } from "node:fs";
import { mkdtemp, rm, stat } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { parseArgs } from "node:util";
import { deleteApp, initializeApp } from "firebase/app";
import { connectFirestoreEmulator, doc, getFirestore, setDoc } from "firebase/firestore/lite";
import type { PlainDocument } from "../catalogue/document-form";
import { startCliChild } from "../server/child-server";
import { emulatorToken } from "../server/emulator-token";
import { buildSyntheticCatalogue, writeSeedFile } from "./download-harness-catalogue";
import { median, ratio } from "./download-harness-stats";

const { values: args } = parseArgs({
  options: {
    commits: { type: "string", default: "500" },
    offers: { type: "string", default: "5000" },
    small: { type: "string", default: "100" },
    rounds: { type: "string", default: "5" },
    "in-flight": { type: "string", default: "8" },
  },
});

const commits = Number(args.commits);
const rounds = Number(args.rounds);
const inFlight = Number(args["in-flight"]);
const warmUp = 50;
const aims = { dataFileOverMemory: 1.5, largeOverSmall: 1.2 };

interface Case {
  label: string;
  offers: number;
  dataFile: boolean;
}

const cases: Case[] = [
  { label: "memory", offers: Number(args.offers), dataFile: false },
  { label: "data file", offers: Number(args.offers), dataFile: true },
  { label: "data file, small", offers: Number(args.small), dataFile: true },
];

interface Timing {
  sequentialMs: number;
  concurrentMs: number;
}

/** Offers of the catalogue, each changed a little so that every commit writes new content. */
function offerWrites(documents: Record<string, PlainDocument>, count: number, round: number) {
  const offers = Object.entries(documents).filter(([path]) => path.includes("/types/"));
  return Array.from({ length: count }, (_, i) => {
    const [path, document] = offers[i % offers.length];
    return { path, data: { ...document, name: `${document.name} r${round}.${i}` } };
  });
}

async function runCase(work: string, benchCase: Case, round: number): Promise<Timing> {
  const catalogue = buildSyntheticCatalogue({ offers: benchCase.offers, otherCodes: 200 });
  const dir = await mkdtemp(join(work, "case-"));
  const seedFile = join(dir, "seed.json");
  await writeSeedFile(seedFile, catalogue);
  const dataFile = join(dir, "catalogue.json");
  const server = startCliChild([
    "--port",
    "0",
    "--seed",
    seedFile,
    ...(benchCase.dataFile ? ["--data", dataFile] : []),
  ]);
  const url = new URL(await server.address);
  const app = initializeApp({ projectId: "demo-tarivo", apiKey: "bench" }, `bench-${Date.now()}`);
  const db = getFirestore(app);
  // Writes take a local administrator's token, as the admin flavor's do.
  connectFirestoreEmulator(db, "127.0.0.1", Number(url.port), {
    mockUserToken: emulatorToken("demo-tarivo", { uid: "bench-admin", claims: { admin: true } }),
  });
  try {
    const writes = offerWrites(catalogue.documents, warmUp + 2 * commits, round);
    const send = ({ path, data }: (typeof writes)[number]) => setDoc(doc(db, path), data);
    for (const write of writes.slice(0, warmUp)) await send(write);

    const sequential = writes.slice(warmUp, warmUp + commits);
    let started = performance.now();
    for (const write of sequential) await send(write);
    const sequentialMs = performance.now() - started;

    const concurrent = writes.slice(warmUp + commits);
    started = performance.now();
    let next = 0;
    await Promise.all(
      Array.from({ length: inFlight }, async () => {
        while (next < concurrent.length) await send(concurrent[next++]);
      }),
    );
    const concurrentMs = performance.now() - started;
    return { sequentialMs, concurrentMs };
  } finally {
    await deleteApp(app);
    server.child.kill("SIGTERM");
    await server.exited;
    if (benchCase.dataFile && round === 0) {
      console.log(`  (${benchCase.label}: data file ${mb((await stat(dataFile)).size)} at stop)`);
    }
  }
}

/**
 * The disk's own cost of one commit's flush: a journal-sized write over zero
 * bytes made ready ahead, then fdatasync, as many times as there are commits.
 */
function flushFloorMs(dir: string, bytes: number): number {
  const file = join(dir, "flush-floor");
  const fd = openSync(file, "w");
  try {
    writeSync(fd, Buffer.alloc(bytes * (commits + 1)));
    fsyncSync(fd);
    const line = Buffer.alloc(bytes, 0x61);
    const started = performance.now();
    for (let i = 0; i < commits; i++) {
      writeSync(fd, line, 0, bytes, i * bytes);
      fdatasyncSync(fd);
    }
    return performance.now() - started;
  } finally {
    closeSync(fd);
  }
}

function mb(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

function perCommit(totalMs: number): string {
  return `${(totalMs / commits).toFixed(3)} ms`;
}

async function main(): Promise<void> {
  const work = await mkdtemp(join(tmpdir(), "tarivo-server-bench-"));
  try {
    console.log(
      `server benchmark: ${commits} single-document commits (setDoc of one offer), ${rounds} rounds, medians`,
    );
    const samples = new Map<string, Timing[]>(cases.map((c) => [c.label, []]));
    for (let round = 0; round < rounds; round++) {
      // Interleaved, so that a slow moment of the machine hits every case alike.
      for (const benchCase of cases) {
        const timing = await runCase(work, benchCase, round);
        samples.get(benchCase.label)?.push(timing);
        console.log(
          `  round ${round + 1}, ${benchCase.offers} offers, ${benchCase.label}: ${perCommit(timing.sequentialMs)} one at a time, ${perCommit(timing.concurrentMs)} ${inFlight} in flight`,
        );
      }
    }
    const medians = new Map(
      cases.map((c) => {
        const timings = samples.get(c.label) ?? [];
        return [
          c.label,
          {
            sequentialMs: median(timings.map((t) => t.sequentialMs)),
            concurrentMs: median(timings.map((t) => t.concurrentMs)),
          },
        ];
      }),
    );
    console.log("");
    console.log(
      `${"case".padEnd(34)}${"one at a time".padStart(16)}${"per commit".padStart(12)}${`${inFlight} in flight`.padStart(16)}${"per commit".padStart(12)}`,
    );
    for (const c of cases) {
      const m = medians.get(c.label) as Timing;
      console.log(
        `${`${c.offers} offers, ${c.label.replace(", small", "")}`.padEnd(34)}${`${Math.round(m.sequentialMs)} ms`.padStart(16)}${perCommit(m.sequentialMs).padStart(12)}${`${Math.round(m.concurrentMs)} ms`.padStart(16)}${perCommit(m.concurrentMs).padStart(12)}`,
      );
    }
    const floor = median(Array.from({ length: rounds }, () => flushFloorMs(work, 3500)));
    console.log(
      `${"disk flush alone (3.5 KB + fdatasync)".padEnd(34)}${`${Math.round(floor)} ms`.padStart(16)}${perCommit(floor).padStart(12)}`,
    );
    const memory = medians.get("memory") as Timing;
    const file = medians.get("data file") as Timing;
    const small = medians.get("data file, small") as Timing;
    console.log("");
    console.log(
      `data file against memory (${cases[0].offers} offers): ${ratio(file.sequentialMs, memory.sequentialMs)} one at a time, ${ratio(file.concurrentMs, memory.concurrentMs)} ${inFlight} in flight (aim: at most ${aims.dataFileOverMemory}x)`,
    );
    console.log(
      `${cases[1].offers} offers against ${cases[2].offers} (data file): ${ratio(file.sequentialMs, small.sequentialMs)} one at a time, ${ratio(file.concurrentMs, small.concurrentMs)} ${inFlight} in flight (aim: at most ${aims.largeOverSmall}x)`,
    );
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

await main();
