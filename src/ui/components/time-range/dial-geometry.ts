// The geometry of the 24-hour dial: a time of day is an angle, clockwise from
// the top, one full turn per day.
import type { TimeOfDay } from "../../../data/bundle-offer-model-util/time-of-day-util";

export const minutesPerDay = 24 * 60;
/** Handles move in steps of this many minutes. */
export const dialStep = 5;

/** The hour labels, label i at i twenty-fourths of the turn; midnight and noon both read "12". */
export const dialLabels: readonly string[] = Array.from({ length: 24 }, (_, i) =>
  String(i % 12 === 0 ? 12 : i % 12),
);

export function minutesOf(time: TimeOfDay): number {
  return time.hour * 60 + time.minute;
}

export function timeOfMinutes(minutes: number): TimeOfDay {
  const wrapped = ((Math.round(minutes) % minutesPerDay) + minutesPerDay) % minutesPerDay;
  return { hour: Math.floor(wrapped / 60), minute: wrapped % 60 };
}

/** The point at `minutes` on a circle of `radius` around (cx, cy). */
export function pointAt(minutes: number, radius: number, cx: number, cy: number) {
  const angle = (minutes / minutesPerDay) * 2 * Math.PI;
  return { x: cx + radius * Math.sin(angle), y: cy - radius * Math.cos(angle) };
}

/** The time at a point, snapped to the dial's step. */
export function minutesAtPoint(x: number, y: number, cx: number, cy: number): number {
  let angle = Math.atan2(x - cx, cy - y);
  if (angle < 0) angle += 2 * Math.PI;
  const minutes = (angle / (2 * Math.PI)) * minutesPerDay;
  return (Math.round(minutes / dialStep) * dialStep) % minutesPerDay;
}

/** Minutes from `from` clockwise to `to`, 0 to 1439 (a window may cross midnight). */
export function clockwiseMinutes(from: number, to: number): number {
  return (((to - from) % minutesPerDay) + minutesPerDay) % minutesPerDay;
}

/** How far apart two times lie on the dial, either way round. */
export function dialDistance(a: number, b: number): number {
  const d = clockwiseMinutes(a, b);
  return Math.min(d, minutesPerDay - d);
}

/** The text of a time on the 12-hour clock with its minutes, as the dialog's header shows it. */
export function formatDialTime(time: TimeOfDay): string {
  const hour = time.hour % 12 === 0 ? 12 : time.hour % 12;
  return `${hour}:${String(time.minute).padStart(2, "0")} ${time.hour < 12 ? "AM" : "PM"}`;
}
