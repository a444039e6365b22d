// Windowing for long columns inside a scrolling page (a detail page with
// thousands of terms, an editor page of hundreds of FAQs): only the entries
// around what is on screen are rendered, spacers stand for the others. The
// column finds the element it scrolls in (its nearest scrolling ancestor, or
// the window), so it may sit anywhere in a page, below other blocks.
//
// Each rendered entry's real height is measured (the virtualizer of
// @tanstack/react-virtual); the entries not yet shown are estimated, from the
// first entry drawn once there is one (rows of a list are mostly alike, and
// their height depends on the font and the controls they carry). When an
// entry above the screen turns out taller or shorter than its estimate, the
// scroll position moves by the difference, so what is on screen stays where
// it is whatever the font draws the entries with: a row never jumps away
// from under the finger while a list is scrolled or an entry pressed.
import {
  defaultRangeExtractor,
  measureElement as measureHeight,
  observeWindowOffset,
  observeWindowRect,
  useVirtualizer,
  type Range as VirtualRange,
  windowScroll,
} from "@tanstack/react-virtual";
import {
  type RefCallback,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";

/** Columns up to this many entries render them all. */
export const windowingFrom = 60;
/** Entries rendered before the column knows where it scrolls: enough to fill a screen. */
const firstEntries = 30;

export interface WindowedRangeOptions {
  /** One distinct identifier per entry, in order. */
  ids: readonly string[];
  /** Gap between the entries, in CSS pixels. */
  gap: number;
  /** What an entry not yet shown is taken to measure. */
  estimatedHeight: number;
  /** While true the window only grows (a drag in progress keeps its entry mounted). */
  pinned?: boolean;
}

export interface WindowedRange {
  windowed: boolean;
  /** The entries to render: indexes start (included) to end (excluded). */
  start: number;
  end: number;
  /** Heights of the spacers before and after the rendered entries (gaps included). */
  before: number;
  after: number;
  /** For the column's own element. */
  listRef: RefCallback<HTMLElement>;
  /** For each rendered entry's element, which carries `data-window-index` (its index). */
  measure: RefCallback<HTMLElement>;
}

/** The attribute that tells the measured element's index. */
export const windowIndexAttribute = "data-window-index";

function scrollParentOf(element: HTMLElement): HTMLElement | undefined {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === "auto" || overflowY === "scroll") return parent;
  }
  return undefined;
}

/** Where the column starts within what its scroller scrolls. */
function offsetInScroller(list: HTMLElement, scroller: HTMLElement | Window): number {
  const top = list.getBoundingClientRect().top;
  if (scroller instanceof HTMLElement) {
    return top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  }
  return top + window.scrollY;
}

export function useWindowedRange({
  ids,
  gap,
  estimatedHeight,
  pinned = false,
}: WindowedRangeOptions): WindowedRange {
  const windowed = ids.length > windowingFrom;
  const [list, setList] = useState<HTMLElement | null>(null);
  const scroller = useMemo(
    () => (list && windowed ? (scrollParentOf(list) ?? window) : undefined),
    [list, windowed],
  );
  // The column's place in its scroller; blocks above it may grow or shrink
  // (a list above measuring its own entries), so it is read again after each
  // render and at each scroll.
  const [margin, setMargin] = useState(0);
  const readMargin = useCallback(() => {
    if (list && scroller) setMargin(Math.round(offsetInScroller(list, scroller)));
  }, [list, scroller]);
  useLayoutEffect(readMargin);
  useEffect(() => {
    if (!scroller) return;
    scroller.addEventListener("scroll", readMargin, { passive: true });
    return () => scroller.removeEventListener("scroll", readMargin);
  }, [scroller, readMargin]);

  // While pinned the rendered range only grows.
  const held = useRef<{ start: number; end: number } | null>(null);
  const rangeExtractor = useCallback(
    (range: VirtualRange) => {
      const indexes = defaultRangeExtractor(range);
      if (indexes.length === 0) return indexes;
      let first = indexes[0];
      let last = indexes[indexes.length - 1];
      const previous = held.current;
      if (pinned && previous && previous.end <= range.count) {
        first = Math.min(first, previous.start);
        last = Math.max(last, previous.end - 1);
      }
      held.current = { start: first, end: last + 1 };
      if (first === indexes[0] && last === indexes[indexes.length - 1]) return indexes;
      return Array.from({ length: last - first + 1 }, (_, i) => first + i);
    },
    [pinned],
  );

  // The estimate for entries not yet drawn: the given one until the first
  // entry has been measured, then that entry's height.
  const estimate = useRef<number | undefined>(undefined);

  const view = typeof window === "undefined" ? 800 : window.innerHeight || 800;
  const onWindow = scroller !== undefined && !(scroller instanceof HTMLElement);
  const virtualizer = useVirtualizer<HTMLElement, HTMLElement, string>({
    count: windowed ? ids.length : 0,
    enabled: scroller !== undefined,
    getScrollElement: () => (scroller as HTMLElement | undefined) ?? null,
    estimateSize: () => estimate.current ?? estimatedHeight,
    measureElement: (element, entry, instance) => {
      const height = measureHeight(element, entry, instance);
      if (estimate.current === undefined && height > 0) {
        estimate.current = height;
        // The spacers are laid out again with the new estimate, after this measurement.
        if (Math.abs(height - estimatedHeight) >= 0.5) {
          queueMicrotask(() => instance.measure({ keepMeasured: true }));
        }
      }
      return height;
    },
    getItemKey: (index) => ids[index],
    gap,
    scrollMargin: margin,
    // About a screen rendered each way beyond what is on screen.
    overscan: Math.ceil(view / Math.max(estimatedHeight, 1)),
    indexAttribute: windowIndexAttribute,
    rangeExtractor,
    initialRect: { width: 0, height: view },
    ...(onWindow && {
      observeElementRect: observeWindowRect as never,
      observeElementOffset: observeWindowOffset as never,
      scrollToFn: windowScroll as never,
    }),
  });

  const listRef = useCallback<RefCallback<HTMLElement>>((element) => setList(element), []);
  const measure = virtualizer.measureElement as RefCallback<HTMLElement>;

  if (!windowed) {
    return { windowed, start: 0, end: ids.length, before: 0, after: 0, listRef, measure };
  }
  const items = virtualizer.getVirtualItems();
  if (items.length === 0) {
    const end = Math.min(firstEntries, ids.length);
    const after = (ids.length - end) * (estimatedHeight + gap);
    return { windowed, start: 0, end, before: 0, after, listRef, measure };
  }
  const first = items[0];
  const last = items[items.length - 1];
  const before = first.start - margin;
  const after = virtualizer.getTotalSize() + margin - last.end;
  return { windowed, start: first.index, end: last.index + 1, before, after, listRef, measure };
}
