import type { BaseModel } from "../../../data/models/base-model";

/** A record class the editor makes records of (BundleOfferModel or OtherCodeModel). */
export interface EditorRecordKind<M extends BaseModel> {
  readonly prototype: M;
  fromBaseModel(baseModel: BaseModel): M;
}

/** Whether the record already is of exactly that class (else the editor converts it). */
export function isOfKind<M extends BaseModel>(
  record: BaseModel,
  kind: EditorRecordKind<M>,
): record is M {
  return Object.getPrototypeOf(record) === kind.prototype;
}

/** A separate record of the same class with the same fields; its lists are copied. */
export function duplicateRecord<M extends BaseModel>(record: M): M {
  const copy = Object.assign(Object.create(Object.getPrototypeOf(record)), record) as M;
  copy.faqs = record.faqs ? [...record.faqs] : undefined;
  copy.termsConditions = record.termsConditions ? [...record.termsConditions] : undefined;
  return copy;
}
