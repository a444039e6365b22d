import { afterEach, describe, expect, it } from "vitest";
import { activateLanguage } from "../../i18n/i18n";
import { freshnessText } from "./freshness-text";

afterEach(() => activateLanguage("en"));

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const minute = 60_000;

describe("the line that says how fresh the offers are, in local time", () => {
  // Local times of the zone the tests run in, so each row holds in every zone.
  const now = new Date(2027, 0, 4, 15, 30).getTime();
  it.each([
    { at: now, online: true, en: "Offers updated just now", ur: "آفرز ابھی ابھی اپ ڈیٹ ہوئیں" },
    {
      at: now - 59_000,
      online: true,
      en: "Offers updated just now",
      ur: "آفرز ابھی ابھی اپ ڈیٹ ہوئیں",
    },
    {
      at: now - minute,
      online: true,
      en: "Offers updated 1 minute ago",
      ur: "آفرز 1 منٹ پہلے اپ ڈیٹ ہوئیں",
    },
    {
      at: now - 5 * minute - 30_000,
      online: true,
      en: "Offers updated 5 minutes ago",
      ur: "آفرز 5 منٹ پہلے اپ ڈیٹ ہوئیں",
    },
    {
      at: now - 59 * minute,
      online: true,
      en: "Offers updated 59 minutes ago",
      ur: "آفرز 59 منٹ پہلے اپ ڈیٹ ہوئیں",
    },
    {
      at: new Date(2027, 0, 4, 9, 40).getTime(),
      online: true,
      en: "Offers updated today at 9:40 AM",
      ur: "آفرز آج صبح 9:40 اپ ڈیٹ ہوئیں",
    },
    {
      at: new Date(2027, 0, 4, 0, 5).getTime(),
      online: true,
      en: "Offers updated today at 12:05 AM",
      ur: "آفرز آج رات 12:05 اپ ڈیٹ ہوئیں",
    },
    {
      at: new Date(2027, 0, 3, 23, 59).getTime(),
      online: true,
      en: "Offers updated on 3 Jan",
      ur: "آفرز 3 جنوری کو اپ ڈیٹ ہوئیں",
    },
    {
      at: new Date(2026, 11, 31, 12, 0).getTime(),
      online: true,
      en: "Offers updated on 31 Dec 2026",
      ur: "آفرز 31 دسمبر، 2026 کو اپ ڈیٹ ہوئیں",
    },
    // A clock set back since: the download lies ahead, told as a time, never as "ago".
    {
      at: now + 2 * 60 * minute,
      online: true,
      en: "Offers updated today at 5:30 PM",
      ur: "آفرز آج سہ پہر 5:30 اپ ڈیٹ ہوئیں",
    },
    {
      at: now - 5 * minute,
      online: false,
      en: "Offline · offers from 5 minutes ago",
      ur: "آف لائن · 5 منٹ پہلے کی آفرز",
    },
    {
      at: new Date(2027, 0, 4, 9, 40).getTime(),
      online: false,
      en: "Offline · offers from today at 9:40 AM",
      ur: "آف لائن · آج صبح 9:40 کی آفرز",
    },
    {
      at: new Date(2027, 0, 3, 9, 40).getTime(),
      online: false,
      en: "Offline · offers from 3 Jan",
      ur: "آف لائن · 3 جنوری کی آفرز",
    },
  ])("$en", async ({ at, online, en, ur }) => {
    expect(freshnessText(at, now, online)).toBe(en);
    await activateLanguage("ur");
    expect(freshnessText(at, now, online)).toBe(ur);
  });

  // One instant, 04:40 UTC on 4 January, seen at 12:00 UTC the same day: in
  // Karachi (UTC+5) that is 9:40 AM of the same local day; in New York
  // (UTC-5) the download was on the 3rd, local time, and now is the 4th.
  const downloaded = Date.UTC(2027, 0, 4, 4, 40);
  const seen = Date.UTC(2027, 0, 4, 12, 0);
  const byZone: Record<string, string> = {
    UTC: "Offers updated today at 4:40 AM",
    "Asia/Karachi": "Offers updated today at 9:40 AM",
    "America/New_York": "Offers updated on 3 Jan",
  };
  it.runIf(zone in byZone)(`04:40 UTC seen at 12:00 UTC in ${zone}`, () => {
    expect(freshnessText(downloaded, seen, true)).toBe(byZone[zone]);
  });
});
