/*
 * Checks the age and seen rules of the change record: which entries are pruned, which chip a
 * record's history earns, how many new offers each network shows and which ids are picked for
 * marking as seen. The rules build on each other: the count per network takes the groups made by
 * `recordsByUid` and asks `chipKindOf` about each. Ages are made by subtracting from the fixtures'
 * `now`, which is also handed to the rules that depend on time.
 */
import { describe, expect, it } from "vitest";
import type { ChangeRecord } from "./change-record";
import {
  aChangeRecord,
  day,
  nothingChanged,
  now,
  priceRaised,
  validityLonger,
} from "./change-record-fixtures";
import {
  type ChangeChipKind,
  chipKindOf,
  entriesToPrune,
  recordsByUid,
  unseenNewOffersByNetwork,
  unseenRecordIds,
} from "./seen-rules";

describe("the 90-day pruning", () => {
  // Keeping ends at 90 days exactly: one millisecond less still stays. A negative age is simply
  // below the limit.
  it.each<{ age: number; pruned: boolean }>([
    { age: 0, pruned: false },
    { age: 89 * day, pruned: false },
    { age: 90 * day - 1, pruned: false },
    { age: 90 * day, pruned: true },
    { age: 400 * day, pruned: true },
    // A download under a clock set ahead is not thrown away.
    { age: -2 * day, pruned: false },
  ])("an entry $age ms old is pruned: $pruned", ({ age, pruned }) => {
    // A change record and the entry of a download without changes share one age, which shows that
    // pruning goes by age and not by the kind of entry.
    const entries = [aChangeRecord({ downloadedOn: now - age }), nothingChanged(now - age)];
    expect(entriesToPrune(entries, now)).toEqual(pruned ? entries.map((e) => e.id) : []);
  });
});

describe("the chip of a record", () => {
  // In these builders `init` is spread last, so a case can override the time or the seen mark
  // while the rest stays as the builder sets it.
  const added = (init: Partial<ChangeRecord> = {}) => aChangeRecord({ change: "added", ...init });
  const changed = (init: Partial<ChangeRecord> = {}) =>
    aChangeRecord({ change: "changed", fields: [validityLonger], ...init });
  const repriced = (init: Partial<ChangeRecord> = {}) =>
    aChangeRecord({ change: "changed", fields: [validityLonger, priceRaised], ...init });

  // The records of a case stand oldest first because `chipKindOf` does not sort them: it takes the
  // last one as the latest when it looks for a removal. The order of its checks decides mixed
  // cases, so an unseen addition wins over an unseen price change. A price change 8 days old is
  // past the 7-day limit, which leaves only the later change to choose the chip.
  it.each<{ case: string; records: ChangeRecord[]; chip: ChangeChipKind | undefined }>([
    { case: "no record", records: [], chip: undefined },
    { case: "added, unseen", records: [added()], chip: "new" },
    { case: "added, seen", records: [added({ seen: true })], chip: undefined },
    { case: "added 6 days ago", records: [added({ downloadedOn: now - 6 * day })], chip: "new" },
    {
      case: "added 7 days ago",
      records: [added({ downloadedOn: now - 7 * day })],
      chip: undefined,
    },
    { case: "a price change", records: [repriced()], chip: "priceChanged" },
    { case: "another change", records: [changed()], chip: "changed" },
    { case: "a change, seen", records: [changed({ seen: true })], chip: undefined },
    {
      case: "added, then its price changed, both unseen",
      records: [added({ downloadedOn: now - 2 * day }), repriced()],
      chip: "new",
    },
    {
      case: "added and seen, then changed",
      records: [added({ downloadedOn: now - 2 * day, seen: true }), changed()],
      chip: "changed",
    },
    {
      case: "a price change and another, later one",
      records: [repriced({ downloadedOn: now - 2 * day }), changed()],
      chip: "priceChanged",
    },
    {
      case: "a price change 8 days ago, another change today",
      records: [repriced({ downloadedOn: now - 8 * day }), changed()],
      chip: "changed",
    },
    {
      case: "added, then removed",
      records: [added({ downloadedOn: now - 2 * day }), aChangeRecord({ change: "removed" })],
      chip: undefined,
    },
    {
      case: "removed, then added again",
      records: [aChangeRecord({ change: "removed", downloadedOn: now - 2 * day }), added()],
      chip: "new",
    },
  ])("$case: $chip", ({ records, chip }) => {
    expect(chipKindOf(records, now)).toBe(chip);
  });
});

describe('the home page\'s "N new"', () => {
  it("counts the offers carrying the New chip, per their latest network; codes do not count", () => {
    // Jazz reaches 2 through "a" and "b": "c" is seen, and "g" earns "priceChanged" instead. "d"
    // is 8 days old and "e" is a code. "f" was added on telenor but its latest record is on ufone,
    // so its chip counts there.
    const entries = [
      aChangeRecord({ uid: "a", network: "jazz" }),
      aChangeRecord({ uid: "b", network: "jazz" }),
      aChangeRecord({ uid: "c", network: "jazz", seen: true }),
      aChangeRecord({ uid: "d", network: "zong", downloadedOn: now - 8 * day }),
      aChangeRecord({ uid: "e", network: "ufone", recordKind: "code" }),
      aChangeRecord({ uid: "f", network: "telenor", downloadedOn: now - 2 * day }),
      aChangeRecord({ uid: "f", network: "ufone", change: "changed", fields: [validityLonger] }),
      aChangeRecord({ uid: "g", network: "jazz", change: "changed", fields: [priceRaised] }),
      nothingChanged(now),
    ];
    // As a plain object the result is compared without regard to order, and a network without new
    // offers must have no key at all, not a 0.
    expect(Object.fromEntries(unseenNewOffersByNetwork(recordsByUid(entries), now))).toEqual({
      jazz: 2,
      ufone: 1,
    });
  });
});

describe("marking as seen", () => {
  // The expectations below pick ids by position in this list. Position 2 is already seen and
  // position 4 is not a change record, so neither id may turn up.
  const entries = [
    aChangeRecord({ uid: "a" }),
    aChangeRecord({ uid: "a", change: "changed" }),
    aChangeRecord({ uid: "a", seen: true }),
    aChangeRecord({ uid: "b" }),
    nothingChanged(now),
  ];

  it("opening a detail page marks that record's unseen entries", () => {
    expect(unseenRecordIds(entries, "a")).toEqual([entries[0].id, entries[1].id]);
  });

  it('"Mark all as seen" marks every unseen entry', () => {
    // Without a uid the records of "b" are picked too. Age plays no part here, as no time is
    // passed.
    expect(unseenRecordIds(entries)).toEqual([entries[0].id, entries[1].id, entries[3].id]);
  });
});
