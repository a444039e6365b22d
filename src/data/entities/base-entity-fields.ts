// The common fields of a record read from a common-field entity, shared by
// the offer and code records' conversions from entities.

import type { BaseModelFields } from "../models/base-model";
import { FAQModel } from "../models/faq-model";
import type { BaseEntity } from "./base-entity";

/** All 22 common fields; `faqs` from the entity's FAQ relation (an empty list when it has none). */
export function baseModelFieldsOfEntity(entity: BaseEntity): BaseModelFields {
  return {
    uid: entity.uid,
    network: entity.network,
    type: entity.type,
    createdOn: entity.createdOn,
    updatedOn: entity.updatedOn,
    visible: entity.visible,
    name: entity.name,
    imageUrl: entity.imageUrl,
    websiteUrl: entity.websiteUrl,
    description: entity.description,
    validity: entity.validity,
    subscriptionCharges: entity.subscriptionCharges,
    includeTax: entity.includeTax,
    rechargeRequired: entity.rechargeRequired,
    subscriptionCode: entity.subscriptionCode,
    subscriptionText: entity.subscriptionText,
    unsubscribeCode: entity.unsubscribeCode,
    unsubscribeText: entity.unsubscribeText,
    statusCode: entity.statusCode,
    infoCode: entity.infoCode,
    faqs: FAQModel.listFromFaqEntityList(entity.faqs),
    termsConditions: entity.termsConditions ? [...entity.termsConditions] : undefined,
  };
}
