// Local-time conversion the way the devices that wrote the catalogue did it.
//
// Their conversion handles instants more than 2^31 seconds away from 1970
// (before 13 December 1901 or after 19 January 2038) by taking the zone offset
// of an equivalent year: a year between 2008 and 2035 with the same leap-year
// status and the same weekday on 1 January. JavaScript's Date uses the zone's
// real history instead (local mean time for the distant past), which is
// minutes away from that, so the catalogue's times of day (kept in year -1)
// need this conversion to give the same numbers as the documents hold.

export interface LocalDateTime {
  year: number;
  /** 0 for January, as Date counts months. */
  monthIndex: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

const MS_PER_SECOND = 1000;
const MS_PER_DAY = 86_400_000;
const LARGEST_32_BIT_SECONDS = 0x7fffffff;
/** Date's range: ±100,000,000 days around 1970. */
const LARGEST_DATE_MS = 8.64e15;
/** 400 Gregorian years, after which the calendar repeats date for date. */
const MS_PER_400_YEARS = 146097 * MS_PER_DAY;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function floorMod(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

function floorDiv(value: number, divisor: number): number {
  return Math.floor(value / divisor);
}

/** Milliseconds since 1970 of a date-time read as UTC; fields out of range roll over, years 0 to 99 included. */
function utcMilliseconds(fields: LocalDateTime): number {
  const date = new Date(0);
  date.setUTCFullYear(fields.year, fields.monthIndex, fields.day);
  date.setUTCHours(fields.hour, fields.minute, fields.second, fields.millisecond);
  return date.getTime();
}

/** Milliseconds since 1970 of a date-time read in the process's zone by Date's own rules. */
function nativeLocalMilliseconds(fields: LocalDateTime): number {
  const date = new Date(0);
  date.setFullYear(fields.year, fields.monthIndex, fields.day);
  date.setHours(fields.hour, fields.minute, fields.second, fields.millisecond);
  return date.getTime();
}

function utcFieldsOf(milliseconds: number): LocalDateTime {
  const date = new Date(milliseconds);
  return {
    year: date.getUTCFullYear(),
    monthIndex: date.getUTCMonth(),
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
    second: date.getUTCSeconds(),
    millisecond: date.getUTCMilliseconds(),
  };
}

function nativeLocalFieldsOf(milliseconds: number): LocalDateTime {
  const date = new Date(milliseconds);
  return {
    year: date.getFullYear(),
    monthIndex: date.getMonth(),
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
    millisecond: date.getMilliseconds(),
  };
}

/**
 * Days from 1970-01-01 to 1 January of `year` in the proleptic Gregorian
 * calendar, by arithmetic: Date cannot hold 1 January of the years at the
 * ends of its range.
 */
function dayFromYear(year: number): number {
  return (
    365 * (year - 1970) +
    floorDiv(year - 1969, 4) -
    floorDiv(year - 1901, 100) +
    floorDiv(year - 1601, 400)
  );
}

function isWithin32BitSeconds(milliseconds: number): boolean {
  return Math.abs(Math.floor(milliseconds / MS_PER_SECOND)) <= LARGEST_32_BIT_SECONDS;
}

/**
 * The year in 2008..2035 whose calendar is the same as `year`'s. 1967 (common)
 * and 1956 (leap) begin on a Sunday; twelve years later the year begins one
 * weekday later (twelve years hold three leap days, 4383 days in all), and the
 * pattern repeats every 28 years, which folds the result into 2008..2035.
 */
export function equivalentYear(year: number): number {
  // 1 January 1970 was a Thursday; 0 is Sunday.
  const weekday = floorMod(dayFromYear(year) + 4, 7);
  const sameWeekdayYear = (isLeapYear(year) ? 1956 : 1967) + ((weekday * 12) % 28);
  return 2008 + floorMod(sameWeekdayYear - 2008, 28);
}

/** Milliseconds to add to an instant of `year` to reach the same calendar moment in its equivalent year. */
function equivalentYearShift(year: number): number {
  return (dayFromYear(equivalentYear(year)) - dayFromYear(year)) * MS_PER_DAY;
}

/**
 * The zone offset at an instant beyond 32-bit seconds: the offset at the same
 * calendar moment (UTC) of the equivalent year of the instant's UTC year.
 */
function equivalentYearOffsetAt(milliseconds: number): number {
  const shifted = milliseconds + equivalentYearShift(utcFieldsOf(milliseconds).year);
  return utcMilliseconds(nativeLocalFieldsOf(shifted)) - shifted;
}

/**
 * The instant of a local date-time in the process's zone. Fields out of range
 * roll over as Date's do (month -1 is December of the year before, day 0 the
 * last day of the month before).
 */
export function instantFromLocalDateTime(fields: LocalDateTime): number {
  const wallClock = utcMilliseconds(fields);
  if (isWithin32BitSeconds(wallClock)) return nativeLocalMilliseconds(fields);
  // The offset belongs to the instant, which is not known before the offset:
  // start from the wall clock's and correct once, which settles it wherever
  // the two candidate offsets agree (all but a few hours around a change).
  const estimate = wallClock - equivalentYearOffsetAt(wallClock);
  return wallClock - equivalentYearOffsetAt(estimate);
}

/**
 * The fields of a wall clock given as milliseconds read as UTC. At the ends of
 * Date's range the wall clock can lie a zone offset beyond it; 400 years
 * nearer 1970 the month, day and time are the same.
 */
function wallClockFieldsOf(milliseconds: number): LocalDateTime {
  if (Math.abs(milliseconds) <= LARGEST_DATE_MS) return utcFieldsOf(milliseconds);
  const direction = Math.sign(milliseconds);
  const fields = utcFieldsOf(milliseconds - direction * MS_PER_400_YEARS);
  return { ...fields, year: fields.year + direction * 400 };
}

/**
 * The local date-time in the process's zone at an instant. An instant outside
 * Date's range (or NaN) has none: a RangeError.
 */
export function localDateTimeFromInstant(milliseconds: number): LocalDateTime {
  if (!(Math.abs(milliseconds) <= LARGEST_DATE_MS)) {
    throw new RangeError(`No date-time at ${milliseconds} ms since 1970`);
  }
  if (isWithin32BitSeconds(milliseconds)) return nativeLocalFieldsOf(milliseconds);
  return wallClockFieldsOf(milliseconds + equivalentYearOffsetAt(milliseconds));
}
