import type { Theme } from "@mui/material/styles";

/** Fill of filled cards and inputs: white at 0x1A alpha on dark, black at 0x0A alpha on light. */
export function getFillColor(theme: Theme): number {
  return theme.palette.mode === "dark" ? 0x1affffff : 0x0a000000;
}
