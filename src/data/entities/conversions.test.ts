/*
 * Checks the conversions between records and the entities of the local store, in both directions.
 * In the round trips a record becomes a graph of entities joined by relations, is put in a box,
 * read back and turned into a record that must equal a freshly built one. Other tests look at the
 * unsaved graph, at what an entity must have before it can become a record, at the stored
 * date-times of a daily window and at the text forms. The first import provides the IndexedDB
 * globals in memory, so it stands ahead of the store's imports.
 */
import "fake-indexeddb/auto";
import { afterEach, describe, expect, it } from "vitest";
import type { ObjectBoxStore } from "../../catalogue-store/objectbox";
import { closeTestStores, openTestStore } from "../../store/test-store";
import { BaseModel } from "../models/base-model";
import { BundleOfferModel } from "../models/bundle-offer/bundle-offer-model";
import { TimeRangeModel } from "../models/bundle-offer/time-range-model";
import { ValueModel } from "../models/bundle-offer/value-model";
import { COMMON_KEYS } from "../models/document-key-fixtures";
import { FAQModel } from "../models/faq-model";
import {
  aFaq,
  aFullOffer,
  anOffer,
  anOtherCode,
  aTimeRange,
  at,
  aValue,
} from "../models/model-fixtures";
import { OtherCodeModel } from "../models/other-code-model";
import { BaseEntity } from "./base-entity";
import { BundleOfferEntity } from "./bundle-offer/bundle-offer-entity";
import { TimeRangeEntity } from "./bundle-offer/time-range-entity";
import { ValueEntity } from "./bundle-offer/value-entity";
import { aFaqEntity, aTimeRangeEntity } from "./entity-fixtures";
import { FAQEntity } from "./faq-entity";
import { OtherCodeEntity } from "./other-code-entity";

// Registered for all tests here, so none has to close its store itself; the hook also runs after a
// test that failed.
afterEach(closeTestStores);

async function offerThroughStore(
  store: ObjectBoxStore,
  model: BundleOfferModel,
): Promise<BundleOfferModel> {
  // Only the offer's own entity is handed over. Its amounts, windows, common fields and FAQs have
  // to be stored along with it through the relations, or the record read back would lack them.
  const id = await store
    .box("BundleOfferEntity")
    .put(BundleOfferEntity.fromBundleOfferModel(model));
  const read = await store.box("BundleOfferEntity").get(id);
  return BundleOfferModel.fromBundleOfferEntity(read as BundleOfferEntity);
}

/** What a record is expected to come back as: no FAQs come back as an empty list. */
function comesBackAs<T extends BaseModel>(model: T): T {
  // Fills in an absent list only; FAQs that are there stay as they are. The model passed in is
  // itself changed, so callers hand over one built for the purpose. Without this step the
  // comparison would set undefined against an empty list and fail.
  model.faqs ??= [];
  return model;
}

describe("record to entities to store to record", () => {
  // Each case holds a function instead of a model because the test builds the offer twice, once to
  // convert and once to compare with. A conversion that altered its input could therefore not
  // alter the expectation as well.
  it.each<{ offer: string; model: () => BundleOfferModel }>([
    { offer: "every field set", model: () => aFullOffer() },
    { offer: "the required fields only", model: () => anOffer() },
    { offer: "only sms", model: () => anOffer({ sms: aValue({ value: 500 }) }) },
    {
      offer: "allNet 300 minutes and a recharge of 50",
      model: () => anOffer({ allNet: aValue({ value: 300 }), rechargeRequired: 50 }),
    },
    {
      offer: "a window 22:00 to 06:00",
      // This window ends at an earlier time of day than it starts. Both ends must come back in
      // their own places, neither swapped nor put in order.
      model: () =>
        anOffer({
          internet: aValue({ value: 1024, time: aTimeRange({ from: at(22, 0), to: at(6, 0) }) }),
        }),
    },
    {
      offer: "three FAQs",
      // The questions are deliberately unsorted, so FAQs read back in the order of their text
      // would fail.
      model: () =>
        anOffer({
          faqs: [aFaq({ question: "3" }), aFaq({ question: "1" }), aFaq({ question: "2" })],
        }),
    },
    {
      offer: "hidden, without type or terms",
      model: () => anOffer({ visible: false, type: undefined, termsConditions: undefined }),
    },
    { offer: "an empty list of terms", model: () => anOffer({ termsConditions: [] }) },
    {
      offer: "flags false and text empty",
      // False and the empty text are values, not absences. A conversion that tested for truth
      // instead of undefined could drop them.
      model: () => anOffer({ includeTax: false, oNetPtclIncluded: false, social: "" }),
    },
  ])("an offer with $offer", async ({ model }) => {
    const store = await openTestStore();
    expect(await offerThroughStore(store, model())).toEqual(comesBackAs(model()));
  });

  it.each<{ code: string; model: () => OtherCodeModel }>([
    { code: "no FAQs", model: () => anOtherCode() },
    {
      code: "two FAQs and a description",
      model: () => anOtherCode({ faqs: [aFaq(), aFaq({ answer: "b" })], description: "d" }),
    },
  ])("a code with $code", async ({ model }) => {
    const store = await openTestStore();
    const id = await store.box("OtherCodeEntity").put(OtherCodeEntity.fromOtherCodeModel(model()));
    const read = (await store.box("OtherCodeEntity").get(id)) as OtherCodeEntity;
    const back = OtherCodeModel.fromOtherCodeEntity(read);
    // `toEqual` does not compare classes, so a plain object with the same fields would pass the
    // next check; this one asks for the class.
    expect(back).toBeInstanceOf(OtherCodeModel);
    expect(back).toEqual(comesBackAs(model()));
  });

  it("lists convert position for position", async () => {
    const store = await openTestStore();
    const models = [anOffer({ uid: "x" }), anOffer({ uid: "y" })];
    await store
      .box("BundleOfferEntity")
      .putMany(models.map((model) => BundleOfferEntity.fromBundleOfferModel(model)));
    // The list is reversed before it is converted, so "y" before "x" shows that the conversion
    // follows the order it is given and does not sort by id or uid.
    const read = await store.box("BundleOfferEntity").getAll();
    expect(
      BundleOfferModel.listFromBundleOfferEntityList(read.reverse()).map((model) => model.uid),
    ).toEqual(["y", "x"]);
  });
});

describe("records into entities", () => {
  it("builds a fresh graph; an amount the record lacks has no target", () => {
    const entity = BundleOfferEntity.fromBundleOfferModel(
      anOffer({ sms: aValue({ time: aTimeRange() }), faqs: [aFaq()] }),
    );
    const base = entity.baseEntity.target as BaseEntity;
    // The model sets none of these six amounts. Each relation must still exist and read as target
    // id 0 with a null target.
    const relations = [
      entity.onNet,
      entity.onNet2,
      entity.offNet,
      entity.allNet,
      entity.internet,
      entity.internet2,
    ];
    expect(relations.map((relation) => [relation.targetId, relation.target])).toEqual(
      Array(6).fill([0, null]),
    );
    // The ids are taken from each level of the graph: the offer, its common fields, an amount,
    // that amount's window and a FAQ. A missing link would give undefined through the optional
    // chaining and fail against 0.
    expect([
      entity.id,
      base.id,
      entity.sms.target?.id,
      entity.sms.target?.time.target?.id,
      base.faqs.at(0)?.id,
    ]).toEqual([0, 0, 0, 0, 0]);
  });

  it("copies every common field, rechargeRequired included, and the lists", () => {
    const model = aFullOffer();
    const base = BaseEntity.fromBaseModel(model);
    const { faqs } = model;
    // The tests' own hand-written key list, not the classes or the field
    // table, so that a field the entity lacks or fails to copy is caught
    // rather than skipped. The FAQs are a relation, checked below.
    const commonFields = COMMON_KEYS.filter((name) => name !== "faqs");
    for (const name of commonFields) {
      const value = model[name];
      // First makes sure that the full offer really sets this field. If it were undefined, a field
      // the entity never copied could compare as equal. The name is part of the pair so that a
      // failure tells which field it was.
      expect([name, value === undefined]).toEqual([name, false]);
      // A field the entity lacks yields this text, which sets it apart in the failure message from
      // a field that is present but was not filled.
      const copied = name in base ? base[name as keyof BaseEntity] : "(no such field)";
      expect([name, copied]).toEqual([name, value]);
    }
    // The lists are equal but must be two arrays, so that a later change to the record's terms
    // does not reach the entity.
    expect(base.termsConditions).not.toBe(model.termsConditions);
    expect(base.faqs.toArray().map((faq) => faq.question)).toEqual(
      faqs?.map((faq) => faq.question),
    );
  });

  // These conversions run while the table is built, before any test starts, so one that threw
  // would stop the file from loading instead of failing its own case.
  it.each<{ conversion: string; result: unknown }>([
    {
      conversion: "ValueEntity.fromValueModel of no amount",
      result: ValueEntity.fromValueModel(undefined),
    },
    {
      conversion: "ValueModel.fromValueEntity of no entity",
      result: ValueModel.fromValueEntity(null),
    },
    {
      conversion: "TimeRangeEntity.fromTimeRangeModel of no window",
      result: TimeRangeEntity.fromTimeRangeModel(undefined),
    },
    {
      conversion: "TimeRangeModel.fromTimeRangeEntity of no entity",
      result: TimeRangeModel.fromTimeRangeEntity(undefined),
    },
  ])("$conversion gives nothing", ({ result }) => {
    expect(result).toBeUndefined();
  });

  it("FAQ lists keep their order both ways; an empty relation gives an empty list", () => {
    const models = [aFaq({ question: "b" }), aFaq({ question: "a" })];
    const entities = FAQEntity.listFromFaqModelList(models);
    expect(FAQModel.listFromFaqEntityList(entities)).toEqual(models);
    // The conversion takes a to-many relation as well as the plain array used above.
    expect(FAQModel.listFromFaqEntityList(new BaseEntity().faqs)).toEqual([]);
  });
});

describe("entities into records: what must exist", () => {
  // The record needs these parts although the entity's types let them be absent, so the conversion
  // throws instead of filling in a default. Each case wraps its call in a function, because
  // `toThrow` has to make the call itself to catch the error.
  it.each<{ case: string; convert: () => unknown; says: RegExp }>([
    {
      case: "an offer without common-field entity",
      convert: () => BundleOfferModel.fromBundleOfferEntity(new BundleOfferEntity()),
      says: /has no common-field entity/,
    },
    {
      case: "a code without common-field entity",
      convert: () => OtherCodeModel.fromOtherCodeEntity(new OtherCodeEntity()),
      says: /has no common-field entity/,
    },
    {
      case: "a window without start",
      convert: () => TimeRangeModel.fromTimeRangeEntity(aTimeRangeEntity(undefined, at(6, 0))),
      says: /lacks its start/,
    },
    {
      case: "a window without end",
      convert: () => TimeRangeModel.fromTimeRangeEntity(aTimeRangeEntity(at(6, 0))),
      says: /lacks its end/,
    },
  ])("$case fails", ({ convert, says }) => {
    expect(convert).toThrow(says);
  });
});

describe("TimeRangeEntity's stored date-times", () => {
  it("dbFrom reads as no date-time while from is absent, and writing none clears from", () => {
    const window = aTimeRangeEntity(at(9, 30), at(17, 0));
    expect(window.dbFrom).toBeInstanceOf(Date);
    // `dbFrom` holds nothing of its own: the setter writes `from` and the getter works from it.
    // Clearing one end must leave the other untouched.
    window.dbFrom = undefined;
    expect([window.from, window.dbFrom, window.to]).toEqual([undefined, undefined, at(17, 0)]);
    // The date-time is taken from another entity's getter, so the test sends 06:15 out and back in
    // without spelling out the encoding.
    window.dbTo = aTimeRangeEntity(undefined, at(6, 15)).dbTo;
    expect(window.to).toEqual(at(6, 15));
  });

  it("dbFrom is the document form's encoding of the time of day", () => {
    const window = aTimeRangeEntity(at(9, 30), at(17, 0));
    // Entity and document must encode a time of day alike. The document form holds milliseconds,
    // hence `getTime()` on the entity's side.
    const document = new TimeRangeModel({ from: at(9, 30), to: at(17, 0) }).toJson();
    expect([window.dbFrom?.getTime(), window.dbTo?.getTime()]).toEqual([
      document.from,
      document.to,
    ]);
  });
});

describe("text forms", () => {
  it("BaseEntity lists uid to termsConditions, tight after visible", () => {
    const base = BaseEntity.fromBaseModel(
      new BaseModel({ uid: "u", network: "jazz", visible: true, termsConditions: ["a", "b"] }),
    );
    const lines = base.toString().split("\n");
    // Fields that were not given show their initial values: null for the type, 0 for the times and
    // nothing for the name. The line of `visible` is the one here that ends in a comma without a
    // space.
    expect(lines.slice(0, 8)).toEqual([
      "    BaseEntity(",
      "      uid: u, ",
      "      network: jazz, ",
      "      type: null, ",
      "      createdOn: 0, ",
      "      updatedOn: 0, ",
      "      visible: true,",
      "      name: , ",
    ]);
    expect(lines.slice(-4)).toEqual([
      "      infoCode: null, ",
      "      termsConditions: [a, b]",
      "    )",
      "    ",
    ]);
    // One opening line, 21 plain fields, the closing bracket and the final line of spaces make 24.
    // The FAQs are a relation and have no line.
    expect(lines).toHaveLength(24);
  });

  it.each<{ entity: string; text: () => string; is: string }>([
    {
      entity: "TimeRangeEntity",
      // Hour 9 and minute 5 have one digit each, so this also covers the padding to 09:05.
      text: () => Object.assign(aTimeRangeEntity(at(9, 5), at(21, 0)), { id: 3 }).toString(),
      is: "TimeRangeEntity(id: 3, from: TimeOfDay(09:05), to: TimeOfDay(21:00))",
    },
    {
      entity: "ValueEntity",
      text: () => {
        const value = Object.assign(new ValueEntity(), { id: 2, value: 50 });
        // Only the target's id is set, with no entity behind it, and the relation's text shows
        // just that id.
        value.time.targetId = 7;
        return value.toString();
      },
      is: "ValueEntity(id: 2, value: 50, text: null, time ToOne(targetId: 7))",
    },
    {
      entity: "FAQEntity",
      text: () => aFaqEntity("Q?", "A.").toString(),
      is: "FAQEntity(question: Q?, answer: A.)",
    },
  ])("$entity", ({ text, is }) => {
    expect(text()).toBe(is);
  });
});
