// Builders of entity graphs for tests: each fills what it is not told, so a
// test names only what it is about.

import type { TimeOfDay } from "../bundle-offer-model-util/time-of-day-util";
import { BaseEntity } from "./base-entity";
import { BundleOfferEntity } from "./bundle-offer/bundle-offer-entity";
import { TimeRangeEntity } from "./bundle-offer/time-range-entity";
import { ValueEntity } from "./bundle-offer/value-entity";
import { FAQEntity } from "./faq-entity";
import { OtherCodeEntity } from "./other-code-entity";

/**
 * Optional, writable data fields of a class. A key whose value is a function maps to never and
 * drops out, so no method can be named in an init. A relation such as faqs is an object, so it
 * stays and has to be omitted by hand.
 */
type DataOf<T> = {
  -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/**
 * Pairs stand in for the faqs relation, so a test can write plain texts such as [["Q", "A"]].
 */
export type BaseEntityInit = Omit<DataOf<BaseEntity>, "faqs"> & {
  faqs?: ReadonlyArray<readonly [question: string, answer: string]>;
};

export function aBaseEntity(init: BaseEntityInit = {}): BaseEntity {
  const { faqs, ...fields } = init;
  // The given fields are spread last, so even an explicit undefined wins over a default;
  // aCodeEntity clears the type this way.
  const entity = Object.assign(new BaseEntity(), {
    uid: "offer-1",
    network: "jazz",
    type: "sms",
    visible: true,
    name: "Weekly Bundle",
    ...fields,
  });
  // Left among the fields, the pairs would make Object.assign overwrite the relation with a plain
  // array, so they are taken out and added one at a time.
  for (const [question, answer] of faqs ?? []) entity.faqs.add(aFaqEntity(question, answer));
  return entity;
}

export function aFaqEntity(question = "How?", answer = "Dial."): FAQEntity {
  return Object.assign(new FAQEntity(), { question, answer });
}

export function aTimeRangeEntity(from?: TimeOfDay, to?: TimeOfDay): TimeRangeEntity {
  return Object.assign(new TimeRangeEntity(), { from, to });
}

export function aValueEntity(value = 100, time?: TimeRangeEntity, text?: string): ValueEntity {
  const entity = Object.assign(new ValueEntity(), { value, text });
  if (time) entity.time.target = time;
  return entity;
}

export interface OfferEntityInit {
  base?: BaseEntityInit;
  sms?: ValueEntity;
  internet?: ValueEntity;
  social?: string;
}

/** An offer of "jazz", "sms", visible, with its common-field entity and no amounts. */
export function anOfferEntity(init: OfferEntityInit = {}): BundleOfferEntity {
  const offer = new BundleOfferEntity();
  offer.baseEntity.target = aBaseEntity(init.base);
  // An amount that is not given leaves its relation as the constructor made it.
  if (init.sms) offer.sms.target = init.sms;
  if (init.internet) offer.internet.target = init.internet;
  offer.social = init.social;
  return offer;
}

export function aCodeEntity(base: BaseEntityInit = {}): OtherCodeEntity {
  const code = new OtherCodeEntity();
  // The network "jazz" and visible true still come from aBaseEntity, and a test can set a type
  // again through base.
  code.baseEntity.target = aBaseEntity({
    uid: "code-1",
    type: undefined,
    name: "Balance",
    ...base,
  });
  return code;
}
