// One offer in the results: the network's colour and logo, the name, the type
// label, the allowances in short (those usable at any time, then the
// window-limited ones beside them), the validity, the price (with the price
// with tax under a "+ Tax" one) and the price per GB and per day where they
// apply. Its height is fixed, so the list can place
// thousands of rows by arithmetic alone. The row is one styled button whose
// parts are plain elements under a single class: a keystroke that brings a
// screenful of new rows renders a few elements each, not a tree of components.
// The comparison's choice and the save button are two plain buttons lying
// over the row's end, one above the other.
import { alpha, styled, type Theme, useTheme } from "@mui/material/styles";
import { memo } from "react";
import { argbToCss } from "../../../data/extensions/color-extensions";
import { isTypeKey } from "../../../data/type-util";
import type { FigureOptions, ValueFigures } from "../../../data/value/value-figures";
import { changeChipMessages } from "../../components/changes/change-texts";
import { useChangeChip } from "../../hooks/use-catalogue-changes";
import { isolateCodes } from "../../i18n/bidi";
import {
  allowanceTexts,
  perUnitText,
  priceText,
  priceWithTaxText,
  validityText,
  windowedAmountText,
} from "../../i18n/formats";
import { type Translate, useT } from "../../i18n/use-t";
import { getLogoPath, getNetworkMaterialColor } from "../../theme/network-theme";
import { alongTheLine, lineHeightFor } from "../../theme/urdu-typography";
import { CompareRowToggle } from "../compare/compare-toggle";
import { SaveRowToggle } from "../saved/save-toggle";
import { figuresOf, type SearchEntry } from "./search-catalogue";
import { searchTexts } from "./search-texts";

/** Height of a row, gap included, in CSS pixels. */
export const rowPitch = 100;
export const rowGap = 10;
/** An Urdu row's: its Nastaliq lines are taller, and four of them stand in a column. */
export const urduRowPitch = 124;

/** The height of a row, gap included, in the theme's language. */
export function rowPitchFor(theme: Theme): number {
  return theme.direction === "rtl" ? urduRowPitch : rowPitch;
}

const RowButton = styled("button")(({ theme }) => ({
  all: "unset",
  boxSizing: "border-box",
  display: "flex",
  alignItems: "stretch",
  width: "100%",
  height: rowPitchFor(theme) - rowGap,
  overflow: "hidden",
  cursor: "pointer",
  borderRadius: 16,
  backgroundColor: theme.palette.background.paper,
  backgroundImage:
    theme.palette.mode === "dark"
      ? "linear-gradient(rgba(255,255,255,0.05), rgba(255,255,255,0.05))"
      : undefined,
  // A border rather than a shadow: cheaper to paint as rows come and go while typing.
  border: `1px solid ${theme.palette.divider}`,
  color: theme.palette.text.primary,
  fontFamily: theme.typography.fontFamily,
  WebkitTapHighlightColor: "transparent",
  transition: "background-color 120ms",
  "&:active": { backgroundColor: alpha(theme.palette.text.primary, 0.08) },
  "&:focus-visible": { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
  "& .stripe": { width: 6, flexShrink: 0, backgroundColor: "var(--network)" },
  "& .logo": {
    width: 40,
    height: 40,
    flexShrink: 0,
    alignSelf: "center",
    marginLeft: 8,
    objectFit: "contain",
  },
  "& .text, & .figures": {
    display: "flex",
    flexDirection: "column",
    justifyContent: "center",
    minWidth: 0,
  },
  "& .text": { flex: 1, padding: "0 10px" },
  // Urdu's price ("15.50 روپے + ٹیکس") runs longer than "Rs. 15.50 + Tax",
  // and the price with tax ("≈ Rs. 308.31 with tax") longer than both.
  "& .figures": {
    flexShrink: 0,
    maxWidth: theme.direction === "rtl" ? "52%" : "48%",
    paddingRight: 12,
    textAlign: "right",
  },
  // Room for the comparison's and the save buttons, which lie over the row's end.
  "&.choosable .figures": { paddingRight: 48 },
  "& .line": {
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
    ...(theme.direction === "rtl" && alongTheLine),
  },
  // The name's line takes the name's own direction, so a long one is cut at
  // its end ("Weekly Super Inter…"), not its start; it stays at the row's start.
  "& .name": {
    textAlign: "left",
    ...theme.typography.subtitle1,
    fontWeight: 600,
    lineHeight: lineHeightFor(theme, 1.3, 1.75),
  },
  // The row's height is fixed (the list is windowed): three Urdu lines fit in it.
  "& .meta": {
    ...theme.typography.body2,
    lineHeight: lineHeightFor(theme, 1.5, 1.7),
    color: theme.palette.text.secondary,
  },
  "& .allowances": { ...theme.typography.body2, lineHeight: lineHeightFor(theme, 1.5, 1.7) },
  "& .price": {
    ...theme.typography.subtitle1,
    fontWeight: 700,
    lineHeight: lineHeightFor(theme, 1.5, 1.75),
  },
  "& .per": {
    ...theme.typography.caption,
    lineHeight: lineHeightFor(theme, theme.typography.caption.lineHeight ?? 1.66, 1.7),
    color: theme.palette.text.secondary,
  },
  "& .withTax": {
    ...theme.typography.caption,
    // Its Nastaliq "ٹیکس" rises into the price's line at a tighter one.
    lineHeight: lineHeightFor(theme, 1.4),
    letterSpacing: 0,
    fontWeight: 600,
  },
  "& .windowed": {
    ...theme.typography.caption,
    lineHeight: lineHeightFor(theme, 1.4, 1.7),
    color: theme.palette.text.secondary,
  },
  // The change record's chip ("New", "Price changed", "Changed"), as a plain mark.
  "& .change": {
    marginRight: 6,
    padding: "0 6px",
    borderRadius: 8,
    backgroundColor: theme.palette.action.selected,
    color: theme.palette.text.primary,
    fontWeight: 600,
    "&::before": {
      content: '""',
      display: "inline-block",
      width: 7,
      height: 7,
      marginRight: 4,
      borderRadius: "50%",
      verticalAlign: "middle",
      backgroundColor: theme.palette.info.main,
    },
    "&.new::before": { backgroundColor: theme.palette.success.main },
    "&.priceChanged::before": { backgroundColor: theme.palette.warning.main },
  },
  "& .hidden": {
    marginRight: 6,
    padding: "0 6px",
    borderRadius: 8,
    backgroundColor: theme.palette.action.selected,
    color: theme.palette.text.primary,
    fontWeight: 600,
  },
}));

export interface SearchResultRowProps {
  entry: SearchEntry;
  /** The tax rate and whether window-limited amounts count; one object while neither changes. */
  figureOptions: FigureOptions;
  showHidden: boolean;
  onOpen: (entry: SearchEntry) => void;
}

function perUnitTexts(figures: ValueFigures, t: Translate): { key: string; text: string }[] {
  const texts: { key: string; text: string }[] = [];
  if (figures.perGb.kind !== "none") {
    texts.push({ key: "gb", text: perUnitText(figures.perGb, "gb", t, figures.priceBasis) });
  }
  if (figures.perDay.kind !== "none") {
    texts.push({ key: "day", text: perUnitText(figures.perDay, "day", t, figures.priceBasis) });
  }
  return texts;
}

export const SearchResultRow = memo(function SearchResultRow({
  entry,
  figureOptions,
  showHidden,
  onOpen,
}: SearchResultRowProps) {
  const t = useT(); // re-renders with the language
  const theme = useTheme();
  const { record, networkIndex } = entry;
  const known = networkIndex >= 0;
  const colour = known ? argbToCss(getNetworkMaterialColor(theme, networkIndex)[500]) : "grey";
  const validity = record.validity != null ? validityText(record.validity, t) : undefined;
  const type = record.type ?? "";
  const typeText = isTypeKey(type) ? t(`type.${type}`) : entry.typeLabel;
  const hidden = showHidden && !record.visible;
  const change = useChangeChip(record.uid);
  const figures = figuresOf(entry, figureOptions);
  const withTax = priceWithTaxText({ price: figures.comparedPrice, basis: figures.priceBasis }, t);
  const windowed = figures.windowed.map((amount) => windowedAmountText(amount, t)).join(" ");
  const row = (
    <RowButton
      type="button"
      className={record.uid ? "choosable" : undefined}
      aria-label={record.name}
      onClick={() => onOpen(entry)}
      style={{ "--network": colour } as React.CSSProperties}
    >
      <span className="stripe" />
      {known ? (
        <img className="logo" src={getLogoPath(theme, networkIndex)} alt={record.network} />
      ) : (
        <span className="logo" />
      )}
      <span className="text">
        {/* The line itself sets the name's direction: an isolate inside would not. */}
        <span className="line name" dir="auto">
          {theme.direction === "rtl" ? isolateCodes(record.name) : record.name}
        </span>
        <span className="line meta">
          {change && <span className={`change ${change}`}>{t(changeChipMessages[change])}</span>}
          {hidden && <span className="hidden">{searchTexts.hidden}</span>}
          {[typeText, validity].filter(Boolean).join(" · ")}
        </span>
        <span className="line allowances">{allowanceTexts(figures, t).join(" · ")}</span>
        {windowed && <span className="line windowed">{windowed}</span>}
      </span>
      <span className="figures">
        <span className="line price">{priceText(figures, t)}</span>
        {withTax && <span className="line withTax">{withTax}</span>}
        {perUnitTexts(figures, t).map(({ key, text }) => (
          <span key={key} className="line per">
            {text}
          </span>
        ))}
      </span>
    </RowButton>
  );
  if (!record.uid) return row;
  // Beside the row's button, not in it: a button holds no other.
  return (
    <RowFrame>
      {row}
      <CompareRowToggle uid={record.uid} className="compare" />
      <SaveRowToggle record={record} className="save" />
    </RowFrame>
  );
});

const RowFrame = styled("div")({
  position: "relative",
  "& > .compare": { position: "absolute", right: 4, top: 1 },
  "& > .save": { position: "absolute", right: 4, bottom: 1 },
});
