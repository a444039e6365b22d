import { afterEach, describe, expect, it } from "vitest";
import { internetText, numberValueText, rupees, validityText } from "./formats";
import { activateLanguage, resolveLanguage, systemLanguage, t } from "./i18n";

afterEach(() => activateLanguage("en"));

describe.each([
  {
    language: "en" as const,
    plain: "Rs. 100",
    decimals: "Rs. 15.50",
    plusTax: "Rs. 100 + Tax",
    taxIncluded: "Rs. 100 (Tax included)",
  },
  {
    language: "ur" as const,
    plain: "100 روپے",
    decimals: "15.50 روپے",
    plusTax: "100 روپے + ٹیکس",
    taxIncluded: "100 روپے (ٹیکس سمیت)",
  },
])("rupees in $language", ({ language, plain, decimals, plusTax, taxIncluded }) => {
  it("places the currency where the language writes it, with Western digits", async () => {
    await activateLanguage(language);
    expect(rupees(100)).toBe(plain);
    expect(rupees(15.5)).toBe(decimals);
    expect(rupees(100, { tax: "plus" })).toBe(plusTax);
    expect(rupees(100, { tax: "included" })).toBe(taxIncluded);
  });
});

describe("plurals", () => {
  it.each([
    {
      language: "en",
      count: 1,
      text: "1 offer",
      failed: "1 record could not be copied to production",
    },
    {
      language: "en",
      count: 2,
      text: "2 offers",
      failed: "2 records could not be copied to production",
    },
    {
      language: "en",
      count: 1250,
      text: "1,250 offers",
      failed: "1,250 records could not be copied to production",
    },
    { language: "ur", count: 1, text: "1 آفر", failed: "1 ریکارڈ پروڈکشن میں کاپی نہیں ہو سکا" },
    { language: "ur", count: 5, text: "5 آفرز", failed: "5 ریکارڈ پروڈکشن میں کاپی نہیں ہو سکے" },
    {
      language: "ur",
      count: 1250,
      text: "1,250 آفرز",
      failed: "1,250 ریکارڈ پروڈکشن میں کاپی نہیں ہو سکے",
    },
  ] as const)("$language, $count: $text", async ({ language, count, text, failed }) => {
    await activateLanguage(language);
    expect(t("search.offerCount", { count })).toBe(text);
    expect(t("drawer.copyFailed", { count })).toBe(failed);
  });

  it.each([
    { language: "en", count: 1, text: "1 option covers your week" },
    { language: "en", count: 3, text: "3 options cover your week" },
    { language: "ur", count: 1, text: "1 آپشن آپ کا ہفتہ پورا کرتا ہے" },
    { language: "ur", count: 3, text: "3 آپشن آپ کا ہفتہ پورا کرتے ہیں" },
  ] as const)("planner, $language, $count: $text", async ({ language, count, text }) => {
    await activateLanguage(language);
    expect(t("plan.coverCount", { count })).toBe(text);
  });
});

describe("quantities", () => {
  it.each([
    { language: "en", hours: 24, mb: 512, gb: 3072, unlimited: "Unlimited", days: "3 Days" },
    { language: "ur", hours: 24, mb: 512, gb: 3072, unlimited: "لامحدود", days: "3 دن" },
  ] as const)("$language", async ({ language, unlimited, days }) => {
    await activateLanguage(language);
    expect(validityText(72)).toBe(days);
    expect(numberValueText(999999999)).toBe(unlimited);
    expect(internetText(512)).toBe(language === "en" ? "512 MBs" : "512 ایم بی");
    expect(internetText(3072)).toBe(language === "en" ? "3 GBs" : "3 جی بی");
    expect(validityText(24)).toBe(language === "en" ? "Daily" : "روزانہ");
  });
});

describe("the System choice", () => {
  it.each([
    { languages: ["ur-PK", "en-US"], language: "ur" },
    { languages: ["ur"], language: "ur" },
    { languages: ["en-GB", "ur-PK"], language: "en" },
    { languages: ["fr-FR", "ur-IN", "en"], language: "ur" },
    { languages: ["fr-FR"], language: "en" },
    { languages: [], language: "en" },
  ])("$languages gives $language", ({ languages, language }) => {
    expect(systemLanguage(languages)).toBe(language);
    expect(resolveLanguage("system", languages)).toBe(language);
    expect(resolveLanguage("en", languages)).toBe("en");
    expect(resolveLanguage("ur", languages)).toBe("ur");
  });
});
