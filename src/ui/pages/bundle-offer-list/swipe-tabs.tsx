// The frame of the two list pages: an app bar without a title holding the
// page's actions, a scrollable tab bar under it (white labels, a white bar
// with rounded top corners under the selected label), and one view per tab,
// switched by tapping a tab or swiping. A view comes into being when its tab
// is first shown or swiped into view, and stays.
import { AppBar, Box, Tab, Tabs, Toolbar } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import useEmblaCarousel from "embla-carousel-react";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { BackButton } from "../../components/back-button";

export interface SwipeTabsProps {
  labels: readonly string[];
  /** A stable key per tab (the labels change with the language, the tabs and views stay). */
  keys: readonly string[];
  /** The app bar's actions, at its end. */
  actions?: ReactNode;
  /** Called with the newly selected tab after every change of tab (not for the first). */
  onIndexChange: (index: number) => void;
  renderView: (index: number, isSelected: boolean) => ReactNode;
  "aria-label": string;
  /** The tab shown first (a page restored from its address starts on its tab); 0 by default. */
  initialIndex?: number;
}

export function SwipeTabs({
  labels,
  keys,
  actions,
  onIndexChange,
  renderView,
  "aria-label": ariaLabel,
  initialIndex = 0,
}: SwipeTabsProps) {
  const [index, setIndex] = useState(initialIndex);
  const [mounted, setMounted] = useState<ReadonlySet<number>>(() => new Set([initialIndex]));
  // Swipes follow the reading direction: the next tab comes in from the left in Urdu.
  const direction = useTheme().direction;
  const [emblaRef, emblaApi] = useEmblaCarousel({
    align: "start",
    duration: 18,
    direction,
    startIndex: initialIndex,
  });
  const latestIndexChange = useRef(onIndexChange);
  latestIndexChange.current = onIndexChange;
  const selected = useRef(initialIndex);

  const mount = useCallback((indexes: readonly number[]) => {
    setMounted((current) => {
      if (indexes.every((i) => current.has(i))) return current;
      return new Set([...current, ...indexes]);
    });
  }, []);

  const select = useCallback(
    (next: number) => {
      if (next === selected.current) return;
      selected.current = next;
      mount([next]);
      setIndex(next);
      latestIndexChange.current(next);
    },
    [mount],
  );

  useEffect(() => {
    if (!emblaApi) return;
    const onSelect = () => select(emblaApi.selectedScrollSnap());
    const onInView = () => mount(emblaApi.slidesInView());
    emblaApi.on("select", onSelect);
    emblaApi.on("slidesInView", onInView);
    return () => {
      emblaApi.off("select", onSelect);
      emblaApi.off("slidesInView", onInView);
    };
  }, [emblaApi, mount, select]);

  const onTabChange = (_: unknown, next: number) => {
    // The view is shown at once; the strip then slides (or jumps, for a far tab).
    select(next);
    emblaApi?.scrollTo(next, Math.abs(next - emblaApi.selectedScrollSnap()) > 1);
  };

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <AppBar position="static" elevation={4}>
        <Toolbar sx={{ gap: 0.5, minHeight: { xs: 56 } }}>
          <BackButton />
          <Box sx={{ flex: 1 }} />
          {actions}
        </Toolbar>
        <Tabs
          value={index}
          onChange={onTabChange}
          variant="scrollable"
          scrollButtons={false}
          aria-label={ariaLabel}
          textColor="inherit"
          slotProps={{ indicator: { sx: { display: "none" } } }}
        >
          {labels.map((label, i) => (
            <Tab
              key={keys[i]}
              label={label}
              sx={{
                color: "#fff",
                opacity: 1,
                textTransform: "none",
                fontWeight: 500,
                fontSize: 15,
                "&.Mui-selected": { color: "#fff" },
                "&.Mui-selected::after": {
                  content: '""',
                  position: "absolute",
                  left: 16,
                  right: 16,
                  bottom: 0,
                  height: 4,
                  bgcolor: "#fff",
                  borderRadius: "5px 5px 0 0",
                },
              }}
            />
          ))}
        </Tabs>
      </AppBar>
      <Box ref={emblaRef} sx={{ flex: 1, minHeight: 0, overflow: "hidden" }}>
        <Box sx={{ display: "flex", height: "100%", touchAction: "pan-y pinch-zoom" }}>
          {labels.map((label, i) => (
            <Box
              key={keys[i]}
              role="tabpanel"
              aria-label={label}
              aria-hidden={i === index ? undefined : true}
              sx={{ flex: "0 0 100%", minWidth: 0, height: "100%" }}
            >
              {mounted.has(i) ? renderView(i, i === index) : null}
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
