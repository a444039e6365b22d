// Which common fields the common-field entity holds as plain values, and the
// record's common fields read back from such an entity, shared by the offer
// and code records' conversions from entities.

import type { BaseModelFields } from "../models/base-model";
import { type CommonFieldName, commonFieldNames, copyCommonFields } from "../models/common-fields";
import { FAQModel } from "../models/faq-model";
import type { BaseEntity } from "./base-entity";

/** The common fields an entity holds as plain values; its FAQs are a relation instead. */
export type BaseEntityFieldName = Exclude<CommonFieldName, "faqs">;

/** The 21 plain fields of the common-field entity, in the record's order. */
export const baseEntityFieldNames = commonFieldNames.filter(
  (name): name is BaseEntityFieldName => name !== "faqs",
);

/** All 22 common fields; `faqs` from the entity's FAQ relation (an empty list when it has none). */
export function baseModelFieldsOfEntity(entity: BaseEntity): BaseModelFields {
  return {
    ...copyCommonFields(entity, baseEntityFieldNames),
    faqs: FAQModel.listFromFaqEntityList(entity.faqs),
  };
}
