/*
 * Holds one amount, a number with an optional text and daily window, and converts it from a
 * document map or a stored entity and back to a map. An absent text or window is undefined in the
 * record and null in the document, with toJson making the switch. The window's own conversions are
 * left to TimeRangeModel.
 */
import type { ValueEntity } from "../../entities/bundle-offer/value-entity";
import { type JsonMap, JsonReader } from "../json-reader";
import type { ModelInit } from "../model-fields";
import { showValue } from "../model-text";
import { TimeRangeModel, type TimeRangeModelJson } from "./time-range-model";

/** Document form of an amount. */
export type ValueModelJson = {
  value: number;
  text: string | null;
  time: TimeRangeModelJson | null;
};

export class ValueModel {
  /** Count, minutes or megabytes; 999999999 means unlimited. */
  value: number;
  text: string | undefined;
  time: TimeRangeModel | undefined;

  constructor(init: ModelInit<ValueModel> = {}) {
    this.value = init.value ?? 0;
    this.text = init.text;
    this.time = init.time;
  }

  /** `path` is where the map lies in an enclosing document, for error messages. */
  static fromJson(map: JsonMap, path = ""): ValueModel {
    const reader = new JsonReader(map, path);
    // The window's reader is passed unbound, which works because it names its class instead of
    // using this.
    return new ValueModel({
      value: reader.requiredInteger("value"),
      text: reader.optionalString("text"),
      time: reader.optionalMap("time", TimeRangeModel.fromJson),
    });
  }

  /** No entity gives no amount. */
  static fromValueEntity(entity: ValueEntity | null | undefined): ValueModel | undefined {
    if (!entity) return undefined;
    return new ValueModel({
      value: entity.value,
      text: entity.text,
      time: TimeRangeModel.fromTimeRangeEntity(entity.time.target),
    });
  }

  toJson(): ValueModelJson {
    // Null keeps the key in JSON text, where undefined would drop it.
    return { value: this.value, text: this.text ?? null, time: this.time?.toJson() ?? null };
  }

  toString(): string {
    return `ValueModel(value: ${showValue(this.value)}, text: ${showValue(this.text)}, time: ${showValue(this.time)})`;
  }
}
