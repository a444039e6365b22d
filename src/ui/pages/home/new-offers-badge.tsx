// The "N new" badge of a network card: how many of the network's offers carry
// the "New" chip (added by a download, not yet opened, younger than 7 days).

import { Box } from "@mui/material";
import { unseenNewOffersByNetwork } from "../../../data/changes/seen-rules";
import { useCatalogueChanges } from "../../hooks/use-catalogue-changes";
import { useT } from "../../i18n/use-t";
import { lineHeightFor } from "../../theme/urdu-typography";
import { newOffersBadgeText } from "./home-texts";

export function NewOffersBadge({ network }: { network: string }) {
  const t = useT();
  const changes = useCatalogueChanges();
  const count = changes
    ? (unseenNewOffersByNetwork(changes.byUid, Date.now()).get(network) ?? 0)
    : 0;
  if (count === 0) return null;
  return (
    <Box
      component="span"
      sx={{
        position: "absolute",
        top: 10,
        right: 10,
        px: 1.25,
        py: 0.25,
        borderRadius: 12,
        // On the network's colour, in the card's own surface colours.
        bgcolor: "background.paper",
        color: "text.primary",
        // The card is a button, whose text does not take the page's font of itself.
        fontFamily: "fontFamily",
        fontSize: 14,
        fontWeight: 500,
        lineHeight: (theme) => lineHeightFor(theme, "20px"),
        boxShadow: "0 1px 3px rgba(0, 0, 0, 0.3)",
      }}
    >
      {newOffersBadgeText(count, t)}
    </Box>
  );
}
