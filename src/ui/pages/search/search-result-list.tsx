// The results as a windowed list: rows have one fixed height, so the rows on
// screen (and a screenful either side) are found from the scroll position by
// arithmetic, and spacers stand for the rest. Thousands of results cost a
// few dozen rows, while typing and while scrolling.
import { Box } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { FigureOptions } from "../../../data/value/value-figures";
import { useT } from "../../i18n/use-t";
import type { SearchEntry } from "./search-catalogue";
import { rowPitchFor, SearchResultRow } from "./search-result-row";
import { searchTexts } from "./search-texts";

export interface SearchResultListProps {
  results: readonly SearchEntry[];
  figureOptions: FigureOptions;
  scroller: () => HTMLElement | null;
  showHidden: boolean;
  onOpen: (entry: SearchEntry) => void;
}

interface Range {
  start: number;
  end: number;
}

/** Rows rendered before the list has been measured: a phone's screenful. */
const firstRows = 8;

function sameRange(a: Range, b: Range): boolean {
  return a.start === b.start && a.end === b.end;
}

export function SearchResultList({
  results,
  figureOptions,
  scroller,
  showHidden,
  onOpen,
}: SearchResultListProps) {
  useT(); // re-renders with the language
  const rowPitch = rowPitchFor(useTheme());
  const list = useRef<HTMLUListElement>(null);
  const [range, setRange] = useState<Range>({ start: 0, end: firstRows });
  const frame = useRef(0);

  const measure = useCallback(() => {
    frame.current = 0;
    const container = scroller();
    const element = list.current;
    if (!container || !element) return;
    const view = container.clientHeight || 800;
    // Where the list starts in the scrolled content.
    const listTop =
      element.getBoundingClientRect().top -
      container.getBoundingClientRect().top +
      container.scrollTop;
    const top = container.scrollTop - listTop - view / 2;
    const bottom = container.scrollTop - listTop + view * 1.5;
    const next = {
      start: Math.max(0, Math.floor(top / rowPitch)),
      end: Math.max(firstRows, Math.ceil(bottom / rowPitch)),
    };
    setRange((current) => (sameRange(current, next) ? current : next));
  }, [scroller, rowPitch]);

  const schedule = useCallback(() => {
    if (frame.current === 0) frame.current = requestAnimationFrame(measure);
  }, [measure]);

  useLayoutEffect(measure, [measure]);

  useEffect(() => {
    const container = scroller();
    if (!container) return;
    container.addEventListener("scroll", schedule, { passive: true });
    const resize = new ResizeObserver(schedule);
    resize.observe(container);
    return () => {
      container.removeEventListener("scroll", schedule);
      resize.disconnect();
      cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
  }, [scroller, schedule]);

  const start = Math.min(range.start, results.length);
  const end = Math.min(range.end, results.length);
  return (
    <Box
      component="ul"
      ref={list}
      aria-label={searchTexts.results}
      sx={{
        listStyle: "none",
        m: 0,
        px: 2,
        pt: 1,
        pb: 2,
        position: "relative",
        height: results.length * rowPitch,
        boxSizing: "content-box",
      }}
    >
      {results.slice(start, end).map((entry, offset) => (
        // Placed by an inline style: one generated class per position would
        // grow the style sheet with every row scrolled past.
        <li
          key={entry.id}
          style={{
            position: "absolute",
            left: 16,
            right: 16,
            top: 8 + (start + offset) * rowPitch,
          }}
        >
          <SearchResultRow
            entry={entry}
            figureOptions={figureOptions}
            showHidden={showHidden}
            onOpen={onOpen}
          />
        </li>
      ))}
    </Box>
  );
}
