/*
 * Pins the exact texts the formatters give in English and Urdu, along with the choice of language
 * behind the System setting. Most formatters read the active language from one shared instance, so
 * a test activates its language first and awaits it, and English is restored after each test.
 * Expected texts are mostly literals; the English texts of a result row are instead compared with
 * the data layer's own formatters, so the two cannot drift apart.
 */
import { afterEach, describe, expect, it } from "vitest";
import { anOffer, aValue } from "../../data/models/model-fixtures";
import {
  formatPerDay,
  formatPerGb,
  formatPrice,
  getAllowanceTexts,
  getValueFigures,
} from "../../data/value/value-figures";
import {
  allowanceTexts,
  clockTimeText,
  dayPart,
  dayText,
  internetText,
  numberValueText,
  perUnitText,
  priceText,
  rupees,
  timeOfDayText,
  timeRangeText,
  validityText,
} from "./formats";
import { activateLanguage, resolveLanguage, systemLanguage, t } from "./i18n";

// The active language outlives a test. Tests that activate nothing, such as the English result
// rows, rely on this reset.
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
    // The wait matters: the first switch to Urdu imports its catalogue, and until that is loaded
    // the texts would still be English.
    await activateLanguage(language);
    expect(rupees(100)).toBe(plain);
    // A whole amount drops its decimals, as 100 does above, while 15.5 is padded to two.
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
    // The count goes in as a number, so the message both picks the plural form and groups the
    // digits: 1250 becomes "1,250" in either language.
    expect(t("search.offerCount", { count })).toBe(text);
    // In Urdu the noun stays the same here and the verb carries the plural, so the whole sentence
    // has to sit inside the plural forms.
    expect(t("drawer.copyFailed", { count })).toBe(failed);
  });

  it.each([
    { language: "en", count: 1, text: "1 option covers your week" },
    { language: "en", count: 3, text: "3 options cover your week" },
    { language: "ur", count: 1, text: "1 آپشن آپ کا ہفتے بھر کا استعمال پورا کرتا ہے" },
    { language: "ur", count: 3, text: "3 آپشن آپ کا ہفتے بھر کا استعمال پورا کرتے ہیں" },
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
    // 72 hours are more than a day, so they are written as 72 / 24 = 3 days.
    expect(validityText(72)).toBe(days);
    // The data layer reads this number as "Unlimited", and that word is swapped for the active
    // language's own.
    expect(numberValueText(999999999)).toBe(unlimited);
    // The Urdu text is wrapped in a first strong isolate (U+2068) and its closing mark (U+2069),
    // which keep number and unit in left-to-right order within a right-to-left line.
    expect(internetText(512)).toBe(language === "en" ? "512 MBs" : "\u2068512 MB\u2069");
    // 3072 / 1024 = 3, so the unit moves up to gigabytes.
    expect(internetText(3072)).toBe(language === "en" ? "3 GBs" : "\u20683 GB\u2069");
    // English keeps one unit word for every count, as the data layer does; Urdu has a singular and
    // a plural.
    expect(validityText(1)).toBe(language === "en" ? "1 Hours" : "1 گھنٹہ");
    expect(validityText(12)).toBe(language === "en" ? "12 Hours" : "12 گھنٹے");
    // A full day has a name of its own, so its message takes no amount.
    expect(validityText(24)).toBe(language === "en" ? "Daily" : "روزانہ");
  });
});

describe("the System choice", () => {
  // The first tag that is Urdu or English decides, by the part before the hyphen. With fr-FR,
  // ur-IN, en the French tag is skipped and ur-IN gives Urdu; a list with neither language, or an
  // empty one, gives English.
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
    // An explicit choice wins whatever the browser lists.
    expect(resolveLanguage("en", languages)).toBe("en");
    expect(resolveLanguage("ur", languages)).toBe("ur");
  });
});

describe("times of day", () => {
  // Urdu names the part of the day; English says only AM or PM. The hour
  // alone, or with its minutes; digits stay Western.
  it.each([
    { hour: 0, minute: 0, en: "12 AM", ur: "رات 12", enClock: "12:00 AM", urClock: "رات 12:00" },
    { hour: 3, minute: 59, en: "3 AM", ur: "رات 3", enClock: "3:59 AM", urClock: "رات 3:59" },
    { hour: 4, minute: 0, en: "4 AM", ur: "صبح 4", enClock: "4:00 AM", urClock: "صبح 4:00" },
    { hour: 9, minute: 30, en: "9 AM", ur: "صبح 9", enClock: "9:30 AM", urClock: "صبح 9:30" },
    { hour: 11, minute: 5, en: "11 AM", ur: "صبح 11", enClock: "11:05 AM", urClock: "صبح 11:05" },
    {
      hour: 12,
      minute: 0,
      en: "12 PM",
      ur: "دوپہر 12",
      enClock: "12:00 PM",
      urClock: "دوپہر 12:00",
    },
    { hour: 15, minute: 45, en: "3 PM", ur: "دوپہر 3", enClock: "3:45 PM", urClock: "دوپہر 3:45" },
    { hour: 16, minute: 0, en: "4 PM", ur: "سہ پہر 4", enClock: "4:00 PM", urClock: "سہ پہر 4:00" },
    { hour: 18, minute: 5, en: "6 PM", ur: "شام 6", enClock: "6:05 PM", urClock: "شام 6:05" },
    { hour: 20, minute: 0, en: "8 PM", ur: "رات 8", enClock: "8:00 PM", urClock: "رات 8:00" },
    { hour: 23, minute: 59, en: "11 PM", ur: "رات 11", enClock: "11:59 PM", urClock: "رات 11:59" },
  ])("$hour:$minute reads $en, $ur", async ({ hour, minute, en, ur, enClock, urClock }) => {
    // Months count from 0, so 2 is March. The date is built from local parts and read back as
    // local parts, so the expected texts don't depend on the machine's time zone.
    const local = new Date(2026, 2, 5, hour, minute);
    await activateLanguage("en");
    // The minutes are dropped, not rounded: 3:59 reads "3 AM". Hours 0 and 12 both leave 0 after %
    // 12 and are written as 12.
    expect(timeOfDayText({ hour, minute })).toBe(en);
    // Minutes are padded to two digits, so 11:05 does not turn into "11:5".
    expect(clockTimeText(local)).toBe(enClock);
    await activateLanguage("ur");
    expect(timeOfDayText({ hour, minute })).toBe(ur);
    expect(clockTimeText(local)).toBe(urClock);
  });

  // Each end is written on its own and the ends are not compared, so a window over midnight, 22 to
  // 8, keeps its order.
  it.each([
    { language: "en", range: [0, 6], text: "12 AM - 6 AM" },
    { language: "en", range: [22, 8], text: "10 PM - 8 AM" },
    { language: "ur", range: [0, 6], text: "رات 12 تا صبح 6" },
    { language: "ur", range: [13, 19], text: "دوپہر 1 تا شام 7" },
  ] as const)("a window in $language: $text", async ({ language, range: [from, to], text }) => {
    await activateLanguage(language);
    expect(timeRangeText({ from: { hour: from, minute: 0 }, to: { hour: to, minute: 0 } })).toBe(
      text,
    );
  });

  it.each(["en", "ur"] as const)("an hour no day has reads as – in %s", async (language) => {
    await activateLanguage(language);
    // NaN is not an integer, so the dash is returned before any message is looked up and is the
    // same in both languages.
    expect(timeOfDayText({ hour: Number.NaN, minute: Number.NaN })).toBe("–");
    // An invalid date gives NaN for its hours and ends in the same dash.
    expect(clockTimeText(new Date(Number.NaN))).toBe("–");
  });

  // Hours on both sides of each limit: 4, 12, 16, 18 and 20 belong to the part they open. Night
  // and lateNight share one Urdu word but stay apart because English needs AM for the first and PM
  // for the second.
  it.each([
    { hour: 0, part: "night" },
    { hour: 3, part: "night" },
    { hour: 4, part: "morning" },
    { hour: 11, part: "morning" },
    { hour: 12, part: "noon" },
    { hour: 15, part: "noon" },
    { hour: 16, part: "afternoon" },
    { hour: 17, part: "afternoon" },
    { hour: 18, part: "evening" },
    { hour: 19, part: "evening" },
    { hour: 20, part: "lateNight" },
    { hour: 23, part: "lateNight" },
  ] as const)("hour $hour is in the $part", ({ hour, part }) => {
    expect(dayPart(hour)).toBe(part);
  });
});

describe("days", () => {
  // The language is passed in, so nothing is activated. At 23:30 a date read in UTC instead of
  // local time would already be the 6th in zones west of Greenwich.
  it.each([
    { language: "en", date: new Date(2026, 2, 5, 23, 30), text: "05 March 2026" },
    { language: "ur", date: new Date(2026, 2, 5, 23, 30), text: "05 مارچ، 2026" },
    { language: "en", date: new Date(Number.NaN), text: "–" },
    { language: "ur", date: new Date(Number.NaN), text: "–" },
  ] as const)("$language: $text", ({ language, date, text }) => {
    expect(dayText(date, language)).toBe(text);
  });
});

describe("a result row's figures", () => {
  // The three offers cover a price with tax on top and one with tax included, volumes above and
  // below a gigabyte, and unlimited minutes and internet. The Urdu table below refers to them by
  // index, so their order matters.
  const offers = [
    anOffer({
      subscriptionCharges: 100,
      includeTax: false,
      validity: 168,
      internet: aValue({ value: 10240 }),
      offNet: aValue({ value: 500 }),
      sms: aValue({ value: 1000 }),
    }),
    anOffer({
      subscriptionCharges: 15.5,
      includeTax: true,
      validity: 24,
      internet: aValue({ value: 512 }),
      onNet: aValue({ value: 999999999 }),
    }),
    anOffer({ subscriptionCharges: 50, internet: aValue({ value: 999999999 }) }),
  ];

  it.each(offers.map((offer, index) => ({ index, offer })))(
    "offer $index reads in English as the data layer writes it",
    ({ offer }) => {
      const figures = getValueFigures(offer);
      expect(priceText(figures)).toBe(formatPrice(figures));
      // Undefined keeps the default translator, so that the price basis can be given as the fourth
      // argument.
      expect(perUnitText(figures.perGb, "gb", undefined, figures.priceBasis)).toBe(
        formatPerGb(figures),
      );
      expect(perUnitText(figures.perDay, "day", undefined, figures.priceBasis)).toBe(
        formatPerDay(figures),
      );
      expect(allowanceTexts(figures)).toEqual(getAllowanceTexts(figures));
    },
  );

  // Offer 0 has 10240 / 1024 = 10 GB for 100 rupees, hence 10 rupees per GB. Its 1000 SMS stay
  // ungrouped because allowance amounts reach the message as text, unlike the plural counts above.
  it.each([
    {
      index: 0,
      price: "100 روپے + ٹیکس",
      allowances: ["\u206810 GB\u2069", "500 منٹ", "\u20681000 SMS\u2069"],
      perGb: "10 روپے فی GB",
    },
    { index: 1, price: "15.50 روپے", allowances: ["\u2068512 MB\u2069", "لامحدود منٹ"], perGb: "" },
    { index: 2, price: "50 روپے + ٹیکس", allowances: ["\u2068لامحدود GB\u2069"], perGb: "لامحدود" },
  ])("offer $index in Urdu: $price, $allowances", async ({ index, price, allowances, perGb }) => {
    await activateLanguage("ur");
    const figures = getValueFigures(offers[index]);
    expect(priceText(figures)).toBe(price);
    expect(allowanceTexts(figures)).toEqual(allowances);
    // No price basis is passed, so the figure comes without the before-tax wording, even for a
    // price with tax on top.
    if (perGb) expect(perUnitText(figures.perGb, "gb")).toBe(perGb);
  });
});
