// The search page: every stored offer of the four networks, found by text,
// network and type chips, filters and an order, with what each offer gives
// for its price. Its state lives in the page's address, so a reload, a shared
// link or the browser's history bring the same search back. A row opens the
// offer's detail page as a list card does.
import CalculateIcon from "@mui/icons-material/Calculate";
import SearchIcon from "@mui/icons-material/Search";
import TuneIcon from "@mui/icons-material/Tune";
import {
  AppBar,
  Badge,
  Box,
  Button,
  Chip,
  IconButton,
  InputBase,
  Toolbar,
  Typography,
} from "@mui/material";
import { alpha, useTheme } from "@mui/material/styles";
import { memo, useCallback, useEffect, useMemo, useState } from "react";
import { argbToCss } from "../../../data/extensions/color-extensions";
import { capitalize } from "../../../data/extensions/string-extensions";
import { type NetworkKey, networkKeys } from "../../../data/network-util";
import { type TypeKey, typeKeys } from "../../../data/type-util";
import { FlavorUtil } from "../../../platform/flavor-util";
import { whenIdle } from "../../../platform/when-idle";
import { BackButton } from "../../components/back-button";
import { TaxFootnote } from "../../components/tax-footnote";
import { usePricing } from "../../hooks/use-pricing";
import { useT } from "../../i18n/use-t";
import {
  useNavigator,
  useRouteScrollContainer,
  useRouteSettings,
} from "../../navigation/navigator";
import { openDetail } from "../../navigation/open-detail";
import { planAddress, preloadRoute, routeNames, searchAddress } from "../../navigation/routes-util";
import { useAddressInStep } from "../../navigation/use-address-in-step";
import { getNetworkMaterialColor } from "../../theme/network-theme";
import { CompareBar } from "../compare/compare-bar";
import { useCatalogueUnreachable } from "../home/catalogue-status";
import { CatalogueUnreachableCard } from "../home/catalogue-unreachable-card";
import { planTexts } from "../plan/plan-texts";
import { FiltersSheet } from "./filters-sheet";
import { figureOptionsFor, type SearchEntry } from "./search-catalogue";
import {
  effectiveSort,
  emptySearch,
  hasFilters,
  noFilters,
  readSearchParams,
  type SearchFilters,
  type SearchState,
  type SortKey,
  writeSearchParams,
} from "./search-params";
import { SearchResultList } from "./search-result-list";
import { selectResults } from "./search-results";
import { searchTexts } from "./search-texts";
import { SortMenu } from "./sort-menu";
import { useSearchOffers } from "./use-search-offers";

/**
 * Cuts an address down to its query, question mark included: "/x?y=1" gives "?y=1". An absent
 * address, or one without a query, gives "".
 */
function queryPartOf(address: string | undefined): string {
  if (!address) return "";
  const at = address.indexOf("?");
  return at < 0 ? "" : address.slice(at);
}

/**
 * Adds `item` if it is missing and removes it if present, then returns the choice in the sequence
 * of `order`, not of the taps. With order a, b, c, toggling a in [c] gives [a, c], so the same
 * choice gives the same list however it was made. Anything not in `order` is dropped.
 */
function toggled<T>(list: readonly T[], item: T, order: readonly T[]): T[] {
  const next = list.includes(item) ? list.filter((x) => x !== item) : [...list, item];
  return order.filter((x) => next.includes(x));
}

/**
 * Holds the whole search in one `state` object and derives the rest from it at each render: the
 * query gives index matches, and these with the filters, chips and order give the results. The
 * children own no part of the search; they report changes through the callbacks below, which
 * replace `state`.
 */
export function SearchPage() {
  useT(); // re-renders with the language
  const theme = useTheme();
  const settings = useRouteSettings();
  const navigator = useNavigator();
  const scroller = useRouteScrollContainer();
  // The address is read once, when the page mounts. From then on `state` leads and the address
  // follows it.
  const [state, setState] = useState<SearchState>(() =>
    settings.address ? readSearchParams(queryPartOf(settings.address)) : emptySearch,
  );
  // Kept out of `state`, so an open sheet is not written to the address as part of the search.
  const [filtersOpen, setFiltersOpen] = useState(false);
  // Besides keeping the address in step, this returns a function that the page calls itself just
  // before it opens another route.
  const writeAddress = useAddressInStep(state, (state) => searchAddress(writeSearchParams(state)));
  // `catalogue` and `index` are changed in place, so their identity says nothing about their
  // contents. `version` stands in for that in the dependency lists below; without it the memos
  // would keep results of an older delivery.
  const { catalogue, index, loaded, version } = useSearchOffers();
  const pricing = usePricing();
  // An unset switch counts as off, so `figureOptionsFor` is asked for a plain true or false.
  const countWindows = state.countWindows === true;
  // One object per rate and switch position: the rows' figures are kept for it.
  const figureOptions = figureOptionsFor(pricing, countWindows);

  // Loads the detail page's code while the browser is idle, so that the first tap on a row need
  // not wait for it.
  useEffect(() => whenIdle(() => preloadRoute(routeNames.bundleOfferDetail)), []);

  // A query of spaces alone becomes "", which means no text search at all, and a trailing space
  // does not make the index search again. The field itself gets the untrimmed text.
  const query = state.query.trim();
  const indexReady = index.ready;
  // The index's answer; while it is still being built a typed query waits for it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `version` changes whenever the index does
  const matches = useMemo(
    () => (query && indexReady ? index.search(query) : undefined),
    [query, index, indexReady, version],
  );
  // Without a query the offers can be listed as soon as they are loaded, even if the index is
  // still being built; only a typed query has to wait for it. Keeping "not known yet" apart from
  // "nothing found" prevents the no-match message from appearing too early.
  const waiting = !loaded || (query !== "" && !indexReady);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `version` changes whenever the offers do
  const results = useMemo(
    () =>
      waiting
        ? []
        : selectResults(
            catalogue.entries,
            state,
            { matches, figures: figureOptions },
            catalogue.entriesById,
          ),
    [waiting, catalogue, state, matches, version, figureOptions],
  );

  // Merges a partial change into the latest state. Because it takes the current state from React
  // rather than from the render, it needs no dependencies and stays the same function, and two
  // changes made before the next render do not overwrite each other.
  const update = useCallback(
    (change: Partial<SearchState>) => setState((current) => ({ ...current, ...change })),
    [],
  );
  // Resets the chips along with the sheet's limits, but leaves the query, the order and the
  // windows switch alone. Both the sheet's button and the one under the no-match message use it.
  const clearFilters = useCallback(
    () => update({ networks: [], types: [], filters: noFilters }),
    [update],
  );
  // Calls `setState` itself instead of `update`, because the new list depends on the current one.
  // The result follows the order of `networkKeys`.
  const toggleNetwork = useCallback(
    (key: NetworkKey) =>
      setState((current) => ({
        ...current,
        networks: toggled(current.networks, key, networkKeys),
      })),
    [],
  );
  const toggleType = useCallback(
    (key: TypeKey) =>
      setState((current) => ({ ...current, types: toggled(current.types, key, typeKeys) })),
    [],
  );
  // This and the wrappers below exist for their fixed identity: an inline arrow would be new at
  // each keystroke and make the memoised children render again.
  const setQuery = useCallback((query: string) => update({ query }), [update]);
  const setSort = useCallback((sort: SortKey) => update({ sort }), [update]);
  // Replaces the filters as a whole, so callers must pass a complete object; the sheet spreads the
  // current filters into each change.
  const setFilters = useCallback((filters: SearchFilters) => update({ filters }), [update]);
  const setCountWindows = useCallback(
    (countWindows: boolean) => update({ countWindows }),
    [update],
  );
  const openFilters = useCallback(() => setFiltersOpen(true), []);
  const closeFilters = useCallback(() => setFiltersOpen(false), []);

  // The address is written before the push, while this page is still the current route, so that
  // the history entry left behind carries the search as it stands now.
  const openPlan = useCallback(() => {
    writeAddress();
    navigator.pushNamed(routeNames.plan, { address: planAddress("") });
  }, [writeAddress, navigator]);

  // Opens the detail page of a result row.
  const open = useCallback(
    (entry: SearchEntry) => {
      // As in `openPlan`, this must come before the navigation, so that going back finds the
      // latest search.
      writeAddress();
      openDetail(navigator, entry.record, { id: entry.id });
    },
    [writeAddress, navigator],
  );

  // Covers the sheet's limits only, not the chips. It lights the dot on the filters button, and
  // the button under the no-match message checks the chips separately before it is disabled.
  const filtersSet = hasFilters(state.filters);
  // This matters only when the results are known and empty: the unreachable card then takes the
  // place of the no-match message, since the filters may not be to blame. While the page is
  // waiting, neither shows and the result list is rendered empty.
  const unreachable = useCatalogueUnreachable();
  // The parts above the results are memoised: a keystroke renders the field
  // and the rows, not every chip and button again.
  return (
    <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column" }}>
      <Box sx={{ position: "sticky", top: 0, zIndex: theme.zIndex.appBar }}>
        <SearchBar query={state.query} onQuery={setQuery} onPlan={openPlan} />
        <Box sx={{ bgcolor: "background.default", borderBottom: 1, borderColor: "divider", pt: 1 }}>
          <FilterChips
            networks={state.networks}
            types={state.types}
            onNetwork={toggleNetwork}
            onType={toggleType}
          />
          <ResultsBar
            count={waiting ? undefined : results.length}
            filtersSet={filtersSet}
            sort={effectiveSort(state)}
            onFilters={openFilters}
            onSort={setSort}
          />
        </Box>
      </Box>
      {!waiting && results.length === 0 && unreachable ? (
        <Box sx={{ p: 2 }}>
          <CatalogueUnreachableCard />
        </Box>
      ) : !waiting && results.length === 0 ? (
        <Box sx={{ p: 4, display: "flex", flexDirection: "column", alignItems: "center", gap: 2 }}>
          <Typography variant="h6" component="p" sx={{ color: "text.secondary" }}>
            {searchTexts.noOffersMatch}
          </Typography>
          <Button
            variant="contained"
            onClick={clearFilters}
            disabled={!filtersSet && !state.networks.length && !state.types.length}
          >
            {searchTexts.clearFilters}
          </Button>
        </Box>
      ) : (
        <SearchResultList
          results={results}
          figureOptions={figureOptions}
          scroller={scroller}
          showHidden={FlavorUtil.isAdmin}
          onOpen={open}
        />
      )}
      {pricing && results.length > 0 && <TaxFootnote pricing={pricing} />}
      {/* The comparison's bar, while offers are chosen, at the bottom of the screen. */}
      <Box sx={{ flexGrow: 1 }} />
      <CompareBar countWindows={countWindows} />
      <FiltersSheet
        open={filtersOpen}
        filters={state.filters}
        onChange={setFilters}
        countWindows={countWindows}
        onCountWindows={setCountWindows}
        onClear={clearFilters}
        onClose={closeFilters}
      />
    </Box>
  );
}

/**
 * The bar with the search field and the planner button. The field is controlled: each keystroke
 * goes up through `onQuery` and comes back as `query`, so the bar has no text of its own to fall
 * out of step with the address.
 */
const SearchBar = memo(function SearchBar({
  query,
  onQuery,
  onPlan,
}: {
  /**
   * The text as typed, spaces included. Passing the trimmed query instead would swallow the space
   * between two words while it is being typed.
   */
  query: string;
  onQuery: (query: string) => void;
  /** Opens the usage planner. */
  onPlan: () => void;
}) {
  useT(); // re-renders with the language
  const theme = useTheme();
  // The colour of icon, text and placeholder on the bar: white in light mode, the theme's text
  // colour in dark mode. The field's background is the same colour at 16% opacity.
  const onBar = theme.palette.mode === "dark" ? theme.palette.text.primary : "#ffffff";
  // Rebuilt only when the colour or the mode changes, so the style objects stay the same from one
  // keystroke to the next.
  const styles = useMemo(
    () => ({
      box: {
        flex: 1,
        display: "flex",
        alignItems: "center",
        gap: 1,
        px: 1.5,
        height: 44,
        borderRadius: "22px",
        bgcolor: alpha(onBar, 0.16),
      },
      icon: { color: onBar, opacity: 0.9 },
      input: {
        flex: 1,
        color: onBar,
        "& input::placeholder": { color: onBar, opacity: 0.75 },
        // The field's clear button, light on the green bar, as it already is on the dark one.
        "& input::-webkit-search-cancel-button": {
          filter: theme.palette.mode === "dark" ? undefined : "brightness(0) invert(1)",
        },
      },
    }),
    [onBar, theme.palette.mode],
  );
  return (
    <AppBar position="static" elevation={2}>
      <Toolbar sx={{ gap: 1 }}>
        <BackButton />
        <Box sx={styles.box}>
          <SearchIcon aria-hidden sx={styles.icon} />
          <InputBase
            autoFocus
            value={query}
            placeholder={searchTexts.searchOffers}
            onChange={(event) => onQuery(event.target.value)}
            inputProps={searchInputProps}
            sx={styles.input}
          />
        </Box>
        <IconButton edge="end" color="inherit" aria-label={planTexts.title} onClick={onPlan}>
          <CalculateIcon />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
});

// One object for every render; its name is read at each render, in the language in use.
const searchInputProps = {
  // A getter, because a plain property would keep the text of the language in use when the module
  // was loaded.
  get "aria-label"() {
    return searchTexts.searchOffers;
  },
  type: "search",
  enterKeyHint: "search",
} as const;

/**
 * Two rows of toggles, networks above types. Editing the query leaves both arrays and both
 * callbacks identical, so `memo` skips this part entirely while the user types.
 */
const FilterChips = memo(function FilterChips({
  networks,
  types,
  onNetwork,
  onType,
}: {
  networks: readonly NetworkKey[];
  types: readonly TypeKey[];
  onNetwork: (key: NetworkKey) => void;
  onType: (key: TypeKey) => void;
}) {
  // Type labels come from the translation function by key, whereas network chips show the
  // capitalised key itself.
  const t = useT(); // re-renders with the language
  // A network's position in `networkKeys` is also the index its chip looks up its colour with, so
  // filtering or sorting that list before the map would give chips the wrong colours.
  return (
    <>
      <ChipRow label={searchTexts.networks}>
        {networkKeys.map((key, index) => (
          <NetworkChip
            key={key}
            network={key}
            networkIndex={index}
            pressed={networks.includes(key)}
            onToggle={onNetwork}
          />
        ))}
      </ChipRow>
      <ChipRow label={searchTexts.types}>
        {typeKeys.map((key) => (
          <ToggleChip
            key={key}
            label={t(`type.${key}`)}
            pressed={types.includes(key)}
            onToggle={() => onType(key)}
          />
        ))}
      </ChipRow>
    </>
  );
});

/**
 * Shows how many offers were found, next to the filters and order buttons. A count of 0 is a real
 * answer and is worded as such; undefined leaves the text blank.
 */
const ResultsBar = memo(function ResultsBar({
  count,
  filtersSet,
  sort,
  onFilters,
  onSort,
}: {
  /** undefined while the results are not known yet. */
  count: number | undefined;
  filtersSet: boolean;
  /**
   * The order in force as `effectiveSort` works it out from the whole state, which need not be the
   * `sort` stored there.
   */
  sort: SortKey;
  onFilters: () => void;
  onSort: (sort: SortKey) => void;
}) {
  useT(); // re-renders with the language
  // The status element stays mounted with empty text while the count is unknown, because screen
  // readers announce changes within an existing status region. The minimum height keeps the bar
  // from collapsing meanwhile.
  return (
    <Box sx={{ display: "flex", alignItems: "center", px: 2, pb: 0.5, minHeight: 40 }}>
      <Typography
        variant="body2"
        role="status"
        sx={{ flex: 1, fontWeight: 600, color: "text.secondary" }}
      >
        {count === undefined ? "" : searchTexts.offerCount(count)}
      </Typography>
      <Button
        size="small"
        startIcon={
          <Badge color="primary" variant="dot" invisible={!filtersSet}>
            <TuneIcon />
          </Badge>
        }
        onClick={onFilters}
        sx={{ color: "text.primary", textTransform: "none", fontWeight: 600 }}
      >
        {searchTexts.filters}
      </Button>
      <SortMenu value={sort} onChange={onSort} />
    </Box>
  );
});

/**
 * A named group of chips on one line that scrolls sideways instead of wrapping. The scrollbar is
 * hidden twice, by the standard property and by the WebKit pseudo-element, as not every browser
 * honours both.
 */
function ChipRow({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        display: "flex",
        gap: 1,
        px: 2,
        pb: 1,
        overflowX: "auto",
        scrollbarWidth: "none",
        "&::-webkit-scrollbar": { display: "none" },
      }}
    >
      {children}
    </Box>
  );
}

interface ToggleChipProps {
  label: string;
  pressed: boolean;
  /**
   * Takes no key, so the caller binds its own key in a closure.
   */
  onToggle: () => void;
  /**
   * Any CSS colour the theme can parse; without it the chip uses the primary colour.
   */
  colour?: string;
}

/**
 * A chip acting as a toggle button: `aria-pressed` tells assistive technology what the fill shows
 * to the eye. A pressed chip is filled, its text colour chosen for contrast with the fill; the
 * other has only an outline at 60% opacity. Chips must not shrink, or the row would squeeze them
 * instead of scrolling. The hover rule naming the clickable class is the more specific one, so the
 * 85% fill wins over the plain hover rule.
 */
function ToggleChip({ label, pressed, onToggle, colour }: ToggleChipProps) {
  const theme = useTheme();
  const fill = colour ?? theme.palette.primary.main;
  return (
    <Chip
      label={label}
      clickable
      aria-pressed={pressed}
      variant={pressed ? "filled" : "outlined"}
      onClick={onToggle}
      sx={{
        flexShrink: 0,
        fontWeight: 600,
        ...(pressed
          ? {
              bgcolor: fill,
              color: theme.palette.getContrastText(fill),
              "&:hover": { bgcolor: fill },
              "&.MuiChip-clickable:hover": { bgcolor: alpha(fill, 0.85) },
            }
          : { borderColor: alpha(fill, 0.6) }),
      }}
    />
  );
}

/**
 * Gives a toggle chip its network's colour and binds the key, so that the parent can pass one
 * stable callback to every network chip.
 */
function NetworkChip({
  network,
  networkIndex,
  pressed,
  onToggle,
}: {
  network: NetworkKey;
  networkIndex: number;
  pressed: boolean;
  onToggle: (network: NetworkKey) => void;
}) {
  const theme = useTheme();
  // The 500 shade of the network's palette is stored as an ARGB number, so it is converted to a
  // CSS colour before the chip derives its contrast text and transparent variants from it.
  const colour = argbToCss(getNetworkMaterialColor(theme, networkIndex)[500]);
  return (
    <ToggleChip
      label={capitalize(network)}
      pressed={pressed}
      onToggle={() => onToggle(network)}
      colour={colour}
    />
  );
}
