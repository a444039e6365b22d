/*
 * Pins the complete label list that sortLabelsFor gives for seven offer types. The comparison is
 * of whole arrays, so a label in the wrong place fails just as a missing one does; a combined type
 * such as sms-and-call has to interleave the quantities of both parts in the fixed menu order.
 */
import { describe, expect, it } from "vitest";
import { sortLabelsFor } from "./sort-labels";

describe("sortLabelsFor", () => {
  it.each([
    ["sms", ["Name", "SMS", "Validity", "Subscription Charges"]],
    ["call", ["Name", "On-net", "Off-net", "Validity", "Subscription Charges"]],
    ["internet", ["Name", "Internet", "Validity", "Subscription Charges"]],
    ["sms-and-call", ["Name", "SMS", "On-net", "Off-net", "Validity", "Subscription Charges"]],
    ["sms-and-internet", ["Name", "SMS", "Internet", "Validity", "Subscription Charges"]],
    [
      "call-and-internet",
      ["Name", "On-net", "Off-net", "Internet", "Validity", "Subscription Charges"],
    ],
    [
      "all-in-one",
      ["Name", "SMS", "On-net", "Off-net", "Internet", "Validity", "Subscription Charges"],
    ],
  ])("%s offers %j", (type, labels) => {
    expect(sortLabelsFor(type)).toEqual(labels);
  });
});
