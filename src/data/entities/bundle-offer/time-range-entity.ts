// A daily time window as the local store keeps it. `from` and `to` are not
// stored themselves: the store keeps `dbFrom` and `dbTo`, the local date-times
// of those times of day in the document form's encoding.

import {
  dateTimeFromTimeOfDay,
  type TimeOfDay,
  timeOfDayFromDateTime,
} from "../../../utils/bundle-offer-model-util/time-of-day-util";
import type { TimeRangeModel } from "../../models/bundle-offer/time-range-model";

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
    this.from = value ? timeOfDayFromDateTime(value) : undefined;
  }

  get dbTo(): Date | undefined {
    return dateTimeFromTimeOfDay(this.to);
  }

  set dbTo(value: Date | undefined) {
    this.to = value ? timeOfDayFromDateTime(value) : undefined;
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
