/*
 * Checks the calendar arithmetic used for local times far from 1970, and the conversion between
 * local fields and instants in both directions. The helpers work out leap years and weekdays
 * separately from the code under test, so an equivalent year is judged by independent means.
 * Conversions run in the process's zone, so they are checked by round trips and by fields that do
 * not depend on the zone.
 */
import { describe, expect, it } from "vitest";
import {
  equivalentYear,
  instantFromLocalDateTime,
  type LocalDateTime,
  localDateTimeFromInstant,
} from "./equivalent-year-local-time";

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function newYearWeekday(year: number): number {
  const date = new Date(0);
  // setUTCFullYear takes the year literally, whereas Date.UTC would turn 0 to 99 into 1900 to 1999
  // and give wrong weekdays for those years.
  date.setUTCFullYear(year, 0, 1);
  return date.getUTCDay();
}

/**
 * The default, noon on 15 June, is far enough from a new year that no zone offset moves it into
 * another year.
 */
function localDateTime(fields: Partial<LocalDateTime>): LocalDateTime {
  return {
    year: 2024,
    monthIndex: 5,
    day: 15,
    hour: 12,
    minute: 0,
    second: 0,
    millisecond: 0,
    ...fields,
  };
}

describe("equivalentYear", () => {
  it("maps year -1 to 2027", () => {
    // Year -1 is common and begins on a Friday (5): 1967 + (5 * 12) % 28 = 1971, which the 28-year
    // cycle folds to 2027.
    expect(equivalentYear(-1)).toBe(2027);
  });

  it("gives a year of 2008..2035 with the same leap status and new-year weekday", () => {
    for (let year = -800; year <= 3200; year += 1) {
      const equivalent = equivalentYear(year);
      expect(equivalent).toBeGreaterThanOrEqual(2008);
      expect(equivalent).toBeLessThanOrEqual(2035);
      expect(isLeap(equivalent)).toBe(isLeap(year));
      expect(newYearWeekday(equivalent)).toBe(newYearWeekday(year));
    }
  });
});

describe("equivalentYear at the ends of the range of dates", () => {
  // 1 January of these years lies outside Date's range; the calendar repeats
  // every 400 years, so a year a multiple of 400 years nearer gives the answer.
  it.each<{ year: number; sameCalendar: number }>([
    { year: 275760, sameCalendar: 2160 },
    { year: -271821, sameCalendar: 179 },
  ])("gives for $year what it gives for $sameCalendar", ({ year, sameCalendar }) => {
    // Guards the table itself. Math.abs is needed because a negative multiple of 400 leaves -0,
    // which toBe tells apart from 0.
    expect(Math.abs((year - sameCalendar) % 400)).toBe(0);
    expect(equivalentYear(year)).toBe(equivalentYear(sameCalendar));
    expect(isLeap(equivalentYear(year))).toBe(isLeap(year));
    // The weekday comes from the nearer year because Date begins in April of -271821, so its 1
    // January would give NaN.
    expect(newYearWeekday(equivalentYear(year))).toBe(newYearWeekday(sameCalendar));
  });
});

describe("local date-time conversion", () => {
  interface Row {
    fields: LocalDateTime;
  }
  // Only the 2024 row lies within 32-bit seconds of 1970 and takes Date's own local rules; the
  // others go through the equivalent year. 2800 is divisible by 400, so its 29 February exists.
  it.each<Row>([
    { fields: localDateTime({ year: -1, monthIndex: 10, day: 30, hour: 9, minute: 30 }) },
    { fields: localDateTime({ year: 0 }) },
    { fields: localDateTime({ year: 1, second: 59, millisecond: 999 }) },
    { fields: localDateTime({ year: 99, monthIndex: 11, day: 31, hour: 23, minute: 59 }) },
    { fields: localDateTime({ year: 1800 }) },
    { fields: localDateTime({ year: 2024 }) },
    { fields: localDateTime({ year: 2100, monthIndex: 0, day: 1, hour: 0 }) },
    { fields: localDateTime({ year: 2800, monthIndex: 1, day: 29 }) },
  ])("reads back $fields.year-$fields.monthIndex-$fields.day", ({ fields }) => {
    expect(localDateTimeFromInstant(instantFromLocalDateTime(fields))).toEqual(fields);
  });

  it("keeps years 0 to 99 as themselves, not as 1900 to 1999", () => {
    const instant = instantFromLocalDateTime(localDateTime({ year: 50 }));
    expect(new Date(instant).getUTCFullYear()).toBe(50);
  });

  it("rolls month -1 and day 0 over to 30 November of the year before", () => {
    // Month -1 of year 0 is December of year -1, and day 0 of that month is the last day of
    // November.
    const fields = localDateTime({ year: 0, monthIndex: -1, day: 0, hour: 9, minute: 30 });
    expect(localDateTimeFromInstant(instantFromLocalDateTime(fields))).toEqual(
      localDateTime({ year: -1, monthIndex: 10, day: 30, hour: 9, minute: 30 }),
    );
  });
});
