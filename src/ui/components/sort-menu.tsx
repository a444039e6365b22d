// The sort button of a page and its menu of radio entries, one per order.
// The entries are named by stable keys; what each reads is the page's own
// text for it. The list shows an icon in its top bar, search a "Sort by"
// button above its results: the same menu behind either.
import SortIcon from "@mui/icons-material/Sort";
import { Button, IconButton, ListItemText, Menu, MenuItem, Radio } from "@mui/material";
import { useState } from "react";

export interface SortMenuProps<K extends string> {
  /** The orders, in the menu's order. */
  keys: readonly K[];
  /** What the entry of each order reads. */
  labelOf: (key: K) => string;
  value: K;
  onChange: (key: K) => void;
  /** The menu's name, and the button's. */
  title: string;
  /** "icon" for a top bar's icon button named `buttonLabel`; "text" for a button reading `title`. */
  button: { kind: "icon"; buttonLabel: string } | { kind: "text" };
}

export function SortMenu<K extends string>({
  keys,
  labelOf,
  value,
  onChange,
  title,
  button,
}: SortMenuProps<K>) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const trigger = {
    "aria-haspopup": "menu" as const,
    "aria-expanded": anchor ? true : undefined,
    onClick: (event: React.MouseEvent<HTMLElement>) => setAnchor(event.currentTarget),
  };
  return (
    <>
      {button.kind === "icon" ? (
        <IconButton color="inherit" aria-label={button.buttonLabel} {...trigger}>
          <SortIcon />
        </IconButton>
      ) : (
        <Button
          size="small"
          startIcon={<SortIcon />}
          sx={{ color: "text.primary", textTransform: "none", fontWeight: 600 }}
          {...trigger}
        >
          {title}
        </Button>
      )}
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        slotProps={{
          paper: { sx: { borderRadius: "8px" } },
          list: { "aria-label": title },
        }}
      >
        {keys.map((key) => (
          <MenuItem
            key={key}
            role="menuitemradio"
            aria-checked={key === value}
            onClick={() => {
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
            <ListItemText primary={labelOf(key)} />
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
