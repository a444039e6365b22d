// A daily time window as the local store keeps it. `from` and `to` are not
// stored themselves: the store keeps `dbFrom` and `dbTo`, the local date-times
// of those times of day in the document form's encoding.

import {
  dateTimeFromTimeOfDay,
  type TimeOfDay,
  timeOfDayFromDateTime,
} from "../../bundle-offer-model-util/time-of-day-util";
import type { TimeRangeModel } from "../../models/bundle-offer/time-range-model";

// Stored windows repeat a handful of date-times, and turning one into a time
// of day (through the zone's rules) is the costly part of reading a list, so
// the answers are remembered, a bounded number of them.
const timesOfDay = new Map<number, TimeOfDay>();
const REMEMBERED = 4096;

function timeOfDayAt(value: Date): TimeOfDay {
  const milliseconds = value.getTime();
  let time = timesOfDay.get(milliseconds);
  if (!time) {
    time = timeOfDayFromDateTime(value);
    if (timesOfDay.size >= REMEMBERED) timesOfDay.clear();
    timesOfDay.set(milliseconds, time);
  }
  return { ...time };
}

function showTimeOfDay(time: TimeOfDay | undefined): string {
  if (!time) return "null";
  const two = (value: number) => String(value).padStart(2, "0");
  return `TimeOfDay(${two(time.hour)}:${two(time.minute)})`;
}

export class TimeRangeEntity {
  id = 0;
  from: TimeOfDay | undefined = undefined;
  to: TimeOfDay | undefined = undefined;

  get dbFrom(): Date | undefined {
    return dateTimeFromTimeOfDay(this.from);
  }

  set dbFrom(value: Date | undefined) {
    this.from = value ? timeOfDayAt(value) : undefined;
  }

  get dbTo(): Date | undefined {
    return dateTimeFromTimeOfDay(this.to);
  }

  set dbTo(value: Date | undefined) {
    this.to = value ? timeOfDayAt(value) : undefined;
  }

  /** No window gives no entity. */
  static fromTimeRangeModel(window: TimeRangeModel | undefined): TimeRangeEntity | undefined {
    if (!window) return undefined;
    const entity = new TimeRangeEntity();
    entity.from = { ...window.from };
    entity.to = { ...window.to };
    return entity;
  }

  toString(): string {
    return `TimeRangeEntity(id: ${this.id}, from: ${showTimeOfDay(this.from)}, to: ${showTimeOfDay(this.to)})`;
  }
}
