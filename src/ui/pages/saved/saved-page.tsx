// The saved offers, newest first, as the search shows its rows (with their
// value figures); a row opens the offer's detail page. An offer the
// catalogue no longer holds (or no longer shows) stays listed, greyed, as it
// last was, with "No longer offered" and "Remove". The page's address holds
// nothing: what is saved lives in the local store only.
import { Box, Button, Typography } from "@mui/material";
import { alpha, useTheme } from "@mui/material/styles";
import { useCallback, useMemo } from "react";
import { removeSavedOffer } from "../../../catalogue-store/saved-offers-store";
import type { SavedOfferEntity } from "../../../data/entities/saved-offer-entity";
import { argbToCss } from "../../../data/extensions/color-extensions";
import { networkIndexOf } from "../../../data/network-util";
import { readSavedRecord } from "../../../data/saved/saved-offers";
import { type FigureOptions, getValueFigures } from "../../../data/value/value-figures";
import { FlavorUtil } from "../../../platform/flavor-util";
import { PageAppBar } from "../../components/page-app-bar";
import { usePricing } from "../../hooks/use-pricing";
import { useSavedOffers } from "../../hooks/use-saved-offers";
import { priceText } from "../../i18n/formats";
import { useT } from "../../i18n/use-t";
import { useNavigator } from "../../navigation/navigator";
import { openDetail } from "../../navigation/open-detail";
import { useObjectBox } from "../../services/services";
import { getLogoPath, getNetworkMaterialColor } from "../../theme/network-theme";
import { spacing } from "../../theme/spacing";
import { type ComparedRecord, useComparedRecords } from "../compare/use-compared-records";
import { figureOptionsFor, type SearchEntry, searchEntryOf } from "../search/search-catalogue";
import { rowGap, rowPitchFor, SearchResultRow } from "../search/search-result-row";

/**
 * Only an "offered" row carries an entry, so code must check `kind` before it can open a row or
 * show it as a search result.
 */
type SavedRow =
  | { readonly kind: "offered"; readonly saved: SavedOfferEntity; readonly entry: SearchEntry }
  | { readonly kind: "withdrawn"; readonly saved: SavedOfferEntity };

/**
 * Gives one row for each saved offer, in the order of `saved`; the map serves only for lookup.
 * With A and B saved and only B in the map, the result is A withdrawn, then B offered.
 */
function rowsOf(
  saved: readonly SavedOfferEntity[],
  stored: ReadonlyMap<string, ComparedRecord>,
): SavedRow[] {
  // The return type is spelled out so that both branches are checked against `SavedRow` and `kind`
  // keeps its literal type.
  return saved.map((entity): SavedRow => {
    const found = stored.get(entity.uid);
    return found
      ? { kind: "offered", saved: entity, entry: searchEntryOf(found.id, found.record, "") }
      : { kind: "withdrawn", saved: entity };
  });
}

/**
 * Joins two sources: the saved list gives the uids and their order, and the records found for
 * those uids decide how each row looks. Offered rows reuse the search's own row, withdrawn ones
 * are drawn by `WithdrawnRow` from the saved copy, and both get the same figure options so that
 * their prices are worked out alike.
 */
export function SavedPage() {
  const t = useT();
  const savedOffers = useSavedOffers();
  // The memo passes on the same array until the saved offers change, where a bare `map` would make
  // a new one at every render. Until the list has been read, it is empty.
  const uids = useMemo(() => savedOffers?.entities.map((e) => e.uid) ?? [], [savedOffers]);
  const stored = useComparedRecords(uids);
  const navigator = useNavigator();
  const pricing = usePricing();
  // Figures as the search's rows count them with its switch off.
  const figureOptions = figureOptionsFor(pricing, false);
  // Stays undefined until both the saved list and the records are there. Building rows from the
  // saved list alone would show every offer as withdrawn for a moment, and an empty array in place
  // of undefined would show the "nothing saved" text too early.
  const rows = useMemo(
    () => (savedOffers && stored ? rowsOf(savedOffers.entities, stored) : undefined),
    [savedOffers, stored],
  );

  // Keeps one function for all rows while the navigator stays the same; the row hands over its own
  // entry, so no closure per row is needed.
  const open = useCallback(
    (entry: SearchEntry) => {
      openDetail(navigator, entry.record);
    },
    [navigator],
  );

  // Three states: undefined rows show the bar alone, no rows show the empty text, and otherwise
  // the list appears.
  return (
    <Box sx={{ minHeight: "100%", bgcolor: "background.default" }}>
      <PageAppBar title={t("saved.title")} />
      <Box component="main" sx={{ p: `${spacing.normal}px` }}>
        {rows?.length === 0 && (
          <Typography variant="body1" sx={{ color: "text.secondary", p: 1 }}>
            {t("saved.empty")}
          </Typography>
        )}
        {rows && rows.length > 0 && (
          <Box
            component="ul"
            aria-label={t("saved.list")}
            sx={{ m: 0, p: 0, display: "flex", flexDirection: "column", gap: `${rowGap}px` }}
          >
            {rows.map((row) => (
              <Box component="li" key={row.saved.id} sx={{ listStyle: "none" }}>
                {row.kind === "offered" ? (
                  <SearchResultRow
                    entry={row.entry}
                    figureOptions={figureOptions}
                    showHidden={FlavorUtil.isAdmin}
                    onOpen={open}
                  />
                ) : (
                  <WithdrawnRow saved={row.saved} figureOptions={figureOptions} />
                )}
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** A saved offer the catalogue no longer holds, greyed, as it last was. */
function WithdrawnRow({
  saved,
  figureOptions,
}: {
  saved: SavedOfferEntity;
  figureOptions: FigureOptions;
}) {
  const t = useT();
  const theme = useTheme();
  const objectbox = useObjectBox();
  // May give nothing, so everything taken from the record below has a fallback: the price line is
  // left out, and the name comes from the saved entity itself.
  const record = readSavedRecord(saved);
  // Negative when the network is not a known one; the stripe then turns grey and the logo is left
  // out, since neither lookup has an index to use.
  const networkIndex = networkIndexOf(saved.network);
  const colour =
    networkIndex >= 0 ? argbToCss(getNetworkMaterialColor(theme, networkIndex)[500]) : "grey";
  // The price is worked out from the saved copy of the record, so it is the price as it stood in
  // that copy.
  const price = record ? priceText(getValueFigures(record, figureOptions), t) : undefined;
  // With `||` an empty saved name also falls through to the record's name, which `??` would not
  // do. The result labels both the group and the remove button, so that several such rows can be
  // told apart by a screen reader.
  const name = saved.name || record?.name || "";
  // The row is a group and not a button, as there is no detail page to open from it; only the
  // button inside acts. Its minimum height is the search row's pitch without the gap, because the
  // list's own `gap` adds that back, so withdrawn and offered rows keep the same rhythm. Being a
  // minimum, it lets the row grow when its lines of text need more room.
  return (
    <Box
      role="group"
      aria-label={name}
      sx={{
        display: "flex",
        alignItems: "center",
        minHeight: rowPitchFor(theme) - rowGap,
        borderRadius: "16px",
        overflow: "hidden",
        border: 1,
        borderColor: "divider",
        bgcolor: alpha(theme.palette.text.primary, theme.palette.mode === "dark" ? 0.06 : 0.04),
        color: "text.secondary",
      }}
    >
      <Box sx={{ width: 6, alignSelf: "stretch", bgcolor: colour, opacity: 0.4 }} />
      {networkIndex >= 0 && (
        <Box
          component="img"
          src={getLogoPath(theme, networkIndex)}
          alt={saved.network}
          sx={{
            width: 40,
            height: 40,
            ml: 1,
            objectFit: "contain",
            filter: "grayscale(1)",
            opacity: 0.6,
          }}
        />
      )}
      <Box sx={{ flex: 1, minWidth: 0, px: 1.25, py: 1 }}>
        <Typography variant="subtitle1" noWrap sx={{ fontWeight: 600, lineHeight: 1.3 }}>
          {name}
        </Typography>
        <Typography variant="body2" sx={{ fontWeight: 600 }}>
          {t("saved.noLongerOffered")}
        </Typography>
        {price && (
          <Typography variant="body2" noWrap>
            {price}
          </Typography>
        )}
      </Box>
      <Button
        color="inherit"
        aria-label={t("saved.removeNamed", { name })}
        onClick={() => void removeSavedOffer(objectbox, saved.uid)}
        sx={{ mx: 1, flexShrink: 0, color: "text.primary" }}
      >
        {t("saved.removeOffer")}
      </Button>
    </Box>
  );
}
