// What the two list pages (a network's offers, the other codes) share: the
// add button of the admin flavor, the release of the card's shared name after
// a return from the detail page, and the detail page's code fetched ahead.
import AddIcon from "@mui/icons-material/Add";
import { IconButton } from "@mui/material";
import { useEffect } from "react";
import { whenIdle } from "../../../platform/when-idle";
import { useHeroNameRelease } from "../../components/base-model-card/hero-tag";
import { useRead } from "../../hooks/use-providers";
import { useNavigator } from "../../navigation/navigator";
import { type RouteName, routeNames } from "../../navigation/route-names";
import { preloadRoute } from "../../navigation/route-preload";

export function HeroNameRelease() {
  useHeroNameRelease();
  return null;
}

/** Opens the editor on a new record: no id and no picture of the last record carried over. */
export function AddRecordButton({ label, editor }: { label: string; editor: RouteName }) {
  const navigator = useNavigator();
  const baseModel = useRead((p) => p.baseModel);
  return (
    <IconButton
      color="inherit"
      aria-label={label}
      onClick={() => {
        baseModel.id = undefined;
        baseModel.image = undefined;
        navigator.pushNamed(editor);
      }}
    >
      <AddIcon />
    </IconButton>
  );
}

/**
 * The detail page's code arrives before the first card is tapped, so that
 * the picture's transition into the detail page runs from the first time.
 */
export function usePreloadedDetailPage(): void {
  useEffect(() => whenIdle(() => preloadRoute(routeNames.bundleOfferDetail)), []);
}
