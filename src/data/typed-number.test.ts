/*
 * Feeds readTypedNumber texts as they might be typed and compares the whole result, so both the
 * kind and the value must match.
 */
import { describe, expect, it } from "vitest";
import { readTypedNumber, type TypedNumber } from "./typed-number";

describe("readTypedNumber", () => {
  // The grouped pattern is tried before the decimal comma: "1,000" is 1000, while "10,00" lacks a
  // last group of three and becomes 10.00, so 10. "1,0000" fits neither pattern and is invalid.
  it.each<[string, TypedNumber]>([
    ["", { kind: "empty" }],
    ["   ", { kind: "empty" }],
    ["50", { kind: "number", value: 50 }],
    [" 50 ", { kind: "number", value: 50 }],
    ["1,000", { kind: "number", value: 1000 }],
    ["12,500.75", { kind: "number", value: 12500.75 }],
    ["1000.50", { kind: "number", value: 1000.5 }],
    ["1.", { kind: "number", value: 1 }],
    [".5", { kind: "number", value: 0.5 }],
    ["1,5", { kind: "number", value: 1.5 }],
    ["۵۰", { kind: "number", value: 50 }],
    ["٥٠", { kind: "number", value: 50 }],
    ["۱٬۰۰۰", { kind: "number", value: 1000 }],
    ["۱۲٫۵", { kind: "number", value: 12.5 }],
    ["abc", { kind: "invalid" }],
    ["-5", { kind: "invalid" }],
    ["1e9", { kind: "invalid" }],
    ["+5", { kind: "invalid" }],
    ["1.2.3", { kind: "invalid" }],
    ["1,00,000", { kind: "number", value: 100000 }],
    ["1,0000", { kind: "invalid" }],
    ["10,00", { kind: "number", value: 10 }],
    ["Infinity", { kind: "invalid" }],
    ["0x10", { kind: "invalid" }],
  ])("%j reads as %o", (text, expected) => {
    expect(readTypedNumber(text)).toEqual(expected);
  });
});
