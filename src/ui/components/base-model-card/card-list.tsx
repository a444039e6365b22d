// A list view's column of cards, with an inner margin of 16 and a gap of 16.
// A short list renders every card. A long one renders only the cards around
// what is on screen (windowing, by the virtualizer of @tanstack/react-virtual):
// each card's real height is measured once it has been drawn, the others are
// estimated (from the first cards drawn), and spacers stand for the cards not
// rendered, so a tab of hundreds of offers opens, scrolls and re-sorts at the
// cost of a screenful. When a card above the screen turns out taller or
// shorter than its estimate, the scroll position moves by the difference, so
// what is on screen stays in place whatever the font. The cards are rendered
// in slots (card-slots.ts): a card that leaves the window is reused for the
// one that enters. A card that fails to render leaves its place empty.

import type { CSSObject } from "@mui/material/styles";
import { measureElement as measureHeight, useVirtualizer } from "@tanstack/react-virtual";
import { memo, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from "react";
import { useThemeClasses } from "../../theme/theme-classes";
import { CardErrorBoundary } from "./card-error-boundary";
import { type CardKey, CardSlots } from "./card-slots";

export interface CardListProps<T> {
  /** The records in list order; each is handed to `renderItem` only while its card is rendered. */
  items: readonly T[];
  /** One distinct key per record (its local id). */
  itemKey: (item: T) => CardKey;
  /** The card of a record; it may be rendered in a slot that showed another record before. */
  renderItem: (item: T) => ReactNode;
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

// The list re-renders at every scroll frame: its elements carry classes made once.
const listSheet = () =>
  ({
    column: {
      listStyle: "none",
      margin: 0,
      padding: `${padding}px`,
      display: "flex",
      flexDirection: "column",
      gap: `${gap}px`,
      // The window keeps what is on screen in place itself.
      overflowAnchor: "none",
    },
    cell: { flexShrink: 0 },
  }) satisfies Record<string, CSSObject>;

type MeasureRef = (element: HTMLLIElement | null) => void;

/** The records in the window, their keys and slots, and their measuring refs. */
interface ShownWindow<T> {
  items: readonly T[] | undefined;
  start: number;
  end: number;
  keys: CardKey[];
  slots: number[];
  refs: Map<CardKey, MeasureRef>;
}

export function CardList<T>({ items, itemKey, renderItem, scroller, label }: CardListProps<T>) {
  const windowed = items.length > windowingFrom;
  // The mean height of the cards measured before the list was first scrolled
  // stands for those not yet drawn: it changes the spacer below the cards
  // only, and stays as it is once scrolling could put unseen cards above.
  const measured = useRef({ total: 0, count: 0, heights: new Map<CardKey, number>() });
  const estimate = () => {
    const { total, count } = measured.current;
    return count > 0 ? total / count : estimatedHeight;
  };
  const virtualizer = useVirtualizer<HTMLElement, HTMLLIElement, CardKey>({
    count: windowed ? items.length : 0,
    getScrollElement: scroller,
    estimateSize: estimate,
    getItemKey: (index) => itemKey(items[index]),
    gap,
    paddingStart: padding,
    paddingEnd: padding,
    overscan,
    initialRect: { width: 0, height: firstPaintCards * estimatedHeight },
    measureElement: (element, entry, instance) => {
      const height = measureHeight(element, entry, instance);
      const item = items[instance.indexFromElement(element)];
      const key = item === undefined ? undefined : itemKey(item);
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

  // One measuring ref per record in the window: a slot that shows another
  // record gets another ref, so the virtualizer measures it under its new
  // index (a ref that stays the same is not called again).
  const [slots] = useState(() => new CardSlots());
  const widest = useRef(0);
  const shownWindow = useRef<ShownWindow<T>>({
    items: undefined,
    start: 0,
    end: 0,
    keys: [],
    slots: [],
    refs: new Map(),
  });
  const classes = useThemeClasses(listSheet);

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
      start = rendered[0].index;
      end = rendered[rendered.length - 1].index + 1;
      // The window never holds fewer cards than it has held: when shorter
      // cards let it shrink, the next card or two stay rendered, so that no
      // slot is given up only to be made again when taller cards follow.
      const count = Math.min(items.length, Math.max(widest.current, end - start));
      widest.current = count;
      while (end - start < count && end < items.length) end++;
      while (end - start < count && start > 0) start--;
      const placed = virtualizer.measurementsCache;
      before = placed[start].start - padding;
      after = virtualizer.getTotalSize() - padding - placed[end - 1].end;
    }
  }

  // A scroll frame that leaves the window as it was keeps its slots as they were.
  let shown = shownWindow.current;
  if (shown.items !== items || shown.start !== start || shown.end !== end) {
    const keys: CardKey[] = [];
    for (let index = start; index < end; index++) keys.push(itemKey(items[index]));
    const refs = new Map<CardKey, MeasureRef>();
    if (windowed) {
      for (const key of keys) {
        refs.set(key, shown.refs.get(key) ?? ((element) => virtualizer.measureElement(element)));
      }
    }
    shown = { items, start, end, keys, slots: slots.assign(keys), refs };
    shownWindow.current = shown;
  }
  const { keys, refs } = shown;
  const slotOf = shown.slots;

  return (
    <ul aria-label={label} className={classes.column}>
      {before > 0 && <li aria-hidden className={classes.cell} style={{ height: before - gap }} />}
      {keys.map((key, offset) => (
        <CardSlot
          key={slotOf[offset]}
          cardKey={key}
          index={start + offset}
          measureRef={refs.get(key)}
          item={items[start + offset]}
          renderItem={renderItem}
          className={classes.cell}
        />
      ))}
      {after > 0 && <li aria-hidden className={classes.cell} style={{ height: after - gap }} />}
    </ul>
  );
}

interface CardSlotProps<T> {
  cardKey: CardKey;
  index: number;
  measureRef: MeasureRef | undefined;
  /** The record shown: a card that failed is tried again for another record or a new version. */
  item: T;
  renderItem: (item: T) => ReactNode;
  className: string;
}

/**
 * One slot of the column, rendered again only when it shows another record
 * (or the same at another place). When it shows another record, focus inside
 * it goes, as a removed card's would.
 */
const CardSlot = memo(function CardSlot<T>({
  cardKey,
  index,
  measureRef,
  item,
  renderItem,
  className,
}: CardSlotProps<T>) {
  const element = useRef<HTMLLIElement | null>(null);
  const shown = useRef(cardKey);
  useLayoutEffect(() => {
    if (shown.current === cardKey) return;
    shown.current = cardKey;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && element.current?.contains(focused)) focused.blur();
  }, [cardKey]);
  const ref = useCallback(
    (node: HTMLLIElement | null) => {
      element.current = node;
      measureRef?.(node);
    },
    [measureRef],
  );
  return (
    <li ref={ref} data-index={index} data-card-key={cardKey} className={className}>
      <CardErrorBoundary cardKey={cardKey} item={item}>
        {renderItem(item)}
      </CardErrorBoundary>
    </li>
  );
}) as <T>(props: CardSlotProps<T>) => ReactNode;
