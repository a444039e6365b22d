import type { CSSObject, Theme } from "@mui/material/styles";
import { Fragment } from "react";
import { brandTitleColor } from "../../theme/network-theme";
import { typographyOf, useThemeClasses } from "../../theme/theme-classes";
import { PropertyRow } from "./property-row";
import type { Property } from "./property-texts";

// Drawn as MUI's Divider (text colour at a quarter), Box and subtitle1 Typography
// draw them, with classes made once per theme: every card of a list has a table.
export const propertySheet = (theme: Theme) =>
  ({
    divider: {
      margin: 0,
      flexShrink: 0,
      borderWidth: 0,
      borderStyle: "solid",
      borderColor: theme.palette.text.primary,
      borderBottomWidth: "thin",
      opacity: 0.25,
    },
    row: {
      display: "grid",
      gridTemplateColumns: "1fr 1fr",
      columnGap: theme.spacing(1.5),
      paddingTop: theme.spacing(1),
      paddingBottom: theme.spacing(1),
    },
    label: typographyOf(theme, "subtitle1", { color: brandTitleColor(theme), fontWeight: 500 }),
    value: typographyOf(theme, "subtitle1", { fontWeight: 500, overflowWrap: "anywhere" }),
  }) satisfies Record<string, CSSObject>;

/** Rows in insertion order, as tall as they are, with a thin line between rows. */
export function PropertyTable({ rows, label }: { rows: readonly Property[]; label?: string }) {
  const classes = useThemeClasses(propertySheet);
  if (rows.length === 0) return null;
  return (
    // biome-ignore lint/a11y/useSemanticElements: blocks laid out as a grid (property-row.tsx)
    <div role="table" aria-label={label}>
      {/* biome-ignore lint/a11y/useSemanticElements: as the table */}
      <div role="rowgroup">
        {rows.map((row, index) => (
          <Fragment key={row.label}>
            {index > 0 && <hr className={classes.divider} />}
            <PropertyRow label={row.label} value={row.value} classes={classes} />
          </Fragment>
        ))}
      </div>
    </div>
  );
}
