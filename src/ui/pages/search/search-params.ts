// The search page's state and its address: the query, the pressed chips, the
// filters and the sort live in the address (`search?q=weekly&network=jazz,zong
// &type=internet&sort=per-gb&maxPrice=100&windows=1`), so that a search can be shared,
// bookmarked and restored by a reload. Values that are not understood are
// left out rather than refused: an old or hand-edited link still opens.
import { type NetworkKey, networkKeys } from "../../../data/network-util";
import { isTypeKey, type TypeKey, typeKeys } from "../../../data/type-util";
import { readTypedNumber } from "../../../data/typed-number";

export const sortKeys = ["best", "price", "per-gb", "per-day", "internet", "validity"] as const;
export type SortKey = (typeof sortKeys)[number];

export const validityChoices = ["any", "day", "week", "month", "longer"] as const;
export type ValidityChoice = (typeof validityChoices)[number];

export interface SearchFilters {
  readonly maxPrice?: number;
  readonly minInternetGb?: number;
  readonly minMinutes?: number;
  readonly minSms?: number;
  readonly validity: ValidityChoice;
}

export interface SearchState {
  readonly query: string;
  /** Pressed network chips; none pressed means every network. */
  readonly networks: readonly NetworkKey[];
  /** Pressed type chips; none pressed means every type. */
  readonly types: readonly TypeKey[];
  readonly filters: SearchFilters;
  /** The sort the user chose; undefined follows the default (see `effectiveSort`). */
  readonly sort?: SortKey;
  /** Whether night and time-limited allowances count in the figures (off unless switched on). */
  readonly countWindows?: boolean;
}

export const noFilters: SearchFilters = { validity: "any" };

export const emptySearch: SearchState = { query: "", networks: [], types: [], filters: noFilters };

/** "Best match" while a text is typed, "Lowest price" otherwise, unless the user chose one. */
export function effectiveSort(state: SearchState): SortKey {
  return state.sort ?? (state.query.trim() ? "best" : "price");
}

export function hasFilters(filters: SearchFilters): boolean {
  return (
    filters.maxPrice !== undefined ||
    filters.minInternetGb !== undefined ||
    filters.minMinutes !== undefined ||
    filters.minSms !== undefined ||
    filters.validity !== "any"
  );
}

const filterParams = [
  ["maxPrice", "maxPrice"],
  ["minInternetGb", "minGb"],
  ["minMinutes", "minMinutes"],
  ["minSms", "minSms"],
] as const;

function readList<T extends string>(text: string | null, allowed: readonly T[]): T[] {
  if (!text) return [];
  const wanted = new Set(text.split(","));
  // In the fixed order of the chips, each once.
  return allowed.filter((key) => wanted.has(key));
}

function readNumber(text: string | null): number | undefined {
  const read = readTypedNumber(text ?? "");
  return read.kind === "number" ? read.value : undefined;
}

/** The state an address's query part (`?q=...`, with or without the "?") stands for. */
export function readSearchParams(search: string): SearchState {
  const params = new URLSearchParams(search);
  const sort = params.get("sort");
  const validity = params.get("validity");
  const filters: { -readonly [K in keyof SearchFilters]: SearchFilters[K] } = {
    validity: validityChoices.find((choice) => choice === validity) ?? "any",
  };
  for (const [field, param] of filterParams) filters[field] = readNumber(params.get(param));
  return {
    query: params.get("q") ?? "",
    networks: readList(params.get("network"), networkKeys),
    types: readList(params.get("type"), typeKeys).filter(isTypeKey),
    filters,
    sort: sortKeys.find((key) => key === sort),
    ...(params.get("windows") === "1" ? { countWindows: true } : {}),
  };
}

/** The query part for a state, "" for the empty search; defaults are left out. */
export function writeSearchParams(state: SearchState): string {
  const params = new URLSearchParams();
  if (state.query) params.set("q", state.query);
  if (state.networks.length > 0) params.set("network", state.networks.join(","));
  if (state.types.length > 0) params.set("type", state.types.join(","));
  if (state.sort) params.set("sort", state.sort);
  for (const [field, param] of filterParams) {
    const value = state.filters[field];
    if (value !== undefined) params.set(param, String(value));
  }
  if (state.filters.validity !== "any") params.set("validity", state.filters.validity);
  if (state.countWindows) params.set("windows", "1");
  // Commas stay readable in lists ("network=jazz,zong"); they need no escaping there.
  const text = params.toString().replace(/%2C/gi, ",");
  return text ? `?${text}` : "";
}
