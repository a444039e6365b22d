// What a detail page shows while it has no record: a thin progress line while
// the store (or the cloud) is asked, "no longer offered" with a way to the
// network's list when neither holds it, and the offline note with "Try again"
// when nothing is stored and the cloud cannot be reached.
import CloudOffIcon from "@mui/icons-material/CloudOff";
import SearchOffIcon from "@mui/icons-material/SearchOff";
import { AppBar, Box, Button, Toolbar, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { capitalize } from "../../../data/extensions/string-extensions";
import { BackButton } from "../../components/back-button";
import { useT } from "../../i18n/use-t";
import { useNavigator } from "../../navigation/navigator";
import { codesAddress, type DetailTarget, offersAddress } from "../../navigation/page-address";
import { routeNames } from "../../navigation/route-names";
import { NetworkThemedPage } from "../home/network-themed-page";
import { StartupProgressBar } from "../home/startup-progress-bar";
import type { DetailRecordState } from "./use-detail-record";

export interface DetailStatusPageProps {
  state: Exclude<DetailRecordState, { status: "shown" }>;
  target: DetailTarget;
  /** Opened from its address: the network's list lies under the page. */
  restored: boolean;
}

export function DetailStatusPage({ state, target, restored }: DetailStatusPageProps) {
  const t = useT();
  const navigator = useNavigator();
  const network = capitalize(target.network);

  const openList = () => {
    // Under a page opened from a link lies its list (see the route table);
    // from a page of the app, the list is opened on top.
    if (restored && navigator.canPop()) {
      navigator.pop();
      return;
    }
    if (target.kind === "offer") {
      navigator.pushNamed(routeNames.bundleOfferList, {
        address: offersAddress(target.network, target.type),
      });
    } else {
      navigator.pushNamed(routeNames.otherCodeList, { address: codesAddress(target.network) });
    }
  };

  let body: ReactNode = null;
  if (state.status === "gone") {
    body = (
      <Notice icon={<SearchOffIcon sx={{ fontSize: 56 }} color="primary" />}>
        <Typography variant="h6" component="h1" sx={{ textAlign: "center" }}>
          {t("detail.noLongerOffered")}
        </Typography>
        <Button variant="contained" onClick={openList}>
          {t("detail.seeNetworkOffers", { network })}
        </Button>
      </Notice>
    );
  } else if (state.status === "offline") {
    body = (
      <Notice icon={<CloudOffIcon sx={{ fontSize: 56 }} color="primary" />}>
        <Typography variant="h6" component="h1" sx={{ textAlign: "center" }}>
          {t("detail.offline")}
        </Typography>
        <Button variant="contained" onClick={state.retry}>
          {t("detail.tryAgain")}
        </Button>
      </Notice>
    );
  }
  return (
    <NetworkThemedPage network={target.network}>
      <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column" }}>
        <AppBar position="sticky">
          <Toolbar>
            <BackButton />
          </Toolbar>
          {state.status === "loading" && <StartupProgressBar />}
        </AppBar>
        <Box component="main" sx={{ flex: 1, display: "grid", placeItems: "center", p: 3 }}>
          {body}
        </Box>
      </Box>
    </NetworkThemedPage>
  );
}

function Notice({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 2.5,
        maxWidth: 360,
        pb: 8,
      }}
    >
      {icon}
      {children}
    </Box>
  );
}
