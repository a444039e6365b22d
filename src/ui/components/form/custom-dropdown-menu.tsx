// A drop-down of texts: a filled, rounded button showing the chosen entry,
// opening a rounded menu of the entries. It shows the entry last chosen, or
// the owner's `value` whenever the owner passes a different one.
import { InputBase, MenuItem, Select } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useState } from "react";
import { argbToCss } from "../../../data/extensions/color-extensions";
import { getFillColor } from "../../theme/color-util";
import { cornerRadius } from "../../theme/theme-util";

export interface CustomDropdownMenuProps {
  value: string;
  items: readonly string[];
  /** The chosen entry's text fills the button's whole width. */
  isExpanded: boolean;
  onChanged: (value: string) => void;
  /** The accessible name of the button. */
  label?: string;
}

export function CustomDropdownMenu({
  value,
  items,
  isExpanded,
  onChanged,
  label,
}: CustomDropdownMenuProps) {
  const theme = useTheme();
  const [shown, setShown] = useState(value);
  const [ownerValue, setOwnerValue] = useState(value);
  // A different value from the owner wins over the last choice.
  if (value !== ownerValue) {
    setOwnerValue(value);
    setShown(value);
  }
  const fill = argbToCss(getFillColor(theme));
  return (
    <Select
      value={shown}
      onChange={(event) => {
        const chosen = event.target.value;
        setShown(chosen);
        onChanged(chosen);
      }}
      input={<InputBase />}
      SelectDisplayProps={label ? { "aria-label": label } : undefined}
      MenuProps={{ slotProps: { paper: { sx: { borderRadius: "12px" } } } }}
      sx={{
        width: isExpanded ? "100%" : "auto",
        flex: isExpanded ? 1 : "none",
        minHeight: 56,
        bgcolor: fill,
        borderRadius: `${cornerRadius}px`,
        "& .MuiSelect-select": { px: 2, py: 2, borderRadius: `${cornerRadius}px` },
      }}
    >
      {items.map((item) => (
        <MenuItem key={item} value={item}>
          {item}
        </MenuItem>
      ))}
    </Select>
  );
}
