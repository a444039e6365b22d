import { describe, expect, it } from "vitest";
import type { DownloadSummary } from "../data/changes/download-listing";
import { catalogueSyncNotificationText } from "./catalogue-sync-texts";

describe("the daily check's notification", () => {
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
    expect(catalogueSyncNotificationText(summary)).toBe(text);
  });
});
