/*
 * Pins the text of a rupee amount: its rounding to two decimals, the dropped ".00", and how the
 * prefix and tax flags combine.
 */
import { describe, expect, it } from "vitest";
import {
  getSubscriptionChargesStringFromDouble,
  type SubscriptionChargesStringOptions,
} from "./subscription-charges";

describe("getSubscriptionChargesStringFromDouble", () => {
  // Rounding follows the stored binary value: 0.125 is an exact tie and goes up to 0.13, while
  // 2.675 is held slightly below itself and gives 2.67. 1.005 rounds to 1.00 and so loses its
  // decimals. The tax flags depend on each other: isSuffixTax needs isPrefixRS, and isTaxIncluded
  // needs both.
  it.each<{ amount: number; options: SubscriptionChargesStringOptions; expected: string }>([
    { amount: 15, options: {}, expected: "15" },
    { amount: 15.5, options: {}, expected: "15.50" },
    { amount: 0.125, options: {}, expected: "0.13" },
    { amount: 2.675, options: {}, expected: "2.67" },
    { amount: 1.005, options: {}, expected: "1" },
    { amount: 15.5, options: { isPrefixRS: true }, expected: "Rs. 15.50" },
    { amount: 15, options: { isPrefixRS: true }, expected: "Rs. 15" },
    {
      amount: 100,
      options: { isPrefixRS: true, isSuffixTax: true, isTaxIncluded: true },
      expected: "Rs. 100 (Tax included)",
    },
    {
      amount: 15,
      options: { isPrefixRS: true, isSuffixTax: true, isTaxIncluded: false },
      expected: "Rs. 15 + Tax",
    },
    { amount: 15, options: { isPrefixRS: true, isSuffixTax: true }, expected: "Rs. 15 + Tax" },
    { amount: 15, options: { isSuffixTax: true }, expected: "15" },
    { amount: 15, options: { isSuffixTax: true, isTaxIncluded: true }, expected: "15" },
    { amount: 15, options: { isPrefixRS: true, isTaxIncluded: true }, expected: "Rs. 15" },
  ])("$amount with $options gives $expected", ({ amount, options, expected }) => {
    expect(getSubscriptionChargesStringFromDouble(amount, options)).toBe(expected);
  });
});
