// The texts the change record shows wherever it appears: the chips on cards
// and search results, and the words of one change ("Subscription Charges:
// Rs. 18 + Tax → Rs. 20 + Tax"), from the message catalogue. The property
// table's own labels and values come from the property texts; these are the
// rest.

import type { ChangeChipKind } from "../../../data/changes/seen-rules";
import type { MessageId } from "../../i18n/i18n";
import type { Translate } from "../../i18n/use-t";

/** The message of each chip. */
export const changeChipMessages = {
  new: "change.new",
  priceChanged: "change.priceChanged",
  changed: "change.changed",
} as const satisfies Record<ChangeChipKind, MessageId>;

/** Labels of the fields the property table does not show. */
export const changeFieldLabels = {
  name: "change.field.name",
  description: "change.field.description",
  network: "change.field.network",
  type: "change.field.type",
} as const satisfies Record<string, MessageId>;

/** Labels of the dial codes, as their cards on the detail page name them. */
export const codeLabels = {
  subscriptionCode: "dial.subscribe",
  statusCode: "dial.status",
  infoCode: "dial.info",
  unsubscribeCode: "dial.unsubscribe",
} as const satisfies Record<string, MessageId>;

/** The value of a field the record did not have, or no longer has: "none". */
export function absentValueText(t: Translate): string {
  return t("change.none");
}

/**
 * One change in words: the label, then the old value, an arrow and the new
 * value. In Urdu the arrow points left, the way the line reads, and each
 * value is isolated so that a Latin name or a code keeps its place.
 */
export function changeLineText(label: string, before: string, after: string, t: Translate): string {
  return t("change.line", { label, before, after });
}
