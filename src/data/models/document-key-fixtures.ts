// The keys of the document form in the order documents hold them, written out
// by hand for the tests, apart from the records' common field table: a key the
// table misspells or misplaces then fails the tests instead of agreeing with
// itself.

import type { BundleOfferModel } from "./bundle-offer/bundle-offer-model";

export const COMMON_KEYS = [
  "uid",
  "network",
  "type",
  "createdOn",
  "updatedOn",
  "visible",
  "name",
  "imageUrl",
  "websiteUrl",
  "description",
  "validity",
  "subscriptionCharges",
  "includeTax",
  "rechargeRequired",
  "subscriptionCode",
  "subscriptionText",
  "unsubscribeCode",
  "unsubscribeText",
  "statusCode",
  "infoCode",
  "faqs",
  "termsConditions",
] as const satisfies ReadonlyArray<keyof BundleOfferModel>;

export const OFFER_ONLY_KEYS = [
  "sms",
  "onNet",
  "onNet2",
  "oNetPtclIncluded",
  "onNet2Included",
  "offNet",
  "allNet",
  "internet",
  "internet2",
  "internet2Included",
  "social",
] as const satisfies ReadonlyArray<keyof BundleOfferModel>;

export const OFFER_KEYS = [...COMMON_KEYS, ...OFFER_ONLY_KEYS] as const;
