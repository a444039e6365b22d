/*
 * Checks the whole share message, character for character, in English and Urdu. Each table row
 * names a fixture offer and a language; the test activates that language, builds the message and
 * compares it with the expected string. The active language is shared by the tests, so it is set
 * back to English after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { anOffer, aValue } from "../../../../data/models/model-fixtures";
import { activateLanguage, type Language, t } from "../../../i18n/i18n";
import { offerShareText } from "./offer-share-text";

afterEach(() => activateLanguage("en"));

/**
 * As an onNet amount this is written "Unlimited Minutes", not as a number.
 */
const unlimited = 999_999_999;

/**
 * Each offer exercises a different branch: 10_240 becomes "10 GBs", 8.5 gains a second decimal as
 * "8.50", the recharge of 50 must not appear in the text, the spaces around " *5500# " are
 * trimmed, and the last offer has neither details nor a code, leaving the short head.
 */
const offers = {
  taxOnTop: anOffer({
    name: "Weekly Data Max",
    network: "zong",
    type: "internet",
    internet: aValue({ value: 10_240 }),
    validity: 168,
    subscriptionCharges: 120,
    includeTax: false,
    subscriptionCode: "*719*10#",
  }),
  taxIncluded: anOffer({
    name: "Daily Chat",
    network: "jazz",
    sms: aValue({ value: 500 }),
    validity: 24,
    subscriptionCharges: 8.5,
    includeTax: true,
    rechargeRequired: 50,
    subscriptionCode: "*101#",
  }),
  unlimitedCalls: anOffer({
    name: "Talk All Month",
    network: "ufone",
    type: "call",
    onNet: aValue({ value: unlimited }),
    validity: 720,
    subscriptionCharges: 300,
    subscriptionCode: " *5500# ",
  }),
  noCode: anOffer({ name: "Plain", network: "telenor" }),
};

// Amounts, validity and price as the detail page's table writes them ("10 GBs").
describe("the text an offer is shared with", () => {
  it.each<{ language: Language; offer: keyof typeof offers; text: string }>([
    {
      language: "en",
      offer: "taxOnTop",
      text: "Weekly Data Max (Zong): 10 GBs, Weekly, Rs. 120 + Tax. Dial *719*10# to subscribe.",
    },
    {
      language: "en",
      offer: "taxIncluded",
      text: "Daily Chat (Jazz): 500 SMS, Daily, Rs. 8.50 (Tax included). Dial *101# to subscribe.",
    },
    {
      language: "en",
      offer: "unlimitedCalls",
      text: "Talk All Month (Ufone): Unlimited Minutes, Monthly, Rs. 300 + Tax. Dial *5500# to subscribe.",
    },
    { language: "en", offer: "noCode", text: "Plain (Telenor)." },
    {
      language: "ur",
      offer: "taxOnTop",
      text: "Weekly Data Max (Zong): \u206810 GB\u2069، ہفتہ وار، 120 روپے + ٹیکس۔ سبسکرائب کرنے کے لیے \u2066*719*10#\u2069 ڈائل کریں۔",
    },
    {
      language: "ur",
      offer: "taxIncluded",
      text: "Daily Chat (Jazz): \u2068500 SMS\u2069، روزانہ، 8.50 روپے (ٹیکس سمیت)۔ سبسکرائب کرنے کے لیے \u2066*101#\u2069 ڈائل کریں۔",
    },
    {
      language: "ur",
      offer: "unlimitedCalls",
      text: "Talk All Month (Ufone): لامحدود منٹ، ماہانہ، 300 روپے + ٹیکس۔ سبسکرائب کرنے کے لیے \u2066*5500#\u2069 ڈائل کریں۔",
    },
  ])("$language, $offer: $text", async ({ language, offer, text }) => {
    // Awaited because t must already answer in this language when the message is built.
    await activateLanguage(language);
    expect(offerShareText(offers[offer], t, language)).toBe(text);
  });
});
