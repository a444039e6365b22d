/*
 * Checks the wording of the daily check's notification in English and Urdu, and which of the two a
 * browser's language list leads to. Each case passes a download summary through
 * catalogueSyncNotificationText, which adds up the counts over the networks, turns to changed
 * prices when that sum is zero, and gives undefined when neither has anything to tell. The
 * function switches the module's one shared message instance whenever a case asks for another
 * language.
 */
import { describe, expect, it } from "vitest";
import type { DownloadSummary } from "../data/changes/download-listing";
import { resolveLanguage } from "../ui/i18n/language-choice";
import { catalogueSyncNotificationText } from "./catalogue-sync-texts";

describe("the daily check's notification", () => {
  // New offers take precedence: the first case drops its 2 changed prices. Counts are added over
  // the networks, so 1 on Jazz and 2 on Zong read as 3.
  it.each<{ summary: DownloadSummary; text: string | undefined }>([
    {
      summary: { newOffers: [{ network: "jazz", count: 3 }], priceChangedOffers: 2 },
      text: "3 new offers on Jazz",
    },
    {
      summary: {
        newOffers: [
          { network: "jazz", count: 1 },
          { network: "zong", count: 2 },
        ],
        priceChangedOffers: 0,
      },
      text: "3 new offers on Jazz, Zong",
    },
    { summary: { newOffers: [], priceChangedOffers: 4 }, text: "Prices changed for 4 offers" },
    { summary: { newOffers: [], priceChangedOffers: 0 }, text: undefined },
  ])("$text", ({ summary, text }) => {
    expect(catalogueSyncNotificationText(summary, "en")).toBe(text);
  });

  it.each<{ summary: DownloadSummary; text: string | undefined }>([
    {
      summary: { newOffers: [{ network: "jazz", count: 1 }], priceChangedOffers: 2 },
      text: "Jazz پر 1 نئی آفر",
    },
    {
      summary: {
        newOffers: [
          { network: "jazz", count: 1 },
          { network: "zong", count: 2 },
        ],
        priceChangedOffers: 0,
      },
      text: "Jazz، Zong پر 3 نئی آفرز",
    },
    { summary: { newOffers: [], priceChangedOffers: 1 }, text: "1 آفر کی قیمت بدل گئی" },
    { summary: { newOffers: [], priceChangedOffers: 4 }, text: "4 آفرز کی قیمتیں بدل گئیں" },
    { summary: { newOffers: [], priceChangedOffers: 0 }, text: undefined },
  ])("in Urdu: $text", ({ summary, text }) => {
    expect(catalogueSyncNotificationText(summary, "ur")).toBe(text);
  });

  // The order of the list decides: "ur" in second place does not win over "en-US".
  it.each([
    { languages: ["ur-PK", "en"], text: "Jazz پر 3 نئی آفرز" },
    { languages: ["en-US", "ur"], text: "3 new offers on Jazz" },
  ])("a browser asking for $languages reads: $text", ({ languages, text }) => {
    const summary = { newOffers: [{ network: "jazz", count: 3 }], priceChangedOffers: 0 };
    expect(catalogueSyncNotificationText(summary, resolveLanguage("system", languages))).toBe(text);
  });
});
