// Windowing for long columns inside a scrolling page (a detail page with
// thousands of terms, an editor page of hundreds of FAQs): only the entries
// around what is on screen are rendered, spacers stand for the others. Each
// entry's height is measured once it has been shown, the others are
// estimated. The column finds the element it scrolls in (its nearest
// scrolling ancestor), so it may sit anywhere in a page, below other blocks.
import { type RefCallback, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";

/** Columns up to this many entries render them all. */
export const windowingFrom = 60;
/** Entries rendered before the first measurement: enough to fill a screen. */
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
  /** For each rendered entry's element, which carries `data-window-id`. */
  measure: RefCallback<HTMLElement>;
}

interface Range {
  start: number;
  end: number;
}

function scrollParentOf(element: HTMLElement): HTMLElement | undefined {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === "auto" || overflowY === "scroll") return parent;
  }
  return undefined;
}

export function useWindowedRange({
  ids,
  gap,
  estimatedHeight,
  pinned = false,
}: WindowedRangeOptions): WindowedRange {
  const windowed = ids.length > windowingFrom;
  const heights = useRef(new Map<string, number>());
  const list = useRef<HTMLElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | Window | undefined>(undefined);
  const [range, setRange] = useState<Range>({ start: 0, end: firstEntries });
  const frame = useRef(0);
  const latest = useRef({ ids, gap, estimatedHeight, pinned });
  latest.current = { ids, gap, estimatedHeight, pinned };

  const update = useCallback(() => {
    frame.current = 0;
    const element = list.current;
    if (!element) return;
    const { ids, gap, estimatedHeight, pinned } = latest.current;
    const heightOf = (id: string) => heights.current.get(id) ?? estimatedHeight;
    const parent = scrollParentOf(element);
    const view = (parent ? parent.clientHeight : window.innerHeight) || 800;
    const viewTop = parent ? parent.getBoundingClientRect().top : 0;
    // Where the screen lies in the column's own coordinates, with a screen to spare each way.
    const listTop = element.getBoundingClientRect().top - viewTop;
    const top = -listTop - view;
    const bottom = -listTop + 2 * view;
    let offset = 0;
    let start = 0;
    while (start < ids.length && offset + heightOf(ids[start]) < top) {
      offset += heightOf(ids[start]) + gap;
      start++;
    }
    let end = start;
    while (end < ids.length && offset < bottom) {
      offset += heightOf(ids[end]) + gap;
      end++;
    }
    setRange((current) => {
      const next = pinned
        ? { start: Math.min(start, current.start), end: Math.max(end, current.end) }
        : { start, end };
      return next.start === current.start && next.end === current.end ? current : next;
    });
  }, []);

  const schedule = useCallback(() => {
    if (frame.current === 0) frame.current = requestAnimationFrame(update);
  }, [update]);

  useEffect(
    () => () => {
      cancelAnimationFrame(frame.current);
      frame.current = 0;
    },
    [],
  );

  // Every change of the entries (added, removed, reordered) or of their
  // heights moves the window.
  useLayoutEffect(() => {
    if (windowed) schedule();
  });

  useEffect(() => {
    if (!windowed || !scroller) return;
    scroller.addEventListener("scroll", schedule, { passive: true });
    const resize = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(schedule);
    if (scroller instanceof HTMLElement) resize?.observe(scroller);
    else window.addEventListener("resize", schedule);
    return () => {
      scroller.removeEventListener("scroll", schedule);
      window.removeEventListener("resize", schedule);
      resize?.disconnect();
    };
  }, [windowed, scroller, schedule]);

  const listRef = useCallback<RefCallback<HTMLElement>>((element) => {
    list.current = element;
    if (element) setScroller(scrollParentOf(element) ?? window);
  }, []);

  const observer = useRef<ResizeObserver | null>(null);
  if (windowed && !observer.current && typeof ResizeObserver !== "undefined") {
    observer.current = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const target = entry.target as HTMLElement;
        // An entry that left the page reports a last size of 0: not its height.
        if (!target.isConnected) {
          observer.current?.unobserve(target);
          continue;
        }
        const id = target.dataset.windowId;
        if (id === undefined) continue;
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        if (height === 0) continue;
        if (heights.current.get(id) !== height) {
          heights.current.set(id, height);
          changed = true;
        }
      }
      if (changed) schedule();
    });
  }
  useEffect(() => () => observer.current?.disconnect(), []);

  const measure = useCallback<RefCallback<HTMLElement>>((element) => {
    if (element) observer.current?.observe(element);
  }, []);

  if (!windowed) {
    return { windowed, start: 0, end: ids.length, before: 0, after: 0, listRef, measure };
  }
  const heightOf = (id: string) => heights.current.get(id) ?? estimatedHeight;
  const start = Math.min(range.start, ids.length);
  const end = Math.min(Math.max(range.end, start), ids.length);
  let before = 0;
  for (let i = 0; i < start; i++) before += heightOf(ids[i]) + gap;
  let after = 0;
  for (let i = end; i < ids.length; i++) after += heightOf(ids[i]) + gap;
  return { windowed, start, end, before, after, listRef, measure };
}
