// Every commit is whole or nothing, under every fault IndexedDB can show:
// fake-indexeddb is made to fail the k-th request of one write transaction,
// for every k, by an error event, by an abort (a closed tab, a crash), or by
// a call that throws. After each failed commit the database's full contents,
// the page's cache and the caller's ids are what they were before, no watcher
// was told, and the call rejected; once k passes the commit's last request,
// the same commit succeeds.

import "fake-indexeddb/auto";
import { IDBTransaction as FakeTransaction } from "fake-indexeddb";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { ObjectBoxStore } from "../catalogue-store/objectbox";
import type { BaseEntity } from "../data/entities/base-entity";
import type { BundleOfferEntity } from "../data/entities/bundle-offer/bundle-offer-entity";
import {
  aBaseEntity,
  aCodeEntity,
  aFaqEntity,
  anOfferEntity,
  aTimeRangeEntity,
  aValueEntity,
} from "../data/entities/entity-fixtures";
import type { FAQEntity } from "../data/entities/faq-entity";
import { requestResult } from "./persistence/idb-request";
import { ToMany } from "./relations/to-many";
import { ToOne } from "./relations/to-one";
import {
  aTestDatabase,
  closeTestStores,
  engineOf,
  openTestStore,
  recordDeliveries,
  type TestDatabase,
} from "./test-store";

type FaultKind = "error event" | "abort" | "thrown error";
const faultKinds: readonly FaultKind[] = ["error event", "abort", "thrown error"];

/**
 * One planned failure. The test makes a new one for each attempt; the patched request method
 * counts `seen` up to `at`, fails that request and sets `injected`, which tells the test whether
 * the commit made that many requests at all.
 */
interface Fault {
  readonly kind: FaultKind;
  /** The request (counted from 1 over write transactions) that fails. */
  readonly at: number;
  seen: number;
  injected: boolean;
}

interface RequestArguments {
  source?: unknown;
  operation: () => unknown;
}
/**
 * `this` is typed because the patched method reads the mode of the transaction it is called on.
 */
type ExecRequest = (this: { mode: string }, obj: RequestArguments) => unknown;
const prototype = FakeTransaction.prototype as unknown as { _execRequestAsync: ExecRequest };
const original = prototype._execRequestAsync;
/**
 * While this is undefined every request passes through untouched, so seeding, preparing and
 * dumping run without faults.
 */
let armed: Fault | undefined;
const injected: Record<FaultKind, number> = { "error event": 0, abort: 0, "thrown error": 0 };

// Patching the prototype reaches the transactions the stores open themselves. The replacement has
// to be a `function`, since an arrow function would not receive the transaction as `this`.
beforeAll(() => {
  prototype._execRequestAsync = function (obj) {
    const fault = armed;
    // Requests of read-only transactions and those without a source are not counted, but reads
    // made inside a write transaction are. Once the fault has struck, the rest pass through, so an
    // attempt meets one fault at most.
    if (!fault || fault.injected || this.mode !== "readwrite" || !obj.source) {
      return original.call(this, obj);
    }
    fault.seen += 1;
    // With `at` 3, the first two counted requests run normally and the third fails.
    if (fault.seen !== fault.at) return original.call(this, obj);
    fault.injected = true;
    injected[fault.kind] += 1;
    // Thrown before the original method is called, so no request exists and the caller gets a
    // synchronous exception instead of an event.
    if (fault.kind === "thrown error") {
      throw new DOMException("the disk is full", "QuotaExceededError");
    }
    if (fault.kind === "error event") {
      // Here the request is created and returned as usual. Its operation throws only when the
      // transaction gets to it, which reaches the caller as an error event on the request.
      return original.call(this, {
        ...obj,
        operation: () => {
          throw new DOMException("disk write failed", "UnknownError");
        },
      });
    }
    const request = original.call(this, obj);
    // The transaction ends while this request is pending, as when the tab closes.
    queueMicrotask(() => {
      // `abort` throws on a transaction that has already finished. Uncaught inside a microtask,
      // that error would surface outside the commit under test.
      try {
        (this as unknown as IDBTransaction).abort();
      } catch {
        // already finished
      }
    });
    return request;
  };
});

afterAll(() => {
  prototype._execRequestAsync = original;
  console.info(
    `fault table: ${injected["error event"]} error events, ${injected.abort} aborts, ${injected["thrown error"]} thrown errors injected`,
  );
});

// Disarms here as well, so that a test that stops in the middle of an attempt cannot leave its
// fault to the next one.
afterEach(() => {
  armed = undefined;
  closeTestStores();
});

/** Every record of every object store, keys included, through a connection of its own. */
async function dump(database: TestDatabase): Promise<Record<string, unknown>> {
  // Reading through a separate connection shows what the database holds, whatever the store under
  // test keeps in memory.
  const db = await requestResult(database.indexedDB.open(database.name));
  try {
    const names = [...db.objectStoreNames];
    // One transaction over all the stores gives a single snapshot, with no commit falling between
    // two of them.
    const transaction = db.transaction(names, "readonly");
    const found: Record<string, unknown> = {};
    for (const name of names) {
      const store = transaction.objectStore(name);
      // Both calls return their results in ascending key order, so the key and the value at the
      // same index belong to one record.
      const [keys, values] = await Promise.all([
        requestResult(store.getAllKeys()),
        requestResult(store.getAll()),
      ]);
      found[name] = keys.map((key, i) => [key, values[i]]);
    }
    return found;
  } finally {
    db.close();
  }
}

/** The ids and target ids of everything an entity graph reaches in memory. */
function idsOf(root: object): unknown[] {
  const ids: unknown[] = [];
  const seen = new Set<object>();
  const visit = (object: object) => {
    // Visits each object once, which also ends the walk where entities refer back to each other.
    if (seen.has(object)) return;
    seen.add(object);
    const fields = object as Record<string, unknown>;
    ids.push(fields.id);
    for (const value of Object.values(fields)) {
      if (value instanceof ToOne) {
        // The target id is recorded even when the target is not walked, so an id written back to
        // the relation alone still shows as a difference.
        ids.push(value.targetId);
        if (value.isTargetKnown && value.target) visit(value.target);
      } else if (value instanceof ToMany) {
        for (const target of value) visit(target);
      }
    }
  };
  visit(root);
  return ids;
}

const nine = { hour: 9, minute: 0 };
const five = { hour: 17, minute: 0 };

/**
 * Builds a base with three FAQs and three values, each with a time range, so that one put spans
 * several entity types. A replacement passes its own `uid`: `aRichOffer("replaced", "first")`
 * changes the name and keeps the seeded uid.
 */
function aRichOffer(name: string, uid = name): BundleOfferEntity {
  const offer = anOfferEntity({
    base: {
      uid,
      name,
      faqs: [
        ["a", "1"],
        ["b", "2"],
        ["c", "3"],
      ],
    },
    sms: aValueEntity(1, aTimeRangeEntity(nine, five)),
    internet: aValueEntity(2, aTimeRangeEntity(five, nine)),
  });
  offer.onNet.target = aValueEntity(3, aTimeRangeEntity(nine, nine));
  return offer;
}

interface Seeded {
  offerIds: number[];
  baseId: number;
  faqId: number;
}

/** Two rich offers, a code with a FAQ and a lone common-field entity. */
async function seed(store: ObjectBoxStore): Promise<Seeded> {
  // The two offers go in with one call and the code and the lone entity with one each: three
  // commits, the number the log tail check at the end counts on.
  const offerIds = await store
    .box("BundleOfferEntity")
    .putMany([aRichOffer("first"), aRichOffer("second")]);
  await store.box("OtherCodeEntity").put(aCodeEntity({ faqs: [["code?", "dial"]] }));
  await store.box("BaseEntity").put(aBaseEntity({ uid: "lone" }));
  // `putMany` gives back only the offers' ids, so the first offer is loaded again to find the ids
  // of its base and first FAQ.
  const offer = (await store.box("BundleOfferEntity").get(offerIds[0])) as BundleOfferEntity;
  const base = offer.baseEntity.target as BaseEntity;
  return { offerIds, baseId: base.id, faqId: (base.faqs.at(0) as FAQEntity).id };
}

/**
 * One try at a commit, with everything made ready before the fault is armed: only what `run` does
 * can fail.
 */
interface Attempt {
  run(): Promise<unknown>;
  /** The entities the call was given, whose ids must stay as they were when it fails. */
  readonly entities: readonly object[];
}

/**
 * `prepare` is called again for each request number, so a case builds or loads its entities there
 * and does not carry them over from a failed attempt.
 */
interface CommitCase {
  readonly commit: string;
  prepare(store: ObjectBoxStore, seeded: Seeded): Promise<Attempt>;
}

/**
 * Sets the id on the given offer itself and returns that same object, so the put addresses the
 * stored record instead of adding one.
 */
const replacing = (id: number, offer: BundleOfferEntity) => Object.assign(offer, { id });

const commits: readonly CommitCase[] = [
  {
    commit: "a put of one new common-field entity",
    prepare: async (store) => {
      const base = aBaseEntity({ uid: "new" });
      return { run: () => store.box("BaseEntity").put(base), entities: [base] };
    },
  },
  {
    commit: "a put of a whole new offer graph",
    prepare: async (store) => {
      const offer = aRichOffer("new");
      return { run: () => store.box("BundleOfferEntity").put(offer), entities: [offer] };
    },
  },
  {
    commit: "a putMany of three new offers",
    prepare: async (store) => {
      const offers = [aRichOffer("x"), aRichOffer("y"), anOfferEntity()];
      return { run: () => store.box("BundleOfferEntity").putMany(offers), entities: offers };
    },
  },
  {
    commit: "a remove of a stored offer",
    prepare: async (store, { offerIds }) => ({
      run: () => store.box("BundleOfferEntity").remove(offerIds[0]),
      entities: [],
    }),
  },
  {
    commit: "a replacement that keeps the old targets",
    prepare: async (store, { offerIds }) => {
      const offer = replacing(offerIds[0], aRichOffer("replaced", "first"));
      return { run: () => store.box("BundleOfferEntity").put(offer), entities: [offer] };
    },
  },
  {
    commit: "a replacement with replaceOwned",
    prepare: async (store, { offerIds }) => {
      // The seeded offer was given three FAQs and three values; this one is given one FAQ and an
      // sms value, so the old and new owned targets differ in number.
      const offer = replacing(
        offerIds[0],
        anOfferEntity({ base: { uid: "first", faqs: [["q", "a"]] }, sms: aValueEntity(9) }),
      );
      return {
        run: () => store.box("BundleOfferEntity").put(offer, { replaceOwned: true }),
        entities: [offer],
      };
    },
  },
  {
    commit: "a putMany with replaceOwned: two replaced, one new",
    prepare: async (store, { offerIds }) => {
      const offers = [
        replacing(offerIds[0], aRichOffer("first again", "first")),
        replacing(offerIds[1], anOfferEntity({ base: { uid: "second" } })),
        aRichOffer("third"),
      ];
      return {
        run: () => store.box("BundleOfferEntity").putMany(offers, { replaceOwned: true }),
        entities: offers,
      };
    },
  },
  {
    commit: "a FAQ edit: one FAQ removed and one added on a stored common-field entity",
    prepare: async (store, { baseId }) => {
      // These edits are made before the test notes the ids, so the added FAQ is part of the noted
      // state and must keep the id it had then.
      const base = (await store.box("BaseEntity").get(baseId)) as BaseEntity;
      base.faqs.remove(base.faqs.at(0) as FAQEntity);
      base.faqs.add(aFaqEntity("added?", "yes"));
      base.name = "edited";
      return { run: () => store.box("BaseEntity").put(base), entities: [base] };
    },
  },
  {
    commit: "a remove of an owned FAQ on its own",
    prepare: async (store, { faqId }) => ({
      run: () => store.box("FAQEntity").remove(faqId),
      entities: [],
    }),
  },
  {
    commit: "a code replaced with replaceOwned",
    prepare: async (store) => {
      const [stored] = await store.box("OtherCodeEntity").getAll();
      const code = Object.assign(aCodeEntity({ faqs: [["new?", "yes"]] }), { id: stored.id });
      return {
        run: () => store.box("OtherCodeEntity").put(code, { replaceOwned: true }),
        entities: [code],
      };
    },
  },
  {
    commit: "a put under a chosen id nothing holds",
    prepare: async (store) => {
      const base = Object.assign(aBaseEntity({ uid: "chosen", faqs: [["q", "a"]] }), { id: 500 });
      return { run: () => store.box("BaseEntity").put(base), entities: [base] };
    },
  },
  {
    commit: "a stored FAQ's text edited in its own box",
    prepare: async (store, { faqId }) => {
      const faq = (await store.box("FAQEntity").get(faqId)) as FAQEntity;
      faq.answer = "edited";
      return { run: () => store.box("FAQEntity").put(faq), entities: [faq] };
    },
  },
];

/** What a page reads through its boxes. */
async function readThroughBoxes(store: ObjectBoxStore): Promise<unknown> {
  // `as const` keeps the literal names, which `store.box` needs to pick the entity type.
  const names = [
    "BundleOfferEntity",
    "OtherCodeEntity",
    "BaseEntity",
    "ValueEntity",
    "TimeRangeEntity",
    "FAQEntity",
  ] as const;
  const read: Record<string, unknown> = {};
  for (const name of names) {
    // Entities are reduced to the ids they reach; `dump` is what compares the full field values.
    read[name] = (await store.box(name).getAll()).map((entity) => idsOf(entity));
  }
  return read;
}

describe("a commit failing at any request", () => {
  // A new page reserves id blocks inside the commit; the seeding page has them in hand.
  const pages = ["a new page", "the seeding page"] as const;
  // A commit logs its directory moves in its log entry, or, with the log's
  // tail at its bound, also rewrites the directory records from the tail.
  const directories = ["moves logged", "records rewritten"] as const;
  // Crosses the 12 commits with 2 pages, 2 directory modes and 3 fault kinds, which makes 144
  // tests, each on a database of its own.
  it.each(
    commits.flatMap((row) =>
      pages.flatMap((page) =>
        directories.flatMap((directory) =>
          faultKinds.map((kind) => ({ ...row, page, directory, kind })),
        ),
      ),
    ),
  )(
    "$commit in $page, $directory, by $kind: nothing of it is committed, seen or written back",
    async ({ prepare, page, directory, kind }) => {
      const database = aTestDatabase();
      const seeding = await openTestStore(database);
      const seeded = await seed(seeding);
      if (page === "a new page") seeding.close();
      const store = page === "a new page" ? await openTestStore(database) : seeding;
      const engine = engineOf(store);
      // The first delivery is awaited before anything is compared. From then on a list longer than
      // one means that a failed commit told the watcher.
      const offers = recordDeliveries(store.box("BundleOfferEntity").query().watch());
      await offers.reach(1);
      // Lowered only after the seeding, so the seed's own commits are still logged and the commit
      // under test is the one that meets the bound.
      if (directory === "records rewritten") engine.directory.bound = 0;
      // Taken once for the whole loop: since each failed attempt must leave the database
      // unchanged, the same snapshot serves all of them.
      const before = await dump(database);
      const readBefore = await readThroughBoxes(store);
      // The spy still calls the real `notify`, so the watcher would hear of a wrongful
      // notification too.
      const notify = vi.spyOn(engine.hub, "notify");
      let failed = 0;
      // The loop needs no known request count. A commit that makes five counted requests fails for
      // `at` 1 to 5, and at 6 the fault finds nothing to hit, so the commit succeeds and the loop
      // ends.
      for (let at = 1; ; at++) {
        const attempt = await prepare(store, seeded);
        // The ids and the cache are noted after `prepare`, whose own reads and edits may change
        // both, and before the fault is armed.
        const idsBefore = attempt.entities.map(idsOf);
        const cacheBefore = engine.cache.contents();
        const fault: Fault = { kind, at, seen: 0, injected: false };
        armed = fault;
        // Turns success and failure alike into a plain value, so the fault is disarmed on the next
        // line whichever way the commit ends.
        const outcome = await attempt.run().then(
          () => "resolved",
          (error: unknown) => error,
        );
        armed = undefined;
        if (!fault.injected) {
          // Past the commit's last request: the same commit now succeeds.
          expect(outcome).toBe("resolved");
          // The seed's three commits and this one, or none once the records were rewritten.
          expect(engine.directory.tailLength).toBe(directory === "records rewritten" ? 0 : 4);
          expect(notify).toHaveBeenCalled();
          // Shows that the commit does change the database; otherwise the unchanged dumps after
          // the failures would prove nothing.
          expect(await dump(database)).not.toEqual(before);
          break;
        }
        failed += 1;
        // An abort is held to this check alone, while the other two kinds must also pass on the
        // very error that was injected.
        expect(outcome).toBeInstanceOf(Error);
        if (kind === "error event") expect(outcome).toMatchObject({ message: "disk write failed" });
        if (kind === "thrown error") expect(outcome).toMatchObject({ name: "QuotaExceededError" });
        expect(notify).not.toHaveBeenCalled();
        expect(engine.cache.contents()).toEqual(cacheBefore);
        expect(attempt.entities.map(idsOf)).toEqual(idsBefore);
        expect(await dump(database)).toEqual(before);
        expect(await readThroughBoxes(store)).toEqual(readBefore);
        expect(offers.list).toHaveLength(1);
      }
      offers.stop();
      // Without this, a patch that no longer caught any request would let the first attempt
      // succeed and the test pass with no fault tried.
      expect(failed).toBeGreaterThan(0);
    },
  );
});
