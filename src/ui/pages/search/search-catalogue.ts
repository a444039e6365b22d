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

/** The entry of one stored offer. */
export function searchEntryOf(
  id: number,
  record: BundleOfferModel,
  fingerprint: string,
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
        next.set(entity.id, searchEntryOf(entity.id, record, fingerprint));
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
