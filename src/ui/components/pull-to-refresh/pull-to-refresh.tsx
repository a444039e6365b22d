// Pull-to-refresh around a scrolling list: pulling down from the top (touch,
// or a mouse drag) past a threshold starts `onRefresh`, and the spinner stays
// until it settles. The handle starts a refresh exactly as a pull does, so an
// empty list's "Refresh" button shows the same spinner. One refresh at a time:
// a pull or a `show()` while one runs starts nothing.
import { Box, CircularProgress, Paper } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import {
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from "react";
import { useT } from "../../i18n/use-t";

export interface PullToRefreshHandle {
  /** Starts a refresh as a pull would; false when one is running already. */
  show(): boolean;
  readonly isRefreshing: boolean;
}

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  ref?: Ref<PullToRefreshHandle>;
  /** Gets the scrolling element (for a caller that drives its own rendering by scroll). */
  scrollRef?: Ref<HTMLDivElement>;
  "aria-label"?: string;
}

const trigger = 60;
const maxPull = 120;
const restOffset = 56;

export function PullToRefresh({
  onRefresh,
  children,
  ref,
  scrollRef,
  "aria-label": ariaLabel,
}: PullToRefreshProps) {
  const t = useT();
  // The style cache mirrors "left: 50%" in a right-to-left interface; the shift follows it.
  const centring = useTheme().direction === "rtl" ? "50%" : "-50%";
  const scroller = useRef<HTMLDivElement | null>(null);
  const running = useRef(false);
  const [refreshing, setRefreshing] = useState(false);
  const [pull, setPull] = useState(0);
  const latestRefresh = useRef(onRefresh);
  latestRefresh.current = onRefresh;
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const start = useCallback((): boolean => {
    if (running.current) return false;
    running.current = true;
    setRefreshing(true);
    setPull(0);
    latestRefresh
      .current()
      .catch(() => {})
      .finally(() => {
        running.current = false;
        if (mounted.current) setRefreshing(false);
      });
    return true;
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      show: start,
      get isRefreshing() {
        return running.current;
      },
    }),
    [start],
  );

  // Pull gestures: attached by hand so that touchmove can stop the page's own
  // overscroll while the list is being pulled.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let startY: number | undefined;
    let distance = 0;
    const begin = (y: number) => {
      startY = element.scrollTop <= 0 && !running.current ? y : undefined;
      distance = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === undefined) return;
      const dy = y - startY;
      if (dy <= 0 || element.scrollTop > 0) {
        if (distance !== 0) setPull(0);
        distance = 0;
        return;
      }
      if (event.cancelable) event.preventDefault();
      distance = Math.min(maxPull, dy * 0.5);
      setPull(distance);
    };
    const end = () => {
      if (startY === undefined) return;
      startY = undefined;
      if (distance >= trigger) start();
      else setPull(0);
      distance = 0;
    };
    const onTouchStart = (event: TouchEvent) => begin(event.touches[0].clientY);
    const onTouchMove = (event: TouchEvent) => move(event.touches[0].clientY, event);
    const onMouseDown = (event: MouseEvent) => {
      if (event.button === 0) begin(event.clientY);
    };
    const onMouseMove = (event: MouseEvent) => {
      if (event.buttons & 1) move(event.clientY, event);
    };
    element.addEventListener("touchstart", onTouchStart, { passive: true });
    element.addEventListener("touchmove", onTouchMove, { passive: false });
    element.addEventListener("touchend", end);
    element.addEventListener("touchcancel", end);
    element.addEventListener("mousedown", onMouseDown);
    window.addEventListener("mousemove", onMouseMove);
    window.addEventListener("mouseup", end);
    return () => {
      element.removeEventListener("touchstart", onTouchStart);
      element.removeEventListener("touchmove", onTouchMove);
      element.removeEventListener("touchend", end);
      element.removeEventListener("touchcancel", end);
      element.removeEventListener("mousedown", onMouseDown);
      window.removeEventListener("mousemove", onMouseMove);
      window.removeEventListener("mouseup", end);
    };
  }, [start]);

  const setScroller = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      if (typeof scrollRef === "function") scrollRef(element);
      else if (scrollRef) scrollRef.current = element;
    },
    [scrollRef],
  );

  const offset = refreshing ? restOffset : pull;
  return (
    <Box sx={{ position: "relative", height: "100%", overflow: "hidden" }}>
      {offset > 0 && (
        <Paper
          elevation={3}
          sx={{
            position: "absolute",
            left: "50%",
            top: 0,
            zIndex: 2,
            width: 40,
            height: 40,
            borderRadius: "50%",
            display: "grid",
            placeItems: "center",
            transform: `translate(${centring}, ${offset - 44}px)`,
            transition: pull > 0 && !refreshing ? "none" : "transform 150ms ease-out",
          }}
        >
          <CircularProgress
            size={24}
            thickness={2.5}
            aria-label={t("common.refreshing")}
            variant={refreshing ? "indeterminate" : "determinate"}
            value={refreshing ? undefined : Math.min(100, (pull / trigger) * 100)}
          />
        </Paper>
      )}
      <Box
        ref={setScroller}
        data-list-scroller=""
        aria-label={ariaLabel}
        aria-busy={refreshing || undefined}
        sx={{ height: "100%", overflowY: "auto", overscrollBehaviorY: "contain" }}
      >
        {children}
      </Box>
    </Box>
  );
}
