// The planner's copy of the stored offers, made from the store's offer
// summary (every offer's row, read in one request; in the user flavor the
// visible offers only), each delivery compared with what was read before by
// row, and only new or changed offers read again. What a reading got through
// is kept even when a newer delivery cuts it short, so that a download
// committing offer after offer never starves it. Reading an offer works out
// its weekly cost and amounts from its row. The reading runs in slices of a
// few milliseconds between tasks, so that thousands of offers never hold up
// the page; when it is done the columns for the planner are built, in
// ascending local id, and the version moves on. The weekly costs are with
// the published tax rate: when it changes every offer is read again.
import type { ObjectBox } from "../../../catalogue-store/objectbox";
import { watchOfferSummary } from "../../../catalogue-store/offer-summary";
import { showsOffer } from "../../../catalogue-store/shown-offers";
import type { BundleOfferModel } from "../../../data/models/bundle-offer/bundle-offer-model";
import { getWeeklyOffer, supplySize, type WeeklyOffer } from "../../../data/plan/weekly-offer";
import { readKeptPricing, subscribeKeptPricing } from "../../../data/pricing/kept-pricing";
import type { Pricing } from "../../../data/pricing/pricing";
import { summaryRecordOf } from "../../../data/summary/offer-summary-row";
import type { QueryWatch, SummaryEntry } from "../../../store";
import { pricingVariant } from "../../hooks/use-pricing";

export interface PlanEntry {
  /** Local id of the offer's entity. */
  readonly id: number;
  readonly fingerprint: string;
  readonly visible: boolean;
  /** Undefined for an offer the planner leaves out. */
  readonly weekly: WeeklyOffer | undefined;
  /** The offer's record as its summary row holds it. */
  record(): BundleOfferModel;
}

/** The planner's input, column by column (see PlanCatalogue), with each offer's local id. */
export interface PlanColumns {
  readonly ids: Int32Array;
  readonly networks: Uint8Array;
  readonly costs: Float64Array;
  readonly withWindows: Float64Array;
  readonly anyTime: Float64Array;
}

export interface PlanOffersSnapshot {
  /** Whether the store's offers have been read at least once. */
  readonly loaded: boolean;
  /** Moves on with every change of the offers. */
  readonly version: number;
  readonly entries: ReadonlyMap<number, PlanEntry>;
  readonly columns: PlanColumns;
}

/**
 * The entry of one summary row; undefined for a row that does not read, or
 * an offer the flavor does not show (`shows`).
 */
export function planEntryOf(
  { id, row }: SummaryEntry,
  pricing?: Pricing,
  shows: (record: BundleOfferModel) => boolean = () => true,
): PlanEntry | undefined {
  try {
    const record = summaryRecordOf(row);
    if (!shows(record)) return undefined;
    const result = getWeeklyOffer(record, pricing);
    return {
      id,
      fingerprint: row,
      visible: record.visible,
      weekly: result.kind === "weekly" ? result.offer : undefined,
      record: () => record,
    };
  } catch {
    // A row that does not read is left out, as no list can show its offer.
    return undefined;
  }
}

export function columnsOf(entries: Iterable<PlanEntry>): PlanColumns {
  const planned = [...entries].filter((entry) => entry.weekly !== undefined);
  planned.sort((a, b) => a.id - b.id);
  const size = planned.length;
  const columns = {
    ids: new Int32Array(size),
    networks: new Uint8Array(size),
    costs: new Float64Array(size),
    withWindows: new Float64Array(size * supplySize),
    anyTime: new Float64Array(size * supplySize),
  };
  planned.forEach((entry, place) => {
    const weekly = entry.weekly!;
    columns.ids[place] = entry.id;
    columns.networks[place] = weekly.network;
    columns.costs[place] = weekly.weeklyCost;
    columns.withWindows.set(weekly.withWindows, place * supplySize);
    columns.anyTime.set(weekly.anyTime, place * supplySize);
  });
  return columns;
}

/** Runs `work` in a task of its own, ahead of timers where the browser allows. */
function nextTask(work: () => void): void {
  if (typeof MessageChannel === "undefined") {
    setTimeout(work, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    work();
  };
  channel.port2.postMessage(undefined);
}

/** How long one slice of reading may run, in milliseconds. */
const sliceBudget = 8;

const noColumns = columnsOf([]);

/** The store's offers followed into planner entries, for as long as someone listens. */
export class PlanOffers {
  private entries = new Map<number, PlanEntry>();
  /**
   * Every row read so far, by local id, including those of readings cut
   * short, with its entry (none for an offer left out).
   */
  private readonly read = new Map<number, { row: string; entry: PlanEntry | undefined }>();
  private watch: QueryWatch<SummaryEntry> | undefined;
  private stop: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();
  private snapshot: PlanOffersSnapshot = {
    loaded: false,
    version: 0,
    entries: this.entries,
    columns: noColumns,
  };
  /** Moves on with every delivery, so that a reading of an older one gives up. */
  private delivery = 0;
  private last: readonly SummaryEntry[] | undefined;
  private pricing: Pricing | undefined;
  private stopPricing: (() => void) | undefined;
  /** The rate changed while nobody listened: the next delivery is a change. */
  private repricePending = false;

  constructor(
    private readonly makeWatch: () => QueryWatch<SummaryEntry>,
    private readonly currentPricing: () => Pricing | undefined = () => undefined,
    private readonly subscribePricing: (listener: () => void) => () => void = () => () => {},
    private readonly shows: (record: BundleOfferModel) => boolean = () => true,
  ) {}

  // A new rate makes every weekly cost another: everything is read again.
  private followPricing = (): void => {
    const pricing = this.currentPricing();
    if (pricing === this.pricing) return;
    this.pricing = pricing;
    this.read.clear();
    if (this.last) this.take(this.last, true);
  };

  getSnapshot = (): PlanOffersSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (!this.stop) {
      this.stopPricing = this.subscribePricing(this.followPricing);
      const pricing = this.currentPricing();
      if (pricing !== this.pricing) {
        this.pricing = pricing;
        this.read.clear();
        this.repricePending = true;
      }
      this.watch ??= this.makeWatch();
      this.stop = this.watch.listen((entities) => this.take(entities));
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.stop?.();
        this.stop = undefined;
        this.stopPricing?.();
        this.stopPricing = undefined;
        this.delivery++;
      }
    };
  };

  private take(entities: readonly SummaryEntry[], repriced = false): void {
    this.last = entities;
    const delivery = ++this.delivery;
    const previous = this.entries;
    const next = new Map<number, PlanEntry>();
    let changed = repriced || this.repricePending;
    this.repricePending = false;
    const { pricing } = this;
    const { read } = this;
    let at = 0;
    const slice = () => {
      if (delivery !== this.delivery) return;
      const started = performance.now();
      while (at < entities.length) {
        const entity = entities[at++];
        let known = read.get(entity.id);
        if (!known || known.row !== entity.row) {
          known = { row: entity.row, entry: planEntryOf(entity, pricing, this.shows) };
          read.set(entity.id, known);
        }
        if (known.entry) next.set(entity.id, known.entry);
        if (previous.get(entity.id) !== known.entry) changed = true;
        if ((at & 63) === 0 && performance.now() - started > sliceBudget) {
          nextTask(slice);
          return;
        }
      }
      this.finish(next, changed || next.size !== previous.size);
    };
    slice();
  }

  private finish(next: Map<number, PlanEntry>, changed: boolean): void {
    const rows = new Set((this.last ?? []).map((entity) => entity.id));
    for (const id of this.read.keys()) if (!rows.has(id)) this.read.delete(id);
    if (!changed && this.snapshot.loaded) return;
    this.entries = next;
    this.snapshot = {
      loaded: true,
      version: this.snapshot.version + 1,
      entries: next,
      columns: changed || !this.snapshot.loaded ? columnsOf(next.values()) : this.snapshot.columns,
    };
    for (const listener of [...this.listeners]) listener();
  }
}

const sources = new WeakMap<ObjectBox, PlanOffers>();

/** The one planner copy of the offers of this store. */
export function planOffersOf(objectbox: ObjectBox): PlanOffers {
  let source = sources.get(objectbox);
  if (!source) {
    source = new PlanOffers(
      () => watchOfferSummary(objectbox),
      () => readKeptPricing(pricingVariant())?.pricing,
      subscribeKeptPricing,
      showsOffer,
    );
    sources.set(objectbox, source);
  }
  return source;
}
