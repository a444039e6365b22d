// The search page's copy of the stored offers, made from the store's offer
// summary: each delivery of its rows (every offer, in ascending local id) is
// compared with the last one, and only offers whose row is new or changed
// are turned into records, their value figures worked out and their text
// handed to the index. A row holds every field the page shows, sorts,
// filters and searches, so it is its offer's fingerprint.

import { capitalize } from "../../../data/extensions/string-extensions";
import type { BundleOfferModel } from "../../../data/models/bundle-offer/bundle-offer-model";
import { getNetworkKey, networkIndexOf } from "../../../data/network-util";
import type { Pricing } from "../../../data/pricing/pricing";
import { summaryRecordOf } from "../../../data/summary/offer-summary-row";
import { getTypeLabelFromType, isTypeKey } from "../../../data/type-util";
import {
  type FigureOptions,
  getValueFigures,
  type ValueFigures,
} from "../../../data/value/value-figures";
import type { SummaryEntry } from "../../../store";
import type { IndexedOffer, SearchDocument } from "./search-index";

export interface SearchEntry extends IndexedOffer {
  /** Local id of the offer's entity. */
  readonly id: number;
  readonly record: BundleOfferModel;
  /** The figures last worked out, and for which options (see `figuresOf`). */
  figureCache?: { readonly options: FigureOptions; readonly figures: ValueFigures };
  /** -1 for a network key the app does not know. */
  readonly networkIndex: number;
  /** "" for a type key the app does not know. */
  readonly typeLabel: string;
}

const optionsByPricing = new WeakMap<Pricing, Map<boolean, FigureOptions>>();
const noPricing = new Map<boolean, FigureOptions>();

/**
 * One options object per rate and switch position, the same at every opening
 * of the page, so that the figures kept on the entries serve them all.
 */
export function figureOptionsFor(
  pricing: Pricing | undefined,
  countWindowed: boolean,
): FigureOptions {
  let byWindows = pricing ? optionsByPricing.get(pricing) : noPricing;
  if (!byWindows) {
    byWindows = new Map();
    if (pricing) optionsByPricing.set(pricing, byWindows);
  }
  let options = byWindows.get(countWindowed);
  if (!options) {
    options = { pricing, countWindowed };
    byWindows.set(countWindowed, options);
  }
  return options;
}

/**
 * The entry of one stored offer, its figures worked out for `options` (the
 * page's first results need them: working them out here spreads the work
 * over the slices of the delivery).
 */
export function searchEntryOf(
  id: number,
  record: BundleOfferModel,
  fingerprint: string,
  options: FigureOptions = figureOptionsFor(undefined, false),
): SearchEntry {
  const networkIndex = networkIndexOf(record.network);
  const type = record.type ?? "";
  const typeLabel = isTypeKey(type) ? getTypeLabelFromType(type) : "";
  const document = (): SearchDocument => ({
    id,
    name: record.name,
    description: record.description ?? "",
    social: record.social ?? "",
    network: networkIndex >= 0 ? capitalize(getNetworkKey(networkIndex)) : record.network,
    typeLabel,
  });
  return {
    id,
    fingerprint,
    record,
    figureCache: { options, figures: getValueFigures(record, options) },
    networkIndex,
    typeLabel,
    document,
  };
}

/**
 * The entry's value figures under `options` (the published tax rate, whether
 * window-limited amounts count). They are kept on the entry until the options
 * change, which happens only when the rate does or the switch is turned:
 * keep one options object while neither changes.
 */
export function figuresOf(entry: SearchEntry, options: FigureOptions): ValueFigures {
  const kept = entry.figureCache;
  if (kept && kept.options === options) return kept.figures;
  const figures = getValueFigures(entry.record, options);
  entry.figureCache = { options, figures };
  return figures;
}

export class SearchCatalogue {
  /**
   * `options`: the figures' options new entries are worked out for (the rate
   * in force, switch off); `shows`: whether the page shows an offer (the user
   * flavor shows the visible ones).
   */
  constructor(
    private readonly options: () => FigureOptions = () => figureOptionsFor(undefined, false),
    private readonly shows: (record: BundleOfferModel) => boolean = () => true,
  ) {}

  private byId = new Map<number, SearchEntry>();
  /** The last delivery's rows, shown or not, by local id. */
  private rows = new Map<number, string>();
  private list: readonly SearchEntry[] = [];
  private version = 0;

  /** Every offer, in ascending local id. */
  get entries(): readonly SearchEntry[] {
    return this.list;
  }

  get entriesById(): ReadonlyMap<number, SearchEntry> {
    return this.byId;
  }

  /** Changes with every delivery that changed something. */
  getVersion = (): number => this.version;

  /** Takes a delivery of the summary's rows; returns whether anything changed. Rows that do not read are left out. */
  update(rows: readonly SummaryEntry[]): boolean {
    const next = new Map<number, SearchEntry>();
    const nextRows = new Map<number, string>();
    let changed = rows.length !== this.rows.size;
    const options = this.options();
    for (const { id, row } of rows) {
      nextRows.set(id, row);
      if (this.rows.get(id) === row) {
        const current = this.byId.get(id);
        if (current) next.set(id, current);
        continue;
      }
      changed = true;
      try {
        const record = summaryRecordOf(row);
        if (this.shows(record)) next.set(id, searchEntryOf(id, record, row, options));
      } catch {
        // A row that does not read is not shown.
      }
    }
    this.rows = nextRows;
    if (!changed) return false;
    this.byId = next;
    this.list = [...next.values()];
    this.version++;
    return true;
  }
}
