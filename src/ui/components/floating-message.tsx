// Floating messages at the bottom of the screen, app-wide: any code may call
// `showFloatingMessage` (floating-message-queue.ts), and the one host in the
// shell shows the messages one after the other, each for 4 seconds,
// dismissed early by a downward swipe.
// Living above the page stack, a message outlives the page that raised it
// (a save that returns to the list still shows its "Inserted").
import { Snackbar, SnackbarContent } from "@mui/material";
import {
  type PointerEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import {
  bottomBarHeightProperty,
  dropFloatingMessage,
  floatingMessageDuration,
  floatingMessages,
  subscribeFloatingMessages,
} from "./floating-message-queue";

export {
  bottomBarHeightProperty,
  clearFloatingMessagesForTesting,
  floatingMessageDuration,
  showFloatingMessage,
} from "./floating-message-queue";

const swipeDistance = 40;

export function FloatingMessageHost() {
  const messages = useSyncExternalStore(subscribeFloatingMessages, floatingMessages);
  const current = messages[0];
  const [open, setOpen] = useState(true);
  const [offset, setOffset] = useState(0);
  const swipeStart = useRef<number | null>(null);

  useEffect(() => {
    if (current) {
      setOpen(true);
      setOffset(0);
    }
  }, [current]);

  const close = useCallback(() => setOpen(false), []);
  const next = useCallback(() => {
    if (current) dropFloatingMessage(current);
  }, [current]);

  const onPointerDown = (event: PointerEvent) => {
    swipeStart.current = event.clientY;
  };
  const onPointerMove = (event: PointerEvent) => {
    if (swipeStart.current === null) return;
    setOffset(Math.max(0, event.clientY - swipeStart.current));
  };
  const onPointerEnd = (event: PointerEvent) => {
    if (swipeStart.current === null) return;
    const moved = event.clientY - swipeStart.current;
    swipeStart.current = null;
    if (moved > swipeDistance) close();
    else setOffset(0);
  };

  if (!current) return null;
  return (
    <Snackbar
      key={current.key}
      open={open}
      autoHideDuration={floatingMessageDuration}
      onClose={(_, reason) => {
        if (reason !== "clickaway") close();
      }}
      slotProps={{ transition: { onExited: next } }}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      // Above a bar the page on top keeps at the bottom (it sets the height).
      sx={{ bottom: { xs: `calc(16px + var(${bottomBarHeightProperty}, 0px))` } }}
    >
      <SnackbarContent
        message={current.text}
        role="status"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        sx={{
          width: "100%",
          touchAction: "none",
          transform: offset ? `translateY(${offset}px)` : undefined,
          opacity: offset ? Math.max(0.2, 1 - offset / 120) : undefined,
        }}
      />
    </Snackbar>
  );
}
