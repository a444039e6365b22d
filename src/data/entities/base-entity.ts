// The common fields of an offer or a code as the local store keeps them, with
// the FAQs as a to-many relation.

import { ToMany } from "../../store/relations/to-many";
import type { BaseModel } from "../models/base-model";
import { copyCommonFields, initialCommonFields } from "../models/common-fields";
import { showFieldBlock } from "../models/model-text";
import { type BaseEntityFields, baseEntityFieldNames } from "./base-entity-fields";
import { FAQEntity } from "./faq-entity";

const AFTER_VISIBLE: ReadonlySet<string> = new Set(["visible"]);

// The plain fields are declared for their types and meanings; the constructor
// sets each to the common field table's initial value, which is also what a
// field missing from a stored object reads as.
export class BaseEntity implements BaseEntityFields {
  id = 0;
  declare uid: string | undefined;
  declare network: string;
  declare type: string | undefined;
  /** Milliseconds since 1970-01-01 00:00 UTC. */
  declare createdOn: number;
  /** Milliseconds since 1970-01-01 00:00 UTC. */
  declare updatedOn: number;
  declare visible: boolean;
  declare name: string;
  declare imageUrl: string | undefined;
  declare websiteUrl: string | undefined;
  declare description: string | undefined;
  /** Hours. */
  declare validity: number | undefined;
  /** Rupees. */
  declare subscriptionCharges: number | undefined;
  declare includeTax: boolean | undefined;
  /** Rupees. */
  declare rechargeRequired: number | undefined;
  declare subscriptionCode: string | undefined;
  declare subscriptionText: string | undefined;
  declare unsubscribeCode: string | undefined;
  declare unsubscribeText: string | undefined;
  declare statusCode: string | undefined;
  declare infoCode: string | undefined;
  declare termsConditions: string[] | undefined;
  readonly faqs = new ToMany<FAQEntity>();

  constructor() {
    Object.assign(this, copyCommonFields(initialCommonFields({}), baseEntityFieldNames));
  }

  /** A new entity with all 22 common fields of the record; its FAQs become new FAQ entities, in order. */
  static fromBaseModel(baseModel: BaseModel): BaseEntity {
    const entity = Object.assign(
      new BaseEntity(),
      copyCommonFields(baseModel, baseEntityFieldNames),
    );
    if (baseModel.faqs) entity.faqs.addAll(FAQEntity.listFromFaqModelList(baseModel.faqs));
    return entity;
  }

  toString(): string {
    const fields = baseEntityFieldNames.map((name) => [name, this[name]] as const);
    return showFieldBlock("BaseEntity", fields, AFTER_VISIBLE);
  }
}
