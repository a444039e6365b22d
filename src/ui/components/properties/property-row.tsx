import { Box, Typography } from "@mui/material";
import { brandTitleColor } from "../../theme/network-theme";

export interface PropertyRowProps {
  label: string;
  value: string;
}

/** One row of a property table: the label in the primary colour beside its value, in equal columns. */
export function PropertyRow({ label, value }: PropertyRowProps) {
  return (
    <Box role="row" sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", columnGap: 1.5, py: 1 }}>
      <Typography
        role="rowheader"
        variant="subtitle1"
        sx={{ color: brandTitleColor, fontWeight: 500 }}
      >
        {label}
      </Typography>
      <Typography
        role="cell"
        variant="subtitle1"
        sx={{ fontWeight: 500, overflowWrap: "anywhere" }}
      >
        {value}
      </Typography>
    </Box>
  );
}
