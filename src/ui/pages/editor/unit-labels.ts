// The editor's units and fixed amounts as the interface names them: the
// stored unit ("Hours", "Till Mid Night", "Unlimited", "GBs"…) stays in the
// draft and the record; only what the menus and disabled inputs show is
// translated.
import type { MessageId } from "../../i18n/i18n";
import type { Translate } from "../../i18n/use-t";

const unitMessages: Readonly<Record<string, MessageId>> = {
  Hours: "editor.unit.Hours",
  Days: "editor.unit.Days",
  "Till Mid Night": "unit.Till Mid Night",
  Daily: "unit.Daily",
  Weekly: "unit.Weekly",
  Monthly: "unit.Monthly",
  Yearly: "unit.Yearly",
  Lifetime: "unit.Lifetime",
  Value: "editor.unit.Value",
  Unlimited: "unit.unlimited",
  MBs: "editor.unit.MBs",
  GBs: "editor.unit.GBs",
};

/** The shown name of a unit; a text that is no unit is shown as it is. */
export function unitLabel(t: Translate, unit: string): string {
  const id = Object.hasOwn(unitMessages, unit) ? unitMessages[unit] : undefined;
  return id ? t(id) : unit;
}
