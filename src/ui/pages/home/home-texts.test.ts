/*
 * Checks the badge's wording in English and Urdu by switching the active language and calling the
 * function without a translator, so that its default, the active one, is used.
 */
import { afterEach, describe, expect, it } from "vitest";
import { activateLanguage } from "../../i18n/i18n";
import { newOffersBadgeText } from "./home-texts";

// The active language is shared module state, so it goes back to English after each case.
afterEach(() => activateLanguage("en"));

describe("the new offers badge", () => {
  it.each([
    { language: "en", count: 1, text: "1 new" },
    { language: "en", count: 2, text: "2 new" },
    { language: "en", count: 1250, text: "1250 new" },
    { language: "ur", count: 1, text: "1 نئی آفر" },
    { language: "ur", count: 2, text: "2 نئی آفرز" },
    { language: "ur", count: 1250, text: "1250 نئی آفرز" },
  ] as const)("$language, $count: $text", async ({ language, count, text }) => {
    await activateLanguage(language);
    expect(newOffersBadgeText(count)).toBe(text);
  });
});
