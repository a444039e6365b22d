// The bar at the bottom of the home, list, search and detail pages while
// offers are chosen for the comparison: "Compare (N)" opens it.
import CompareArrowsIcon from "@mui/icons-material/CompareArrows";
import { Button, Paper } from "@mui/material";
import { useEffect } from "react";
import { whenIdle } from "../../../platform/when-idle";
import { bottomBarHeightProperty } from "../../components/floating-message";
import { useT } from "../../i18n/use-t";
import { useIsTopRoute, useNavigator } from "../../navigation/navigator";
import { preloadRoute, routeNames } from "../../navigation/routes-util";
import { compareAddress } from "./compare-address";
import { useComparedOffers } from "./compare-choice";
import { compareTexts } from "./compare-texts";

/** Height of the bar, for pages that keep something clear of it. */
export const compareBarHeight = 60;

/** Whether the bar is shown (offers are chosen). */
export function useCompareBarShown(): boolean {
  return useComparedOffers().length > 0;
}

/**
 * The bar: placed as the last child of a page, it stays at the bottom of the
 * page's scrolling area (sticky) or of its column (a flex child); nothing
 * while no offer is chosen. `countWindows`: whether the page it stands on
 * counts night and time-limited allowances (the search page's switch); the
 * comparison opens counting them too.
 */
export function CompareBar({ countWindows = false }: { countWindows?: boolean } = {}) {
  useT(); // re-renders with the language
  const uids = useComparedOffers();
  const navigator = useNavigator();
  const shown = uids.length > 0;
  const isTop = useIsTopRoute();
  // Floating messages rise above the bar of the page on top.
  useEffect(() => {
    if (!shown || !isTop) return;
    const root = document.documentElement.style;
    root.setProperty(bottomBarHeightProperty, `${compareBarHeight}px`);
    return () => {
      root.removeProperty(bottomBarHeightProperty);
    };
  }, [shown, isTop]);
  // The comparison's code arrives while the user is still choosing.
  useEffect(() => (shown ? whenIdle(() => preloadRoute(routeNames.compare)) : undefined), [shown]);
  if (!shown) return null;
  return (
    <Paper
      square
      elevation={8}
      sx={(theme) => ({
        position: "sticky",
        bottom: 0,
        zIndex: theme.zIndex.appBar,
        flexShrink: 0,
        boxSizing: "border-box",
        minHeight: compareBarHeight,
        px: 2,
        pt: 1,
        pb: "calc(8px + env(safe-area-inset-bottom, 0px))",
      })}
    >
      <Button
        fullWidth
        variant="contained"
        size="large"
        startIcon={<CompareArrowsIcon />}
        onClick={() =>
          navigator.pushNamed(routeNames.compare, {
            address: compareAddress(uids, { countWindows }),
          })
        }
      >
        {compareTexts.compareCount(uids.length)}
      </Button>
    </Paper>
  );
}
