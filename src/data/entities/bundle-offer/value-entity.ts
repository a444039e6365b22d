// One amount of an offer as the local store keeps it, with its daily window
// as a to-one relation.

import { ToOne } from "../../../store";
import type { ValueModel } from "../../models/bundle-offer/value-model";
import { showValue } from "../../models/model-text";
import { TimeRangeEntity } from "./time-range-entity";

export class ValueEntity {
  id = 0;
  /** Count, minutes or megabytes; 999999999 means unlimited. */
  value = 0;
  text: string | undefined = undefined;
  readonly time = new ToOne<TimeRangeEntity>();

  /** No amount gives no entity. */
  static fromValueModel(amount: ValueModel | undefined): ValueEntity | undefined {
    if (!amount) return undefined;
    const entity = new ValueEntity();
    entity.value = amount.value;
    entity.text = amount.text;
    entity.time.target = TimeRangeEntity.fromTimeRangeModel(amount.time) ?? null;
    return entity;
  }

  toString(): string {
    return `ValueEntity(id: ${this.id}, value: ${this.value}, text: ${showValue(this.text)}, time ${this.time})`;
  }
}
