// Inline isolates for runs that are not Urdu words, so that a right-to-left
// line cannot reorder them: `Ltr` for USSD codes, numbers, addresses and
// amounts with a Latin unit; `AutoDir` for published offer texts (names,
// descriptions, FAQs, terms), drawn in the direction of their first letter;
// `PublishedText` for a published text that may hold codes, addresses or
// phone numbers, each kept left to right. All are `bdi` elements: the
// surrounding block keeps its alignment, only the run inside is set in its
// own direction. In English, codes inside published text need no isolates.
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { isolateCodes } from "../../i18n/bidi";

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

export interface PublishedTextProps {
  text: string | null | undefined;
  className?: string;
}

/** A published text in its own direction, its codes, addresses and phone numbers left to right (in Urdu). */
export function PublishedText({ text, className }: PublishedTextProps) {
  const rtl = useTheme().direction === "rtl";
  if (!text) return null;
  return <AutoDir className={className}>{rtl ? isolateCodes(text) : text}</AutoDir>;
}
