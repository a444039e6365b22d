/*
 * Checks how change entries are grouped into the listing by download and how one download's
 * records are reduced to the counts of its notification. The entries come from the shared
 * fixtures, at times counted back from their `now`. That same `now` goes to `listDownloads`,
 * because the 90-day cut is measured against it, while `summarizeDownload` needs no time.
 */
import { describe, expect, it } from "vitest";
import { aChangeRecord, day, nothingChanged, now, priceRaised } from "./change-record-fixtures";
import { listDownloads, summarizeDownload } from "./download-listing";

describe("the listing by download", () => {
  it("lists downloads newest first, per network in the app's order, added, changed, removed", () => {
    const first = now - 3 * day;
    const second = now - day;
    // The entries come oldest download first and zong before jazz, so the listing has to reorder
    // both. Within jazz, "d" (Alpha) goes before "c" (Beta) by name although it is met later.
    const entries = [
      aChangeRecord({ downloadedOn: first, uid: "a", network: "zong", name: "Zeta" }),
      aChangeRecord({ downloadedOn: second, uid: "b", network: "zong", change: "removed" }),
      aChangeRecord({ downloadedOn: second, uid: "c", network: "jazz", name: "Beta" }),
      aChangeRecord({ downloadedOn: second, uid: "d", network: "jazz", name: "Alpha" }),
      aChangeRecord({ downloadedOn: second, uid: "e", network: "jazz", change: "changed" }),
    ];
    const shown = listDownloads(entries, now).map((download) => ({
      on: download.downloadedOn,
      networks: download.networks.map((n) => [
        n.network,
        n.added.map((r) => r.uid),
        n.changed.map((r) => r.uid),
        n.removed.map((r) => r.uid),
      ]),
    }));
    // Only networks with a record in that download get a group, so the older one has no jazz.
    // Within a group, a kind without records stays as an empty list.
    expect(shown).toEqual([
      {
        on: second,
        networks: [
          ["jazz", ["d", "c"], ["e"], []],
          ["zong", [], [], ["b"]],
        ],
      },
      { on: first, networks: [["zong", ["a"], [], []]] },
    ]);
  });

  it("a run of downloads that changed nothing is one entry spanning them", () => {
    // Walked newest first, the entry 1 day old opens a run and the one 2 days old moves its first
    // time back. The record 3 days old ends that run, so days 4 and 5 form another.
    const entries = [
      nothingChanged(now - 5 * day),
      nothingChanged(now - 4 * day),
      aChangeRecord({ downloadedOn: now - 3 * day }),
      nothingChanged(now - 2 * day),
      nothingChanged(now - day),
    ];
    expect(
      listDownloads(entries, now).map((d) => [
        d.downloadedOn,
        d.firstDownloadedOn,
        d.networks.length,
      ]),
    ).toEqual([
      [now - day, now - 2 * day, 0],
      [now - 3 * day, now - 3 * day, 1],
      [now - 4 * day, now - 5 * day, 0],
    ]);
  });

  it("leaves out what is 90 days old", () => {
    // An age of exactly 90 days is already too old, since keeping asks for strictly less.
    const entries = [
      nothingChanged(now - 90 * day),
      aChangeRecord({ downloadedOn: now - 91 * day }),
    ];
    expect(listDownloads(entries, now)).toEqual([]);
  });
});

describe("a download's summary for its notification", () => {
  // The jazz code leaves jazz at 2, not 3. In the second case a changed record counts only when
  // one of its fields is the price, and a removal adds to neither number, so three records give 1.
  it.each([
    {
      case: "new offers on two networks, codes left out",
      records: [
        aChangeRecord({ network: "zong" }),
        aChangeRecord({ network: "jazz" }),
        aChangeRecord({ network: "jazz" }),
        aChangeRecord({ network: "jazz", recordKind: "code" }),
      ],
      summary: {
        newOffers: [
          { network: "jazz", count: 2 },
          { network: "zong", count: 1 },
        ],
        priceChangedOffers: 0,
      },
    },
    {
      case: "price changes only",
      records: [
        aChangeRecord({ change: "changed", fields: [priceRaised] }),
        aChangeRecord({ change: "changed" }),
        aChangeRecord({ change: "removed" }),
      ],
      summary: { newOffers: [], priceChangedOffers: 1 },
    },
  ])("$case", ({ records, summary }) => {
    expect(summarizeDownload(records)).toEqual(summary);
  });
});
