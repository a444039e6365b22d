// A list view's column of cards, with an inner margin of 16 and a gap of 16.
// A short list renders every card. A long one renders only the cards around
// what is on screen (windowing, by the virtualizer of @tanstack/react-virtual):
// each card's real height is measured once it has been drawn, the others are
// estimated (from the first cards drawn), and spacers stand for the cards not
// rendered, so a tab of hundreds of offers opens, scrolls and re-sorts at the
// cost of a screenful. When a card above the screen turns out taller or
// shorter than its estimate, the scroll position moves by the difference, so
// what is on screen stays in place whatever the font. A card that fails to
// render leaves its place empty.
import { Box } from "@mui/material";
import { measureElement as measureHeight, useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useRef } from "react";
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
/** What a card not yet drawn is taken to measure, until some have been. */
const estimatedHeight = 420;
/** Cards rendered beyond each edge of the screen. */
const overscan = 1;
// What fills the first screen, before the list knows its scroller's height.
const firstPaintCards = 2;

export function CardList({ items, scroller, label }: CardListProps) {
  const windowed = items.length > windowingFrom;
  // The mean height of the cards measured before the list was first scrolled
  // stands for those not yet drawn: it changes the spacer below the cards
  // only, and stays as it is once scrolling could put unseen cards above.
  const measured = useRef({ total: 0, count: 0, heights: new Map<number | string, number>() });
  const estimate = () => {
    const { total, count } = measured.current;
    return count > 0 ? total / count : estimatedHeight;
  };
  const virtualizer = useVirtualizer<HTMLElement, HTMLLIElement, number | string>({
    count: windowed ? items.length : 0,
    getScrollElement: scroller,
    estimateSize: estimate,
    getItemKey: (index) => items[index].key,
    gap,
    paddingStart: padding,
    paddingEnd: padding,
    overscan,
    initialRect: { width: 0, height: firstPaintCards * estimatedHeight },
    measureElement: (element, entry, instance) => {
      const height = measureHeight(element, entry, instance);
      const key = items[instance.indexFromElement(element)]?.key;
      if (key !== undefined && height > 0 && !instance.scrollOffset) {
        const own = measured.current;
        const before = own.heights.get(key);
        if (before !== height) {
          own.total += height - (before ?? 0);
          if (before === undefined) own.count++;
          own.heights.set(key, height);
        }
      }
      return height;
    },
  });

  let start = 0;
  let end = items.length;
  let before = 0;
  let after = 0;
  if (windowed) {
    const rendered = virtualizer.getVirtualItems();
    if (rendered.length === 0) {
      end = Math.min(items.length, firstPaintCards);
      after = (items.length - end) * (estimatedHeight + gap);
    } else {
      const first = rendered[0];
      const last = rendered[rendered.length - 1];
      start = first.index;
      end = last.index + 1;
      before = first.start - padding;
      after = virtualizer.getTotalSize() - padding - last.end;
    }
  }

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
        // The window keeps what is on screen in place itself.
        overflowAnchor: "none",
      }}
    >
      {before > 0 && (
        <Box component="li" aria-hidden sx={{ height: before - gap, flexShrink: 0 }} />
      )}
      {items.slice(start, end).map((item, offset) => (
        <Box
          component="li"
          key={item.key}
          ref={windowed ? virtualizer.measureElement : undefined}
          data-index={start + offset}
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
