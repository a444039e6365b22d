import { Box, Divider } from "@mui/material";
import { Fragment } from "react";
import { PropertyRow } from "./property-row";
import type { Property } from "./property-texts";

/** Rows in insertion order, as tall as they are, with a thin line between rows. */
export function PropertyTable({ rows, label }: { rows: readonly Property[]; label?: string }) {
  if (rows.length === 0) return null;
  return (
    <Box role="table" aria-label={label}>
      <Box role="rowgroup">
        {rows.map((row, index) => (
          <Fragment key={row.label}>
            {index > 0 && <Divider sx={{ borderColor: "text.primary", opacity: 0.25 }} />}
            <PropertyRow label={row.label} value={row.value} />
          </Fragment>
        ))}
      </Box>
    </Box>
  );
}
