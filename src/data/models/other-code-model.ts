// An other code: a USSD code of a network that is not an offer. It has the
// common fields only, and its document form is their 22 keys.

import { baseModelFieldsOfEntity } from "../entities/base-entity-fields";
import type { OtherCodeEntity } from "../entities/other-code-entity";
import {
  BaseModel,
  type BaseModelJson,
  baseModelFieldsOf,
  documentConverter,
  readBaseModelFields,
} from "./base-model";
import { type JsonMap, JsonReader } from "./json-reader";

export class OtherCodeModel extends BaseModel {
  /** `path` is where the map lies in an enclosing document, for error messages. Offer keys are ignored. */
  static fromJson(map: JsonMap, path = ""): OtherCodeModel {
    return new OtherCodeModel(readBaseModelFields(new JsonReader(map, path)));
  }

  static fromBaseModel(baseModel: BaseModel): OtherCodeModel {
    return new OtherCodeModel(baseModelFieldsOf(baseModel));
  }

  /** The code's record; its common-field entity must exist. */
  static fromOtherCodeEntity(entity: OtherCodeEntity): OtherCodeModel {
    const base = entity.baseEntity.target;
    if (!base) throw new Error(`The other code entity ${entity.id} has no common-field entity`);
    return new OtherCodeModel(baseModelFieldsOfEntity(base));
  }

  static listFromOtherCodeEntityList(entities: readonly OtherCodeEntity[]): OtherCodeModel[] {
    return entities.map((entity) => OtherCodeModel.fromOtherCodeEntity(entity));
  }

  /** The same map as toJson. `options` is not used. */
  toFirestore(_options?: unknown): BaseModelJson {
    return this.toJson();
  }

  override toString(): string {
    return "OtherCodeModel()";
  }
}

/** Converter of the typed references to other-code documents. */
export const otherCodeModelConverter = documentConverter<OtherCodeModel>(
  OtherCodeModel,
  "Only an OtherCodeModel can be written as an other-code document",
);
