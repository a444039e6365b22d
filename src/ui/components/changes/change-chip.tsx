// The chip of a changed record: "New", "Price changed" or "Changed", until
// its detail page has been opened or 7 days have passed. `ChangeChip` shows
// one kind; `RecordChangeChip` follows the change record for a uid (cards,
// search results).

import { Box, Chip, type SxProps, type Theme } from "@mui/material";
import type { ChangeChipKind } from "../../../data/changes/seen-rules";
import { useChangeChip } from "../../hooks/use-catalogue-changes";
import { useT } from "../../i18n/use-t";
import { changeChipMessages } from "./change-texts";

// A dot of its own colour on the card's surface colour: the chip reads the
// same on every network's colour and on pictures.
const dotColors = {
  new: "success.main",
  priceChanged: "warning.main",
  changed: "info.main",
} as const satisfies Record<ChangeChipKind, string>;

export interface ChangeChipProps {
  kind: ChangeChipKind;
  sx?: SxProps<Theme>;
}

export function ChangeChip({ kind, sx }: ChangeChipProps) {
  const t = useT();
  return (
    <Chip
      size="small"
      icon={
        <Box
          component="span"
          aria-hidden
          sx={{ width: 8, height: 8, borderRadius: "50%", bgcolor: dotColors[kind] }}
        />
      }
      label={t(changeChipMessages[kind])}
      sx={[
        {
          bgcolor: "background.paper",
          color: "text.primary",
          fontWeight: 500,
          boxShadow: "0 1px 3px rgba(0, 0, 0, 0.3)",
          "& .MuiChip-icon": { ml: "8px", mr: "-2px" },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}

export interface RecordChangeChipProps {
  uid: string | undefined;
  sx?: SxProps<Theme>;
}

/** The chip the record of `uid` carries now; nothing when it carries none. */
export function RecordChangeChip({ uid, sx }: RecordChangeChipProps) {
  const kind = useChangeChip(uid);
  return kind ? <ChangeChip kind={kind} sx={sx} /> : null;
}
