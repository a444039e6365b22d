// The common fields of an offer or a code as the local store keeps them, with
// the FAQs as a to-many relation.

import { ToMany } from "../../store";
import type { BaseModel } from "../models/base-model";
import { classWithCommonFields, copyCommonFields } from "../models/common-fields";
import { showFieldBlock } from "../models/model-text";
import { baseEntityFieldNames } from "./base-entity-fields";
import { FAQEntity } from "./faq-entity";

const AFTER_VISIBLE: ReadonlySet<string> = new Set(["visible"]);

/**
 * The common fields but `faqs` as the common-field table declares them; the
 * table's initial values are also what a field missing from a stored object
 * reads as.
 */
export class BaseEntity extends classWithCommonFields(baseEntityFieldNames) {
  id = 0;
  readonly faqs = new ToMany<FAQEntity>();

  /** A new entity with all 22 common fields of the record; its FAQs become new FAQ entities, in order. */
  static fromBaseModel(baseModel: BaseModel): BaseEntity {
    const entity = new BaseEntity(copyCommonFields(baseModel, baseEntityFieldNames));
    if (baseModel.faqs) entity.faqs.addAll(FAQEntity.listFromFaqModelList(baseModel.faqs));
    return entity;
  }

  override toString(): string {
    const fields = baseEntityFieldNames.map((name) => [name, this[name]] as const);
    return showFieldBlock("BaseEntity", fields, AFTER_VISIBLE);
  }
}
