// One large card per network on the home page, in the network's own colours:
// its logo on the left, "Bundles & Offers" on the brand colour on the right.
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import { Box, Typography } from "@mui/material";
import { type Theme, ThemeProvider, useTheme } from "@mui/material/styles";
import { lazy, Suspense, useMemo } from "react";
import { getNetworkKey, networkKeys } from "../../../data/network-util";
import { CustomCard } from "../../components/custom-card";
import { useRead } from "../../hooks/use-providers";
import { useT } from "../../i18n/use-t";
import { useNavigator } from "../../navigation/navigator";
import { offersAddress } from "../../navigation/page-address";
import { routeNames } from "../../navigation/route-names";
import { useServices } from "../../services/services";
import { getNetworkTheme } from "../../theme/network-theme";
import { lineHeightFor } from "../../theme/urdu-typography";

// The "N new" badge reads the change record in the store, which opens after
// the first paint: its code is fetched once the store is open, and until then
// the card shows no badge. The badge lies over the card's corner, so its
// coming moves nothing.
const NewOffersBadge = lazy(() =>
  import("./new-offers-badge").then((module) => ({ default: module.NewOffersBadge })),
);

function NewOffersBadgeOnceOpen({ network }: { network: string }) {
  useServices();
  return <NewOffersBadge network={network} />;
}

// The four logos of the cards, side by side in one picture (the network
// logos of assets/images/, in the order of the networks, the same pixels
// in lossless WebP), so that the first paint waits for one small picture
// rather than four: each card shows its own square of it.
const networkLogosPath = "assets/images/network_logos.webp";

/** Where a network's square lies in the picture of the four logos. */
function logoTilePosition(networkIndex: number): string {
  return `${(networkIndex * 100) / (networkKeys.length - 1)}% 50%`;
}

export interface NetworkCardProps {
  networkIndex: number;
}

/**
 * Reads the surrounding theme, derives the network's from it and provides that to the body. The
 * split into two components matters: a hook sees the providers above its own component, so the
 * body's useTheme gets the network's theme, which a call in here would not.
 */
export function NetworkCard({ networkIndex }: NetworkCardProps) {
  const theme = useTheme();
  const networkTheme = useMemo(() => getNetworkTheme(theme, networkIndex), [theme, networkIndex]);
  return (
    <ThemeProvider theme={networkTheme}>
      <NetworkCardBody networkIndex={networkIndex} />
    </ThemeProvider>
  );
}

function NetworkCardBody({ networkIndex }: NetworkCardProps) {
  const t = useT();
  const theme = useTheme();
  const networkIndexProvider = useRead((p) => p.networkIndex);
  const navigator = useNavigator();
  const key = getNetworkKey(networkIndex);
  const open = () => {
    networkIndexProvider.networkIndex = networkIndex;
    navigator.pushNamed(routeNames.bundleOfferList, { address: offersAddress(key) });
  };
  return (
    <CustomCard isFilled={false} onTap={open} sx={{ flex: "1 1 0", minHeight: 0 }}>
      <Box sx={{ display: "flex", height: "100%", position: "relative" }}>
        {/* The logo, as large a square as its part of the card holds, centred. */}
        <Box sx={{ flex: "2 1 0", minWidth: 0, p: "8px", display: "flex", containerType: "size" }}>
          <Box
            component="img"
            src={networkLogosPath}
            alt={key}
            // Set on the element itself: the right-to-left style pass must not mirror it.
            style={{ objectPosition: logoTilePosition(networkIndex) }}
            sx={{
              m: "auto",
              objectFit: "cover",
              // Without size queries: the width's square, which a phone's card is taller than.
              width: "100%",
              aspectRatio: "1",
              "@supports (width: 1cqmin)": { width: "100cqmin", height: "100cqmin" },
            }}
          />
        </Box>
        <Box sx={{ flex: "3 1 0", minWidth: 0 }}>
          {NetworkCard.textIcon(theme, t("home.bundlesOffers"))}
        </Box>
        <Suspense fallback={null}>
          <NewOffersBadgeOnceOpen network={key} />
        </Suspense>
      </Box>
    </CustomCard>
  );
}

/** The card's right-hand part: the brand colour, full height, with the text and a chevron. */
NetworkCard.textIcon = function textIcon(theme: Theme, text = "Bundles & Offers") {
  const onPrimary = theme.palette.primary.contrastText;
  return (
    <Box
      sx={{
        height: "100%",
        bgcolor: "primary.main",
        pl: "16px",
        display: "flex",
        alignItems: "center",
      }}
    >
      <Typography
        variant="h5"
        component="span"
        sx={{
          flex: 1,
          minWidth: 0,
          textAlign: "center",
          color: onPrimary,
          fontSize: 30,
          fontWeight: 500,
          lineHeight: lineHeightFor(theme, 1.2),
        }}
      >
        {text}
      </Typography>
      <ChevronRightIcon
        aria-hidden
        sx={{
          fontSize: 48,
          color: onPrimary,
          flexShrink: 0,
          // The chevron points along the reading direction.
          transform: theme.direction === "rtl" ? "scaleX(-1)" : undefined,
          filter:
            theme.palette.mode === "dark"
              ? "drop-shadow(0 1px 2px rgba(0, 0, 0, 0.45))"
              : undefined,
        }}
      />
    </Box>
  );
};
