// A bundle offer as the local store keeps it: its own flags and text, its
// amounts and its common fields as to-one relations.

import { ToOne } from "../../../store";
import type { BundleOfferModel } from "../../models/bundle-offer/bundle-offer-model";
import { BaseEntity } from "../base-entity";
import { ValueEntity } from "./value-entity";

export class BundleOfferEntity {
  id = 0;
  readonly sms = new ToOne<ValueEntity>();
  readonly onNet = new ToOne<ValueEntity>();
  readonly onNet2 = new ToOne<ValueEntity>();
  oNetPtclIncluded: boolean | undefined = undefined;
  onNet2Included: boolean | undefined = undefined;
  readonly offNet = new ToOne<ValueEntity>();
  readonly allNet = new ToOne<ValueEntity>();
  /** Megabytes. */
  readonly internet = new ToOne<ValueEntity>();
  /** Megabytes. */
  readonly internet2 = new ToOne<ValueEntity>();
  internet2Included: boolean | undefined = undefined;
  social: string | undefined = undefined;
  readonly baseEntity = new ToOne<BaseEntity>();

  /** A fresh graph (every entity new, id 0) of the record. */
  static fromBundleOfferModel(model: BundleOfferModel): BundleOfferEntity {
    const entity = new BundleOfferEntity();
    entity.oNetPtclIncluded = model.oNetPtclIncluded;
    entity.onNet2Included = model.onNet2Included;
    entity.internet2Included = model.internet2Included;
    entity.social = model.social;
    entity.baseEntity.target = BaseEntity.fromBaseModel(model);
    entity.sms.target = ValueEntity.fromValueModel(model.sms) ?? null;
    entity.onNet.target = ValueEntity.fromValueModel(model.onNet) ?? null;
    entity.onNet2.target = ValueEntity.fromValueModel(model.onNet2) ?? null;
    entity.offNet.target = ValueEntity.fromValueModel(model.offNet) ?? null;
    entity.allNet.target = ValueEntity.fromValueModel(model.allNet) ?? null;
    entity.internet.target = ValueEntity.fromValueModel(model.internet) ?? null;
    entity.internet2.target = ValueEntity.fromValueModel(model.internet2) ?? null;
    return entity;
  }
}
