// Times of day: their document form, their date-time form in the local store
// and their text on cards.
//
// The document form keeps a time of day h:m as the milliseconds since 1970 of
// the local date-time of year 0, month 0, day 0 at h:m, which the calendar
// rolls over to 30 November of year -1. Local means the process's zone, with
// the offset of the equivalent year (see equivalent-year-local-time), so that
// the numbers are the ones the existing documents hold.

import { instantFromLocalDateTime, localDateTimeFromInstant } from "./equivalent-year-local-time";

export interface TimeOfDay {
  hour: number;
  minute: number;
}

function encodingInstant(time: TimeOfDay): number {
  // Month 0 of the document form is the month before January: Date's month index -1.
  return instantFromLocalDateTime({
    year: 0,
    monthIndex: -1,
    day: 0,
    hour: time.hour,
    minute: time.minute,
    second: 0,
    millisecond: 0,
  });
}

export function timeOfDayToJson(time: TimeOfDay): number {
  return encodingInstant(time);
}

export function timeOfDayFromDateTime(dateTime: Date): TimeOfDay {
  const local = localDateTimeFromInstant(dateTime.getTime());
  return { hour: local.hour, minute: local.minute };
}

export function timeOfDayfromJson(milliseconds: number): TimeOfDay {
  return timeOfDayFromDateTime(new Date(milliseconds));
}

export function dateTimeFromTimeOfDay(time: TimeOfDay | undefined): Date | undefined {
  if (time == null) return undefined;
  return new Date(encodingInstant(time));
}

function isTimeOfDay(time: TimeOfDay): boolean {
  return Number.isInteger(time.hour) && time.hour >= 0 && time.hour < 24;
}

/** "9 AM"; a time with no hour of the day (NaN from an impossible instant) reads as "–". */
function formatDayPeriod(time: TimeOfDay): string {
  if (!isTimeOfDay(time)) return "–";
  const hourOfPeriod = time.hour % 12 === 0 ? 12 : time.hour % 12;
  return `${hourOfPeriod} ${time.hour < 12 ? "AM" : "PM"}`;
}

export function getStringFromTimeRangeModel(timeRange: { from: TimeOfDay; to: TimeOfDay }): string {
  return `${formatDayPeriod(timeRange.from)} - ${formatDayPeriod(timeRange.to)}`;
}
