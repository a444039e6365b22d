// A column of entries that renders only those around what is on screen once
// it is long (see windowed-range): a list of terms or of FAQ panels that the
// page shows as they are.
import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { useWindowedRange, windowIndexAttribute } from "./windowed-range";

export interface WindowedColumnProps {
  /** One distinct identifier per entry, in order. */
  ids: readonly string[];
  /** Gap between the entries, in CSS pixels. */
  gap: number;
  /** What an entry not yet shown is taken to measure. */
  estimatedHeight: number;
  renderEntry: (index: number) => ReactNode;
  /** A list (ul and li) or plain blocks. */
  list?: boolean;
}

export function WindowedColumn({
  ids,
  gap,
  estimatedHeight,
  renderEntry,
  list = false,
}: WindowedColumnProps) {
  const { windowed, start, end, before, after, listRef, measure } = useWindowedRange({
    ids,
    gap,
    estimatedHeight,
  });
  const item = list ? "li" : "div";
  return (
    <Box
      ref={listRef}
      component={list ? "ul" : "div"}
      sx={{
        listStyle: "none",
        m: 0,
        p: 0,
        display: "flex",
        flexDirection: "column",
        gap: `${gap}px`,
        // The window keeps what is on screen in place itself.
        overflowAnchor: "none",
      }}
    >
      {before > 0 && (
        <Box component={item} aria-hidden sx={{ height: before - gap, flexShrink: 0 }} />
      )}
      {ids.slice(start, end).map((id, offset) => (
        <Box
          component={item}
          key={id}
          ref={windowed ? measure : undefined}
          data-window-id={id}
          {...{ [windowIndexAttribute]: start + offset }}
          sx={{ flexShrink: 0 }}
        >
          {renderEntry(start + offset)}
        </Box>
      ))}
      {after > 0 && (
        <Box component={item} aria-hidden sx={{ height: after - gap, flexShrink: 0 }} />
      )}
    </Box>
  );
}
