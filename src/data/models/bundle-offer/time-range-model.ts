import {
  type TimeOfDay,
  timeOfDayfromJson,
  timeOfDayToJson,
} from "../../bundle-offer-model-util/time-of-day-util";
import type { TimeRangeEntity } from "../../entities/bundle-offer/time-range-entity";
import { DocumentKeyError, type JsonMap, JsonReader } from "../json-reader";
import type { ModelInit } from "../model-fields";

/** Document form of a daily window: both times in the time-of-day encoding. */
export type TimeRangeModelJson = {
  from: number;
  to: number;
};

const MIDNIGHT: TimeOfDay = { hour: 0, minute: 0 };

function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

function showTimeOfDay(time: TimeOfDay): string {
  return `TimeOfDay(${twoDigits(time.hour)}:${twoDigits(time.minute)})`;
}

// An integer so far from 1970 that no local date-time lies there would
// otherwise read as a time of NaN:NaN and be written back as null.
function readTimeOfDay(reader: JsonReader, key: string): TimeOfDay {
  const milliseconds = reader.requiredInteger(key);
  try {
    return timeOfDayfromJson(milliseconds);
  } catch (error) {
    if (!(error instanceof RangeError)) throw error;
    throw new DocumentKeyError(
      reader.pathOf(key),
      `expected a time of day, got the integer ${milliseconds}, outside the calendar`,
      { cause: error },
    );
  }
}

export class TimeRangeModel {
  from: TimeOfDay;
  to: TimeOfDay;

  constructor(init: ModelInit<TimeRangeModel> = {}) {
    this.from = init.from ?? { ...MIDNIGHT };
    this.to = init.to ?? { ...MIDNIGHT };
  }

  /** `path` is where the map lies in an enclosing document, for error messages. */
  static fromJson(map: JsonMap, path = ""): TimeRangeModel {
    const reader = new JsonReader(map, path);
    return new TimeRangeModel({
      from: readTimeOfDay(reader, "from"),
      to: readTimeOfDay(reader, "to"),
    });
  }

  /** No entity gives no window; a stored window must hold both times. */
  static fromTimeRangeEntity(
    entity: TimeRangeEntity | null | undefined,
  ): TimeRangeModel | undefined {
    if (!entity) return undefined;
    if (!entity.from || !entity.to) {
      throw new Error(
        `The time range entity ${entity.id} lacks its ${entity.from ? "end" : "start"}`,
      );
    }
    return new TimeRangeModel({ from: { ...entity.from }, to: { ...entity.to } });
  }

  toJson(): TimeRangeModelJson {
    return { from: timeOfDayToJson(this.from), to: timeOfDayToJson(this.to) };
  }

  toString(): string {
    return `TimeRange(from: ${showTimeOfDay(this.from)}, to: ${showTimeOfDay(this.to)})`;
  }
}
