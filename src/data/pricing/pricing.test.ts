/*
 * Covers the tax rate's path from a raw value to a kept text: which numbers count as a percentage,
 * how a pricing document is read and written, and how the text kept in browser storage is parsed.
 * The kept text goes through the same document reader, so a rate refused there is refused here
 * too.
 */
import { describe, expect, it } from "vitest";
import { parseKeptPricing } from "./kept-pricing";
import { isTaxPercent, pricingFromDocument, pricingToDocument } from "./pricing";

describe("the pricing document", () => {
  // Both ends, 0 and 100, are allowed, and two decimals are the limit: 16.25 passes, 16.255 does
  // not.
  it.each<[unknown, boolean]>([
    [0, true],
    [19.5, true],
    [16.25, true],
    [100, true],
    [-1, false],
    [100.01, false],
    [16.255, false],
    ["19.5", false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    [null, false],
  ])("%o is a tax percentage: %s", (value, expected) => {
    expect(isTaxPercent(value)).toBe(expected);
  });

  // Three outcomes are kept apart: undefined for no document, "unreadable" for a bad one, and a
  // pricing. A bad note only loses the note, while a bad or missing rate spoils the document.
  it.each<[string, unknown, ReturnType<typeof pricingFromDocument>]>([
    ["no document", undefined, undefined],
    ["a rate alone", { taxOnTopPercent: 19.5 }, { taxOnTopPercent: 19.5 }],
    [
      "a rate with its note, trimmed",
      { taxOnTopPercent: 16, taxNote: "  GST  " },
      { taxOnTopPercent: 16, taxNote: "GST" },
    ],
    [
      "a blank note counts as none",
      { taxOnTopPercent: 16, taxNote: "  " },
      { taxOnTopPercent: 16 },
    ],
    [
      "a note that is no text is dropped",
      { taxOnTopPercent: 16, taxNote: 5 },
      { taxOnTopPercent: 16 },
    ],
    ["a negative rate", { taxOnTopPercent: -5 }, "unreadable"],
    ["a rate over 100", { taxOnTopPercent: 150 }, "unreadable"],
    ["a rate as text", { taxOnTopPercent: "19.5" }, "unreadable"],
    ["no rate", { taxNote: "GST" }, "unreadable"],
    ["not a map", [19.5], "unreadable"],
  ])("%s", (_name, data, expected) => {
    expect(pricingFromDocument(data)).toEqual(expected);
  });

  it("writes both keys, no note as null, and reads back what it wrote", () => {
    expect(pricingToDocument({ taxOnTopPercent: 19.5 })).toEqual({
      taxOnTopPercent: 19.5,
      taxNote: null,
    });
    const document = pricingToDocument({ taxOnTopPercent: 16, taxNote: "GST and FED" });
    expect(pricingFromDocument(document)).toEqual({ taxOnTopPercent: 16, taxNote: "GST and FED" });
  });

  // A null pricing under a version is a valid entry meaning no rate is published, unlike
  // undefined, which means nothing is kept. A rate of 500 discards the whole entry, version
  // included.
  it.each<[string | null, ReturnType<typeof parseKeptPricing>]>([
    [null, undefined],
    ["not json", undefined],
    ['{"version":5}', undefined],
    ['{"version":"v1","pricing":null}', { version: "v1", pricing: undefined }],
    [
      '{"version":"v1","pricing":{"taxOnTopPercent":19.5,"taxNote":null}}',
      { version: "v1", pricing: { taxOnTopPercent: 19.5 } },
    ],
    ['{"version":"v1","pricing":{"taxOnTopPercent":500}}', undefined],
  ])("kept %s reads as %o", (raw, expected) => {
    expect(parseKeptPricing(raw)).toEqual(expected);
  });
});
