// The benchmark's page. Opened as `?open=<engine>` it opens that engine at
// once and records how long that took; `window.storeBench` runs the other
// measurements when the benchmark script asks.

import type { BundleOfferModel } from "../src/data/models/bundle-offer/bundle-offer-model";
import { benchCatalogue, benchOffer } from "./store-bench-catalogue";
import { type BenchEngine, type EngineName, sortOffers } from "./store-bench-engine";

const started = performance.now();

/** `databaseName`: another database than the engine's usual one. */
async function loadEngine(name: EngineName, databaseName?: string): Promise<BenchEngine> {
  if (name === "ours") return (await import("./store-bench-ours")).createOurEngine(databaseName);
  return (await import("./store-bench-dexie")).createDexieEngine(name === "dexie", databaseName);
}

export interface OpenResult {
  /** From the page's navigation start to the store ready to answer. */
  sinceNavigationMs: number;
  /** From this module's start (engine code loaded and open called) to ready. */
  openMs: number;
}

export interface FirstListResult {
  ms: number;
  length: number;
}

export interface WatchResult {
  listLength: number;
  commitToListMs: number[];
  putToListMs: number[];
  putMs: number[];
}

let engine: BenchEngine | undefined;
/** The engine a seeding keeps open between its slices. */
let seeding: BenchEngine | undefined;

function nextList(
  active: BenchEngine,
  network: string,
  type: string,
): {
  stop: () => void;
  until: (test: (offers: BundleOfferModel[]) => boolean) => Promise<[number, BundleOfferModel[]]>;
} {
  let waiting:
    | {
        test: (offers: BundleOfferModel[]) => boolean;
        done: (at: [number, BundleOfferModel[]]) => void;
      }
    | undefined;
  let last: BundleOfferModel[] | undefined;
  const stop = active.watchTab(network, type, (offers) => {
    last = sortOffers(offers);
    const at = performance.now();
    if (waiting?.test(last)) {
      const { done } = waiting;
      waiting = undefined;
      done([at, last]);
    }
  });
  return {
    stop,
    until: (test) =>
      new Promise((done) => {
        if (last && test(last)) done([performance.now(), last]);
        else waiting = { test, done };
      }),
  };
}

const bench = {
  openResult: undefined as OpenResult | undefined,

  /**
   * Stores slice `slice` of `slices` of `count` offers, one transaction each,
   * keeping the engine open from the first slice to the last; resolves to
   * the slice's time. The benchmark alternates the engines' slices, so that a
   * change of the machine's load falls on both.
   */
  async seedSlice(
    name: EngineName,
    count: number,
    slice: number,
    slices: number,
  ): Promise<{ count: number; ms: number }> {
    if (slice === 0) {
      seeding = await loadEngine(name);
      await seeding.open();
    }
    const active = seeding as BenchEngine;
    const all = benchCatalogue(count);
    const offers = all.slice(
      Math.floor((slice * all.length) / slices),
      Math.floor(((slice + 1) * all.length) / slices),
    );
    const start = performance.now();
    for (const offer of offers) await active.putOffer(offer);
    const ms = performance.now() - start;
    if (slice === slices - 1) active.close();
    return { count: offers.length, ms };
  },

  /**
   * Stores `count` new offers in one transaction (conversion from records
   * included) into an empty database of its own, separate from the one the other
   * figures read.
   */
  async putMany(
    name: EngineName,
    count: number,
    databaseName: string,
  ): Promise<{ count: number; ms: number }> {
    const active = await loadEngine(name, databaseName);
    await active.open();
    const offers = benchCatalogue(count);
    const start = performance.now();
    await active.putOffers(offers);
    const ms = performance.now() - start;
    active.close();
    return { count: offers.length, ms };
  },

  /** The first delivery of one watched list tab after open, converted and sorted. */
  async firstList(network: string, type: string): Promise<FirstListResult> {
    if (!engine) throw new Error("open the page with ?open=<engine> first");
    const start = performance.now();
    const list = nextList(engine, network, type);
    const [at, offers] = await list.until(() => true);
    list.stop();
    return { ms: at - start, length: offers.length };
  },

  /** The first delivery of one watched tab's first screen (`count` records) after open. */
  async firstScreen(network: string, type: string, count: number): Promise<FirstListResult> {
    if (!engine) throw new Error("open the page with ?open=<engine> first");
    const active = engine;
    const start = performance.now();
    return new Promise((done) => {
      let stop: (() => void) | undefined;
      let finished = false;
      stop = active.watchFirstScreen(network, type, count, (offers) => {
        if (finished) return;
        finished = true;
        const ms = performance.now() - start;
        // The first delivery can come before listen returns.
        queueMicrotask(() => stop?.());
        done({ ms, length: offers.length });
      });
      if (finished) stop();
    });
  },

  /** `runs` times: replace one offer of the tab and time until the watched list shows it. */
  async watchRuns(
    name: EngineName,
    runs: number,
    network: string,
    type: string,
  ): Promise<WatchResult> {
    const active = await loadEngine(name);
    await active.open();
    const ids = await active.idsOfTab(network, type);
    const list = nextList(active, network, type);
    const [, first] = await list.until(() => true);
    const result: WatchResult = {
      listLength: first.length,
      commitToListMs: [],
      putToListMs: [],
      putMs: [],
    };
    for (let run = 0; run < runs; run++) {
      const marker = `Edited ${name} ${run}`;
      const id = ids[(run * 7) % ids.length];
      const model = benchOffer(100_000 + run, { network, type }, marker);
      const shown = list.until((offers) => offers.some((offer) => offer.name === marker));
      const before = performance.now();
      await active.putOffer(model, id);
      const committed = performance.now();
      const [at] = await shown;
      result.putMs.push(committed - before);
      result.commitToListMs.push(at - committed);
      result.putToListMs.push(at - before);
    }
    list.stop();
    active.close();
    return result;
  },
};

declare global {
  interface Window {
    storeBench: typeof bench;
  }
}

window.storeBench = bench;

const openName = new URLSearchParams(location.search).get("open") as EngineName | null;
const status = document.getElementById("status") as HTMLElement;
if (openName) {
  loadEngine(openName)
    .then(async (loaded) => {
      await loaded.open();
      const ready = performance.now();
      engine = loaded;
      bench.openResult = { sinceNavigationMs: ready, openMs: ready - started };
      status.textContent = "open";
    })
    .catch((error: unknown) => {
      status.textContent = `failed: ${String(error)}`;
    });
} else {
  status.textContent = "ready";
}
