/*
 * Checks that an entry survives being turned into an entity and read back, and that a damaged
 * entity is refused with a telling message. The round trips build a change with
 * `compareCatalogues` or take a notice, turn it into an entity, give it an id and compare what
 * `readChangeEntry` returns. The refusal cases start from a valid entity and damage it before
 * reading, so the message matched belongs to that damage.
 */
import { describe, expect, it } from "vitest";
import type { CatalogueChangeEntity } from "../entities/catalogue-change-entity";
import { anOffer, anOtherCode, aValue } from "../models/model-fixtures";
import type { WeekCover, WeekNotice } from "../plan/week-form";
import { compareCatalogues } from "./catalogue-diff";
import {
  changeEntityOf,
  nothingChangedEntity,
  readChangeEntry,
  UnreadableChangeRecordError,
  weekNoticeEntityOf,
} from "./change-record";

/**
 * Months count from zero in `Date.UTC`, so this is 1 March 2026, 09:00 UTC; the reader needs a
 * time above zero.
 */
const downloadedOn = Date.UTC(2026, 2, 1, 9);

/**
 * Sets the id on the entity it is given and returns that same object. The 7 comes back in the
 * expected entries and in the error prefix.
 */
function stored(entity: CatalogueChangeEntity, id = 7): CatalogueChangeEntity {
  entity.id = id;
  return entity;
}

describe("a change record entry written and read back", () => {
  it("a changed offer keeps its keys, name, price and changed fields", () => {
    const before = anOffer({ uid: "a", network: "zong", type: "sms", subscriptionCharges: 18 });
    const after = anOffer({
      uid: "a",
      network: "zong",
      type: "sms",
      subscriptionCharges: 20,
      sms: aValue({ value: 300 }),
    });
    // The uid is in both maps, so the single change is "changed". Its fields follow
    // `changeFields`, which puts `sms` ahead of `price`; `toEqual` checks that order too.
    const [change] = compareCatalogues(new Map([["a", before]]), new Map([["a", after]]));
    expect(readChangeEntry(stored(changeEntityOf(change, "offer", downloadedOn)))).toEqual({
      id: 7,
      downloadedOn,
      recordKind: "offer",
      change: "changed",
      uid: "a",
      network: "zong",
      type: "sms",
      name: "Weekly Bundle",
      price: { charges: 20, includeTax: false },
      fields: [
        { field: "sms", before: null, after: { value: 300, text: null, time: null } },
        {
          field: "price",
          before: { charges: 18, includeTax: false },
          after: { charges: 20, includeTax: false },
        },
      ],
      seen: false,
    });
  });

  it("a removed code keeps its last name, network, type and price", () => {
    const last = anOtherCode({
      uid: "c",
      network: "ufone",
      name: "Balance",
      subscriptionCharges: 2,
    });
    // With nothing in the second map the uid counts as removed, and the change carries the record
    // from the first.
    const [change] = compareCatalogues(new Map([["c", last]]), new Map());
    expect(readChangeEntry(stored(changeEntityOf(change, "code", downloadedOn)))).toMatchObject({
      change: "removed",
      recordKind: "code",
      uid: "c",
      network: "ufone",
      name: "Balance",
      price: { charges: 2, includeTax: false },
      fields: [],
    });
  });

  it("a download that changed nothing", () => {
    expect(readChangeEntry(stored(nothingChangedEntity(downloadedOn)))).toEqual({
      id: 7,
      downloadedOn,
      change: "none",
    });
  });
});

describe("a notice about the week written and read back", () => {
  const cover: WeekCover = {
    cost: 240,
    basis: "before-tax",
    rate: null,
    network: 2,
    offers: [{ uid: "a", name: "A" }],
  };
  // Differs from `cover` in cost and offers, so mixing up the two covers would fail the
  // comparison.
  const was = { ...cover, cost: 270, offers: [{ uid: "b", name: "B" }] };

  // An undefined cover is stored as null and read back as undefined, which is why the third case
  // can match the notice it began with.
  it.each<WeekNotice>([
    { kind: "cheaper", cover, was },
    { kind: "withdrawn", cover, was },
    { kind: "withdrawn", cover: undefined, was },
  ])("$kind keeps both covers", (notice) => {
    expect(readChangeEntry(stored(weekNoticeEntityOf(notice, downloadedOn)))).toEqual({
      id: 7,
      downloadedOn,
      change: "week",
      notice,
    });
  });

  it.each<{ entry: string; edit: (details: Record<string, unknown>) => void; says: RegExp }>([
    {
      entry: "no cover before",
      edit: (d) => {
        delete d.was;
      },
      says: /was: expected a cover/,
    },
    {
      entry: "a cheaper notice without a cover",
      // Null alone is legal, as a withdrawn notice may have it; it is refused here because the
      // kind is still "cheaper".
      edit: (d) => {
        d.cover = null;
      },
      says: /without a cover/,
    },
    {
      entry: "an unknown notice",
      edit: (d) => {
        d.notice = "dearer";
      },
      says: /the notice "dearer"/,
    },
    {
      entry: "a damaged cover",
      edit: (d) => {
        d.cover = { cost: "x" };
      },
      says: /cover: expected/,
    },
  ])("one with $entry cannot be read", ({ edit, says }) => {
    const entity = stored(weekNoticeEntityOf({ kind: "cheaper", cover, was }, downloadedOn));
    withDetails(edit)(entity);
    expect(() => readChangeEntry(entity)).toThrow(says);
  });
});

/**
 * The base is an added offer, whose fields list is empty. The edit runs last, on the finished
 * entity.
 */
function anEntity(edit: (entity: CatalogueChangeEntity) => void): CatalogueChangeEntity {
  const [change] = compareCatalogues(new Map(), new Map([["a", anOffer({ uid: "a" })]]));
  const entity = stored(changeEntityOf(change, "offer", downloadedOn));
  edit(entity);
  return entity;
}

/**
 * `details` is a JSON text, so an edit has to parse it, change the map and write it back. The
 * returned function changes the entity in place.
 */
function withDetails(edit: (details: Record<string, unknown>) => void) {
  return (entity: CatalogueChangeEntity) => {
    const details = JSON.parse(entity.details);
    edit(details);
    entity.details = JSON.stringify(details);
  };
}

describe("an entry that cannot be read", () => {
  it.each<{ entry: string; edit: (entity: CatalogueChangeEntity) => void; says: RegExp }>([
    {
      entry: "details that are not JSON",
      edit: (e) => {
        e.details = "{";
      },
      says: /JSON/,
    },
    {
      entry: "no details (a field left out)",
      edit: (e) => {
        e.details = "";
      },
      says: /JSON/,
    },
    {
      entry: "an older format",
      edit: withDetails((d) => {
        delete d.format;
      }),
      says: /format undefined/,
    },
    {
      entry: "a newer format",
      edit: withDetails((d) => {
        d.format = 2;
      }),
      says: /format 2/,
    },
    {
      entry: "an unknown change",
      edit: (e) => {
        e.change = "renamed";
      },
      says: /the change "renamed"/,
    },
    {
      entry: "an unknown kind",
      edit: (e) => {
        e.recordKind = "bundle";
      },
      says: /the kind "bundle"/,
    },
    {
      entry: "no uid",
      edit: (e) => {
        e.uid = "";
      },
      says: /no uid/,
    },
    {
      entry: "no download time",
      // Zero is a finite number, so it is the `<= 0` half of the check that refuses it.
      edit: (e) => {
        e.downloadedOn = 0;
      },
      says: /no download time/,
    },
    {
      entry: "a name that is not a text",
      edit: withDetails((d) => {
        d.name = 5;
      }),
      says: /name/,
    },
    {
      entry: "a price without its tax flag",
      edit: withDetails((d) => {
        // The charges are valid, so reading gets past them and stops at the missing flag.
        d.price = { charges: 5 };
      }),
      says: /price.includeTax/,
    },
    {
      entry: "an unknown field",
      edit: (e) => {
        e.change = "changed";
        withDetails((d) => {
          d.fields = [{ field: "colour", before: "red", after: "blue" }];
        })(e);
      },
      says: /fields\[0\].field/,
    },
    {
      entry: "an amount of the wrong shape",
      edit: (e) => {
        e.change = "changed";
        // The null `before` is accepted as absent, so the path in the message points to `after`.
        withDetails((d) => {
          d.fields = [{ field: "sms", before: null, after: { value: "ten" } }];
        })(e);
      },
      says: /fields\[0\].after.value/,
    },
    {
      entry: "a change without fields",
      // Only the kind changes: the empty list is fine for an added record but not for a changed
      // one.
      edit: (e) => {
        e.change = "changed";
      },
      says: /a change without fields/,
    },
  ])("$entry", ({ edit, says }) => {
    // Each call builds and damages a new entity, so the three expectations don't share one.
    const read = () => readChangeEntry(anEntity(edit));
    expect(read).toThrow(UnreadableChangeRecordError);
    expect(read).toThrow(says);
    expect(read).toThrow(/^Change record 7 cannot be read: /);
  });
});
