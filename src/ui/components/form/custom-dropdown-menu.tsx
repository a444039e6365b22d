// A drop-down of texts: a filled, rounded button showing its owner's entry,
// opening a rounded menu of the entries; a choice is told to the owner.
import { InputBase, MenuItem, Select } from "@mui/material";
import { useTheme } from "@mui/material/styles";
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
  /** The text shown for an entry, when it is not the entry itself (a translated unit). */
  itemLabel?: (item: string) => string;
}

export function CustomDropdownMenu({
  value,
  items,
  isExpanded,
  onChanged,
  label,
  itemLabel = (item) => item,
}: CustomDropdownMenuProps) {
  const theme = useTheme();
  const fill = argbToCss(getFillColor(theme));
  return (
    <Select
      value={value}
      onChange={(event) => onChanged(event.target.value)}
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
          {itemLabel(item)}
        </MenuItem>
      ))}
    </Select>
  );
}
