/*
 * Checks the wording of catalogue changes from end to end: each case builds two offers, has
 * diffRecords find what differs, and compares the line describeChange gives for each difference
 * with the expected text. One table runs in English and a second in Urdu. describeChange gets no
 * translator here, so it falls back to the one for the active language; that language is state
 * shared by the tests, which is why the Urdu cases switch it and a hook switches it back.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  timeOfDayfromJson,
  timeOfDayToJson,
} from "../../../data/bundle-offer-model-util/time-of-day-util";
import { diffRecords } from "../../../data/changes/catalogue-diff";
import type { BundleOfferModel } from "../../../data/models/bundle-offer/bundle-offer-model";
import type { ModelInit } from "../../../data/models/model-fields";
import { anOffer, aTimeRange, at, aValue } from "../../../data/models/model-fixtures";
import { activateLanguage } from "../../i18n/i18n";
import { describeChange } from "./describe-change";

// The arrow hands back the call's result, so a promise from it is awaited before the next test;
// left in Urdu, a later English case would fail.
afterEach(() => activateLanguage("en"));

/** A time of day as a stored document holds it, read back in the zone the tests run in. */
const stored = (hour: number, minute: number) =>
  timeOfDayfromJson(timeOfDayToJson(at(hour, minute)));

// Fields that belong together give one line, not two: adding internet2 of 500 to an internet of
// 1536 reads "1.50 GBs Day → 1.50 GBs Day + 500 MBs". A value missing on one side reads "none".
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
    // toEqual also checks the order, which comes from diffRecords: name, network, type, though the
    // case lists type before network. "telenor" only fills the on-net label.
    const changes = diffRecords(anOffer(before), anOffer(after));
    expect(changes.map((change) => describeChange(change, "telenor"))).toEqual(says);
  });
});

// The isolates are invisible characters, so they are written as escapes. The old value still comes
// first in the string; only the arrow is turned.
describe("a change in Urdu: Urdu labels and values, the arrow pointing the way the line reads", () => {
  // Each value sits between isolates, so that Latin names and codes keep their places.
  const line = (label: string, before: string, after: string) =>
    `${label}: \u2068${before}\u2069 ← \u2068${after}\u2069`;
  // Network names and "SMS" stay in Latin letters. The window from 18:00 to 8:00 runs past
  // midnight and keeps its start first.
  it.each<{
    before: ModelInit<BundleOfferModel>;
    after: ModelInit<BundleOfferModel>;
    says: string[];
  }>([
    {
      before: { subscriptionCharges: 18, includeTax: false },
      after: { subscriptionCharges: 20, includeTax: true },
      says: [line("قیمت", "18 روپے + ٹیکس", "20 روپے (ٹیکس سمیت)")],
    },
    {
      before: {
        onNet: aValue({
          value: 999999999,
          time: aTimeRange({ from: stored(0, 0), to: stored(6, 0) }),
        }),
      },
      after: {
        onNet: aValue({
          value: 999999999,
          time: aTimeRange({ from: stored(18, 0), to: stored(8, 0) }),
        }),
      },
      says: [line("Telenor پر کالز", "لامحدود منٹ رات 12 تا صبح 6", "لامحدود منٹ شام 6 تا صبح 8")],
    },
    {
      before: {},
      after: { sms: aValue({ value: 1000 }) },
      says: [line("SMS", "کوئی نہیں", "1000")],
    },
    {
      before: { name: "Haftawar", type: "sms", network: "jazz" },
      after: { name: "Weekly", type: "sms-and-internet", network: "zong" },
      says: [
        line("نام", "Haftawar", "Weekly"),
        line("نیٹ ورک", "Jazz", "Zong"),
        line("قسم", "SMS", "SMS اور انٹرنیٹ"),
      ],
    },
    {
      before: { subscriptionCode: "*1#" },
      after: { subscriptionCode: "*2#" },
      says: [line("سبسکرائب کریں", "*1#", "*2#")],
    },
  ])("$says", async ({ before, after, says }) => {
    // Must finish before describeChange runs, since the words are looked up in the language active
    // at that moment.
    await activateLanguage("ur");
    const changes = diffRecords(anOffer(before), anOffer(after));
    expect(changes.map((change) => describeChange(change, "telenor"))).toEqual(says);
  });
});
