import { Typography, type TypographyProps } from "@mui/material";
import { useT } from "../../i18n/use-t";
import { useLastCompletedDownload, useNow, useOnline } from "./catalogue-status";
import { freshnessText } from "./freshness-text";

/** How often the line is written again, so that "just now" moves on to "1 minute ago". */
const refreshMs = 30_000;

/**
 * "Offers updated 5 minutes ago", or "Offline · offers from ..." while the
 * browser is offline; nothing until a download has completed.
 */
export function FreshnessLine({ sx }: Pick<TypographyProps, "sx">) {
  const t = useT();
  const { on } = useLastCompletedDownload();
  const online = useOnline();
  const now = useNow(refreshMs);
  if (on === undefined) return null;
  return (
    <Typography variant="body2" sx={sx}>
      {freshnessText(on, now, online, t)}
    </Typography>
  );
}
