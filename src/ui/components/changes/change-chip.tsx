// The chip of a changed record: "New", "Price changed" or "Changed", until
// its detail page has been opened or 7 days have passed. `ChangeChip` shows
// one kind; `RecordChangeChip` follows the change record for a uid (cards,
// search results).

import { Chip, type SxProps, type Theme } from "@mui/material";
import type { ChangeChipKind } from "../../../data/changes/seen-rules";
import { useChangeChip } from "../../hooks/use-catalogue-changes";
import { changeChipTexts } from "./change-texts";

const chipColors = {
  new: "success",
  priceChanged: "warning",
  changed: "info",
} as const satisfies Record<ChangeChipKind, "success" | "warning" | "info">;

export interface ChangeChipProps {
  kind: ChangeChipKind;
  sx?: SxProps<Theme>;
}

export function ChangeChip({ kind, sx }: ChangeChipProps) {
  return (
    <Chip
      size="small"
      color={chipColors[kind]}
      label={changeChipTexts[kind]}
      sx={[
        { fontWeight: 500, boxShadow: "0 1px 3px rgba(0, 0, 0, 0.3)" },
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
