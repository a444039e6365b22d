// What the benchmark asks of each engine, so that both are measured by the
// same code: open, one put per transaction, and a watched list tab delivered
// as sorted records.

import { compareLogic, sortByLogic } from "../src/data/bundle-offer-model-util/sort";
import type { BundleOfferModel } from "../src/data/models/bundle-offer/bundle-offer-model";

export interface BenchEngine {
  open(): Promise<void>;
  /** Stores one offer in its own transaction; `id` replaces that offer. */
  putOffer(model: BundleOfferModel, id?: number): Promise<number>;
  /** Stores these new offers in one transaction. */
  putOffers(models: readonly BundleOfferModel[]): Promise<unknown>;
  idsOfTab(network: string, type: string): Promise<number[]>;
  /** Watches one tab; each delivery is handed over as records (sorted by the caller). */
  watchTab(network: string, type: string, onList: (offers: BundleOfferModel[]) => void): () => void;
  /**
   * Watches one tab as a list page shows its first screen: each delivery
   * sorted by subscription charges, the first `count` offers as records.
   */
  watchFirstScreen(
    network: string,
    type: string,
    count: number,
    onScreen: (offers: BundleOfferModel[]) => void,
  ): () => void;
  close(): void;
}

/** "dexie-after-commit": Dexie with its query cache off, so that live queries deliver after commits. */
export type EngineName = "ours" | "dexie" | "dexie-after-commit";

/** The first `count` of `items` by subscription charges (a stable sort, as the list's). */
export function firstByCharges<T>(
  items: readonly T[],
  charges: (item: T) => number | null | undefined,
  count: number,
): T[] {
  return items
    .map((item) => ({ item, charges: charges(item) }))
    .sort((a, b) => compareLogic(a.charges, b.charges))
    .slice(0, count)
    .map(({ item }) => item);
}

/** The list tab's sort: by subscription charges, as the sort menu offers. */
export function sortOffers(offers: BundleOfferModel[]): BundleOfferModel[] {
  return offers.sort((a, b) => sortByLogic(a, b, "Subscription Charges"));
}
