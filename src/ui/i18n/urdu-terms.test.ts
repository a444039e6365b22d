// The words the Urdu interface uses: the terms Pakistani readers know from
// their phones and networks, and none of the transliterated English that
// reads as a stumble.
import { describe, expect, it } from "vitest";
import type { enSource } from "./catalogues/en";
import { urSource } from "./catalogues/ur";

/**
 * Ids come from the English catalogue's keys, so a misspelt or dropped id in the tables below is a
 * type error rather than a test that checks nothing.
 */
type MessageKey = keyof typeof enSource;

/**
 * Object.entries widens the keys to string; the cast gives the ids their type back.
 */
const texts = Object.entries(urSource) as [MessageKey, string][];
const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, "");

describe("the Urdu catalogue's words", () => {
  // Each pair is a word to avoid and the word to use in its place. The second is there for the
  // test's title; the check itself takes just the first.
  it.each([
    ["جی بی", "GB"],
    ["ایم بی", "MB"],
    ["ایس ایم ایس", "SMS"],
    ["آن نیٹ", "اپنے نیٹ ورک پر"],
    ["آف نیٹ", "دیگر نیٹ ورکس پر"],
    ["آل نیٹ", "تمام نیٹ ورکس پر"],
    ["نیٹ ورکس کے منٹ", "تمام نیٹ ورکس پر منٹ"],
    ["ان سبسکرائب", "بند کریں"],
    ["سبسکرپشن چارجز", "قیمت"],
    ["ترتیب بلحاظ", "ترتیب دیں"],
    ["کم ترین قیمت", "سب سے سستی"],
    ["بہترین مطابقت", "سب سے موزوں"],
    ["درجہ دیں", "ریٹ کریں"],
    ["درجہ بندی", "ریٹنگ"],
    ["نیا کیا ہے", "تازہ تبدیلیاں"],
    ["نشان زد", "دیکھا ہوا کریں"],
    ["نکالیں", "ہٹائیں"],
    ["کیٹلاگ ڈاؤن لوڈ", "آفرز ڈاؤن لوڈ"],
  ])("no text uses %s (say %s)", (word) => {
    // Collecting ids and comparing with an empty list makes a failure name the offending texts.
    // The match is by substring, so a word also counts inside a longer one.
    expect(texts.filter(([, text]) => text.includes(word)).map(([id]) => id)).toEqual([]);
  });

  it("no text joins items with a Latin comma", () => {
    // Looks for an Urdu letter followed by a comma with no brace between them. "منٹ, SMS" is
    // caught, while the commas of "{amount, plural, ...}" are not, because the opening brace cuts
    // them off from any Urdu before it. The Urdu comma "،" is another character and passes.
    const latinCommas = texts.filter(([, text]) => /[\u0600-\u06ff][^{}]*,/.test(text));
    expect(latinCommas.map(([id]) => id)).toEqual([]);
  });

  it.each<[MessageKey, string]>([
    ["dial.unsubscribe", "بند کریں"],
    ["dial.unsubscribe.title", "آفر بند کرنے کے لیے"],
    ["dial.subscribe", "سبسکرائب کریں"],
    ["change.new", "نئی"],
    ["value.perGb", "{amount} روپے فی GB"],
    ["value.gb", "{amount} GB"],
    ["value.mb", "{amount} MB"],
    ["value.sms", "{amount} SMS"],
    ["unit.GBs", "{amount} GB"],
    ["unit.MBs", "{amount} MB"],
    ["plan.gb", "انٹرنیٹ (GB)"],
    ["plan.amount.gb", "{gb} GB"],
    ["plan.short.gb", "{gb} GB کم پڑیں گے"],
    ["plan.short.sms", "{count} SMS کم پڑیں گے"],
    ["search.minInternet", "کم از کم انٹرنیٹ (GB)"],
    ["search.sort.per-gb", "فی GB سب سے سستی"],
    ["compare.row.perGb", "فی GB قیمت"],
    ["sort.On-net", "اپنے نیٹ ورک پر منٹ"],
    ["sort.Off-net", "دیگر نیٹ ورکس پر منٹ"],
    ["compare.row.onNet", "اپنے نیٹ ورک پر منٹ"],
    ["compare.row.offNet", "دیگر نیٹ ورکس پر منٹ"],
    ["compare.window.onNet", "اپنے نیٹ ورک پر منٹ"],
    ["compare.window.offNet", "دیگر نیٹ ورکس پر منٹ"],
    ["compare.window.allNet", "تمام نیٹ ورکس پر منٹ"],
    ["compare.row.allNet", "تمام نیٹ ورکس پر منٹ"],
    ["property.onNetCalls", "{network} پر کالز"],
    ["property.subscriptionCharges", "قیمت"],
    ["sort.Subscription Charges", "قیمت"],
    ["card.details", "تفصیلات"],
    ["compare.details", "تفصیلات"],
    ["whatsNew.markAllSeen", "سب کو دیکھا ہوا کریں"],
    ["whatsNew.removed", "ہٹا دی گئی"],
    ["whatsNew.title", "تازہ تبدیلیاں"],
    ["rate.rate", "ریٹ کریں"],
    ["rate.entry", "ریٹنگ اور رائے"],
    ["list.sortBy", "ترتیب دیں"],
    ["search.sortBy", "ترتیب دیں"],
    ["search.sort.price", "سب سے سستی"],
    ["search.sort.per-day", "فی دن سب سے سستی"],
    ["search.sort.best", "سب سے موزوں"],
    ["plan.covers", "اس میں شامل: {parts}"],
    ["plan.coversShare", "آپ کے ہفتہ وار استعمال کا {percent}% پورا کرتی ہے"],
    ["plan.countWindows", "رات اور مخصوص اوقات والے منٹ اور MB بھی شامل کریں"],
    ["plan.network.any", "کوئی بھی (نیٹ ورک بدل سکتے ہیں)"],
    [
      "plan.nothingCovers",
      "کوئی ایک آفر یا دو آفرز مل کر بھی پوری ضرورت پوری نہیں کرتیں۔ قریب ترین یہ ہیں:",
    ],
    ["compare.compareUpTo", "زیادہ سے زیادہ 4 آفرز کا موازنہ ہو سکتا ہے"],
    ["compare.tableLabel", "آفرز کا آمنے سامنے موازنہ"],
    ["home.downloading", "آفرز ڈاؤن لوڈ ہو رہی ہیں"],
    ["whatsNew.noLongerStored", "یہ آفر اب دستیاب نہیں"],
    ["compare.remove", "ہٹائیں"],
    ["search.maxPrice", "زیادہ سے زیادہ قیمت"],
    ["plan.perWeek", "{rupees} روپے فی ہفتہ"],
    ["money.rupees", "{amount} روپے"],
  ])("%s reads %s", (id, text) => {
    // The marks are taken off the catalogue's side alone, so the expected texts in the table must
    // hold none.
    expect(plain(urSource[id])).toBe(text);
  });

  it("the removal in the comparison and in the editor is the same word", () => {
    // With its marks stripped, the editor's text reads "{name} ہٹائیں"; dropping "{name} " leaves
    // the bare verb to compare.
    expect(urSource["compare.remove"]).toBe(
      plain(urSource["editor.remove"]).replace("{name} ", ""),
    );
  });

  it("hours have their singular and plural: one {# گھنٹہ} other {# گھنٹے}", () => {
    // ICU plural syntax, where # stands for the number: 1 gives "1 گھنٹہ" and 3 gives "3 گھنٹے".
    expect(urSource["unit.Hours"]).toBe("{amount, plural, one {# گھنٹہ} other {# گھنٹے}}");
  });

  it("published names inside Urdu sentences are drawn in their own direction", () => {
    for (const id of [
      "card.hiddenOpenDetails",
      "compare.detailsOf",
      "compare.subscribeTo",
      "compare.removeOffer",
      "action.deleteConfirm",
      "action.recordWord",
      "editor.remove",
    ] as const) {
      // U+2068 takes the direction from the name's own first letter and U+2069 ends the stretch,
      // so a Latin name does not reorder the Urdu around it. The raw text is checked, since plain
      // would remove these marks.
      expect(urSource[id]).toContain("\u2068{name}\u2069");
    }
  });

  it("codes inside Urdu sentences are drawn left to right", () => {
    // U+2066 forces left to right whatever the content: digits and signs such as * and # have no
    // strong direction of their own and would be arranged by the Urdu around them.
    for (const id of ["dial.code", "dial.label", "compare.subscribeTo"] as const) {
      expect(urSource[id]).toContain("\u2066{code}\u2069");
    }
  });
});
