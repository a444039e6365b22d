/*
 * Runs each offer and rate of one table through getPriceWithTax, then hands the computed result to
 * formatPriceWithTax, so the text is checked on the real price and not on the expected one. The
 * rows cover the three bases and the offers without a usable price. No state is shared between
 * rows.
 */
import { describe, expect, it } from "vitest";
import type { Pricing } from "../pricing/pricing";
import {
  formatPriceWithTax,
  getPriceWithTax,
  type PricedOffer,
  type PriceWithTax,
} from "./price-with-tax";

/**
 * The rate is a percentage, not a fraction: 19.5 makes the factor 1 + 19.5 / 100 = 1.195.
 */
const rate = (taxOnTopPercent: number): Pricing => ({ taxOnTopPercent });

describe("getPriceWithTax and its text", () => {
  // The basis follows from the tax flag and the presence of a rate alone, so unpriced rows still
  // expect one: "with-tax" with a rate, "before-tax" without.
  it.each<{
    name: string;
    offer: PricedOffer;
    pricing: Pricing | undefined;
    expected: PriceWithTax;
    text: string | undefined;
  }>([
    {
      name: "a price that includes tax is its price, whatever the rate",
      offer: { subscriptionCharges: 100, includeTax: true },
      pricing: rate(19.5),
      expected: { price: { kind: "value", value: 100 }, basis: "tax-included" },
      text: undefined,
    },
    {
      name: "a price on top of which tax comes gets the rate",
      offer: { subscriptionCharges: 100, includeTax: false },
      pricing: rate(19.5),
      expected: { price: { kind: "value", value: 119.5 }, basis: "with-tax" },
      text: "≈ Rs. 119.50 with tax",
    },
    {
      name: "no tax flag reads as + Tax, as the card does",
      offer: { subscriptionCharges: 50 },
      pricing: rate(16),
      expected: { price: { kind: "value", value: 58 }, basis: "with-tax" },
      text: "≈ Rs. 58 with tax",
    },
    {
      name: "a 0% rate keeps the price but says it is with tax",
      offer: { subscriptionCharges: 50, includeTax: false },
      pricing: rate(0),
      expected: { price: { kind: "value", value: 50 }, basis: "with-tax" },
      text: "≈ Rs. 50 with tax",
    },
    {
      name: "a 100% rate doubles the price",
      offer: { subscriptionCharges: 12.25, includeTax: null },
      pricing: rate(100),
      expected: { price: { kind: "value", value: 24.5 }, basis: "with-tax" },
      text: "≈ Rs. 24.50 with tax",
    },
    {
      name: "without a rate a + Tax price is before tax",
      offer: { subscriptionCharges: 100, includeTax: false },
      pricing: undefined,
      expected: { price: { kind: "value", value: 100 }, basis: "before-tax" },
      text: undefined,
    },
    {
      name: "an unpriced offer has no price, with a rate",
      offer: { subscriptionCharges: null, includeTax: false },
      pricing: rate(19.5),
      expected: { price: { kind: "none" }, basis: "with-tax" },
      text: undefined,
    },
    {
      name: "an unpriced offer has no price, without one",
      offer: {},
      pricing: undefined,
      expected: { price: { kind: "none" }, basis: "before-tax" },
      text: undefined,
    },
    {
      name: "a price that is no number is no price",
      offer: { subscriptionCharges: Number.NaN, includeTax: true },
      pricing: rate(19.5),
      expected: { price: { kind: "none" }, basis: "tax-included" },
      text: undefined,
    },
  ])("$name", ({ offer, pricing, expected, text }) => {
    const price = getPriceWithTax(offer, pricing);
    // Both kinds are tested so that TypeScript lets the two values be read. When only one side has
    // a value, the else branch fails and shows both objects whole.
    if (expected.price.kind === "value" && price.price.kind === "value") {
      // Multiplying by a factor such as 1.195 can leave a binary rounding error, which an exact
      // comparison would reject.
      expect(price.price.value).toBeCloseTo(expected.price.value, 9);
      expect(price.basis).toBe(expected.basis);
    } else {
      expect(price).toEqual(expected);
    }
    // Only a "with-tax" price that has a value gets a text; the other rows expect undefined, not
    // an empty string.
    expect(formatPriceWithTax(price)).toBe(text);
  });
});
