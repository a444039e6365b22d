import { describe, expect, it } from "vitest";
import { diffRecords } from "../../../data/changes/catalogue-diff";
import type { BundleOfferModel } from "../../../data/models/bundle-offer/bundle-offer-model";
import type { ModelInit } from "../../../data/models/model-fields";
import { anOffer, aTimeRange, at, aValue } from "../../../data/models/model-fixtures";
import { describeChange } from "./describe-change";

describe("a change in words, formatted as the property table formats the field", () => {
  it.each<{
    before: ModelInit<BundleOfferModel>;
    after: ModelInit<BundleOfferModel>;
    says: string[];
  }>([
    {
      before: { subscriptionCharges: 18, includeTax: false },
      after: { subscriptionCharges: 20, includeTax: false },
      says: ["Subscription Charges: Rs. 18 + Tax → Rs. 20 + Tax"],
    },
    {
      before: { subscriptionCharges: 15.5 },
      after: { subscriptionCharges: 100, includeTax: true },
      says: ["Subscription Charges: Rs. 15.50 + Tax → Rs. 100 (Tax included)"],
    },
    {
      before: { validity: 168 },
      after: { validity: 720 },
      says: ["Validity: Weekly → Monthly"],
    },
    {
      before: {},
      after: { sms: aValue({ value: 1000 }) },
      says: ["SMS: none → 1000"],
    },
    {
      before: {
        onNet: aValue({ value: 999999999, time: aTimeRange({ from: at(0, 0), to: at(6, 0) }) }),
      },
      after: {
        onNet: aValue({ value: 999999999, time: aTimeRange({ from: at(0, 0), to: at(8, 0) }) }),
      },
      says: ["Telenor Calls: Unlimited Minutes 12 AM - 6 AM → Unlimited Minutes 12 AM - 8 AM"],
    },
    {
      before: { internet: aValue({ value: 1536, text: "Day" }) },
      after: { internet: aValue({ value: 1536, text: "Day" }), internet2: aValue({ value: 500 }) },
      says: ["Internet: 1.50 GBs Day → 1.50 GBs Day + 500 MBs"],
    },
    {
      before: { offNet: aValue({ value: 50 }) },
      after: {},
      says: ["Other Networks Calls: 50 Minutes → none"],
    },
    {
      before: { rechargeRequired: 50 },
      after: { rechargeRequired: 60 },
      says: ["Recharge Reuired: Rs. 50 → Rs. 60"],
    },
    {
      before: { name: "Haftawar", type: "sms", network: "jazz" },
      after: { name: "Weekly", type: "sms-and-internet", network: "zong" },
      says: ["Name: Haftawar → Weekly", "Network: Jazz → Zong", "Type: SMS → SMS & Internet"],
    },
    {
      before: { subscriptionCode: "*1#" },
      after: { subscriptionCode: "*2#", infoCode: "*3#" },
      says: ["Subscribe: *1# → *2#", "Check Info: none → *3#"],
    },
  ])("$says", ({ before, after, says }) => {
    const changes = diffRecords(anOffer(before), anOffer(after));
    expect(changes.map((change) => describeChange(change, "telenor"))).toEqual(says);
  });
});
