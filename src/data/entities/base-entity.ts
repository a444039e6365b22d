// The common fields of an offer or a code as the local store keeps them, with
// the FAQs as a to-many relation.

import { ToMany } from "../../store/relations/to-many";
import type { BaseModel } from "../models/base-model";
import { showFieldBlock } from "../models/model-text";
import { FAQEntity } from "./faq-entity";

const AFTER_VISIBLE: ReadonlySet<string> = new Set(["visible"]);

export class BaseEntity {
  id = 0;
  uid: string | undefined = undefined;
  network = "";
  type: string | undefined = undefined;
  /** Milliseconds since 1970-01-01 00:00 UTC. */
  createdOn = 0;
  /** Milliseconds since 1970-01-01 00:00 UTC. */
  updatedOn = 0;
  visible = false;
  name = "";
  imageUrl: string | undefined = undefined;
  websiteUrl: string | undefined = undefined;
  description: string | undefined = undefined;
  /** Hours. */
  validity: number | undefined = undefined;
  /** Rupees. */
  subscriptionCharges: number | undefined = undefined;
  includeTax: boolean | undefined = undefined;
  /** Rupees. */
  rechargeRequired: number | undefined = undefined;
  subscriptionCode: string | undefined = undefined;
  subscriptionText: string | undefined = undefined;
  unsubscribeCode: string | undefined = undefined;
  unsubscribeText: string | undefined = undefined;
  statusCode: string | undefined = undefined;
  infoCode: string | undefined = undefined;
  termsConditions: string[] | undefined = undefined;
  readonly faqs = new ToMany<FAQEntity>();

  /** A new entity with all 22 common fields of the record; its FAQs become new FAQ entities, in order. */
  static fromBaseModel(baseModel: BaseModel): BaseEntity {
    const entity = new BaseEntity();
    entity.uid = baseModel.uid;
    entity.network = baseModel.network;
    entity.type = baseModel.type;
    entity.createdOn = baseModel.createdOn;
    entity.updatedOn = baseModel.updatedOn;
    entity.visible = baseModel.visible;
    entity.name = baseModel.name;
    entity.imageUrl = baseModel.imageUrl;
    entity.websiteUrl = baseModel.websiteUrl;
    entity.description = baseModel.description;
    entity.validity = baseModel.validity;
    entity.subscriptionCharges = baseModel.subscriptionCharges;
    entity.includeTax = baseModel.includeTax;
    entity.rechargeRequired = baseModel.rechargeRequired;
    entity.subscriptionCode = baseModel.subscriptionCode;
    entity.subscriptionText = baseModel.subscriptionText;
    entity.unsubscribeCode = baseModel.unsubscribeCode;
    entity.unsubscribeText = baseModel.unsubscribeText;
    entity.statusCode = baseModel.statusCode;
    entity.infoCode = baseModel.infoCode;
    entity.termsConditions = baseModel.termsConditions ? [...baseModel.termsConditions] : undefined;
    if (baseModel.faqs) entity.faqs.addAll(FAQEntity.listFromFaqModelList(baseModel.faqs));
    return entity;
  }

  toString(): string {
    const fields: ReadonlyArray<readonly [string, unknown]> = [
      ["uid", this.uid],
      ["network", this.network],
      ["type", this.type],
      ["createdOn", this.createdOn],
      ["updatedOn", this.updatedOn],
      ["visible", this.visible],
      ["name", this.name],
      ["imageUrl", this.imageUrl],
      ["websiteUrl", this.websiteUrl],
      ["description", this.description],
      ["validity", this.validity],
      ["subscriptionCharges", this.subscriptionCharges],
      ["includeTax", this.includeTax],
      ["rechargeRequired", this.rechargeRequired],
      ["subscriptionCode", this.subscriptionCode],
      ["subscriptionText", this.subscriptionText],
      ["unsubscribeCode", this.unsubscribeCode],
      ["unsubscribeText", this.unsubscribeText],
      ["statusCode", this.statusCode],
      ["infoCode", this.infoCode],
      ["termsConditions", this.termsConditions],
    ];
    return showFieldBlock("BaseEntity", fields, AFTER_VISIBLE);
  }
}
