// The comparison: the offers its address names side by side, one column per
// offer headed by the network's logo and colour, the name and the price, one
// row per quantity with the best column of each ranked row marked "Best".
// The row labels stay in view while the columns scroll sideways. Each column
// opens its detail page, dials its subscription code or leaves the
// comparison; an offer no longer in the local store keeps a column that says
// so. The address is the page's whole state, so a reload or a shared link
// opens the same comparison.
import CloseIcon from "@mui/icons-material/Close";
import EmojiEventsIcon from "@mui/icons-material/EmojiEvents";
import {
  AppBar,
  Box,
  Button,
  Chip,
  FormControlLabel,
  Switch,
  Toolbar,
  Typography,
} from "@mui/material";
import { alpha, type Theme, ThemeProvider, useTheme } from "@mui/material/styles";
import { type RefObject, useMemo, useRef, useState } from "react";
import { networkIndexOf } from "../../../data/network-util";
import { compareRows } from "../../../data/value/compare-rows";
import { type FigureOptions, getValueFigures } from "../../../data/value/value-figures";
import { FlavorUtil } from "../../../platform/flavor-util";
import { BackButton } from "../../components/back-button";
import { Ltr, PublishedText } from "../../components/bidi/bidi-text";
import { TaxFootnote } from "../../components/tax-footnote";
import { usePricing } from "../../hooks/use-pricing";
import { priceText, priceWithTaxText } from "../../i18n/formats";
import { useT } from "../../i18n/use-t";
import { useNavigator, useRouteAddress, useRouteSettings } from "../../navigation/navigator";
import { openDetail } from "../../navigation/open-detail";
import { getLogoPath, getNetworkTheme } from "../../theme/network-theme";
import { lineHeightFor } from "../../theme/urdu-typography";
import { dialCode } from "../detail/dial-buttons/action-card";
import { useCatalogueUnreachable } from "../home/catalogue-status";
import { CatalogueUnreachableCard } from "../home/catalogue-unreachable-card";
import { useStartupDownloadsRunning } from "../home/startup-downloads";
import { StartupProgressBar } from "../home/startup-progress-bar";
import { compareAddress, countWindowsOfAddress, offersOfAddress } from "./compare-address";
import { compareCellText } from "./compare-cells";
import { getComparedOffers, removeComparedOffer } from "./compare-choice";
import { compareTexts } from "./compare-texts";
import { type ComparedRecord, useComparedRecords } from "./use-compared-records";

/**
 * In pixels. The column width, the table's width and the scroll padding are all derived from it,
 * so the label column can be resized here alone.
 */
const labelWidth = 104;
// Two columns beside the labels on a phone, and the edge of a third to show
// that more lie to the side; the third and fourth scroll in whole columns.
const peek = 24;
/**
 * At a viewport of 400px this is (400 - 128) / 2 = 136px, which leaves 24px for the third column.
 * Below 392px the floor of 132px holds, and above 608px the ceiling of 240px.
 */
const columnWidth = `clamp(132px, calc((100vw - ${labelWidth + peek}px) / 2), 240px)`;

/**
 * What the table needs to draw one offer, derived from the uid list, the loaded records and the
 * download state. It is rebuilt when one of these changes and never edited in place.
 */
interface Column {
  /**
   * Names the column in React keys and in removal, and is the text shown when there is no entry.
   */
  readonly uid: string;
  /** Undefined for an offer not in the local store. */
  readonly entry: ComparedRecord | undefined;
  /** An offer not in the store while the catalogue is still downloading: it may yet come. */
  readonly pending: boolean;
  /**
   * Negative when there is no entry or the network is not recognised. The column then keeps the
   * page's own theme, shows no logo and cannot open its details.
   */
  readonly networkIndex: number;
}

/** The network themes of the columns, built once per network and theme. */
function useNetworkThemes(): (networkIndex: number) => Theme {
  const theme = useTheme();
  // The cache lives inside the memo, so a new page theme, for instance after a change of
  // direction, discards the network themes built from the old one. Until then the head and foot of
  // a column receive the same theme object on every render.
  return useMemo(() => {
    const built = new Map<number, Theme>();
    return (networkIndex: number) => {
      // No network to take colours from: the page's theme is handed back and nothing is cached.
      if (networkIndex < 0) return theme;
      let found = built.get(networkIndex);
      if (!found) {
        found = getNetworkTheme(theme, networkIndex);
        built.set(networkIndex, found);
      }
      return found;
    };
  }, [theme]);
}

/**
 * Reads its starting state from the route's address, then keeps the uid list and the switch in
 * React state and writes both back to the address on each change. Records are joined to the uids
 * into columns, and CompareTable does the rest, reporting removals back through `remove`.
 */
export function ComparePage() {
  useT(); // re-renders with the language
  const theme = useTheme();
  const urdu = theme.direction === "rtl";
  const settings = useRouteSettings();
  const navigator = useNavigator();
  const setAddress = useRouteAddress();
  // Opened without an address of its own (never from the bar), it shows the choice.
  const [initial] = useState<readonly string[]>(() =>
    settings.address !== undefined ? offersOfAddress(settings.address) : getComparedOffers(),
  );
  // Starts as the initial list and can only shrink, through `remove`; nothing on this page adds an
  // offer.
  const [uids, setUids] = useState(initial);
  // Read from the address once. After that the state leads and the address follows, through
  // switchWindows and `remove`.
  const [countWindows, setCountWindows] = useState(() => countWindowsOfAddress(settings.address));
  const pricing = usePricing();
  // Kept as one object while its parts are unchanged, because the table's row calculation is
  // memoised on it; a fresh object per render would repeat that work every time.
  const figureOptions = useMemo(
    (): FigureOptions => ({ pricing, countWindowed: countWindows }),
    [pricing, countWindows],
  );
  // Asks for the initial list, not the shrinking one: a removal leaves this argument untouched,
  // and the remaining columns find their records in the same result.
  const records = useComparedRecords(initial);
  // A link opened before the first download has stored anything names offers
  // the store does not hold yet: they are not said to be gone until it ends.
  const downloading = useStartupDownloadsRunning();
  const unreachable = useCatalogueUnreachable();
  // Stays empty until the records have arrived, so the page can tell "not read yet" from "read,
  // but the offer is not there". The order follows uids, not the order of the records.
  const columns = useMemo(
    () =>
      records &&
      uids.map((uid): Column => {
        const entry = records.get(uid);
        // While downloads run, a missing offer is pending; once they end, the same missing entry
        // is shown as no longer offered.
        return {
          uid,
          entry,
          pending: !entry && downloading,
          networkIndex: entry ? networkIndexOf(entry.record.network) : -1,
        };
      }),
    [records, uids, downloading],
  );

  // The table's scrolling area, held here because `remove` has to focus it.
  const region = useRef<HTMLDivElement>(null);

  // Takes the offer out of both the stored choice and this page. With offers a and b shown and the
  // switch on, removing a leaves the address "./compare?offers=b&windows=1".
  const remove = (uid: string) => {
    // Does nothing for an offer that came from a shared link and was never in the stored choice;
    // the column still goes.
    removeComparedOffer(uid);
    // The pressed button goes with its column: the keyboard stays on the table.
    region.current?.focus();
    const next = uids.filter((shown) => shown !== uid);
    // Removing the last column goes back to the previous page. When there is none, as after
    // opening a link directly, the page stays and shows its empty text. The address then reads
    // "./compare?offers=", which parses to an empty list and so does not fall back to the stored
    // choice.
    if (next.length === 0 && navigator.canPop()) {
      navigator.pop();
      return;
    }
    setUids(next);
    setAddress(compareAddress(next, { countWindows }));
  };

  // The new value is passed on directly because `countWindows` in this closure still holds the one
  // from before the switch was pressed.
  const switchWindows = (checked: boolean) => {
    setCountWindows(checked);
    setAddress(compareAddress(uids, { countWindows: checked }));
  };

  // The order of the branches matters. The unreachable card comes first, but just when no column
  // has a record, so offers already in the store stay comparable offline. Next comes the empty
  // text, then the table. While the records are still being read, `columns` is not set and nothing
  // appears below the app bar.
  return (
    <Box sx={{ minHeight: "100%", pb: 2 }}>
      <AppBar position="sticky">
        <Toolbar sx={{ gap: 0.5 }}>
          <BackButton />
          <Typography variant="h6" component="h1" noWrap>
            {compareTexts.pageTitle}
          </Typography>
        </Toolbar>
        {downloading && <StartupProgressBar />}
      </AppBar>
      <Box component="main">
        {unreachable && (uids.length === 0 || columns?.every((column) => !column.entry)) ? (
          <Box sx={{ p: 2 }}>
            <CatalogueUnreachableCard />
          </Box>
        ) : uids.length === 0 ? (
          <Typography sx={{ p: 3, textAlign: "center" }} color="text.secondary">
            {compareTexts.noOffers}
          </Typography>
        ) : (
          columns && (
            <>
              <CompareTable
                columns={columns}
                figureOptions={figureOptions}
                onRemove={remove}
                regionRef={region}
              />
              <FormControlLabel
                control={
                  <Switch
                    checked={countWindows}
                    onChange={(event) => switchWindows(event.target.checked)}
                    slotProps={{ input: { role: "switch" } }}
                  />
                }
                label={compareTexts.countWindows}
                labelPlacement="start"
                // Its Urdu label wraps to two Nastaliq lines: set smaller and
                // closer to the table, they stay as short as the English one
                // and fit a phone's screen below a table of two offers.
                slotProps={{ typography: { variant: urdu ? "body2" : "body1" } }}
                sx={{
                  mx: 0,
                  px: 2,
                  pt: urdu ? 0 : 1,
                  width: "100%",
                  boxSizing: "border-box",
                  justifyContent: "space-between",
                }}
              />
              {pricing && <TaxFootnote pricing={pricing} />}
            </>
          )
        )}
      </Box>
    </Box>
  );
}

/**
 * The table holds no state of its own: the page owns the list, the options and the ref, and the
 * table reports a removal by uid.
 */
interface CompareTableProps {
  columns: readonly Column[];
  figureOptions: FigureOptions;
  onRemove: (uid: string) => void;
  regionRef: RefObject<HTMLDivElement | null>;
}

/**
 * The lines between rows are drawn by the cells because the table uses separate borders, under
 * which a row element draws none. Alignment is "start" so that it follows the reading direction.
 */
const cellSx = {
  boxSizing: "border-box",
  px: 1.25,
  py: 1,
  borderBottom: 1,
  borderColor: "divider",
  verticalAlign: "top",
  textAlign: "start",
} as const;

// The row labels and the corner stay at the start while the columns scroll.
const stickySx = {
  ...cellSx,
  position: "sticky",
  left: 0,
  zIndex: 1,
  bgcolor: "background.default",
  // The outer shadow covers the device pixel a sticky cell at a fractional
  // offset would leave open at the edge, through which the columns showed.
  boxShadow: (theme: Theme) =>
    `inset -1px 0 ${theme.palette.divider}, -4px 0 0 0 ${theme.palette.background.default}`,
} as const;

/**
 * Draws the columns three times over, as heads, value cells and action buttons, in the same order
 * each time. The heads and buttons are wrapped in their network's theme; the value cells keep the
 * page's theme, so the highlight for the best value looks the same in every column.
 */
function CompareTable({ columns, figureOptions, onRemove, regionRef }: CompareTableProps) {
  useT(); // re-renders with the language
  const themeOf = useNetworkThemes();
  const navigator = useNavigator();
  const openDetails = (entry: ComparedRecord) =>
    openDetail(navigator, entry.record, { id: entry.id });
  // Missing records are passed as undefined instead of being filtered out, so that cell number n
  // of a row still belongs to column number n.
  const rows = useMemo(
    () =>
      compareRows(
        columns.map((column) => column.entry?.record),
        figureOptions,
      ),
    [columns, figureOptions],
  );
  // The area takes focus so that it can be scrolled from the keyboard and can receive focus after
  // a removal. The scroll padding equals the label width; without it a snapped column would come
  // to rest underneath the sticky labels. With two columns of 136px the table asks for 104 + 272 =
  // 376px, and it stretches to the full width when there is more room.
  return (
    <Box
      ref={regionRef}
      role="region"
      aria-label={compareTexts.tableLabel}
      tabIndex={0}
      sx={{
        overflowX: "auto",
        overscrollBehaviorX: "contain",
        scrollSnapType: "x proximity",
        scrollPaddingInlineStart: `${labelWidth}px`,
        "&:focus-visible": { outline: 2 },
      }}
    >
      <Box
        component="table"
        sx={{
          borderCollapse: "separate",
          borderSpacing: 0,
          tableLayout: "fixed",
          width: `calc(${labelWidth}px + ${columns.length} * ${columnWidth})`,
          minWidth: "100%",
        }}
      >
        <colgroup>
          <col style={{ width: labelWidth }} />
          {columns.map((column) => (
            <Box component="col" key={column.uid} sx={{ width: columnWidth }} />
          ))}
        </colgroup>
        <thead>
          <tr>
            <Box component="td" sx={stickySx} />
            {columns.map((column) => (
              <ThemeProvider key={column.uid} theme={themeOf(column.networkIndex)}>
                <ColumnHead column={column} figureOptions={figureOptions} />
              </ThemeProvider>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => (
            <tr key={row.key}>
              <Box
                component="th"
                scope="row"
                sx={{ ...stickySx, typography: "body2", fontWeight: 600, color: "text.secondary" }}
              >
                {compareTexts.rows[row.key]}
              </Box>
              {row.cells.map((cell, index) => {
                // Matched by position, which holds because the rows are computed from this same
                // columns array.
                const column = columns[index];
                // "pre-line" keeps the line breaks that the price and time limit texts contain.
                // The text is computed with the same options as the row's ranking, so the figure
                // shown is the one that was compared. `|| undefined` drops the data attribute on
                // other cells, where React would otherwise write "false".
                return (
                  <Box
                    component="td"
                    key={column.uid}
                    data-best={cell.best || undefined}
                    sx={{
                      ...cellSx,
                      typography: "body2",
                      whiteSpace: "pre-line",
                      overflowWrap: "anywhere",
                      color: cell.hasValue ? "text.primary" : "text.disabled",
                      bgcolor: cell.best
                        ? (theme: Theme) => alpha(theme.palette.success.main, 0.12)
                        : undefined,
                    }}
                  >
                    <span data-value="">
                      {row.key === "subscribeCode" ? (
                        <Ltr>{compareCellText(column.entry?.record, row.key, figureOptions)}</Ltr>
                      ) : (
                        compareCellText(column.entry?.record, row.key, figureOptions)
                      )}
                    </span>
                    {cell.best && (
                      <Chip
                        size="small"
                        color="success"
                        icon={<EmojiEventsIcon />}
                        label={compareTexts.best}
                        sx={{ display: "flex", width: "fit-content", mt: 0.5, fontWeight: 600 }}
                      />
                    )}
                  </Box>
                );
              })}
            </tr>
          ))}
        </tbody>
        <tfoot>
          <tr>
            <Box component="td" sx={{ ...stickySx, borderBottom: 0 }} />
            {columns.map((column) => {
              const { entry } = column;
              // Opening the details depends on a recognised network, while the subscribe button
              // needs just a code; an offer of an unknown network can therefore still be dialled.
              const canOpen = column.networkIndex >= 0;
              // An offer without a record keeps its remove button, labelled with the uid in place
              // of a name, so the column can always be cleared away.
              return (
                <ThemeProvider key={column.uid} theme={themeOf(column.networkIndex)}>
                  <Box component="td" sx={{ ...cellSx, borderBottom: 0 }}>
                    <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
                      {entry && (
                        <Button
                          variant="outlined"
                          color="inherit"
                          disabled={!canOpen}
                          aria-label={compareTexts.detailsOf(entry.record.name)}
                          onClick={() => openDetails(entry)}
                        >
                          {compareTexts.details}
                        </Button>
                      )}
                      {entry?.record.subscriptionCode && (
                        <SubscribeButton
                          name={entry.record.name}
                          code={entry.record.subscriptionCode}
                        />
                      )}
                      <Button
                        color="inherit"
                        startIcon={<CloseIcon />}
                        aria-label={compareTexts.removeOffer(entry?.record.name ?? column.uid)}
                        onClick={() => onRemove(column.uid)}
                      >
                        {compareTexts.remove}
                      </Button>
                    </Box>
                  </Box>
                </ThemeProvider>
              );
            })}
          </tr>
        </tfoot>
      </Box>
    </Box>
  );
}

/**
 * The second price line of a column head. It is built from the same compared price and basis as
 * the second line of the price row, so both agree: 15.50 before tax at 19.5 percent gives 18.52 in
 * each. When there is no such text the head leaves the line out.
 */
function withTaxOf(
  record: ComparedRecord["record"],
  options: FigureOptions,
  t: ReturnType<typeof useT>,
): string | undefined {
  const figures = getValueFigures(record, options);
  return priceWithTaxText({ price: figures.comparedPrice, basis: figures.priceBasis }, t);
}

/**
 * Rendered for records with a non-empty code, which goes to dialCode unchanged. The accessible
 * name includes the offer and the code because the visible label is the same in every column.
 */
function SubscribeButton({ name, code }: { name: string; code: string }) {
  useT(); // re-renders with the language
  return (
    <Button
      variant="contained"
      aria-label={compareTexts.subscribeTo(name, code)}
      onClick={() => dialCode(code)}
    >
      {compareTexts.subscribe}
    </Button>
  );
}

/**
 * Has three forms: a full head for a record, a bare uid for an offer that may still arrive, and
 * the uid under a notice for one that is gone.
 */
function ColumnHead({ column, figureOptions }: { column: Column; figureOptions: FigureOptions }) {
  const t = useT();
  // The column's network theme, since the table wraps each head in its own ThemeProvider. That is
  // why "primary.main" on the top border gives the network's colour here.
  const theme = useTheme();
  const { entry, networkIndex } = column;
  const known = networkIndex >= 0;
  // Follows the page's options, unlike the main price below it, which is computed without them;
  // new pricing can change this line but leaves the published price as it is.
  const withTax = entry && withTaxOf(entry.record, figureOptions, t);
  // The logo's box keeps its 40px height even when the network is unknown and no image is drawn,
  // so the names of neighbouring columns stay on one line.
  return (
    <Box
      component="th"
      scope="col"
      sx={{
        ...cellSx,
        borderTop: 6,
        borderTopColor: entry && known ? "primary.main" : "divider",
        pt: 1.25,
        scrollSnapAlign: "start",
      }}
    >
      {entry ? (
        <Box sx={{ display: "flex", flexDirection: "column", gap: 0.75 }}>
          <Box sx={{ height: 40, display: "flex", alignItems: "center" }}>
            {known && (
              <Box
                component="img"
                src={getLogoPath(theme, networkIndex)}
                alt={entry.record.network}
                sx={{ height: 40, maxWidth: "100%", objectFit: "contain" }}
              />
            )}
          </Box>
          <Typography
            variant="subtitle2"
            component="span"
            sx={{
              fontWeight: 700,
              lineHeight: lineHeightFor(theme, 1.3),
              overflowWrap: "anywhere",
            }}
          >
            <PublishedText text={entry.record.name} />
          </Typography>
          <Typography
            variant="subtitle1"
            component="span"
            sx={{ fontWeight: 700, lineHeight: lineHeightFor(theme, 1.2) }}
          >
            {priceText(getValueFigures(entry.record), t)}
          </Typography>
          {withTax && (
            <Typography
              variant="caption"
              component="span"
              sx={{ fontWeight: 600, lineHeight: theme.direction === "rtl" ? 1.9 : 1.3 }}
            >
              {withTax}
            </Typography>
          )}
          {FlavorUtil.isAdmin && !entry.record.visible && (
            <Chip
              size="small"
              variant="outlined"
              label={compareTexts.hidden}
              sx={{ width: "fit-content", fontWeight: 600 }}
            />
          )}
        </Box>
      ) : (
        <Box sx={{ display: "flex", flexDirection: "column", gap: 0.75 }}>
          {!column.pending && (
            <Typography variant="subtitle2" component="span" sx={{ fontWeight: 700 }}>
              {compareTexts.noLongerOffered}
            </Typography>
          )}
          <Typography
            variant="body2"
            component="span"
            color="text.secondary"
            sx={{ overflowWrap: "anywhere", fontFamily: "monospace" }}
          >
            {column.uid}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
