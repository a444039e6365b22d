/*
 * Checks that unitLabel names a unit in the language of the translate function it is given. Urdu
 * runs through its own i18n instance, built from both compiled catalogues, so the app's active
 * language is not switched for it.
 */
import { setupI18n } from "@lingui/core";
import { describe, expect, it } from "vitest";
import { urMessages } from "../../i18n/compiled/ur";
import { urAdminMessages } from "../../i18n/compiled/ur-admin";
import { t as english, type MessageId, type MessageValues } from "../../i18n/i18n";
import { unitLabel } from "./unit-labels";

const urdu = setupI18n({ locale: "ur", messages: { ur: { ...urMessages, ...urAdminMessages } } });
const inUrdu = (id: MessageId, values?: MessageValues) => urdu._(id, values);

describe("the editor's unit names", () => {
  it.each([
    ["Hours", "گھنٹے"],
    ["Days", "دن"],
    ["Till Mid Night", "آدھی رات تک"],
    ["Daily", "روزانہ"],
    ["Weekly", "ہفتہ وار"],
    ["Monthly", "ماہانہ"],
    ["Yearly", "سالانہ"],
    ["Lifetime", "تاحیات"],
    ["Value", "تعداد"],
    ["Unlimited", "لامحدود"],
    ["MBs", "MB"],
    ["GBs", "GB"],
  ])("%s reads as itself in English and %s in Urdu", (unit, urduName) => {
    expect(unitLabel(english, unit)).toBe(unit);
    expect(unitLabel(inUrdu, unit)).toBe(urduName);
  });

  // "constructor" is here because plain objects inherit that name, so a careless key lookup would
  // find something for it.
  it.each([["12"], ["constructor"], [""]])(
    "a text that is no unit (%j) is shown as it is",
    (text) => {
      expect(unitLabel(inUrdu, text)).toBe(text);
    },
  );
});
