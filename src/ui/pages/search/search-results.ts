// From the stored offers and the page's state to the rows shown: the text
// match (from the index), the chips, the filters, then the chosen order.
import {
  compareFigures,
  type Figure,
  type FigureOptions,
  type RankOrder,
  type ValueFigures,
} from "../../../data/value/value-figures";
import { figuresOf, type SearchEntry } from "./search-catalogue";
import {
  effectiveSort,
  hasFilters,
  type SearchFilters,
  type SearchState,
  type SortKey,
  type ValidityChoice,
} from "./search-params";

const noFigureOptions: FigureOptions = {};

function atLeast(figure: Figure, minimum: number | undefined): boolean {
  if (minimum === undefined) return true;
  if (figure.kind === "unlimited") return true;
  return figure.kind === "value" && figure.value >= minimum;
}

const validityLimits: Record<Exclude<ValidityChoice, "any" | "longer">, number> = {
  day: 1,
  week: 7,
  month: 30,
};

function validityFits(days: Figure, choice: ValidityChoice): boolean {
  if (choice === "any") return true;
  if (days.kind === "none") return false;
  if (choice === "longer") return days.kind === "unlimited" || days.value > 30;
  return days.kind === "value" && days.value <= validityLimits[choice];
}

/** Whether an offer's figures pass every filter set; the price limit is of the price with tax. */
export function passesFilters(figures: ValueFigures, filters: SearchFilters): boolean {
  const price = figures.comparedPrice;
  if (
    filters.maxPrice !== undefined &&
    !(price.kind === "value" && price.value <= filters.maxPrice)
  )
    return false;
  return (
    atLeast(figures.internetGb, filters.minInternetGb) &&
    atLeast(figures.minutes, filters.minMinutes) &&
    atLeast(figures.sms, filters.minSms) &&
    validityFits(figures.days, filters.validity)
  );
}

const figureOrders: Record<Exclude<SortKey, "best">, [keyof ValueFigures, RankOrder]> = {
  price: ["comparedPrice", "ascending"],
  "per-gb": ["perGb", "ascending"],
  "per-day": ["perDay", "ascending"],
  internet: ["internetGb", "descending"],
  validity: ["days", "descending"],
};

function compareNames(a: SearchEntry, b: SearchEntry): number {
  return a.record.name < b.record.name ? -1 : a.record.name > b.record.name ? 1 : a.id - b.id;
}

/** The comparison of one sort order; level offers go by price with tax, then name. */
export function comparatorFor(
  sort: SortKey,
  scores: ReadonlyMap<number, number> | undefined,
  options: FigureOptions = {},
): (a: SearchEntry, b: SearchEntry) => number {
  const byPrice = (a: SearchEntry, b: SearchEntry) =>
    compareFigures(
      figuresOf(a, options).comparedPrice,
      figuresOf(b, options).comparedPrice,
      "ascending",
    ) || compareNames(a, b);
  if (sort === "best") {
    if (!scores) return byPrice;
    return (a, b) => (scores.get(b.id) ?? 0) - (scores.get(a.id) ?? 0) || byPrice(a, b);
  }
  const [field, order] = figureOrders[sort];
  return (a, b) =>
    compareFigures(
      figuresOf(a, options)[field] as Figure,
      figuresOf(b, options)[field] as Figure,
      order,
    ) || byPrice(a, b);
}

export interface ResultOptions {
  /** The index's matches for the query (id to score); undefined when no text is typed. */
  readonly matches: ReadonlyMap<number, number> | undefined;
  /** The tax rate and whether window-limited amounts count; one object while neither changes. */
  readonly figures?: FigureOptions;
}

/** The offers to show for `state`, in order. */
export function selectResults(
  entries: readonly SearchEntry[],
  state: SearchState,
  { matches, figures: options = noFigureOptions }: ResultOptions,
  byId?: ReadonlyMap<number, SearchEntry>,
): SearchEntry[] {
  const networks = new Set<string>(state.networks);
  const types = new Set<string>(state.types);
  const filtered = hasFilters(state.filters);
  const passes = (entry: SearchEntry) =>
    (networks.size === 0 || networks.has(entry.record.network)) &&
    (types.size === 0 || types.has(entry.record.type ?? "")) &&
    (!filtered || passesFilters(figuresOf(entry, options), state.filters));
  let results: SearchEntry[];
  if (matches && byId) {
    // A typed query: only its matches need looking at, not every offer.
    results = [];
    for (const id of matches.keys()) {
      const entry = byId.get(id);
      if (entry && passes(entry)) results.push(entry);
    }
  } else {
    results = entries.filter(
      (entry) => (matches === undefined || matches.has(entry.id)) && passes(entry),
    );
  }
  return results.sort(comparatorFor(effectiveSort(state), matches, options));
}
