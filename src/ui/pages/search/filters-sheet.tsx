// The "Filters" sheet: limits on price, internet, minutes and SMS, a validity
// range, whether night and time-limited allowances count, and "Clear
// filters". A limit reads as `readTypedNumber` does; a text that is no number
// says "Enter a number" and leaves the last good limit in force. Every change applies at once; the sheet closes
// by a tap beside it or by back, which the page's own history entry turns
// into closing the sheet rather than leaving the page.
import {
  Box,
  Button,
  Drawer,
  FormControl,
  FormControlLabel,
  FormLabel,
  Radio,
  RadioGroup,
  Switch,
  TextField,
  Typography,
} from "@mui/material";
import { memo, useEffect, useRef, useState } from "react";
import { readTypedNumber } from "../../../data/typed-number";
import { useT } from "../../i18n/use-t";
import { useLocalHistoryEntry } from "../../navigation/navigator";
import { type SearchFilters, type ValidityChoice, validityChoices } from "./search-params";
import { searchTexts } from "./search-texts";

type NumberField = "maxPrice" | "minInternetGb" | "minMinutes" | "minSms";

// Each field with the name of its label among the texts (read at each render, in the language in use).
const numberFields: readonly (readonly [
  NumberField,
  "maxPrice" | "minInternet" | "minMinutes" | "minSms",
])[] = [
  ["maxPrice", "maxPrice"],
  ["minInternetGb", "minInternet"],
  ["minMinutes", "minMinutes"],
  ["minSms", "minSms"],
];

function textOf(value: number | undefined): string {
  return value === undefined ? "" : String(value);
}

/** A typed limit: none for an empty text, the number for a readable one, else null (unchanged). */
function readLimit(text: string): number | undefined | null {
  const read = readTypedNumber(text);
  return read.kind === "number" ? read.value : read.kind === "empty" ? undefined : null;
}

export interface FiltersSheetProps {
  open: boolean;
  filters: SearchFilters;
  onChange: (filters: SearchFilters) => void;
  countWindows: boolean;
  onCountWindows: (countWindows: boolean) => void;
  onClear: () => void;
  onClose: () => void;
}

export const FiltersSheet = memo(function FiltersSheet({
  open,
  filters,
  onChange,
  countWindows,
  onCountWindows,
  onClear,
  onClose,
}: FiltersSheetProps) {
  useT(); // re-renders with the language
  useLocalHistoryEntry(open, onClose);
  // What is typed, kept apart from the filters so that "1." can be typed on the way to "1.5".
  const [texts, setTexts] = useState<Record<NumberField, string>>(() => textsOf(filters));
  const shown = useRef(filters);
  useEffect(() => {
    const before = shown.current;
    shown.current = filters;
    setTexts((current) => {
      const next = { ...current };
      for (const [field] of numberFields) {
        const typed = readLimit(current[field]);
        // A text that is no number stays as typed, with its message under it,
        // until the limit changes from elsewhere ("Clear filters", the address).
        const changed = before[field] !== filters[field];
        if (typed === null ? changed : typed !== filters[field]) {
          next[field] = textOf(filters[field]);
        }
      }
      return next;
    });
  }, [filters]);

  const type = (field: NumberField, text: string) => {
    setTexts((current) => ({ ...current, [field]: text }));
    const value = readLimit(text);
    if (value !== null && value !== filters[field]) onChange({ ...filters, [field]: value });
  };

  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          "aria-label": searchTexts.filters,
          sx: { borderTopLeftRadius: 24, borderTopRightRadius: 24, maxHeight: "90%" },
        },
      }}
    >
      <Box sx={{ p: 2, pt: 1, display: "flex", flexDirection: "column", gap: 2 }}>
        <Box
          aria-hidden
          sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: "divider", mx: "auto", mb: 0.5 }}
        />
        <Typography variant="h6" component="h2">
          {searchTexts.filters}
        </Typography>
        <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1.5 }}>
          {numberFields.map(([field, label]) => {
            const invalid = readLimit(texts[field]) === null;
            return (
              <TextField
                key={field}
                label={searchTexts[label]}
                value={texts[field]}
                onChange={(event) => type(field, event.target.value)}
                error={invalid}
                helperText={invalid ? searchTexts.enterNumber : undefined}
                slotProps={{ htmlInput: { inputMode: "decimal", autoComplete: "off" } }}
              />
            );
          })}
        </Box>
        <FormControlLabel
          control={
            <Switch
              checked={countWindows}
              onChange={(event) => onCountWindows(event.target.checked)}
              slotProps={{ input: { role: "switch" } }}
            />
          }
          label={searchTexts.countWindows}
          labelPlacement="start"
          sx={{ mx: 0, justifyContent: "space-between" }}
        />
        <FormControl>
          <FormLabel id="search-validity">{searchTexts.validity}</FormLabel>
          <RadioGroup
            aria-labelledby="search-validity"
            value={filters.validity}
            onChange={(event) =>
              onChange({ ...filters, validity: event.target.value as ValidityChoice })
            }
          >
            {validityChoices.map((choice) => (
              <FormControlLabel
                key={choice}
                value={choice}
                control={<Radio />}
                label={searchTexts.validityChoices[choice]}
              />
            ))}
          </RadioGroup>
        </FormControl>
        <Button
          variant="contained"
          fullWidth
          onClick={() => {
            // Texts that are no number go too.
            setTexts(textsOf({ validity: "any" }));
            onClear();
          }}
        >
          {searchTexts.clearFilters}
        </Button>
      </Box>
    </Drawer>
  );
});

function textsOf(filters: SearchFilters): Record<NumberField, string> {
  return {
    maxPrice: textOf(filters.maxPrice),
    minInternetGb: textOf(filters.minInternetGb),
    minMinutes: textOf(filters.minMinutes),
    minSms: textOf(filters.minSms),
  };
}
