// The "Sort by" button and its menu of radio entries, one per order.
import SortIcon from "@mui/icons-material/Sort";
import { Button, ListItemText, Menu, MenuItem, Radio } from "@mui/material";
import { useState } from "react";
import { useT } from "../../i18n/use-t";
import { type SortKey, sortKeys } from "./search-params";
import { searchTexts } from "./search-texts";

export interface SortMenuProps {
  value: SortKey;
  onChange: (sort: SortKey) => void;
}

/**
 * The chosen order belongs to the caller: the menu shows value and reports a choice through
 * onChange, keeping only its open state itself.
 */
export function SortMenu({ value, onChange }: SortMenuProps) {
  useT(); // re-renders with the language
  // Holds both the element the menu is placed at and whether it is open: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Each entry carries the radio role and checked state itself, so the inner Radio is only a
  // picture of it: its input is out of the tab order and hidden from assistive technology.
  return (
    <>
      <Button
        size="small"
        startIcon={<SortIcon />}
        aria-haspopup="menu"
        aria-expanded={anchor ? true : undefined}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ color: "text.primary", textTransform: "none", fontWeight: 600 }}
      >
        {searchTexts.sortBy}
      </Button>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        slotProps={{
          paper: { sx: { borderRadius: "8px" } },
          list: { "aria-label": searchTexts.sortBy },
        }}
      >
        {sortKeys.map((key) => (
          <MenuItem
            key={key}
            role="menuitemradio"
            aria-checked={key === value}
            onClick={() => {
              // Runs for the current order too, so onChange may receive the value already set.
              onChange(key);
              setAnchor(null);
            }}
            sx={{ height: 48, pl: 0.5, pr: 2 }}
          >
            <Radio
              checked={key === value}
              color="primary"
              tabIndex={-1}
              disableRipple
              slotProps={{ input: { "aria-hidden": true } }}
            />
            <ListItemText primary={searchTexts.sortChoices[key]} />
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
