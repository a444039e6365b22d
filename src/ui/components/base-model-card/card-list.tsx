// A list view's column of cards, with an inner margin of 16 and a gap of 16.
// A short list renders every card. A long one renders only the cards around
// what is on screen (windowing): each card's height is measured once it has
// been shown, the others are estimated, and spacers stand for the cards not
// rendered, so a tab of hundreds of offers opens, scrolls and re-sorts at the
// cost of a screenful. A card that fails to render leaves its place empty.
import { Box } from "@mui/material";
import { type ReactNode, startTransition, useCallback, useEffect, useRef, useState } from "react";
import { CardErrorBoundary } from "./card-error-boundary";

export interface CardListItem {
  readonly key: number | string;
  readonly node: ReactNode;
}

export interface CardListProps {
  items: readonly CardListItem[];
  /** The element the list scrolls in. */
  scroller: () => HTMLElement | null;
  label?: string;
}

/** Lists up to this many cards render them all. */
export const windowingFrom = 10;
const padding = 16;
const gap = 16;
const estimatedHeight = 420;
const cardsPerFrame = 2;
// What fills the first screen; the window grows from there after the first paint.
const firstPaintCards = 2;

interface Range {
  start: number;
  end: number;
}

export function CardList({ items, scroller, label }: CardListProps) {
  const windowed = items.length > windowingFrom;
  const heights = useRef(new Map<number | string, number>());
  const [range, setRange] = useState<Range>(() => ({
    start: 0,
    end: Math.min(items.length, firstPaintCards),
  }));
  const frame = useRef(0);
  // The window has not reached its target yet: another frame follows.
  const pending = useRef(false);

  const heightOf = useCallback(
    (key: number | string) => heights.current.get(key) ?? estimatedHeight,
    [],
  );

  const update = useCallback(() => {
    frame.current = 0;
    const element = scroller();
    if (!element) return;
    const view = element.clientHeight || 800;
    const top = element.scrollTop - view;
    const bottom = element.scrollTop + 2 * view;
    let offset = padding;
    let start = 0;
    while (start < items.length && offset + heightOf(items[start].key) < top) {
      offset += heightOf(items[start].key) + gap;
      start++;
    }
    let end = start;
    while (end < items.length && offset < bottom) {
      offset += heightOf(items[end].key) + gap;
      end++;
    }
    // A transition: React renders the new cards in slices between frames.
    startTransition(() =>
      setRange((current) => {
        // A window that still overlaps grows by a few cards a frame, so that
        // each frame renders little; a jump far away renders its window at once.
        const overlaps = start < current.end && end > current.start;
        const next = overlaps
          ? {
              start: Math.max(start, current.start - cardsPerFrame),
              end: Math.min(end, current.end + cardsPerFrame),
            }
          : { start, end };
        if (next.start !== start || next.end !== end) pending.current = true;
        return current.start === next.start && current.end === next.end ? current : next;
      }),
    );
  }, [items, scroller, heightOf]);

  const schedule = useCallback(() => {
    if (frame.current === 0) frame.current = requestAnimationFrame(update);
  }, [update]);

  useEffect(() => {
    if (windowed) schedule();
  }, [windowed, schedule]);

  useEffect(() => {
    if (!pending.current) return;
    pending.current = false;
    schedule();
  });

  useEffect(() => {
    const element = scroller();
    if (!windowed || !element) return;
    element.addEventListener("scroll", schedule, { passive: true });
    const resize = new ResizeObserver(schedule);
    resize.observe(element);
    return () => {
      element.removeEventListener("scroll", schedule);
      resize.disconnect();
      cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
  }, [windowed, scroller, schedule]);

  // Measures the rendered cards; a changed height moves the window.
  const observer = useRef<ResizeObserver | null>(null);
  if (windowed && !observer.current && typeof ResizeObserver !== "undefined") {
    observer.current = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const key = (entry.target as HTMLElement).dataset.cardKey;
        if (key === undefined) continue;
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        const id = Number.isNaN(Number(key)) ? key : Number(key);
        if (heights.current.get(id) !== height) {
          heights.current.set(id, height);
          changed = true;
        }
      }
      if (changed) schedule();
    });
  }
  useEffect(() => () => observer.current?.disconnect(), []);

  const measure = useCallback((element: HTMLLIElement | null) => {
    if (element) observer.current?.observe(element);
  }, []);

  const start = windowed ? Math.min(range.start, items.length) : 0;
  const end = windowed ? Math.min(Math.max(range.end, start), items.length) : items.length;
  let before = 0;
  for (let i = 0; i < start; i++) before += heightOf(items[i].key) + gap;
  let after = 0;
  for (let i = end; i < items.length; i++) after += heightOf(items[i].key) + gap;

  return (
    <Box
      component="ul"
      aria-label={label}
      sx={{
        listStyle: "none",
        m: 0,
        p: `${padding}px`,
        display: "flex",
        flexDirection: "column",
        gap: `${gap}px`,
      }}
    >
      {before > 0 && (
        <Box component="li" aria-hidden sx={{ height: before - gap, flexShrink: 0 }} />
      )}
      {items.slice(start, end).map((item) => (
        <Box
          component="li"
          key={item.key}
          ref={windowed ? measure : undefined}
          data-card-key={item.key}
          sx={{ flexShrink: 0 }}
        >
          <CardErrorBoundary cardKey={item.key}>{item.node}</CardErrorBoundary>
        </Box>
      ))}
      {after > 0 && <Box component="li" aria-hidden sx={{ height: after - gap, flexShrink: 0 }} />}
    </Box>
  );
}
