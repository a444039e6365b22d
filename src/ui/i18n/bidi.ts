// Directional isolates for texts that are not Urdu words: USSD codes, phone
// numbers, web addresses, amounts with a Latin unit ("10 GB") and published
// offer texts. Inside a right-to-left line the bidirectional algorithm would
// otherwise reorder their neutral characters ("*719*10#" drawn as
// "10#*719*"), so each such run is drawn in its own direction, apart from its
// neighbours. Plain strings (accessible names, shared texts, notifications)
// carry the Unicode isolate characters; elements use `Ltr` and `AutoDir` of
// components/bidi.
import { activeLanguage, type Language } from "./i18n";

/** Left-to-right isolate (LRI). */
export const LRI = "\u2066";
/** First-strong isolate (FSI): the run's direction from its first letter. */
export const FSI = "\u2068";
/** Pop directional isolate (PDI): ends the isolate. */
export const PDI = "\u2069";

/** The text drawn left to right whatever surrounds it: codes, numbers, addresses. */
export function ltrIsolate(text: string): string {
  return text === "" ? text : `${LRI}${text}${PDI}`;
}

/** The text drawn in the direction of its first strong letter: published names and descriptions. */
export function autoIsolate(text: string): string {
  return text === "" ? text : `${FSI}${text}${PDI}`;
}

const isolateMarks = /[\u2066-\u2069]/g;

/** The text without isolate characters (for comparing, searching or copying what a user sees). */
export function stripIsolates(text: string): string {
  return text.replace(isolateMarks, "");
}

// Runs inside published text that must keep their own order in a
// right-to-left line: web addresses, USSD codes ("*719*10#", "#123#") and
// phone numbers ("+92 300 1234567", "0300-1234567").
const leftToRightRuns = /https?:\/\/\S+|www\.\S+|[*#][\d*#]*\d[\d*#]*|\+?\d[\d -]{5,}\d/g;

/** The text with each address, code and phone number in it isolated left to right. */
export function isolateCodes(text: string): string {
  return text.replace(leftToRightRuns, (run) => ltrIsolate(run));
}

/**
 * A published text (an offer's name, description, FAQ, term or amount text)
 * as a plain string in the language's line: in Urdu isolated in its own
 * direction with its codes kept in order; in English as it is.
 */
export function publishedText(text: string, language: Language = activeLanguage()): string {
  return language === "ur" && text !== "" ? autoIsolate(isolateCodes(text)) : text;
}
