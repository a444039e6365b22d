// Builders of records and documents for tests: each fills every field it is
// not told, so a test names only what it is about.

import type { TimeOfDay } from "../bundle-offer-model-util/time-of-day-util";
import { BaseModel } from "./base-model";
import { BundleOfferModel } from "./bundle-offer/bundle-offer-model";
import { TimeRangeModel } from "./bundle-offer/time-range-model";
import { ValueModel } from "./bundle-offer/value-model";
import { FAQModel } from "./faq-model";
import type { JsonMap } from "./json-reader";
import type { ModelInit } from "./model-fields";
import { OtherCodeModel } from "./other-code-model";

export function at(hour: number, minute: number): TimeOfDay {
  return { hour, minute };
}

export function aTimeRange(init: ModelInit<TimeRangeModel> = {}): TimeRangeModel {
  return new TimeRangeModel({ from: at(9, 30), to: at(17, 0), ...init });
}

export function aValue(init: ModelInit<ValueModel> = {}): ValueModel {
  return new ValueModel({ value: 100, ...init });
}

export function aFaq(init: ModelInit<FAQModel> = {}): FAQModel {
  return new FAQModel({ question: "How do I subscribe?", answer: "Dial *123#.", ...init });
}

const COMMON_DEFAULTS = {
  uid: "offer-1",
  network: "jazz",
  createdOn: 1_700_000_000_000,
  updatedOn: 1_700_000_100_000,
  visible: true,
  name: "Weekly Bundle",
} as const;

/** An offer with the required fields only. */
export function anOffer(init: ModelInit<BundleOfferModel> = {}): BundleOfferModel {
  return new BundleOfferModel({ ...COMMON_DEFAULTS, type: "sms", ...init });
}

/** An other code with the required fields only. */
export function anOtherCode(init: ModelInit<OtherCodeModel> = {}): OtherCodeModel {
  return new OtherCodeModel({ ...COMMON_DEFAULTS, uid: "code-1", name: "Balance", ...init });
}

export function aBaseModel(init: ModelInit<BaseModel> = {}): BaseModel {
  return new BaseModel({ ...COMMON_DEFAULTS, ...init });
}

/** Every common field set, with values of every kind (a real and an integer rupee amount). */
export const fullCommonFields = {
  uid: "offer-full",
  network: "telenor",
  type: "all-in-one",
  createdOn: 1_650_000_000_123,
  updatedOn: 1_660_000_000_456,
  visible: false,
  name: "Monthly Mega",
  imageUrl: "https://example.com/mega.png",
  websiteUrl: "https://example.com/mega",
  description: "All you need for a month",
  validity: 720,
  subscriptionCharges: 15.5,
  includeTax: true,
  rechargeRequired: 50,
  subscriptionCode: "*345*30#",
  subscriptionText: "Tax applies",
  unsubscribeCode: "*345*31#",
  unsubscribeText: "Free",
  statusCode: "*345*32#",
  infoCode: "*345*33#",
  faqs: [aFaq(), aFaq({ question: "Is it renewed?", answer: "Every month." })],
  termsConditions: ["Fair use applies", "Prices include tax"],
} satisfies ModelInit<BaseModel>;

/** An offer with every field set: every amount (some with text and a time window), every flag. */
export function aFullOffer(init: ModelInit<BundleOfferModel> = {}): BundleOfferModel {
  return new BundleOfferModel({
    ...fullCommonFields,
    faqs: fullCommonFields.faqs.map((faq) => new FAQModel(faq)),
    termsConditions: [...fullCommonFields.termsConditions],
    sms: aValue({ value: 999999999 }),
    onNet: aValue({ value: 1000, text: "then 5 per day" }),
    onNet2: aValue({ value: 300, time: aTimeRange({ from: at(0, 0), to: at(6, 0) }) }),
    oNetPtclIncluded: true,
    onNet2Included: false,
    offNet: aValue({ value: 150 }),
    allNet: aValue({ value: 0 }),
    internet: aValue({ value: 30720, text: "4G only" }),
    internet2: aValue({
      value: 2048,
      text: "night",
      time: aTimeRange({ from: at(23, 59), to: at(12, 30) }),
    }),
    internet2Included: true,
    social: "WhatsApp and Facebook free",
    ...init,
  });
}

/**
 * A valid offer document written out by hand (not through toJson), with
 * `overrides` applied; an override of undefined removes the key.
 */
export function anOfferDocument(overrides: JsonMap = {}): JsonMap {
  const document: JsonMap = {
    uid: "offer-doc",
    network: "zong",
    type: "internet",
    createdOn: 1_700_000_000_000,
    updatedOn: 1_700_000_000_000,
    visible: true,
    name: "Daily Data",
    imageUrl: null,
    websiteUrl: null,
    description: null,
    validity: 24,
    subscriptionCharges: 15,
    includeTax: false,
    rechargeRequired: null,
    subscriptionCode: "*6464#",
    subscriptionText: null,
    unsubscribeCode: null,
    unsubscribeText: null,
    statusCode: null,
    infoCode: null,
    faqs: [{ question: "Q1", answer: "A1" }],
    termsConditions: ["T1"],
    sms: { value: 100, text: null, time: null },
    onNet: null,
    onNet2: null,
    oNetPtclIncluded: null,
    onNet2Included: null,
    offNet: null,
    allNet: null,
    internet: { value: 1024, text: "day", time: { from: 0, to: 0 } },
    internet2: null,
    internet2Included: null,
    social: null,
  };
  for (const [key, value] of Object.entries(overrides)) {
    if (value === undefined) delete document[key];
    else document[key] = value;
  }
  return document;
}
