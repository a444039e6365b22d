// One offer in the results: the network's colour and logo, the name, the type
// label, the allowances in short, the validity, the price and the price per
// GB and per day where they apply. Its height is fixed, so the list can place
// thousands of rows by arithmetic alone.
import { Box, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { memo } from "react";
import { getValidityStringFromIntWithUnit } from "../../../data/base-model-util/validity";
import { argbToCss } from "../../../data/extensions/color-extensions";
import {
  formatPerDay,
  formatPerGb,
  formatPrice,
  getAllowanceTexts,
} from "../../../data/value/value-figures";
import { CustomCard } from "../../components/custom-card";
import { getLogoPath, getNetworkMaterialColor } from "../../theme/network-theme";
import type { SearchEntry } from "./search-catalogue";
import { searchTexts } from "./search-texts";

/** Height of a row, gap included, in CSS pixels. */
export const rowPitch = 100;
const rowGap = 10;

export interface SearchResultRowProps {
  entry: SearchEntry;
  showHidden: boolean;
  onOpen: (entry: SearchEntry) => void;
}

function perUnitTexts(entry: SearchEntry): { key: string; text: string }[] {
  const { figures } = entry;
  const texts: { key: string; text: string }[] = [];
  if (figures.perGb.kind !== "none") texts.push({ key: "gb", text: formatPerGb(figures) });
  if (figures.perDay.kind !== "none") texts.push({ key: "day", text: formatPerDay(figures) });
  return texts;
}

export const SearchResultRow = memo(function SearchResultRow({
  entry,
  showHidden,
  onOpen,
}: SearchResultRowProps) {
  const theme = useTheme();
  const { record, networkIndex } = entry;
  const known = networkIndex >= 0;
  const colour = known ? argbToCss(getNetworkMaterialColor(theme, networkIndex)[500]) : "grey";
  const validity =
    record.validity != null
      ? getValidityStringFromIntWithUnit(record.validity, { isSuffixUnit: true })
      : undefined;
  const allowances = getAllowanceTexts(entry.figures).join(" · ");
  const hidden = showHidden && !record.visible;
  return (
    <CustomCard
      isFilled={false}
      elevation={1}
      onTap={() => onOpen(entry)}
      aria-label={record.name}
      sx={{ height: rowPitch - rowGap, borderRadius: "16px" }}
    >
      <Box sx={{ display: "flex", height: "100%", alignItems: "stretch" }}>
        <Box sx={{ width: 6, flexShrink: 0, bgcolor: colour }} />
        <Box sx={{ width: 48, flexShrink: 0, display: "grid", placeItems: "center", ml: 1 }}>
          {known && (
            <Box
              component="img"
              src={getLogoPath(theme, networkIndex)}
              alt={record.network}
              sx={{ width: 40, height: 40, objectFit: "contain" }}
            />
          )}
        </Box>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            px: 1.25,
            display: "flex",
            flexDirection: "column",
            justifyContent: "center",
          }}
        >
          <Typography variant="subtitle1" noWrap sx={{ fontWeight: 600, lineHeight: 1.3 }}>
            {record.name}
          </Typography>
          <Typography variant="body2" noWrap color="text.secondary" sx={{ lineHeight: 1.5 }}>
            {hidden && (
              <Box
                component="span"
                sx={{
                  mr: 0.75,
                  px: 0.75,
                  borderRadius: "8px",
                  bgcolor: "action.selected",
                  color: "text.primary",
                  fontWeight: 600,
                }}
              >
                {searchTexts.hidden}
              </Box>
            )}
            {[entry.typeLabel, validity].filter(Boolean).join(" · ")}
          </Typography>
          <Typography variant="body2" noWrap sx={{ lineHeight: 1.5 }}>
            {allowances}
          </Typography>
        </Box>
        <Box
          sx={{
            flexShrink: 0,
            maxWidth: "42%",
            pr: 1.5,
            textAlign: "right",
            display: "flex",
            flexDirection: "column",
            justifyContent: "center",
          }}
        >
          <Typography variant="subtitle1" noWrap sx={{ fontWeight: 700 }}>
            {formatPrice(entry.figures)}
          </Typography>
          {perUnitTexts(entry).map(({ key, text }) => (
            <Typography key={key} variant="caption" noWrap color="text.secondary">
              {text}
            </Typography>
          ))}
        </Box>
      </Box>
    </CustomCard>
  );
});

export { rowGap };
