// The search page's copy of the stored offers: each delivery of the watched
// query (every offer, in ascending local id) is compared with the last one,
// and only offers that are new or changed are turned into records, their
// value figures worked out and their text handed to the index. An offer is
// changed when its fingerprint is: every write of an offer (a download, an
// edit, a change of visibility) stores a fresh graph under new ids for its
// common fields and amounts, and the fingerprint is made of those ids and
// the edit time.

import { offerFingerprint } from "../../../catalogue-store/shown-offers";
import type { BundleOfferEntity } from "../../../data/entities/bundle-offer/bundle-offer-entity";
import { capitalize } from "../../../data/extensions/string-extensions";
import { BundleOfferModel } from "../../../data/models/bundle-offer/bundle-offer-model";
import { getNetworkKey, networkKeys } from "../../../data/network-util";
import type { Pricing } from "../../../data/pricing/pricing";
import { getTypeLabelFromType, isTypeKey } from "../../../data/type-util";
import {
  type FigureOptions,
  getValueFigures,
  type ValueFigures,
} from "../../../data/value/value-figures";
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
  const networkIndex = (networkKeys as readonly string[]).indexOf(record.network);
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
  /** `options`: the figures' options new entries are worked out for (the rate in force, switch off). */
  constructor(
    private readonly options: () => FigureOptions = () => figureOptionsFor(undefined, false),
  ) {}

  private byId = new Map<number, SearchEntry>();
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

  /** Takes a delivery; returns whether anything changed. Offers that do not read are left out. */
  update(entities: readonly BundleOfferEntity[]): boolean {
    const next = new Map<number, SearchEntry>();
    let changed = entities.length !== this.byId.size;
    const options = this.options();
    for (const entity of entities) {
      const fingerprint = offerFingerprint(entity);
      const current = this.byId.get(entity.id);
      if (current && current.fingerprint === fingerprint) {
        next.set(entity.id, current);
        continue;
      }
      changed = true;
      try {
        const record = BundleOfferModel.fromBundleOfferEntity(entity);
        next.set(entity.id, searchEntryOf(entity.id, record, fingerprint, options));
      } catch {
        // An offer whose graph does not read is not shown, as no list can show it.
      }
    }
    if (!changed) return false;
    this.byId = next;
    this.list = [...next.values()];
    this.version++;
    return true;
  }
}
