// How the search page reads the local store: the watched summary of every
// offer (one request for all of them), followed by the page's copy of the
// offers (in the user flavor the visible ones only) and the full-text index. Once started, the watch keeps
// running for the life of the app, so that the page opens again at once and
// later commits are followed as they come (after this page's own commits, in
// memory) instead of the whole catalogue being read again on each opening.
import { useSyncExternalStore } from "react";
import type { ObjectBox } from "../../../catalogue-store/objectbox";
import { watchOfferSummary } from "../../../catalogue-store/offer-summary";
import { showsOffer } from "../../../catalogue-store/shown-offers";
import { readKeptPricing } from "../../../data/pricing/kept-pricing";
import type { QueryWatch, SummaryEntry } from "../../../store";
import { pricingVariant } from "../../hooks/use-pricing";
import { useObjectBox } from "../../services/services";
import { figureOptionsFor, SearchCatalogue } from "./search-catalogue";
import { OfferSearchIndex } from "./search-index";

export interface SearchSnapshot {
  readonly catalogue: SearchCatalogue;
  readonly index: OfferSearchIndex;
  /** Whether the store has delivered the offers at least once. */
  readonly loaded: boolean;
  /** Changes whenever the offers or the index's readiness change. */
  readonly version: number;
}

/** The store's offers followed into a catalogue and an index, from the first listener on. */
export class SearchSource {
  // New offers' figures are worked out for the rate in force, the switch off.
  readonly catalogue = new SearchCatalogue(
    () => figureOptionsFor(readKeptPricing(pricingVariant())?.pricing, false),
    showsOffer,
  );
  readonly index = new OfferSearchIndex();
  private readonly listeners = new Set<() => void>();
  private started = false;
  private snapshot: SearchSnapshot;

  constructor(private readonly makeWatch: () => QueryWatch<SummaryEntry>) {
    this.snapshot = { catalogue: this.catalogue, index: this.index, loaded: false, version: 0 };
  }

  getSnapshot = (): SearchSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    this.start();
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Starts following the store (once); the search page's first opening does it at the latest. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const watch = this.makeWatch();
    this.index.subscribe(() => this.changed(this.snapshot.loaded));
    watch.listen((rows) => {
      const changed = this.catalogue.update(rows);
      if (changed) this.index.update(this.catalogue.entriesById);
      if (changed || !this.snapshot.loaded) this.changed(true);
    });
  }

  private changed(loaded: boolean): void {
    const { version } = this.snapshot;
    this.snapshot = { catalogue: this.catalogue, index: this.index, loaded, version: version + 1 };
    for (const listener of [...this.listeners]) listener();
  }
}

const sources = new WeakMap<ObjectBox, SearchSource>();

function sourceOf(objectbox: ObjectBox): SearchSource {
  let source = sources.get(objectbox);
  if (!source) {
    source = new SearchSource(() => watchOfferSummary(objectbox));
    sources.set(objectbox, source);
  }
  return source;
}

/** The search's copy of the offers when something has read it already (undefined otherwise). */
export function readSearchOffers(objectbox: ObjectBox): SearchSnapshot | undefined {
  const snapshot = sources.get(objectbox)?.getSnapshot();
  return snapshot?.loaded ? snapshot : undefined;
}

/**
 * Starts following the store's offers before the search page first opens,
 * so that it opens with its results and index ready. The home page calls it
 * once it has rested, after the start-up download.
 */
export function startSearchSource(objectbox: ObjectBox): void {
  sourceOf(objectbox).start();
}

/** Every offer the page may show, and the index over them, following the store. */
export function useSearchOffers(): SearchSnapshot {
  const source = sourceOf(useObjectBox());
  return useSyncExternalStore(source.subscribe, source.getSnapshot);
}
