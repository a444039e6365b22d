// Inline isolates for runs that are not Urdu words, so that a right-to-left
// line cannot reorder them: `Ltr` for USSD codes, numbers, addresses and
// amounts with a Latin unit; `AutoDir` for published offer texts (names,
// descriptions, FAQs, terms), drawn in the direction of their first letter.
// Both are `bdi` elements: the surrounding block keeps its alignment, only the
// run inside is set in its own direction. In English they change nothing.
import type { ReactNode } from "react";

export interface BidiTextProps {
  children?: ReactNode;
  className?: string;
}

/** A run drawn left to right: "*719*10#", "0300 1234567", "https://…", "10 GB". */
export function Ltr({ children, className }: BidiTextProps) {
  return (
    <bdi dir="ltr" className={className}>
      {children}
    </bdi>
  );
}

/** A published text drawn in its own direction: Latin names left to right, Urdu ones right to left. */
export function AutoDir({ children, className }: BidiTextProps) {
  return (
    <bdi dir="auto" className={className}>
      {children}
    </bdi>
  );
}
