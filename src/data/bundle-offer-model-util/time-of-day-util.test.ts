/*
 * Checks that times of day survive their numeric document form and their date-time form, and that
 * time ranges read correctly on cards. The numbers depend on the zone the process runs in, so the
 * tests with fixed values look up a row for that zone and are skipped where there is none. The
 * other conversion tests run in any zone, working out the expected offset through Intl or checking
 * round trips. The card texts do not depend on the zone.
 */
import { describe, expect, it } from "vitest";
import {
  dateTimeFromTimeOfDay,
  getStringFromTimeRangeModel,
  type TimeOfDay,
  timeOfDayFromDateTime,
  timeOfDayfromJson,
  timeOfDayToJson,
} from "./time-of-day-util";

const at = (hour: number, minute: number): TimeOfDay => ({ hour, minute });

const MINUTE_MS = 60_000;
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

/**
 * All 1440 minutes from 0:00 to 23:59; index 570, for example, gives 9:30.
 */
const everyMinuteOfTheDay: TimeOfDay[] = Array.from({ length: 24 * 60 }, (_, index) =>
  at(Math.floor(index / 60), index % 60),
);

// 09:30 as written in Asia/Karachi (UTC+5), a value existing documents hold.
const KARACHI_NINE_THIRTY = -62169967800000;

interface ZoneRow {
  /** timeOfDayToJson(09:30) in this zone. */
  nineThirty: number;
  /** timeOfDayfromJson(KARACHI_NINE_THIRTY) in this zone. */
  karachiNineThirtyReadsAs: TimeOfDay;
}

/**
 * The same wall clock lies 5 hours later as an instant in UTC than in Asia/Karachi, so this number
 * is 18,000,000 ms larger than KARACHI_NINE_THIRTY.
 */
const utcRow: ZoneRow = { nineThirty: -62169949800000, karachiNineThirtyReadsAs: at(4, 30) };

/**
 * The instant of 09:30 in Karachi is 04:30 UTC, which is 23:30 of the day before in New York. Only
 * hour and minute are kept, so the change of day leaves no trace in the result.
 */
const zoneRows: Record<string, ZoneRow> = {
  UTC: utcRow,
  "Etc/UTC": utcRow,
  "Asia/Karachi": { nineThirty: KARACHI_NINE_THIRTY, karachiNineThirtyReadsAs: at(9, 30) },
  "America/New_York": { nineThirty: -62169931800000, karachiNineThirtyReadsAs: at(23, 30) },
};

/**
 * Undefined in a zone the table does not list, whatever the declared type says. The suite below is
 * then skipped, and zoneRow's fields are read only inside its tests.
 */
const zoneRow = zoneRows[zone];

describe.runIf(zoneRow !== undefined)(`document form of a time of day in ${zone}`, () => {
  it("encodes 09:30 to the value documents written in this zone hold", () => {
    expect(timeOfDayToJson(at(9, 30))).toBe(zoneRow.nineThirty);
  });

  it("reads 09:30 written in Asia/Karachi as the local time of that instant", () => {
    expect(timeOfDayfromJson(KARACHI_NINE_THIRTY)).toEqual(zoneRow.karachiNineThirtyReadsAs);
  });

  it("gives the local store the same instant as the document form", () => {
    expect(dateTimeFromTimeOfDay(at(9, 30))?.getTime()).toBe(zoneRow.nineThirty);
  });
});

// The two ends of the range of dates, 13 September 275760 and 20 April -271821,
// both at 00:00 UTC, as local times. Their equivalent years are 2008 (when
// Pakistan kept summer time in September) and 2027; New York keeps summer
// time on both dates.
interface RangeEndsRow {
  last: TimeOfDay;
  first: TimeOfDay;
}
const rangeEndsByZone: Record<string, RangeEndsRow> = {
  UTC: { last: at(0, 0), first: at(0, 0) },
  "Etc/UTC": { last: at(0, 0), first: at(0, 0) },
  "Asia/Karachi": { last: at(6, 0), first: at(5, 0) },
  "America/New_York": { last: at(20, 0), first: at(20, 0) },
};
const rangeEnds = rangeEndsByZone[zone];

describe.runIf(rangeEnds !== undefined)(`the ends of the range of dates in ${zone}`, () => {
  it("reads both as local times, though their wall clocks may lie beyond the range", () => {
    // A Date reaches 8.64e15 ms either side of 1970. At the upper end Karachi's clock is already
    // hours past the limit, and at the lower end New York's is hours before it, so neither wall
    // clock could itself be held as a UTC Date.
    expect(timeOfDayfromJson(8.64e15)).toEqual(rangeEnds.last);
    expect(timeOfDayfromJson(-8.64e15)).toEqual(rangeEnds.first);
  });
});

/** The zone's offset in milliseconds at an instant, as Intl reports it ("GMT+05:00"). */
function intlOffsetAt(instant: number): number {
  const name = new Intl.DateTimeFormat("en-US", { timeZone: zone, timeZoneName: "longOffset" })
    .formatToParts(instant)
    .find((part) => part.type === "timeZoneName")?.value;
  const match = /GMT(?:([+-])(\d{2}):(\d{2}))?/.exec(name ?? "");
  if (!match) throw new Error(`unexpected offset name ${name}`);
  // A zero offset is written as plain "GMT", which leaves the groups unset. Otherwise "GMT-05:00"
  // gives 5 * 60 = 300 minutes and, with the sign, -18,000,000 ms.
  if (!match[1]) return 0;
  const minutes = Number(match[2]) * 60 + Number(match[3]);
  return (match[1] === "-" ? -1 : 1) * minutes * MINUTE_MS;
}

/**
 * Treats a wall clock as if it were UTC, which gives a number to add offsets to or take them from.
 * monthIndex counts from 0, so the 10 passed below is November.
 */
function wallClockAsUtc(year: number, monthIndex: number, day: number, time: TimeOfDay): number {
  const date = new Date(0);
  date.setUTCFullYear(year, monthIndex, day);
  date.setUTCHours(time.hour, time.minute, 0, 0);
  return date.getTime();
}

describe(`time of day in the current zone (${zone})`, () => {
  it("takes the offset of 30 November 2027, the year sharing year -1's calendar", () => {
    for (const time of [at(0, 0), at(9, 30), at(23, 59)]) {
      const wall2027 = wallClockAsUtc(2027, 10, 30, time);
      // An offset can be looked up only for an instant, but the instant depends on the offset. The
      // inner call makes a first estimate from the wall clock read as UTC, and the outer one looks
      // again at the corrected instant.
      const offset = intlOffsetAt(wall2027 - intlOffsetAt(wall2027));
      expect(timeOfDayToJson(time)).toBe(wallClockAsUtc(-1, 10, 30, time) - offset);
    }
  });

  it("lies on 30 November of year -1 read in UTC, within the widest zone offsets", () => {
    const midnight = timeOfDayToJson(at(0, 0));
    const utcMidnight = wallClockAsUtc(-1, 10, 30, at(0, 0));
    // The distance between the two midnights is the zone's offset itself: 5 hours for Karachi. No
    // zone lies further than 14 hours from UTC.
    expect(Math.abs(midnight - utcMidnight)).toBeLessThanOrEqual(14 * 60 * MINUTE_MS);
  });

  it("spaces the minutes of a day one minute apart", () => {
    const midnight = timeOfDayToJson(at(0, 0));
    for (const time of everyMinuteOfTheDay) {
      // Holds only if one offset applies to the whole encoded day; 09:30 must lie 570 minutes, or
      // 34,200,000 ms, after midnight.
      expect(timeOfDayToJson(time) - midnight).toBe((time.hour * 60 + time.minute) * MINUTE_MS);
    }
  });

  it("reads back every minute of the day from the document form", () => {
    for (const time of everyMinuteOfTheDay) {
      expect(timeOfDayfromJson(timeOfDayToJson(time))).toEqual(time);
    }
  });

  it("reads back every minute of the day from the date-time form", () => {
    for (const time of everyMinuteOfTheDay) {
      const dateTime = dateTimeFromTimeOfDay(time);
      expect(dateTime).toBeInstanceOf(Date);
      expect(timeOfDayFromDateTime(dateTime as Date)).toEqual(time);
    }
  });

  it.each<{ milliseconds: number }>([
    { milliseconds: 8.64e15 + 1 },
    { milliseconds: -8.64e15 - 1 },
    { milliseconds: Number.MAX_SAFE_INTEGER },
    { milliseconds: Number.NaN },
  ])("refuses to read $milliseconds, outside the range of dates", ({ milliseconds }) => {
    // A Date built from any of these numbers is invalid and its getTime() is NaN, so both
    // functions must turn that into an error rather than return NaN hours.
    expect(() => timeOfDayfromJson(milliseconds)).toThrow(RangeError);
    expect(() => timeOfDayFromDateTime(new Date(milliseconds))).toThrow(RangeError);
  });

  it("gives no date-time for no time", () => {
    expect(dateTimeFromTimeOfDay(undefined)).toBeUndefined();
  });

  it("takes the local hour and minute of a present-day date-time", () => {
    expect(timeOfDayFromDateTime(new Date(2024, 5, 15, 14, 45, 30))).toEqual(at(14, 45));
  });
});

describe("getStringFromTimeRangeModel", () => {
  interface Row {
    from: TimeOfDay;
    to: TimeOfDay;
    text: string;
  }
  // Minutes are dropped, not rounded: 23:59 reads "11 PM" and 0:59 "12 AM". Each end is formatted
  // by itself, so a range past midnight needs no special case, and an hour of 24 turns only its
  // own end into a dash.
  it.each<Row>([
    { from: at(0, 0), to: at(6, 0), text: "12 AM - 6 AM" },
    { from: at(12, 30), to: at(23, 59), text: "12 PM - 11 PM" },
    { from: at(1, 15), to: at(13, 0), text: "1 AM - 1 PM" },
    { from: at(11, 59), to: at(12, 0), text: "11 AM - 12 PM" },
    { from: at(22, 0), to: at(0, 59), text: "10 PM - 12 AM" },
    // A time with no hour of the day (from an impossible instant) never throws.
    { from: at(Number.NaN, Number.NaN), to: at(6, 0), text: "– - 6 AM" },
    { from: at(9, 0), to: at(24, 0), text: "9 AM - –" },
  ])("$from.hour:$from.minute to $to.hour:$to.minute reads $text", ({ from, to, text }) => {
    expect(getStringFromTimeRangeModel({ from, to })).toBe(text);
  });
});
