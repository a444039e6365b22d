// A text input with its unit menu after it (to its right, or to its left
// right to left); the input takes the rest of the row.
import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { spacing } from "../../theme/spacing";
import { CustomDropdownMenu } from "./custom-dropdown-menu";

export interface TextFieldDropDownMenuProps {
  value: string;
  items: readonly string[];
  /** The input, built by the owner. */
  textField: ReactNode;
  onChanged: (unit: string) => void;
  /** The accessible name of the unit menu. */
  label?: string;
  /** The text shown for a unit, when it is not the unit itself. */
  itemLabel?: (item: string) => string;
}

export function TextFieldDropDownMenu({
  value,
  items,
  textField,
  onChanged,
  label,
  itemLabel,
}: TextFieldDropDownMenuProps) {
  return (
    <Box sx={{ display: "flex", alignItems: "flex-start", gap: `${spacing.normal}px` }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>{textField}</Box>
      <CustomDropdownMenu
        value={value}
        items={items}
        isExpanded={false}
        onChanged={onChanged}
        label={label}
        itemLabel={itemLabel}
      />
    </Box>
  );
}
