// The first page: the four network cards, sharing the page's height, under a
// top bar with the drawer button. It starts the catalogue's download once and
// shows a thin bar while that runs; the lists read the local store, so nothing
// here waits for the network.
import MenuIcon from "@mui/icons-material/Menu";
import SearchIcon from "@mui/icons-material/Search";
import { AppBar, Box, ButtonBase, Toolbar, Typography } from "@mui/material";
import { lazy, Suspense, useEffect, useState } from "react";
import { networkKeys } from "../../../data/network-util";
import { afterFirstPaint } from "../../../platform/when-idle";
import { loadPageMessages } from "../../i18n/i18n";
import { useT } from "../../i18n/use-t";
import { useLocalHistoryEntry, useNavigator } from "../../navigation/navigator";
import { useOpenRequests } from "../../navigation/open-requests";
import { routeNames, searchAddress } from "../../navigation/route-names";
import { useObjectBox } from "../../services/services";
import { spacing } from "../../theme/spacing";
import { useSearchPrewarm } from "../search/use-search-prewarm";
import { NetworkCard } from "./network-card";
import { startStartupDownloads, useStartupDownloadsRunning } from "./startup-downloads";
import { StartupProgressBar } from "./startup-progress-bar";

// The drawer's code (and the modal machinery under it) is fetched once the
// first page is on screen, not before it, with the English texts of the pages after the first.
const loadMainDrawer = () =>
  Promise.all([import("./drawer/main-drawer"), loadPageMessages()]).then(([m]) => m);
const MainDrawer = lazy(() => loadMainDrawer().then((m) => ({ default: m.MainDrawer })));
// So is the line that says how fresh the stored offers are.
const FreshnessLine = lazy(() =>
  import("./freshness-line").then((m) => ({ default: m.FreshnessLine })),
);
// So is the comparison's bar, which shows only while offers are chosen.
const CompareBar = lazy(() =>
  Promise.all([import("../compare/compare-bar"), loadPageMessages()]).then(([m]) => ({
    default: m.CompareBar,
  })),
);
// The "My week" card shows only once a week is saved; its code comes after the first paint.
const MyWeekCard = lazy(() =>
  Promise.all([import("./my-week-card"), loadPageMessages()]).then(([m]) => ({
    default: m.MyWeekCard,
  })),
);

export function HomePage() {
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Mounted from the first opening on, so that it keeps its place while closed.
  const [drawerWanted, setDrawerWanted] = useState(false);
  const downloading = useStartupDownloadsRunning();
  const navigator = useNavigator();
  const t = useT();
  const [painted, setPainted] = useState(false);
  // While the drawer is open, a back press closes it rather than leaving the app.
  useLocalHistoryEntry(drawerOpen, () => setDrawerOpen(false));
  // The daily check's notification opens the "What's new" page over this one.
  useOpenRequests();
  useEffect(() => afterFirstPaint(() => void loadMainDrawer().catch(() => {})), []);
  useEffect(() => afterFirstPaint(() => setPainted(true)), []);
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <AppBar position="sticky">
        <Toolbar>
          {/* A plain round button: the icon button component would bring its
              progress indicator into the first bundle. */}
          <ButtonBase
            centerRipple
            aria-label={t("home.openMenu")}
            sx={{ width: 48, height: 48, ml: "-12px", borderRadius: "50%", color: "inherit" }}
            onClick={() => {
              setDrawerWanted(true);
              setDrawerOpen(true);
            }}
          >
            <MenuIcon />
          </ButtonBase>
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1 }}>
            {t("home.title")}
          </Typography>
          <ButtonBase
            centerRipple
            aria-label={t("home.searchOffers")}
            sx={{ width: 48, height: 48, mr: "-12px", borderRadius: "50%", color: "inherit" }}
            onClick={() => navigator.pushNamed(routeNames.search, { address: searchAddress("") })}
          >
            <SearchIcon />
          </ButtonBase>
        </Toolbar>
        {downloading && <StartupProgressBar />}
      </AppBar>
      <Box
        component="main"
        sx={{
          flex: "1 1 0",
          minHeight: 0,
          p: "16px",
          display: "flex",
          flexDirection: "column",
          gap: `${spacing.semiBig}px`,
        }}
      >
        {painted && (
          <Suspense fallback={null}>
            <MyWeekCard />
          </Suspense>
        )}
        {networkKeys.map((key, index) => (
          <NetworkCard key={key} networkIndex={index} />
        ))}
        {/* The line's place is kept from the first paint on, so that the
            cards do not shrink when it arrives. */}
        <Box sx={{ minHeight: 24, mt: `-${spacing.semiBig / 2}px`, flex: "none" }}>
          {painted && (
            <Suspense fallback={null}>
              <FreshnessLine
                sx={{ color: "text.secondary", textAlign: "center", lineHeight: "24px" }}
              />
            </Suspense>
          )}
        </Box>
      </Box>
      {/* Waits for the store, which opens after the first paint. */}
      <Suspense fallback={null}>
        <StartupWork downloading={downloading} />
      </Suspense>
      {painted && (
        <Suspense fallback={null}>
          <CompareBar />
        </Suspense>
      )}
      {drawerWanted && (
        <Suspense fallback={null}>
          <MainDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
        </Suspense>
      )}
    </Box>
  );
}

/** What the first page starts once the store is open: the downloads, and later the search's preparation. */
function StartupWork({ downloading }: { downloading: boolean }) {
  const objectbox = useObjectBox();
  useSearchPrewarm(objectbox, downloading);
  // Once the cards are on screen: the cloud code is fetched for the downloads.
  useEffect(() => afterFirstPaint(() => void startStartupDownloads(objectbox)), [objectbox]);
  return null;
}
