/*
 * Shows the sort button and its menu, and passes the chosen key on to the list. The labels follow
 * the watched offer type through sortLabelsFor; a choice is written to the sort provider, which
 * the list views watch and re-sort from. The component keeps its own copy of the key for the radio
 * marks, and the menu's anchor element doubles as its open state.
 */
import SortIcon from "@mui/icons-material/Sort";
import { IconButton, ListItemText, Menu, MenuItem, Radio } from "@mui/material";
import { useMemo, useState } from "react";
import { useRead, useWatch } from "../../hooks/use-providers";
import type { MessageId } from "../../i18n/i18n";
import { useT } from "../../i18n/use-t";
import { sortLabelsFor } from "./sort-labels";

/** The app bar's sort button: a menu of radio entries for the current type's sort keys. */
export function SortPopupMenu() {
  // Read without watching: the menu writes the sort key and has no need to render again for other
  // changes in this provider.
  const sort = useRead((p) => p.sort);
  const { type } = useWatch((p) => p.type);
  // The initializer runs once per mount, so a menu that is removed and later shown again picks up
  // the key in force at that time. While mounted, the copy changes only in choose.
  const [currentValue, setCurrentValue] = useState(() => sort.sortBy);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const sortByLables = useMemo(() => sortLabelsFor(type), [type]);
  const t = useT();

  // The label itself is the sort key, untranslated; only the menu text goes through t. The local
  // copy and the provider must be set together, or the checked entry and the list's order would
  // differ.
  const choose = (label: string) => {
    setCurrentValue(label);
    sort.sortBy = label;
    setAnchor(null);
  };

  return (
    <>
      <IconButton
        color="inherit"
        aria-label={t("list.sort")}
        aria-haspopup="menu"
        aria-expanded={anchor ? true : undefined}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <SortIcon />
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        slotProps={{
          paper: { sx: { borderRadius: "8px" } },
          list: { "aria-label": t("list.sortBy") },
        }}
      >
        {sortByLables.map((label) => (
          <MenuItem
            key={label}
            role="menuitemradio"
            aria-checked={label === currentValue}
            onClick={() => choose(label)}
            sx={{ height: 48, pl: 0.5, pr: 2 }}
          >
            <Radio
              checked={label === currentValue}
              color="primary"
              tabIndex={-1}
              disableRipple
              slotProps={{ input: { "aria-hidden": true } }}
            />
            <ListItemText primary={t(`sort.${label}` as MessageId)} />
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
