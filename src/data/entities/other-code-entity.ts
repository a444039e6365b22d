// An other code as the local store keeps it: its common fields as a to-one relation.

import { ToOne } from "../../store";
import type { OtherCodeModel } from "../models/other-code-model";
import { BaseEntity } from "./base-entity";

export class OtherCodeEntity {
  id = 0;
  readonly baseEntity = new ToOne<BaseEntity>();

  static fromOtherCodeModel(model: OtherCodeModel): OtherCodeEntity {
    const entity = new OtherCodeEntity();
    entity.baseEntity.target = BaseEntity.fromBaseModel(model);
    return entity;
  }
}
