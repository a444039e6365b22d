/*
 * Checks how change entries are grouped into a list of downloads, and how one download's records
 * are counted for its notification. The listing cases build entries with the shared fixtures, run
 * them through `listDownloads` against the fixtures' `now`, and mostly compare uids, ids or times,
 * so a failure points at order or placement. The summary cases skip the listing and hand records
 * straight to `summarizeDownload`. Each case builds its own entries, so none depends on another
 * having run.
 */
import { describe, expect, it } from "vitest";
import type { WeekCover } from "../plan/week-form";
import type { ChangeEntry, WeekNoticeEntry } from "./change-record";
import { aChangeRecord, day, nothingChanged, now, priceRaised } from "./change-record-fixtures";
import { changedNothing, listDownloads, summarizeDownload } from "./download-listing";

describe("the listing by download", () => {
  it("lists downloads newest first, per network in the app's order, added, changed, removed", () => {
    const first = now - 3 * day;
    const second = now - day;
    // The input runs against the expected order: the older download comes first, "zong" precedes
    // "jazz", and Beta precedes Alpha. A listing that merely kept input order would fail.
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
    // A network appears only if the download has a record for it, so the older download has no
    // "jazz" row. A network that does appear carries all three lists, even empty ones.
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
    // Walking from the newest, day 1 opens an entry and day 2 extends its start backwards. The
    // real change on day 3 breaks the run, so days 4 and 5 form a second one: five downloads give
    // three entries.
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

  it("lists the week's notice and the saved offers' changes worth a word before the networks", () => {
    const on = now - day;
    const cover: WeekCover = {
      cost: 240,
      basis: "tax-included",
      rate: null,
      network: 2,
      offers: [{ uid: "x", name: "X" }],
    };
    const week: WeekNoticeEntry = {
      id: 900,
      downloadedOn: on,
      change: "week",
      notice: { kind: "cheaper", cover, was: { ...cover, cost: 270 } },
    };
    // "Saved B" is given before "Saved A", so the expected s2, s1 shows sorting by name across
    // changes and removals alike.
    const entries = [
      aChangeRecord({
        downloadedOn: on,
        uid: "s1",
        name: "Saved B",
        change: "changed",
        fields: [priceRaised],
      }),
      aChangeRecord({ downloadedOn: on, uid: "s2", name: "Saved A", change: "removed" }),
      // Saved, but a change of its name only: listed with its network.
      aChangeRecord({
        downloadedOn: on,
        uid: "s3",
        change: "changed",
        fields: [{ field: "name", before: "Old", after: "New" }],
      }),
      aChangeRecord({ downloadedOn: on, uid: "other", change: "changed", fields: [priceRaised] }),
      week,
    ];
    const [download] = listDownloads(entries, now, new Set(["s1", "s2", "s3"]));
    // `removed` is empty because the withdrawal of s2 moved to `saved`. The price rise of "other"
    // stays with its network, as its uid is not among the saved ones.
    expect({
      week: download.week.map((entry) => entry.id),
      saved: download.saved.map((record) => record.uid),
      changed: download.networks.flatMap((n) => n.changed.map((record) => record.uid)),
      removed: download.networks.flatMap((n) => n.removed.map((record) => record.uid)),
    }).toEqual({ week: [900], saved: ["s2", "s1"], changed: ["s3", "other"], removed: [] });
  });

  it("a download whose only news is the week's is not one that changed nothing", () => {
    const cover: WeekCover = {
      cost: 240,
      basis: "tax-included",
      rate: null,
      network: 2,
      offers: [{ uid: "x", name: "X" }],
    };
    const entries: ChangeEntry[] = [
      nothingChanged(now - 2 * day),
      {
        id: 901,
        downloadedOn: now - day,
        change: "week",
        notice: { kind: "withdrawn", cover: undefined, was: cover },
      },
    ];
    // Newest first, so `false` belongs to the notice. Two results also show that the older empty
    // download was not folded into it.
    expect(listDownloads(entries, now).map(changedNothing)).toEqual([false, true]);
  });

  it("leaves out what is 90 days old", () => {
    // The age limit is exclusive: an entry exactly 90 days old is already dropped, and a real
    // change gets no longer stay than an empty download.
    const entries = [
      nothingChanged(now - 90 * day),
      aChangeRecord({ downloadedOn: now - 91 * day }),
    ];
    expect(listDownloads(entries, now)).toEqual([]);
  });
});

describe("a download's summary for its notification", () => {
  // In the first case "jazz" has three added records, but one is a code, so its count is 2. In the
  // second, only the record with a price field counts; the removal adds to neither figure.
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
