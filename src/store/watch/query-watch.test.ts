/*
 * Tests watched queries from three sides. A table of changes runs in order against four watches on
 * one shared store, and each row builds on the data the earlier rows left, so a row cannot be run
 * or moved alone. Further tests open their own stores to check snapshots, unsubscribing and the
 * folding of many commits into fewer runs. The failure cases drive a QueryWatch directly through a
 * ChangeHub, with a hand-written run function in place of a database, so that they decide when a
 * run fails or is held.
 */
import "fake-indexeddb/auto";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { ObjectBoxStore } from "../../catalogue-store/objectbox";
import {
  BaseEntity_,
  BundleOfferEntity_,
  OtherCodeEntity_,
} from "../../catalogue-store/objectbox-query";
import type { BaseEntity } from "../../data/entities/base-entity";
import type { BundleOfferEntity } from "../../data/entities/bundle-offer/bundle-offer-entity";
import {
  aCodeEntity,
  aFaqEntity,
  anOfferEntity,
  aValueEntity,
  type BaseEntityInit,
} from "../../data/entities/entity-fixtures";
import type { OtherCodeEntity } from "../../data/entities/other-code-entity";
import {
  aTestDatabase,
  closeTestStores,
  type DeliveryRecord,
  openTestStore,
  recordDeliveries,
  watchIdle,
} from "../test-store";
import { ChangeHub } from "./change-hub";
import { QueryWatch } from "./query-watch";

type Listed = BundleOfferEntity | OtherCodeEntity;
type WatchName = "jazzSms" | "jazzSmsVisible" | "jazzCodes" | "telenorSms";
/** What a watch delivers next: the uids (ascending id), or null for no delivery. */
type Next = Record<WatchName, string[] | null>;

let store: ObjectBoxStore;
/** Per watch, the uids (ascending id) of each delivery. */
const records = new Map<WatchName, DeliveryRecord<string[]>>();
/**
 * Kept beside the records because watchIdle needs the watch itself as well as its record.
 */
const watches = new Map<WatchName, QueryWatch<Listed>>();
/** Entities the rows of the table refer to by name. */
const known = new Map<string, BundleOfferEntity>();

/**
 * Starts listening at once, since recordDeliveries subscribes as it is called. The cast lets
 * watches of offers and of codes share one map; only the uid of the linked base is read from
 * either.
 */
function watchList<T extends Listed>(name: WatchName, watch: QueryWatch<T>): void {
  watches.set(name, watch as unknown as QueryWatch<Listed>);
  records.set(
    name,
    recordDeliveries(watch, {
      results: (results) => results.map((entity) => entity.baseEntity.target?.uid ?? "?"),
    }),
  );
}

function deliveriesOf(name: WatchName): string[][] {
  return records.get(name)?.list ?? [];
}

/**
 * Passing false for visible drops the visibility condition; it does not ask for hidden offers. So
 * offerOf("jazz", "sms", false) matches visible and hidden offers alike.
 */
const offerOf = (network: string, type: string, visible = true) =>
  BundleOfferEntity_.baseEntity.link(
    visible
      ? BaseEntity_.network
          .equals(network)
          .and(BaseEntity_.type.equals(type))
          .and(BaseEntity_.visible.equals(true))
      : BaseEntity_.network.equals(network).and(BaseEntity_.type.equals(type)),
  );

/**
 * An id of 0 stores a new offer, while an existing id replaces the object stored under it. The map
 * keeps the very object that was put, so later rows can read the id it received and edit its
 * linked base.
 */
async function putOffer(uid: string, base: BaseEntityInit = {}, id = 0): Promise<void> {
  const offer = anOfferEntity({ base: { uid, ...base } });
  offer.id = id;
  await store.box("BundleOfferEntity").put(offer);
  known.set(uid, offer);
}

beforeAll(async () => {
  store = await openTestStore();
  // Stored before any watch starts, so the first delivery of both jazz offer watches is ["a"] and
  // not an empty list.
  await putOffer("a");
  watchList(
    "jazzSms",
    store
      .box("BundleOfferEntity")
      .query(offerOf("jazz", "sms", false))
      .watch(),
  );
  watchList("jazzSmsVisible", store.box("BundleOfferEntity").query(offerOf("jazz", "sms")).watch());
  watchList(
    "jazzCodes",
    store
      .box("OtherCodeEntity")
      .query(OtherCodeEntity_.baseEntity.link(BaseEntity_.network.equals("jazz")))
      .watch(),
  );
  watchList(
    "telenorSms",
    store
      .box("BundleOfferEntity")
      .query(offerOf("telenor", "sms", false))
      .watch(),
  );
});

afterAll(() => {
  for (const record of records.values()) record.stop();
  closeTestStores();
});

/**
 * Fits only the first rows, while there are no codes and no telenor offers; those two watches
 * still deliver, but an empty list.
 */
const all = (next: string[]): Next => ({
  jazzSms: next,
  jazzSmsVisible: next,
  jazzCodes: [],
  telenorSms: [],
});

describe("watched queries, change by change", () => {
  // Rows run in order; each pairs a committed change with what every watch delivers next.
  it.each<{ change: string; apply: () => Promise<unknown>; next: Next }>([
    { change: "(watching starts)", apply: async () => undefined, next: all(["a"]) },
    { change: "a second jazz sms offer", apply: () => putOffer("b"), next: all(["a", "b"]) },
    {
      change: "a hidden jazz sms offer",
      // The row tells the two jazz watches apart: h joins jazzSms but not jazzSmsVisible, which
      // delivers its unchanged list again. Notices go by object store, not by whether a result
      // changed.
      apply: () => putOffer("h", { visible: false }),
      next: { jazzSms: ["a", "b", "h"], jazzSmsVisible: ["a", "b"], jazzCodes: [], telenorSms: [] },
    },
    {
      change: "a telenor offer",
      apply: () => putOffer("t", { network: "telenor" }),
      next: {
        jazzSms: ["a", "b", "h"],
        jazzSmsVisible: ["a", "b"],
        jazzCodes: [],
        telenorSms: ["t"],
      },
    },
    {
      change: "a jazz code",
      // Storing a code also stores its base object, which the offer queries read through their
      // link, so all of them deliver again with the same uids.
      apply: () => store.box("OtherCodeEntity").put(aCodeEntity({ uid: "c" })),
      next: {
        jazzSms: ["a", "b", "h"],
        jazzSmsVisible: ["a", "b"],
        jazzCodes: ["c"],
        telenorSms: ["t"],
      },
    },
    {
      change: "offer a replaced by a hidden graph under its id",
      // Because a2 takes over a's id it also takes a's place in the ascending order: the list
      // becomes a2, b, h and not b, h, a2.
      apply: () => putOffer("a2", { visible: false }, known.get("a")?.id),
      next: {
        jazzSms: ["a2", "b", "h"],
        jazzSmsVisible: ["b"],
        jazzCodes: ["c"],
        telenorSms: ["t"],
      },
    },
    {
      change: "offer b removed (codes do not read offers)",
      // A null for jazzCodes means no delivery whatever, which is stricter than an unchanged list:
      // the remove must touch no object store that the codes query reads.
      apply: () => store.box("BundleOfferEntity").remove(known.get("b")?.id ?? 0),
      next: { jazzSms: ["a2", "h"], jazzSmsVisible: [], jazzCodes: null, telenorSms: ["t"] },
    },
    {
      change: "an amount stored on its own (codes do not reach amounts)",
      apply: () => store.box("ValueEntity").put(aValueEntity()),
      next: { jazzSms: ["a2", "h"], jazzSmsVisible: [], jazzCodes: null, telenorSms: ["t"] },
    },
    {
      change: "the hidden offer's common-field entity edited to visible in its own box",
      // Only the base object is put, not the offer, yet h must appear in jazzSmsVisible. This
      // shows that a watch follows the entities its query links to, and codes deliver too because
      // they read the same object store.
      apply: async () => {
        const base = known.get("h")?.baseEntity.target as BaseEntity;
        base.visible = true;
        await store.box("BaseEntity").put(base);
      },
      next: { jazzSms: ["a2", "h"], jazzSmsVisible: ["h"], jazzCodes: ["c"], telenorSms: ["t"] },
    },
    {
      change: "a FAQ stored on its own",
      // Unlike the amount above, this wakes the codes watch as well, so FAQs count among what a
      // code can reach.
      apply: () => store.box("FAQEntity").put(aFaqEntity()),
      next: { jazzSms: ["a2", "h"], jazzSmsVisible: ["h"], jazzCodes: ["c"], telenorSms: ["t"] },
    },
    {
      change: "a remove of an id that does not exist (nothing committed)",
      apply: () => store.box("BundleOfferEntity").remove(999),
      next: { jazzSms: null, jazzSmsVisible: null, jazzCodes: null, telenorSms: null },
    },
  ])("$change", async ({ apply, next }) => {
    // Taken before the change is applied, so that only deliveries from here on are counted for
    // this row.
    const before = new Map([...records].map(([name, record]) => [name, record.list.length]));
    await apply();
    // Each watch the commit concerns was woken when it committed: wait for
    // the deliveries expected, however busy the machine is, and for every
    // watch to have delivered all it was woken for, so that an unexpected
    // extra delivery is there to be seen.
    await Promise.all(
      (Object.entries(next) as Array<[WatchName, string[] | null]>)
        .filter(([, uids]) => uids !== null)
        .map(([name]) => records.get(name)?.reach((before.get(name) ?? 0) + 1)),
    );
    await Promise.all(
      [...records].map(([name, record]) =>
        watchIdle(watches.get(name) as QueryWatch<Listed>, record),
      ),
    );
    const delivered = Object.fromEntries(
      [...records.keys()].map((name) => {
        // A watch that stayed silent becomes null, the same mark the table uses, so silence and an
        // empty result list remain distinct.
        const fresh = deliveriesOf(name).slice(before.get(name));
        return [name, fresh.length === 0 ? null : fresh];
      }),
    );
    // Wrapping the uids in a one-element list demands exactly one delivery: ["a", "b"] becomes
    // [["a", "b"]], and a second delivery, even an identical one, would fail the comparison.
    const expected = Object.fromEntries(
      Object.entries(next).map(([name, uids]) => [name, uids === null ? null : [uids]]),
    );
    expect(delivered).toEqual(expected);
  });
});

describe("the watch's shape for React", () => {
  it("keeps one snapshot object between deliveries and stops on unsubscribe", async () => {
    const local = await openTestStore();
    const watch = local.box("BundleOfferEntity").query().watch();
    let calls = 0;
    const unsubscribe = watch.subscribe(() => {
      calls += 1;
    });
    await vi.waitFor(() => expect(calls).toBe(1), { timeout: 10_000, interval: 5 });
    const first = watch.getSnapshot();
    expect([first.results?.length, first.runs, calls]).toEqual([0, 1, 1]);
    // React compares snapshots by identity, so a new object on each call would look like a change
    // and make a component render again and again.
    expect(watch.getSnapshot()).toBe(first);
    await local.box("BundleOfferEntity").put(anOfferEntity());
    await vi.waitFor(() => expect(calls).toBe(2), { timeout: 10_000, interval: 5 });
    expect([watch.getSnapshot().results?.length, calls]).toEqual([1, 2]);
    unsubscribe();
    await local.box("BundleOfferEntity").put(anOfferEntity());
    // A new subscriber starts a run; had the first one stayed, it would be told of it too.
    await new Promise<void>((resolve) => {
      // The callback reads stop, which is assigned only when subscribe returns, so this relies on
      // the delivery coming later and not during the subscribe call.
      const stop = watch.subscribe(() => {
        stop();
        resolve();
      });
    });
    // The last snapshot seen had one offer; two shows that the new subscription ran the query
    // afresh and picked up the put made while nobody listened.
    expect(watch.getSnapshot().results?.length).toBe(2);
    expect(calls).toBe(2);
  });

  it("folds a burst of another page's commits into fewer runs that end on the latest state", async () => {
    const database = aTestDatabase();
    const local = await openTestStore(database);
    const other = await openTestStore(database);
    const lengths = recordDeliveries(local.box("BundleOfferEntity").query().watch(), {
      results: (results) => results.length,
    });
    await lengths.reach(1);
    // The puts start together without waiting for one another, so notices can arrive while a run
    // is still under way.
    await Promise.all(
      Array.from({ length: 20 }, () => other.box("BundleOfferEntity").put(anOfferEntity())),
    );
    await lengths.until((list) => list.at(-1) === 20);
    // One more commit: the deliveries the burst caused all come before its own.
    await other.box("BundleOfferEntity").put(anOfferEntity());
    await lengths.until((list) => list.at(-1) === 21);
    lengths.stop();
    // Keeps what came before the first 21, the initial empty delivery included.
    const ofTheBurst = lengths.list.slice(0, lengths.list.indexOf(21));
    expect(ofTheBurst.at(-1)).toBe(20);
    // One run per commit would give 21 deliveries, the initial one plus 20, so anything below that
    // proves at least two commits shared a run.
    expect(ofTheBurst.length).toBeLessThan(21);
  });

  it("reports a failing run and goes on watching", async () => {
    const hub = new ChangeHub();
    // Each run takes the next outcome off the front, so the order here is the order of runs: a
    // result, a failure, a result. There is none for a fourth run.
    const outcomes: Array<() => Promise<string[]>> = [
      async () => ["first"],
      async () => {
        throw new Error("unreadable");
      },
      async () => ["third"],
    ];
    const watch = new QueryWatch<string>(
      { full: () => (outcomes.shift() as () => Promise<string[]>)() },
      hub,
      new Set(["S"]),
    );
    const seen = recordDeliveries(watch, {
      results: (results) => results.join(),
      error: (error) => `error: ${(error as Error).message}`,
    });
    // Waiting for each delivery before the next notice keeps the runs apart; notices sent during a
    // run could be folded into one.
    await seen.reach(1);
    hub.notify(["S"], undefined);
    await seen.reach(2);
    // The failed run is counted in runs but leaves the earlier results in place, so a reader still
    // has something to show.
    expect(watch.getSnapshot()).toMatchObject({ results: ["first"], runs: 2 });
    // The hub compares names with the watch's set, which holds only S, so this notice wakes
    // nothing and the one after it starts the third run.
    hub.notify(["other store"], undefined);
    hub.notify(["S"], undefined);
    await seen.reach(3);
    seen.stop();
    expect(seen.list).toEqual(["first", "error: unreadable", "third"]);
    // A run that succeeds clears the error left by the one before.
    expect(watch.getSnapshot().error).toBeUndefined();
  });
});

describe("a listener that throws", () => {
  it("harms no other listener and no queued run; its error reaches its error listener or is reported", async () => {
    const hub = new ChangeHub();
    // A placeholder until the first run starts and stores its own resolve function here. No await
    // stands between the first listen and the call to release, so the run has to start within
    // listen itself, or the call would do nothing and the run would stay held.
    let release: () => void = () => undefined;
    let runs = 0;
    const watch = new QueryWatch<number>(
      {
        full: async () => {
          runs += 1;
          const run = runs;
          // The first run is held until the test has queued a second.
          if (run === 1) await new Promise<void>((resolve) => (release = resolve));
          return [run];
        },
      },
      hub,
      new Set(["S"]),
    );
    const reported: unknown[] = [];
    // Collects what is reported in place of printing it, so the test can count the errors that no
    // listener took.
    const report = vi.spyOn(console, "error").mockImplementation((error) => reported.push(error));
    const caught: string[] = [];
    // One recorder joins before the throwing listeners and one after them, so a throw that cut the
    // round short would show as a gap in the second.
    const before = recordDeliveries(watch);
    // Has an error listener, so its own throw must come back to it: results of [1] give the
    // message "listener failed on 1".
    const stopThrowing = watch.listen(
      (results) => {
        throw new Error(`listener failed on ${results}`);
      },
      (error) => caught.push((error as Error).message),
    );
    // Has no error listener, so its throw can only end up in console.error.
    const stopUnguarded = watch.listen(() => {
      throw new Error("nobody listens for this");
    });
    const after = recordDeliveries(watch);
    // Sent while the first run is held, so it queues a second one, which must still happen after
    // listeners have thrown on the first.
    hub.notify(["S"], undefined);
    release();
    await Promise.all([before.reach(2), after.reach(2)]);
    for (const stop of [before.stop, stopThrowing, stopUnguarded, after.stop]) stop();
    // Restored ahead of the assertions, so a failing one does not leave console.error replaced.
    report.mockRestore();
    // Two runs reach each listener once, hence two caught messages and two reports, one per run
    // from each throwing listener.
    expect({ before: before.list, after: after.list, caught, reported: reported.length }).toEqual({
      before: [[1], [2]],
      after: [[1], [2]],
      caught: ["listener failed on 1", "listener failed on 2"],
      reported: 2,
    });
    expect((reported[0] as Error).message).toBe("nobody listens for this");
  });
});
