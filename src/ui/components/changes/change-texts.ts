// The texts the change record shows wherever it appears: the chips on cards
// and search results, and the words of one change ("Subscription Charges:
// Rs. 18 + Tax → Rs. 20 + Tax"). The property table's own labels and values
// come from the property texts; these are the rest.

import type { ChangeChipKind } from "../../../data/changes/seen-rules";

export const changeChipTexts: Record<ChangeChipKind, string> = {
  new: "New",
  priceChanged: "Price changed",
  changed: "Changed",
};

/** Labels of the fields the property table does not show. */
export const changeFieldLabels = {
  name: "Name",
  description: "Description",
  network: "Network",
  type: "Type",
} as const;

/** Labels of the dial codes, as their cards on the detail page name them. */
export const codeLabels = {
  subscriptionCode: "Subscribe",
  statusCode: "Check Status",
  infoCode: "Check Info",
  unsubscribeCode: "Unsubscribe",
} as const;

/** The value of a field the record did not have, or no longer has. */
export const absentValueText = "none";

/** One change in words: the label, then the old value, an arrow and the new value. */
export function changeLineText(label: string, before: string, after: string): string {
  return `${label}: ${before} → ${after}`;
}
