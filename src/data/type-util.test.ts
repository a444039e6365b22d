/*
 * Checks that offer type keys and labels translate into each other by their position in two
 * parallel lists, and that a text missing from the searched list is a `RangeError`.
 */
import { describe, expect, it } from "vitest";
import { getTypeFromTypeLabel, getTypeLabelFromType, typeKeys, typeLabels } from "./type-util";

describe("type lookups", () => {
  // The pairs are written out because the lookups go by position alone: swapping two labels would
  // change what a key reads without any error.
  it.each<{ type: string; label: string }>([
    { type: "sms", label: "SMS" },
    { type: "call", label: "Call" },
    { type: "internet", label: "Internet" },
    { type: "sms-and-call", label: "SMS & Call" },
    { type: "sms-and-internet", label: "SMS & Internet" },
    { type: "call-and-internet", label: "Call & Internet" },
    { type: "all-in-one", label: "All-In-One" },
  ])("$type is labelled $label and back", ({ type, label }) => {
    expect(getTypeLabelFromType(type)).toBe(label);
    expect(getTypeFromTypeLabel(label)).toBe(type);
  });

  it("keeps the two lists parallel and in tab order", () => {
    expect(typeKeys).toHaveLength(7);
    expect(typeLabels).toHaveLength(7);
    expect(typeKeys.map(getTypeLabelFromType)).toEqual([...typeLabels]);
    // A duplicate label would break the way back, since `indexOf` stops at the first one.
    expect(typeKeys.map((key) => getTypeFromTypeLabel(getTypeLabelFromType(key)))).toEqual([
      ...typeKeys,
    ]);
  });

  it.each<{ text: string }>([{ text: "SMS" }, { text: "" }, { text: "Sms" }])(
    "rejects $text as a type key",
    ({ text }) => {
      expect(() => getTypeLabelFromType(text)).toThrow(RangeError);
    },
  );

  // The match is exact, case included, so a key is not accepted as its own label.
  it.each<{ text: string }>([{ text: "sms" }, { text: "All-in-one" }])(
    "rejects $text as a label",
    ({ text }) => {
      expect(() => getTypeFromTypeLabel(text)).toThrow(RangeError);
    },
  );
});
