// Times of day in the document form, as a device in Asia/Karachi writes them:
// the milliseconds of the local date-time 30 November of year -1 (year 0,
// month 0, day 0 normalised) at h:m. Devices take the offset of such an
// early instant from an equivalent year between 2008 and 2035; Karachi is
// +05:00 without daylight saving on that date in each of them.

export interface TimeOfDay {
  hour: number;
  minute: number;
}

export const karachiOffsetMinutes = 5 * 60;

export function karachiTimeOfDayToJson({ hour, minute }: TimeOfDay): number {
  const local = new Date(0);
  // setUTCFullYear, because Date.UTC would read year 0 as 1900.
  local.setUTCFullYear(0, -1, 0);
  local.setUTCHours(hour, minute, 0, 0);
  return local.getTime() - karachiOffsetMinutes * 60_000;
}

/** "HH:MM" to its document-form integer. */
export function at(text: string): number {
  const match = /^(\d{2}):(\d{2})$/.exec(text);
  if (match === null) throw new Error(`'${text}' is not HH:MM`);
  return karachiTimeOfDayToJson({ hour: Number(match[1]), minute: Number(match[2]) });
}
