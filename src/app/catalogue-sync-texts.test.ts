/*
 * Checks the wording and the order of the daily check's notification in English and Urdu. The
 * first group runs tables of download summaries through `catalogueSyncNotificationText`; the
 * second adds findings on the week's plan and the saved offers and compares the whole result of
 * `catalogueSyncNotificationLines`. Both functions share one message instance and activate the
 * requested locale when it differs, so cases can switch language from one call to the next.
 */
import { describe, expect, it } from "vitest";
import type { DownloadFindings } from "../cloud/week-check";
import type { DownloadSummary } from "../data/changes/download-listing";
import type { WeekCover } from "../data/plan/week-form";
import { resolveLanguage } from "../ui/i18n/language-choice";
import {
  catalogueSyncNotificationLines,
  catalogueSyncNotificationText,
} from "./catalogue-sync-texts";

describe("the daily check's notification", () => {
  // New offers win over changed prices: with 3 added and 2 repriced, only the 3 are told. Counts
  // are summed over the networks, so 1 on Jazz and 2 on Zong read as 3. A summary with neither
  // gives undefined, not an empty string.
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

  // Network names stay in Latin letters while the separator becomes the Urdu comma. Counts of 1
  // and above 1 both appear because the noun, and for prices the verb too, changes with the
  // number.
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

  // The list is passed in, so the result does not depend on the languages of the machine running
  // the test. The first entry decides here, and a regional tag such as ur-PK counts as Urdu.
  it.each([
    { languages: ["ur-PK", "en"], text: "Jazz پر 3 نئی آفرز" },
    { languages: ["en-US", "ur"], text: "3 new offers on Jazz" },
  ])("a browser asking for $languages reads: $text", ({ languages, text }) => {
    const summary = { newOffers: [{ network: "jazz", count: 3 }], priceChangedOffers: 0 };
    expect(catalogueSyncNotificationText(summary, resolveLanguage("system", languages))).toBe(text);
  });
});

describe("the daily check's notification, most important first", () => {
  const cover: WeekCover = {
    cost: 240,
    basis: "tax-included",
    rate: null,
    network: 2,
    offers: [{ uid: "a", name: "A" }],
  };
  // The text takes its figure from `cover`, the new plan at 240; the old 270 must not show up in
  // any line.
  const was = { ...cover, cost: 270 };
  const news: DownloadSummary = {
    newOffers: [{ network: "zong", count: 2 }],
    priceChangedOffers: 1,
  };
  const quiet: DownloadSummary = { newOffers: [], priceChangedOffers: 0 };

  // The first case lists the validity change before the price change on purpose: `savedOrder`
  // ranks price 0 and validity 2, so the lines come out swapped. The catalogue's news stays last.
  it.each<{ case: string; summary: DownloadSummary; findings: DownloadFindings; lines: string[] }>([
    {
      case: "a cheaper week before saved offers and the catalogue's news",
      summary: news,
      findings: {
        week: { kind: "cheaper", cover, was },
        saved: [
          { uid: "v", name: "Daily Max", change: "validity" },
          { uid: "p", name: "Weekly Data Max", change: "price" },
        ],
      },
      lines: [
        "A cheaper plan for your week: Rs. 240 per week",
        "Price changed for a saved offer: Weekly Data Max",
        "A saved offer changed: Daily Max",
        "2 new offers on Zong",
      ],
    },
    {
      case: "the week's plan withdrawn",
      summary: quiet,
      findings: {
        week: { kind: "withdrawn", cover: undefined, was },
        saved: [{ uid: "w", name: "Old Week", change: "withdrawn" }],
      },
      lines: [
        "Your week's plan is no longer offered",
        "A saved offer is no longer offered: Old Week",
      ],
    },
    {
      case: "only the catalogue's news",
      summary: news,
      findings: { week: undefined, saved: [] },
      lines: ["2 new offers on Zong"],
    },
    { case: "nothing to say", summary: quiet, findings: { week: undefined, saved: [] }, lines: [] },
  ])("$case", ({ summary, findings, lines }) => {
    expect(catalogueSyncNotificationLines(summary, findings, "en")).toEqual(lines);
  });

  // The same cost of 240 goes in as for English; the currency word and its place come from the
  // Urdu message, and the offer's name is left untranslated.
  it("speaks Urdu with the code's figures as they are", () => {
    expect(
      catalogueSyncNotificationLines(
        quiet,
        {
          week: { kind: "cheaper", cover, was },
          saved: [{ uid: "p", name: "Weekly Data Max", change: "price" }],
        },
        "ur",
      ),
    ).toEqual([
      "آپ کے ہفتے کے لیے سستا پلان: 240 روپے فی ہفتہ",
      "محفوظ آفر کی قیمت بدل گئی: Weekly Data Max",
    ]);
  });
});
