// The collapsing picture header of the detail page. The picture scrolls away
// under a 56-high bar that stays pinned at the top; the bar's own colour
// comes in as the picture leaves, so its buttons stay readable over both. The
// header starts 500 high and, once the picture has been laid out, takes the
// picture's height at full width less the status bar's inset.
import { Box, IconButton, Toolbar } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { BaseModel } from "../../../data/models/base-model";
import { BackArrowIcon } from "../../components/back-arrow-icon";
import { heroTagOf, viewTransitionNameOf } from "../../components/base-model-card/hero-tag";
import { useT } from "../../i18n/use-t";
import { useIsTopRoute, useNavigator, useRouteScrollContainer } from "../../navigation/navigator";
import type { LoadedImage } from "../../providers/provider-util";
import { primarySurfaceColor } from "../../theme/theme-util";

export const collapsedHeight = 56;
export const initialExpandedHeight = 500;
const shadeHeight = 150;
// The bar's colour fades in over the last stretch before the header collapses.
const fadeRange = 96;

export interface BaseModelImageSliverAppBarProps {
  actions: ReactNode[];
  /** The picture as the card (or the editor) had already loaded it. */
  image: LoadedImage;
  /** The record shown, for the picture's shared-element name. */
  baseModel: BaseModel;
}

/** The top system inset (the status bar), as the browser reports it. */
function statusBarInset(probeParent: HTMLElement): number {
  const probe = document.createElement("div");
  probe.style.cssText = "position:absolute;visibility:hidden;height:env(safe-area-inset-top,0px)";
  probeParent.append(probe);
  const inset = probe.getBoundingClientRect().height;
  probe.remove();
  return inset;
}

export function BaseModelImageSliverAppBar({
  actions,
  image: givenImage,
  baseModel: givenBaseModel,
}: BaseModelImageSliverAppBarProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const t = useT();
  const isTop = useIsTopRoute();
  const scrollContainer = useRouteScrollContainer();
  // The picture is taken once, as the page opened with it.
  const [shown] = useState(() => ({ image: givenImage }));
  const picture = useRef<HTMLImageElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const [imageHeight, setImageHeight] = useState<number | undefined>(undefined);
  const expandedHeight = imageHeight ?? initialExpandedHeight;

  // Measured once, after the first layout: the picture's rendered height at full width.
  useLayoutEffect(() => {
    const element = picture.current;
    if (imageHeight !== undefined || !element) return;
    const measure = () => {
      const { width } = element.getBoundingClientRect();
      // The picture's own proportions: from the element once decoded, else as the card loaded it.
      const naturalWidth = element.naturalWidth || shown.image?.width || 0;
      const naturalHeight = element.naturalHeight || shown.image?.height || 0;
      if (!width || !naturalWidth || !naturalHeight) return false;
      const rendered = (width * naturalHeight) / naturalWidth;
      const inset = statusBarInset(element.parentElement ?? element);
      setImageHeight(Math.max(collapsedHeight, rendered - inset));
      return true;
    };
    if (!measure()) element.addEventListener("load", measure, { once: true });
  }, [imageHeight, shown.image]);

  // The pinned bar's colour follows the scroll of this page.
  useEffect(() => {
    const container = scrollContainer();
    const element = bar.current;
    if (!container || !element) return;
    let frame = 0;
    const update = () => {
      frame = 0;
      const collapseAt = expandedHeight - collapsedHeight;
      const opacity = Math.min(
        1,
        Math.max(0, (container.scrollTop - (collapseAt - fadeRange)) / fadeRange),
      );
      element.style.setProperty("--bar-opacity", String(opacity));
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(update);
    };
    update();
    container.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      container.removeEventListener("scroll", onScroll);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [scrollContainer, expandedHeight]);

  const { image } = shown;
  const baseModel = givenBaseModel;
  const transitionName =
    isTop && baseModel.imageUrl
      ? viewTransitionNameOf(heroTagOf(baseModel.name, baseModel.imageUrl))
      : "none";

  // The bar and the picture are siblings in the page, so that the bar stays
  // pinned for the whole scroll while the picture goes by under it.
  return (
    <>
      <Box
        component="header"
        ref={bar}
        sx={{
          position: "sticky",
          top: 0,
          zIndex: theme.zIndex.appBar,
          height: collapsedHeight,
          mb: `-${collapsedHeight}px`,
          color: "#ffffff",
          "--bar-opacity": 0,
          "&::before": {
            content: '""',
            position: "absolute",
            inset: 0,
            bgcolor: primarySurfaceColor(theme),
            opacity: "var(--bar-opacity)",
            boxShadow: theme.shadows[4],
          },
        }}
      >
        <Toolbar
          sx={{ position: "relative", minHeight: `${collapsedHeight}px !important`, px: 0.5 }}
        >
          <IconButton
            color="inherit"
            aria-label={t("common.back")}
            onClick={() => navigator.maybePop()}
          >
            <BackArrowIcon />
          </IconButton>
          <Box sx={{ flex: 1 }} />
          {actions}
        </Toolbar>
      </Box>
      <Box
        data-testid="picture-header"
        sx={{
          position: "relative",
          height: expandedHeight,
          overflow: "hidden",
          bgcolor: theme.palette.background.paper,
          viewTransitionName: transitionName,
        }}
      >
        <Box
          component="img"
          ref={picture}
          src={image.src}
          alt={baseModel.name}
          sx={{ display: "block", width: "100%", height: "100%", objectFit: "cover" }}
        />
        <Box
          aria-hidden
          sx={{
            position: "absolute",
            top: 0,
            left: 0,
            right: 0,
            height: shadeHeight,
            background: "linear-gradient(to bottom, rgba(0, 0, 0, 0.588), rgba(0, 0, 0, 0))",
            pointerEvents: "none",
          }}
        />
      </Box>
    </>
  );
}
