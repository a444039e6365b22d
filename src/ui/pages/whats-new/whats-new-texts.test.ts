/*
 * Checks the heading of a download in English and Urdu, for a single day and for a span of days.
 * The table builds its dates from local parts, so it holds in any time zone; the last test starts
 * from a fixed UTC instant and needs a known zone.
 */
import { afterEach, describe, expect, it } from "vitest";
import { activateLanguage } from "../../i18n/i18n";
import { downloadHeading } from "./whats-new-texts";

// The active language is shared module state, so a test that switched to Urdu would otherwise
// affect the next one.
afterEach(() => activateLanguage("en"));

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

describe("a download's heading, in local time", () => {
  it.each([
    {
      language: "en",
      last: new Date(2026, 2, 5, 18, 5),
      first: new Date(2026, 2, 5, 9, 0),
      text: "05 March 2026, 6:05 PM",
    },
    {
      language: "en",
      last: new Date(2026, 2, 7, 0, 30),
      first: new Date(2026, 2, 5, 9, 0),
      text: "05 March 2026 – 07 March 2026",
    },
    {
      language: "ur",
      last: new Date(2026, 2, 5, 18, 5),
      first: new Date(2026, 2, 5, 9, 0),
      text: "05 مارچ، 2026، شام 6:05",
    },
    {
      language: "ur",
      last: new Date(2026, 2, 5, 0, 30),
      first: new Date(2026, 2, 5, 0, 10),
      text: "05 مارچ، 2026، رات 12:30",
    },
    {
      language: "ur",
      last: new Date(2026, 2, 7, 10, 0),
      first: new Date(2026, 2, 5, 9, 0),
      text: "05 مارچ، 2026 سے 07 مارچ، 2026 تک",
    },
  ] as const)("$language: $text", async ({ language, last, first, text }) => {
    // `downloadHeading` is called without a translator or language and falls back to the active
    // one, so the switch must finish first.
    await activateLanguage(language);
    expect(downloadHeading(last.getTime(), first.getTime())).toBe(text);
  });

  // One instant, 13:05 UTC, read in the zone the tests run in.
  const instant = Date.UTC(2026, 2, 5, 13, 5);
  // The wall-clock text expected for that instant, by zone name.
  const byZone: Record<string, { en: string; ur: string }> = {
    UTC: { en: "05 March 2026, 1:05 PM", ur: "05 مارچ، 2026، دوپہر 1:05" },
    "Asia/Karachi": { en: "05 March 2026, 6:05 PM", ur: "05 مارچ، 2026، شام 6:05" },
    "America/New_York": { en: "05 March 2026, 8:05 AM", ur: "05 مارچ، 2026، صبح 8:05" },
  };
  // Skipped in a zone without an entry above.
  it.runIf(zone in byZone)(`13:05 UTC in ${zone}`, async () => {
    expect(downloadHeading(instant, instant)).toBe(byZone[zone].en);
    await activateLanguage("ur");
    expect(downloadHeading(instant, instant)).toBe(byZone[zone].ur);
  });
});
