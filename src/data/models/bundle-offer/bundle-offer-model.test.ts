/*
 * Pins down how a bundle offer passes between its record, its document map, JSON text and
 * Firestore snapshots. Fixture builders supply a record or a document, a test changes the fields
 * it is about, and the result is checked after a pass through fromJson, toJson or the converter.
 * Refusals are recognised by the start of the error message, which holds the path of the offending
 * key. Other codes appear as the second kind of record, to show what the two kinds share and where
 * they must stay apart.
 */
import type { DocumentSnapshot } from "firebase/firestore/lite";
import { describe, expect, it } from "vitest";
import { BaseModel } from "../base-model";
import { OFFER_KEYS, OFFER_ONLY_KEYS } from "../document-key-fixtures";
import type { JsonMap } from "../json-reader";
import {
  aBaseModel,
  aFaq,
  aFullOffer,
  anOffer,
  anOfferDocument,
  anOtherCode,
  aTimeRange,
  at,
  aValue,
} from "../model-fixtures";
import { OtherCodeModel } from "../other-code-model";
import { BundleOfferModel, bundleOfferModelConverter } from "./bundle-offer-model";
import { ValueModel } from "./value-model";

/**
 * Stands in for a Firestore snapshot with just exists, data and id, hence the cast through
 * unknown. Passing undefined as data makes a snapshot of a missing document.
 */
function snapshotOf(data: JsonMap | undefined, id = "doc-1"): DocumentSnapshot {
  return { exists: () => data !== undefined, data: () => data, id } as unknown as DocumentSnapshot;
}

describe("BundleOfferModel document form", () => {
  it("reads back a full offer written by toJson", () => {
    const offer = aFullOffer();
    // toStrictEqual compares classes too, so nested amounts, windows and FAQs must come back as
    // model instances and not as the plain maps they were written as.
    expect(BundleOfferModel.fromJson(offer.toJson())).toStrictEqual(offer);
  });

  it("reads back a full offer through JSON text", () => {
    const offer = aFullOffer();
    // listToJson returns text, so it is parsed first and each map is then read on its own. This
    // catches values that survive in a map but not in JSON.
    const [read] = (JSON.parse(BundleOfferModel.listToJson([offer])) as JsonMap[]).map((map) =>
      BundleOfferModel.fromJson(map),
    );
    expect(read).toStrictEqual(offer);
  });

  it("reads back an offer that holds only the required fields", () => {
    const offer = new BundleOfferModel({
      network: "ufone",
      name: "Bare",
      createdOn: 5,
      updatedOn: 6,
    });
    // The fields left out are written as null and must be read back as undefined; a null left in
    // the record would fail the comparison.
    expect(BundleOfferModel.fromJson(offer.toJson())).toStrictEqual(offer);
  });

  it("writes every key in document order", () => {
    expect(Object.keys(aFullOffer().toJson())).toEqual(OFFER_KEYS);
    expect(Object.keys(anOffer().toJson())).toEqual(OFFER_KEYS);
  });

  it("writes the document of its kind when known only as a BaseModel", () => {
    // The variable's type is BaseModel but the object is an offer. Code that handles records of
    // either kind relies on toJson following the object's class, or the offer's own keys would be
    // lost.
    const record: BaseModel = aFullOffer();
    expect(Object.keys(record.toJson())).toEqual(OFFER_KEYS);
  });

  it("writes absent values as null", () => {
    const json = new BundleOfferModel().toJson() as unknown as JsonMap;
    // The five keys excluded here hold a default such as "" or 0 in a new record, so they are
    // never null.
    const nullKeys = OFFER_KEYS.filter(
      (key) => !["network", "createdOn", "updatedOn", "visible", "name"].includes(key),
    );
    // The key is passed as the message, so that a failure inside the loop tells which key was not
    // null.
    for (const key of nullKeys) expect(json[key], key).toBeNull();
    expect(json).toMatchObject({
      network: "",
      createdOn: 0,
      updatedOn: 0,
      visible: false,
      name: "",
    });
  });

  it("writes no FAQs as null, not as an empty array", () => {
    expect(anOffer({ faqs: undefined }).toJson().faqs).toBeNull();
  });

  it("writes nested amounts, windows and FAQs as maps", () => {
    const window = aTimeRange({ from: at(0, 0), to: at(6, 0) });
    const json = anOffer({
      onNet2: aValue({ value: 300, text: "night", time: window }),
      faqs: [aFaq({ question: "Q", answer: "A" })],
    }).toJson();
    // The window is expected in whatever form its own toJson gives, so this test does not depend
    // on how a time of day is encoded.
    expect(json.onNet2).toEqual({ value: 300, text: "night", time: window.toJson() });
    expect(json.faqs).toEqual([{ question: "Q", answer: "A" }]);
  });

  it("keeps a whole rupee amount as the number 15", () => {
    const offer = BundleOfferModel.fromJson(anOfferDocument({ subscriptionCharges: 15 }));
    expect(offer.subscriptionCharges).toBe(15);
    expect(offer.toJson().subscriptionCharges).toBe(15);
  });

  interface VisibleRow {
    stored: unknown;
    visible: boolean;
  }
  // An absent or null flag hides the record. Leniency ends there: a text such as "yes" is refused,
  // as the table of malformed documents shows.
  it.each<VisibleRow>([
    { stored: undefined, visible: false },
    { stored: null, visible: false },
    { stored: false, visible: false },
    { stored: true, visible: true },
  ])('reads "visible": $stored as $visible', ({ stored, visible }) => {
    expect(BundleOfferModel.fromJson(anOfferDocument({ visible: stored })).visible).toBe(visible);
  });

  it("ignores keys it does not know", () => {
    const offer = BundleOfferModel.fromJson(anOfferDocument({ extra: { nested: [1, 2] } }));
    // Unknown keys are dropped on reading, so writing the record back does not restore them.
    expect(Object.keys(offer.toJson())).toEqual(OFFER_KEYS);
  });

  it("reads an absent or null amount as no amount", () => {
    const offer = BundleOfferModel.fromJson(anOfferDocument({ sms: undefined, onNet: null }));
    expect(offer.sms).toBeUndefined();
    expect(offer.onNet).toBeUndefined();
  });

  it("reads the hand-written document's values", () => {
    const offer = BundleOfferModel.fromJson(anOfferDocument());
    expect(offer).toBeInstanceOf(BundleOfferModel);
    // The fixture's amount carries no text or window, and those must read as undefined for the
    // strict comparison to hold.
    expect(offer.sms).toStrictEqual(new ValueModel({ value: 100 }));
    expect(offer.internet?.text).toBe("day");
    expect(offer.faqs?.map((faq) => faq.toJson())).toEqual([{ question: "Q1", answer: "A1" }]);
    expect(offer.termsConditions).toEqual(["T1"]);
    expect(offer.validity).toBe(24);
  });
});

describe("BundleOfferModel.fromJson refuses a malformed document", () => {
  interface FailureRow {
    what: string;
    overrides: JsonMap;
    path: string;
  }
  // Each row overrides one key of a document that otherwise reads well, so the error can be put
  // down to that key. The path names the innermost value at fault: for a list it includes the
  // index, as in faqs[1].answer, and for a window the amount around it, as in internet.time.from.
  it.each<FailureRow>([
    { what: "a missing required text", overrides: { network: undefined }, path: "network" },
    { what: "a null required text", overrides: { name: null }, path: "name" },
    { what: "a missing required integer", overrides: { createdOn: undefined }, path: "createdOn" },
    { what: "a null required integer", overrides: { updatedOn: null }, path: "updatedOn" },
    { what: "text where an integer belongs", overrides: { createdOn: "1700" }, path: "createdOn" },
    { what: "a real where an integer belongs", overrides: { createdOn: 24.5 }, path: "createdOn" },
    { what: "a real updatedOn", overrides: { updatedOn: 24.5 }, path: "updatedOn" },
    { what: "a real validity", overrides: { validity: 24.5 }, path: "validity" },
    { what: "text as validity", overrides: { validity: "24" }, path: "validity" },
    { what: "an integer where a text belongs", overrides: { uid: 5 }, path: "uid" },
    { what: "an integer as the type", overrides: { type: 7 }, path: "type" },
    { what: "text as visible", overrides: { visible: "yes" }, path: "visible" },
    {
      what: "text as a rupee amount",
      overrides: { subscriptionCharges: "15" },
      path: "subscriptionCharges",
    },
    {
      what: "a non-finite rupee amount",
      overrides: { rechargeRequired: Number.NaN },
      path: "rechargeRequired",
    },
    { what: "text as includeTax", overrides: { includeTax: "true" }, path: "includeTax" },
    { what: "a text where FAQs belong", overrides: { faqs: "Q1" }, path: "faqs" },
    {
      what: "a map where FAQs belong",
      overrides: { faqs: { question: "Q", answer: "A" } },
      path: "faqs",
    },
    {
      what: "a FAQ that is not a map",
      overrides: { faqs: [{ question: "Q", answer: "A" }, "x"] },
      path: "faqs[1]",
    },
    {
      what: "a FAQ without an answer",
      overrides: { faqs: [{ question: "Q", answer: "A" }, { question: "Q2" }] },
      path: "faqs[1].answer",
    },
    {
      what: "a FAQ whose answer is a number",
      overrides: { faqs: [{ question: "Q", answer: 5 }] },
      path: "faqs[0].answer",
    },
    {
      what: "a term that is not a text",
      overrides: { termsConditions: ["a", 5] },
      path: "termsConditions[1]",
    },
    {
      what: "a map where terms belong",
      overrides: { termsConditions: {} },
      path: "termsConditions",
    },
    { what: "an array where an amount belongs", overrides: { sms: [100] }, path: "sms" },
    { what: "a text where an amount belongs", overrides: { onNet: "100" }, path: "onNet" },
    { what: "a date where an amount belongs", overrides: { offNet: new Date(0) }, path: "offNet" },
    { what: "an amount without a value", overrides: { sms: { text: "x" } }, path: "sms.value" },
    {
      what: "an amount with a real value",
      overrides: { allNet: { value: 24.5 } },
      path: "allNet.value",
    },
    {
      what: "an amount with a text value",
      overrides: { internet2: { value: "1024" } },
      path: "internet2.value",
    },
    {
      what: "an amount with a numeric text",
      overrides: { onNet2: { value: 1, text: 2 } },
      path: "onNet2.text",
    },
    {
      what: "an amount whose window is text",
      overrides: { onNet: { value: 5, time: "x" } },
      path: "onNet.time",
    },
    {
      what: "a window with a real start",
      overrides: { internet: { value: 5, time: { from: 24.5, to: 0 } } },
      path: "internet.time.from",
    },
    {
      what: "a window without an end",
      overrides: { internet: { value: 5, time: { from: 0 } } },
      path: "internet.time.to",
    },
    { what: "a number as a flag", overrides: { oNetPtclIncluded: 1 }, path: "oNetPtclIncluded" },
    { what: "text as a flag", overrides: { internet2Included: "no" }, path: "internet2Included" },
    { what: "a number as social", overrides: { social: 5 }, path: "social" },
  ])("$what ($path)", ({ overrides, path }) => {
    // Kept as a function because toThrow has to make the call itself; it runs once for each of the
    // two checks.
    const read = () => BundleOfferModel.fromJson(anOfferDocument(overrides));
    expect(read).toThrow(TypeError);
    // Dots and brackets are escaped, since [1] in a pattern would match the bare character 1. The
    // leading ^ and the colon fix both ends of the path, so an error at "sms" cannot pass for one
    // at "sms.value".
    expect(read).toThrow(new RegExp(`^${path.replace(/[.[\]]/g, "\\$&")}: `));
  });

  it("names the path below an enclosing document when given one", () => {
    // The second argument is put in front of the path, so an error inside a list of offers also
    // tells which offer it was. The empty map fails because an amount needs a value.
    expect(() => BundleOfferModel.fromJson(anOfferDocument({ sms: {} }), "offers[3]")).toThrow(
      /^offers\[3\]\.sms\.value: /,
    );
  });
});

describe("BundleOfferModel.fromJson reads only times a Date can hold", () => {
  // A Date holds at most 8.64e15 milliseconds either side of the epoch. That is below the largest
  // safe integer, about 9.007e15, so largest + 1 is still exact and a check for safe integers
  // alone would let it through.
  const largest = 8.64e15;
  it.each<{ what: string; value: unknown; reads: boolean }>([
    { what: "the largest valid time", value: largest, reads: true },
    { what: "the smallest valid time", value: -largest, reads: true },
    { what: "one past the largest", value: largest + 1, reads: false },
    { what: "one past the smallest", value: -largest - 1, reads: false },
    { what: "the largest safe integer", value: Number.MAX_SAFE_INTEGER, reads: false },
    { what: "not a number", value: Number.NaN, reads: false },
    { what: "infinity", value: Number.POSITIVE_INFINITY, reads: false },
  ])("$what", ({ value, reads }) => {
    for (const key of ["createdOn", "updatedOn"]) {
      const read = () => BundleOfferModel.fromJson(anOfferDocument({ [key]: value }));
      // The same document serves for an other code, because both kinds read these two times from
      // the common keys.
      const readCode = () => OtherCodeModel.fromJson(anOfferDocument({ [key]: value }));
      if (reads) {
        expect(read()[key as "createdOn" | "updatedOn"]).toBe(value);
        expect(readCode()[key as "createdOn" | "updatedOn"]).toBe(value);
      } else {
        expect(read).toThrow(TypeError);
        // The pattern goes on to "expected", so a failure of another sort at the same key would
        // not count.
        expect(read).toThrow(new RegExp(`^${key}: expected `));
        expect(readCode).toThrow(new RegExp(`^${key}: expected `));
      }
    }
  });
});

describe("BundleOfferModel.fromBaseModel", () => {
  it("carries every common field, rechargeRequired included, and leaves its own fields empty", () => {
    const base = aBaseModel({ rechargeRequired: 50, faqs: [aFaq()], termsConditions: ["T"] });
    const offer = BundleOfferModel.fromBaseModel(base);
    expect(offer).toBeInstanceOf(BundleOfferModel);
    expect(offer.rechargeRequired).toBe(50);
    const json = offer.toJson() as unknown as JsonMap;
    // The common keys are the first 22 of an offer's document, so this slice must equal everything
    // the base record writes.
    expect(Object.fromEntries(OFFER_KEYS.slice(0, 22).map((key) => [key, json[key]]))).toEqual(
      base.toJson(),
    );
    for (const key of OFFER_ONLY_KEYS) expect(json[key], key).toBeNull();
  });

  it("copies the lists, so that editing one record's list leaves the other's alone", () => {
    const base = aBaseModel({ faqs: [aFaq()], termsConditions: ["T"] });
    const offer = BundleOfferModel.fromBaseModel(base);
    // One list grows and the other shrinks, so sharing either array with the base record would
    // show. Only the arrays are copied; the FAQ objects inside them are the same ones.
    offer.termsConditions?.push("U");
    offer.faqs?.pop();
    expect(base.termsConditions).toEqual(["T"]);
    expect(base.faqs).toHaveLength(1);
  });

  it("turns an other code into an offer", () => {
    const code = anOtherCode({ subscriptionCharges: 2.5 });
    // Any record with the common fields will do as the source, and the uid goes along with the
    // rest, so the new offer has the same identity as the code.
    const offer = BundleOfferModel.fromBaseModel(code);
    expect(offer).toBeInstanceOf(BundleOfferModel);
    expect(offer.subscriptionCharges).toBe(2.5);
    expect(offer.uid).toBe(code.uid);
  });

  // Only the common fields are taken, whatever the source is. This is therefore no way to copy an
  // offer: its amounts and social text would be lost.
  it("starts an offer's own fields empty even when given an offer", () => {
    const offer = BundleOfferModel.fromBaseModel(aFullOffer());
    expect(offer.sms).toBeUndefined();
    expect(offer.social).toBeUndefined();
    expect(offer.name).toBe(aFullOffer().name);
  });
});

describe("BundleOfferModel.listToJson", () => {
  it("writes an empty list as []", () => {
    expect(BundleOfferModel.listToJson([])).toBe("[]");
  });

  it("writes two offers as an array of two documents in order, keys in document order", () => {
    const parsed = JSON.parse(
      BundleOfferModel.listToJson([anOffer({ uid: "a" }), aFullOffer({ uid: "b" })]),
    ) as JsonMap[];
    // The uids show that the offers keep their order in the text; the loop then checks the key
    // order within each document.
    expect(parsed.map((document) => document.uid)).toEqual(["a", "b"]);
    for (const document of parsed) expect(Object.keys(document)).toEqual(OFFER_KEYS);
  });
});

describe("BundleOfferModel Firestore converter", () => {
  it("reads a snapshot's data", () => {
    const document = aFullOffer().toJson();
    expect(BundleOfferModel.fromFirestore(snapshotOf(document))).toStrictEqual(aFullOffer());
    // The cast is needed because the converter's type asks for a query snapshot, while the helper
    // returns the plain document kind.
    expect(bundleOfferModelConverter.fromFirestore(snapshotOf(document) as never)).toStrictEqual(
      aFullOffer(),
    );
  });

  it("refuses a snapshot of a missing document", () => {
    // The snapshot's id is expected in the message, so that whoever sees the error knows which
    // document was missing.
    expect(() => BundleOfferModel.fromFirestore(snapshotOf(undefined, "gone"))).toThrow(/gone/);
  });

  it("refuses a malformed document with the key's name", () => {
    // The reader's own error comes through unchanged, with the key's path still at its start.
    expect(() => BundleOfferModel.fromFirestore(snapshotOf(anOfferDocument({ name: 1 })))).toThrow(
      /^name: /,
    );
  });

  it("writes the same map as toJson", () => {
    const offer = aFullOffer();
    expect(offer.toFirestore()).toEqual(offer.toJson());
    expect(bundleOfferModelConverter.toFirestore(offer)).toEqual(offer.toJson());
  });

  it("refuses to write a record of another kind", () => {
    // An other code is a BaseModel too, but not a BundleOfferModel, so the converter's instanceof
    // check throws before anything is written. Without it, a document lacking the offer's own keys
    // could be stored under an offer reference.
    expect(() => bundleOfferModelConverter.toFirestore(anOtherCode() as never)).toThrow(TypeError);
  });
});

describe("BundleOfferModel.toString", () => {
  it("lists its own eleven fields in the block layout", () => {
    const offer = anOffer({
      sms: aValue({ value: 100 }),
      onNet2: aValue({
        value: 5,
        text: "night",
        time: aTimeRange({ from: at(0, 0), to: at(6, 5) }),
      }),
      oNetPtclIncluded: true,
      internet2Included: false,
      social: "WhatsApp",
    });
    // The common fields are left out, so uid and name do not appear. The spacing is uneven on
    // purpose of the layout: the first four lines end in a bare comma, the later ones in a comma
    // and a space. Hours and minutes are padded to two digits, so 6:05 prints as 06:05.
    expect(offer.toString()).toBe(
      "    BundleOfferModel(\n" +
        "      sms: ValueModel(value: 100, text: null, time: null),\n" +
        "      onNet: null,\n" +
        "      onNet2: ValueModel(value: 5, text: night, time: TimeRange(from: TimeOfDay(00:00), to: TimeOfDay(06:05))),\n" +
        "      oNetPtclIncluded: true,\n" +
        "      onNet2Included: null, \n" +
        "      offNet: null, \n" +
        "      allNet: null, \n" +
        "      internet: null, \n" +
        "      internet2: null, \n" +
        "      internet2Included: false, \n" +
        "      social: WhatsApp\n" +
        "    )\n" +
        "    ",
    );
  });

  it("is not mistaken for the other kind", () => {
    expect(String(anOffer())).not.toBe(String(new OtherCodeModel()));
    // Both kinds extend BaseModel without extending each other, so instanceof can tell them apart.
    expect(anOffer()).toBeInstanceOf(BaseModel);
    expect(anOffer()).not.toBeInstanceOf(OtherCodeModel);
  });
});
