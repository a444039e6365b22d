// The sort menu's labels, by offer type, always in this order.
import type { TypeKey } from "../../../data/type-util";

const offeredFor: ReadonlyArray<readonly [string, readonly TypeKey[] | "all"]> = [
  ["Name", "all"],
  ["SMS", ["sms", "sms-and-call", "sms-and-internet", "all-in-one"]],
  ["On-net", ["call", "sms-and-call", "call-and-internet", "all-in-one"]],
  ["Off-net", ["call", "sms-and-call", "call-and-internet", "all-in-one"]],
  ["Internet", ["internet", "sms-and-internet", "call-and-internet", "all-in-one"]],
  ["Validity", "all"],
  ["Subscription Charges", "all"],
];

/** The labels the sort menu offers on a tab of `type`. */
export function sortLabelsFor(type: string): string[] {
  return offeredFor
    .filter(([, types]) => types === "all" || (types as readonly string[]).includes(type))
    .map(([label]) => label);
}
