/*
 * Checks the cell texts of one telenor offer whose quantities cover most rows of the comparison,
 * first without pricing and then with a tax rate of 19.5 percent. The shared offer is read by both
 * table-driven groups, so changing a quantity in it moves several expected texts at once. The
 * remaining cases build their own offers for a missing column, for price wording and for repeated
 * time windows.
 */
import { describe, expect, it } from "vitest";
import { anOffer, aTimeRange, at, aValue } from "../../../data/models/model-fixtures";
import type { CompareRowKey } from "../../../data/value/compare-rows";
import { compareCellText, timeLimitLines } from "./compare-cells";

/**
 * As an SMS amount this value is expected to read "Unlimited" instead of a number.
 */
const U = 999999999;

describe("the comparison's cells, as the detail page writes each quantity", () => {
  const offer = anOffer({
    network: "telenor",
    type: "sms-and-internet",
    subscriptionCharges: 15.5,
    includeTax: false,
    validity: 168,
    rechargeRequired: 50,
    subscriptionCode: "*345#",
    sms: aValue({ value: U }),
    onNet: aValue({ value: 100, time: aTimeRange({ from: at(1, 0), to: at(9, 0) }) }),
    onNet2: aValue({ value: 50 }),
    onNet2Included: true,
    internet: aValue({ value: 1536 }),
    social: "WhatsApp",
  });
  // Without pricing the per-unit figures stay before tax: 1536 of internet is 1.50 GBs, so 15.50 /
  // 1.5 gives 10.33 per GB, and 168 hours are 7 days, so 15.50 / 7 gives 2.21 per day.
  it.each<{ key: CompareRowKey; text: string }>([
    { key: "network", text: "Telenor" },
    { key: "type", text: "SMS & Internet" },
    { key: "price", text: "Rs. 15.50 + Tax" },
    { key: "validity", text: "Weekly" },
    { key: "sms", text: "Unlimited" },
    { key: "onNet", text: "100 Minutes 1 AM - 9 AM (50 Minutes)" },
    { key: "offNet", text: "–" },
    { key: "allNet", text: "–" },
    { key: "internet", text: "1.50 GBs" },
    { key: "social", text: "WhatsApp" },
    { key: "timeLimits", text: "On-net minutes 1 AM - 9 AM" },
    { key: "perGb", text: "Rs. 10.33 per GB before tax" },
    { key: "perDay", text: "Rs. 2.21 per day before tax" },
    { key: "rechargeRequired", text: "Rs. 50" },
    { key: "subscribeCode", text: "*345#" },
  ])("$key: $text", ({ key, text }) => {
    expect(compareCellText(offer, key)).toBe(text);
  });

  // 15.50 × 1.195 is 18.52; dividing the unrounded sum by 1.5 and by 7 gives 12.35 and 2.65.
  it.each<{ key: CompareRowKey; text: string }>([
    { key: "price", text: "Rs. 15.50 + Tax\n≈ Rs. 18.52 with tax" },
    { key: "perGb", text: "Rs. 12.35 per GB" },
    { key: "perDay", text: "Rs. 2.65 per day" },
  ])("with a published rate of 19.5%, $key: $text", ({ key, text }) => {
    expect(compareCellText(offer, key, { pricing: { taxOnTopPercent: 19.5 } })).toBe(text);
  });

  it("a column no longer offered reads – everywhere", () => {
    expect(compareCellText(undefined, "network")).toBe("–");
  });

  it.each([
    { price: { subscriptionCharges: 100, includeTax: true }, text: "Rs. 100 (Tax included)" },
    { price: { subscriptionCharges: undefined }, text: "–" },
  ])("price $price reads $text", ({ price, text }) => {
    expect(compareCellText(anOffer(price), "price")).toBe(text);
  });

  // Both internet amounts give the same line and collapse into one; the SMS line has the same
  // hours but another label, so it stays.
  it("lists each window once, in the record's order", () => {
    const night = aTimeRange({ from: at(1, 0), to: at(9, 0) });
    expect(
      timeLimitLines(
        anOffer({
          sms: aValue({ time: night }),
          internet: aValue({ time: night }),
          internet2: aValue({ time: night }),
        }),
      ),
    ).toEqual(["SMS 1 AM - 9 AM", "Internet 1 AM - 9 AM"]);
  });
});
