// A list view's column of cards, with an inner margin of 16 and a gap of 16.
// The first screenful is rendered at once and the rest in small steps while
// the page is idle, so a long list paints its first cards without waiting for
// the last, and no step holds the page for long. Cards off screen skip layout
// and paint (content-visibility) until they come near.
import { Box } from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";

export interface CardListItem {
  readonly key: number | string;
  readonly node: ReactNode;
}

export const firstCards = 5;
const cardsPerStep = 6;

type IdleHandle = { cancel(): void };

function whenIdle(run: () => void): IdleHandle {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(run, { timeout: 250 });
    return { cancel: () => cancelIdleCallback(id) };
  }
  const id = setTimeout(run, 16);
  return { cancel: () => clearTimeout(id) };
}

export function CardList({ items, label }: { items: readonly CardListItem[]; label?: string }) {
  const [count, setCount] = useState(firstCards);
  const total = items.length;
  useEffect(() => {
    if (count >= total) return;
    const handle = whenIdle(() => setCount((shown) => Math.min(total, shown + cardsPerStep)));
    return () => handle.cancel();
  }, [count, total]);

  return (
    <Box
      component="ul"
      aria-label={label}
      sx={{ listStyle: "none", m: 0, p: 2, display: "flex", flexDirection: "column", gap: 2 }}
    >
      {items.slice(0, count).map((item, index) => (
        <Box
          component="li"
          key={item.key}
          sx={
            index < firstCards
              ? undefined
              : { contentVisibility: "auto", containIntrinsicSize: "auto 440px" }
          }
        >
          {item.node}
        </Box>
      ))}
    </Box>
  );
}
