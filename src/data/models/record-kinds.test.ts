// The kind descriptions against the tests' hand-written key lists, and every
// field of each kind, alone, through the descriptions' conversions: to an
// entity and back (also through the store), and to the document's JSON text
// and back.

import "fake-indexeddb/auto";
import { afterEach, describe, expect, it } from "vitest";
import { closeTestStores, openTestStore } from "../../store/test-store";
import { BundleOfferEntity } from "../entities/bundle-offer/bundle-offer-entity";
import { OtherCodeEntity } from "../entities/other-code-entity";
import type { BaseModel } from "./base-model";
import { BundleOfferModel } from "./bundle-offer/bundle-offer-model";
import { COMMON_KEYS, OFFER_ONLY_KEYS } from "./document-key-fixtures";
import type { JsonMap } from "./json-reader";
import { aBaseModel, aFullOffer, anOffer, anOtherCode } from "./model-fixtures";
import {
  byRecordKind,
  codeKind,
  type KindEntity,
  kindOfEntity,
  offerKind,
  type RecordKindDescription,
} from "./record-kinds";

// Runs after each test in the document, including the many that open no store.
afterEach(closeTestStores);

/** A value for each field: the full offer's, every one set. */
const sampleValues = aFullOffer() as unknown as Record<string, unknown>;

/**
 * Each row sets a description beside a fixture, a key list and a class that do not come from it,
 * so the checks below never compare a description with itself.
 */
interface KindRow {
  kind: string;
  // biome-ignore lint/suspicious/noExplicitAny: each row pairs a description with records of its own kind
  description: RecordKindDescription<any, KindEntity>;
  /**
   * Builds a record with the fields of `init` set; `record({})` leaves the fixture's defaults.
   */
  record: (init: JsonMap) => BaseModel;
  ownKeys: readonly string[];
  entityClass: new () => KindEntity;
}

/**
 * The code row has no keys of its own, so its tests run over the common fields alone.
 */
const kinds: KindRow[] = [
  {
    kind: "offer",
    description: offerKind,
    record: (init) => anOffer(init),
    ownKeys: OFFER_ONLY_KEYS,
    entityClass: BundleOfferEntity,
  },
  {
    kind: "code",
    description: codeKind,
    record: (init) => anOtherCode(init),
    ownKeys: [],
    entityClass: OtherCodeEntity,
  },
];

/** What a record comes back from the store as: no FAQs come back as an empty list. */
function comesBackAs(model: BaseModel): BaseModel {
  // Changes the model passed in and returns that same object; a list already there is kept.
  model.faqs ??= [];
  return model;
}

describe.each(kinds)("the $kind description", ({ description, record, ownKeys, entityClass }) => {
  const fieldNames = [...COMMON_KEYS, ...ownKeys];

  it("names its own fields in document order", () => {
    expect(description.ownFieldNames).toEqual(ownKeys);
    // An empty record still writes every key, and comparing arrays checks the order as well as the
    // names.
    expect(Object.keys(record({}).toJson())).toEqual(fieldNames);
  });

  it("names the entity its conversion makes", () => {
    const entity = description.toEntity(record({}));
    expect(entity).toBeInstanceOf(entityClass);
    // The store test below opens its box by `entityName`, so that string has to match the class's
    // own name.
    expect(entity.constructor.name).toBe(description.entityName);
  });

  // With one field set at a time, a dropped or swapped field fails under its own name.
  it.each(fieldNames)("carries %s alone to an entity and back", (name) => {
    const model = record({ [name]: sampleValues[name] });
    // `toEntity` runs before `comesBackAs` fills in the FAQs, so the conversion still sees the
    // record as it was built.
    expect(description.fromEntity(description.toEntity(model))).toEqual(comesBackAs(model));
  });

  it.each(fieldNames)("carries %s alone through the document's JSON text and back", (name) => {
    const model = record({ [name]: sampleValues[name] });
    const read = description.fromJson(JSON.parse(JSON.stringify(model.toJson())));
    // Compared without `comesBackAs`: the document form, unlike the store, must not turn unset
    // FAQs into an empty list.
    expect(read).toEqual(model);
    // `toEqual` does not compare classes, so the prototype check is what catches a record read as
    // the wrong kind.
    expect(Object.getPrototypeOf(read)).toBe(Object.getPrototypeOf(model));
  });

  it("carries every field through the store and back", async () => {
    const store = await openTestStore();
    // The sample values are an offer's, but only this kind's field names are picked from them.
    const init = Object.fromEntries(fieldNames.map((name) => [name, sampleValues[name]]));
    const model = record(init);
    const box = store.box(description.entityName);
    // `entityName` may name either box here, and `never` fits the parameter of both.
    const id = await box.put(description.toEntity(model) as never);
    const read = (await box.get(id)) as KindEntity;
    // No `comesBackAs` is needed, since the sample sets the FAQs too.
    expect(description.fromEntity(read)).toEqual(model);
  });

  it("makes a record of its kind from the common fields of another", () => {
    // The source has every offer field set, so one copied by mistake would show in the loop below.
    const made = description.fromBaseModel(aFullOffer());
    expect(Object.getPrototypeOf(made)).toBe(Object.getPrototypeOf(record({})));
    // Pairing the value with its name makes a failure say which field was carried over.
    for (const name of ownKeys)
      expect([name, made[name as keyof BaseModel]]).toEqual([name, undefined]);
  });
});

describe("the offer entity's own fields", () => {
  it("gives every new entity relations of its own, one per amount", () => {
    const first = new BundleOfferEntity();
    const second = new BundleOfferEntity();
    expect(first.sms).not.toBe(second.sms);
    expect(first.sms).not.toBe(first.onNet);
    // Borrows a real target from a converted offer; if relations were shared between entities, it
    // would appear on `second` too.
    first.sms.target = BundleOfferEntity.fromBundleOfferModel(aFullOffer()).sms.target;
    expect(second.sms.target).toBeNull();
  });
});

describe("kindOfEntity", () => {
  it.each([
    { entityName: "BundleOfferEntity", kind: offerKind, name: "offer" },
    { entityName: "OtherCodeEntity", kind: codeKind, name: "code" },
  ])("finds the $name description by $entityName", ({ entityName, kind, name }) => {
    // `toBe` asks for the very same description object, not an equal one.
    expect(kindOfEntity(entityName)).toBe(kind);
    expect(kindOfEntity(entityName).name).toBe(name);
  });

  it("knows no other entity", () => {
    expect(() => kindOfEntity("FAQEntity")).toThrow(/FAQEntity/);
  });
});

describe("byRecordKind", () => {
  it.each<{ record: string; model: () => BaseModel; is: string }>([
    { record: "an offer", model: () => anOffer(), is: "offer" },
    { record: "an other code", model: () => anOtherCode(), is: "code" },
    { record: "a plain record", model: () => aBaseModel(), is: "code" },
    {
      record: "a record of a class made from the offer's",
      // An instance of a subclass would pass `instanceof BundleOfferModel`, yet it counts as a
      // code because the class must match exactly.
      model: () => new (class extends BundleOfferModel {})(),
      is: "code",
    },
  ])("takes $record for a $is", ({ model, is }) => {
    // Each callback returns only its label, so the result shows which of the two ran.
    const picked = byRecordKind(
      model(),
      () => "offer",
      () => "code",
    );
    expect(picked).toBe(is);
  });
});
