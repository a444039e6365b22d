export interface PropertyRowProps {
  label: string;
  value: string;
  /** The table's classes (property-table.tsx). */
  classes: { row: string; label: string; value: string };
}

// The table is an ARIA table of blocks, laid out as a grid row by row: table
// elements could not hold the dividers between their rows.

/** One row of a property table: the label in the primary colour beside its value, in equal columns. */
export function PropertyRow({ label, value, classes }: PropertyRowProps) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: see above
    // biome-ignore lint/a11y/useFocusableInteractive: a row of a table that is read, not a grid's
    <div role="row" className={classes.row}>
      {/* biome-ignore lint/a11y/useSemanticElements: see above */}
      {/* biome-ignore lint/a11y/useFocusableInteractive: read, not focused */}
      <div role="rowheader" className={classes.label}>
        {label}
      </div>
      {/* biome-ignore lint/a11y/useSemanticElements: see above */}
      <div role="cell" className={classes.value}>
        {value}
      </div>
    </div>
  );
}
