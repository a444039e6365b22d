// A bundle offer: the common fields plus its allowances, and the document form
// the cloud and the exported catalogue file keep it in.

import type {
  DocumentSnapshot,
  FirestoreDataConverter,
  QueryDocumentSnapshot,
} from "firebase/firestore/lite";
import { baseModelFieldsOfEntity } from "../../entities/base-entity-fields";
import type { BundleOfferEntity } from "../../entities/bundle-offer/bundle-offer-entity";
import {
  BaseModel,
  type BaseModelJson,
  baseModelFieldsOf,
  readBaseModelFields,
} from "../base-model";
import { type JsonMap, JsonReader, snapshotData } from "../json-reader";
import type { ModelInit } from "../model-fields";
import { showFieldBlock } from "../model-text";
import { ValueModel, type ValueModelJson } from "./value-model";

/** Document form of an offer: the 22 common keys, then these 11, in this order. */
export type BundleOfferModelJson = BaseModelJson & {
  sms: ValueModelJson | null;
  onNet: ValueModelJson | null;
  onNet2: ValueModelJson | null;
  oNetPtclIncluded: boolean | null;
  onNet2Included: boolean | null;
  offNet: ValueModelJson | null;
  allNet: ValueModelJson | null;
  internet: ValueModelJson | null;
  internet2: ValueModelJson | null;
  internet2Included: boolean | null;
  social: string | null;
};

const TIGHT_AFTER: ReadonlySet<string> = new Set(["sms", "onNet", "onNet2", "oNetPtclIncluded"]);

export class BundleOfferModel extends BaseModel {
  sms: ValueModel | undefined;
  onNet: ValueModel | undefined;
  onNet2: ValueModel | undefined;
  oNetPtclIncluded: boolean | undefined;
  onNet2Included: boolean | undefined;
  offNet: ValueModel | undefined;
  allNet: ValueModel | undefined;
  /** Megabytes. */
  internet: ValueModel | undefined;
  /** Megabytes. */
  internet2: ValueModel | undefined;
  internet2Included: boolean | undefined;
  social: string | undefined;

  constructor(init: ModelInit<BundleOfferModel> = {}) {
    super(init);
    this.sms = init.sms;
    this.onNet = init.onNet;
    this.onNet2 = init.onNet2;
    this.oNetPtclIncluded = init.oNetPtclIncluded;
    this.onNet2Included = init.onNet2Included;
    this.offNet = init.offNet;
    this.allNet = init.allNet;
    this.internet = init.internet;
    this.internet2 = init.internet2;
    this.internet2Included = init.internet2Included;
    this.social = init.social;
  }

  /** `path` is where the map lies in an enclosing document, for error messages. */
  static fromJson(map: JsonMap, path = ""): BundleOfferModel {
    const reader = new JsonReader(map, path);
    const common = readBaseModelFields(reader);
    const sms = reader.optionalMap("sms", ValueModel.fromJson);
    const onNet = reader.optionalMap("onNet", ValueModel.fromJson);
    const onNet2 = reader.optionalMap("onNet2", ValueModel.fromJson);
    const offNet = reader.optionalMap("offNet", ValueModel.fromJson);
    const allNet = reader.optionalMap("allNet", ValueModel.fromJson);
    const internet = reader.optionalMap("internet", ValueModel.fromJson);
    const internet2 = reader.optionalMap("internet2", ValueModel.fromJson);
    return new BundleOfferModel({
      ...common,
      sms,
      onNet,
      onNet2,
      oNetPtclIncluded: reader.optionalBoolean("oNetPtclIncluded"),
      onNet2Included: reader.optionalBoolean("onNet2Included"),
      offNet,
      allNet,
      internet,
      internet2,
      internet2Included: reader.optionalBoolean("internet2Included"),
      social: reader.optionalString("social"),
    });
  }

  /** Reads a cloud document; a snapshot of a missing document is an error. `options` is not used. */
  static fromFirestore(
    snapshot: QueryDocumentSnapshot | DocumentSnapshot,
    _options?: unknown,
  ): BundleOfferModel {
    return BundleOfferModel.fromJson(snapshotData(snapshot));
  }

  /** A new offer carrying the common fields of `baseModel`; its own fields start empty. */
  static fromBaseModel(baseModel: BaseModel): BundleOfferModel {
    return new BundleOfferModel(baseModelFieldsOf(baseModel));
  }

  /** The offer's record; its common-field entity must exist. */
  static fromBundleOfferEntity(entity: BundleOfferEntity): BundleOfferModel {
    const base = entity.baseEntity.target;
    if (!base) throw new Error(`The bundle offer entity ${entity.id} has no common-field entity`);
    return new BundleOfferModel({
      ...baseModelFieldsOfEntity(base),
      sms: ValueModel.fromValueEntity(entity.sms.target),
      onNet: ValueModel.fromValueEntity(entity.onNet.target),
      onNet2: ValueModel.fromValueEntity(entity.onNet2.target),
      oNetPtclIncluded: entity.oNetPtclIncluded,
      onNet2Included: entity.onNet2Included,
      offNet: ValueModel.fromValueEntity(entity.offNet.target),
      allNet: ValueModel.fromValueEntity(entity.allNet.target),
      internet: ValueModel.fromValueEntity(entity.internet.target),
      internet2: ValueModel.fromValueEntity(entity.internet2.target),
      internet2Included: entity.internet2Included,
      social: entity.social,
    });
  }

  static listFromBundleOfferEntityList(entities: readonly BundleOfferEntity[]): BundleOfferModel[] {
    return entities.map((entity) => BundleOfferModel.fromBundleOfferEntity(entity));
  }

  /** JSON text of the array of the offers' documents, in list order. */
  static listToJson(list: readonly BundleOfferModel[]): string {
    return JSON.stringify(list.map((offer) => offer.toJson()));
  }

  override toJson(): BundleOfferModelJson {
    return {
      ...super.toJson(),
      sms: this.sms?.toJson() ?? null,
      onNet: this.onNet?.toJson() ?? null,
      onNet2: this.onNet2?.toJson() ?? null,
      oNetPtclIncluded: this.oNetPtclIncluded ?? null,
      onNet2Included: this.onNet2Included ?? null,
      offNet: this.offNet?.toJson() ?? null,
      allNet: this.allNet?.toJson() ?? null,
      internet: this.internet?.toJson() ?? null,
      internet2: this.internet2?.toJson() ?? null,
      internet2Included: this.internet2Included ?? null,
      social: this.social ?? null,
    };
  }

  /** The same map as toJson. `options` is not used. */
  toFirestore(_options?: unknown): BundleOfferModelJson {
    return this.toJson();
  }

  override toString(): string {
    const own: ReadonlyArray<readonly [string, unknown]> = [
      ["sms", this.sms],
      ["onNet", this.onNet],
      ["onNet2", this.onNet2],
      ["oNetPtclIncluded", this.oNetPtclIncluded],
      ["onNet2Included", this.onNet2Included],
      ["offNet", this.offNet],
      ["allNet", this.allNet],
      ["internet", this.internet],
      ["internet2", this.internet2],
      ["internet2Included", this.internet2Included],
      ["social", this.social],
    ];
    return showFieldBlock("BundleOfferModel", own, TIGHT_AFTER);
  }
}

/** Converter of the typed references to offer documents. */
export const bundleOfferModelConverter: FirestoreDataConverter<BundleOfferModel> = {
  toFirestore(model: unknown) {
    if (!(model instanceof BundleOfferModel)) {
      throw new TypeError("Only a BundleOfferModel can be written as an offer document");
    }
    return model.toFirestore();
  },
  fromFirestore(snapshot) {
    return BundleOfferModel.fromFirestore(snapshot);
  },
};
