// The line that says how fresh the stored offers are: "Offers updated just
// now", "... 5 minutes ago", "... today at 9:40 AM", "... on 3 Jan", or while
// the browser is offline "Offline · offers from ...". The day is the local
// calendar day; a time after now (a clock set back) is told as a time, not
// as "ago".
import { format } from "date-fns";
import { enUS } from "date-fns/locale";
import { clockTimeText } from "../../i18n/formats";
import { activeLanguage, t as activeT, type Language } from "../../i18n/i18n";
import type { Translate } from "../../i18n/use-t";

const minute = 60_000;

export type Freshness =
  | { readonly kind: "justNow" }
  | { readonly kind: "minutes"; readonly minutes: number }
  | { readonly kind: "today"; readonly at: Date }
  | { readonly kind: "day"; readonly at: Date; readonly withYear: boolean };

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** How long ago `downloadedOn` was at `now` (both milliseconds since 1970 UTC). */
export function freshnessOf(downloadedOn: number, now: number): Freshness {
  const ago = now - downloadedOn;
  if (ago >= -minute && ago < minute) return { kind: "justNow" };
  if (ago >= minute && ago < 60 * minute)
    return { kind: "minutes", minutes: Math.floor(ago / minute) };
  const at = new Date(downloadedOn);
  const today = new Date(now);
  if (sameDay(at, today)) return { kind: "today", at };
  return { kind: "day", at, withYear: at.getFullYear() !== today.getFullYear() };
}

/** A day as the line writes it: "3 Jan" ("3 Jan 2026" in another year); in Urdu "3 جنوری". */
export function shortDayText(
  at: Date,
  withYear: boolean,
  language: Language = activeLanguage(),
): string {
  if (language === "ur") {
    return new Intl.DateTimeFormat("ur-PK-u-nu-latn", {
      day: "numeric",
      month: "long",
      ...(withYear ? { year: "numeric" } : {}),
    }).format(at);
  }
  return format(at, withYear ? "d MMM yyyy" : "d MMM", { locale: enUS });
}

/** The whole line for a download that began at `downloadedOn`. */
export function freshnessText(
  downloadedOn: number,
  now: number,
  online: boolean,
  t: Translate = activeT,
  language: Language = activeLanguage(),
): string {
  const freshness = freshnessOf(downloadedOn, now);
  const values = {
    when: freshness.kind,
    minutes: freshness.kind === "minutes" ? freshness.minutes : 0,
    time: freshness.kind === "today" ? clockTimeText(freshness.at, t) : "",
    day: freshness.kind === "day" ? shortDayText(freshness.at, freshness.withYear, language) : "",
  };
  return t(online ? "home.freshness.updated" : "home.freshness.offline", values);
}
