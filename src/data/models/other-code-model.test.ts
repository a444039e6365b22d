/*
 * Exercises OtherCodeModel along each way in and out: document maps, JSON text, a BaseModel and
 * Firestore snapshots. Most cases build a record or a hand-written offer document, convert it, and
 * compare the result with the original or with the hand-written key list. Together they hold a
 * code to the common fields: an offer's extra keys are neither read nor carried over, and an offer
 * cannot be written through the code converter.
 */
import type { DocumentSnapshot } from "firebase/firestore/lite";
import { describe, expect, it } from "vitest";
import type { BaseModel } from "./base-model";
import { COMMON_KEYS } from "./document-key-fixtures";
import type { JsonMap } from "./json-reader";
import {
  aBaseModel,
  aFaq,
  aFullOffer,
  anOfferDocument,
  anOtherCode,
  fullCommonFields,
} from "./model-fixtures";
import { OtherCodeModel, otherCodeModelConverter } from "./other-code-model";

/**
 * The undefined type overrides the "all-in-one" that the spread brings in, so the round trips also
 * cover an absent field, written as null and read back as undefined. Lists are built anew on each
 * call, so two codes share none.
 */
function aFullOtherCode(): OtherCodeModel {
  return new OtherCodeModel({
    ...fullCommonFields,
    type: undefined,
    faqs: [aFaq(), aFaq({ question: "Second?", answer: "Yes." })],
    termsConditions: ["One", "Two"],
  });
}

/**
 * Supplies just the members listed here, hence the cast. Undefined data stands for a missing
 * document, and the id is what the error message then quotes.
 */
function snapshotOf(data: JsonMap | undefined, id = "code-1"): DocumentSnapshot {
  return { exists: () => data !== undefined, data: () => data, id } as unknown as DocumentSnapshot;
}

describe("OtherCodeModel document form", () => {
  it("reads back a full code written by toJson", () => {
    const code = aFullOtherCode();
    expect(OtherCodeModel.fromJson(code.toJson())).toStrictEqual(code);
  });

  it("reads back a full code through JSON text", () => {
    const code = aFullOtherCode();
    const read = OtherCodeModel.fromJson(JSON.parse(JSON.stringify(code.toJson())) as JsonMap);
    expect(read).toStrictEqual(code);
  });

  it("writes the 22 common keys in document order, also when known only as a BaseModel", () => {
    // Comparing the arrays from Object.keys checks order as well as presence. The BaseModel
    // annotation shows that the record's own class, not the declared type, decides what is
    // written.
    const record: BaseModel = anOtherCode();
    expect(Object.keys(record.toJson())).toEqual(COMMON_KEYS);
  });

  it("writes two FAQs as an array of two question-and-answer maps", () => {
    expect(aFullOtherCode().toJson().faqs).toEqual([
      { question: "How do I subscribe?", answer: "Dial *123#." },
      { question: "Second?", answer: "Yes." },
    ]);
  });

  it("writes no FAQs and no terms as null", () => {
    const json = anOtherCode().toJson();
    expect(json.faqs).toBeNull();
    expect(json.termsConditions).toBeNull();
    expect(json.type).toBeNull();
  });

  it("reads an offer document as its common fields only", () => {
    const code = OtherCodeModel.fromJson(anOfferDocument());
    expect(code).toBeInstanceOf(OtherCodeModel);
    expect(Object.keys(code.toJson())).toEqual(COMMON_KEYS);
    const document = anOfferDocument();
    // The expected map is picked from the hand-written document by the 22 common keys, so a value
    // changed between reading and writing shows up, not just a missing key.
    expect(code.toJson()).toEqual(
      Object.fromEntries(COMMON_KEYS.map((key) => [key, document[key]])),
    );
  });

  it("ignores malformed offer keys, which are not its own", () => {
    const code = OtherCodeModel.fromJson(
      anOfferDocument({ sms: "bad", social: 5, onNet: { value: 1.5 } }),
    );
    expect(code.name).toBe("Daily Data");
  });

  interface FailureRow {
    overrides: JsonMap;
    path: string;
  }
  it.each<FailureRow>([
    { overrides: { network: undefined }, path: "network" },
    { overrides: { createdOn: 24.5 }, path: "createdOn" },
    { overrides: { validity: 24.5 }, path: "validity" },
    { overrides: { visible: 0 }, path: "visible" },
    { overrides: { faqs: [{ question: 1, answer: "A" }] }, path: "faqs[0].question" },
    { overrides: { termsConditions: ["a", 5] }, path: "termsConditions[1]" },
    { overrides: { termsConditions: "a" }, path: "termsConditions" },
  ])("refuses a document whose $path is malformed", ({ overrides, path }) => {
    const read = () => OtherCodeModel.fromJson(anOfferDocument(overrides));
    expect(read).toThrow(TypeError);
    // The path is escaped because its brackets and dots mean something in a pattern: unescaped,
    // "faqs[0].question" would look for "faqs0" and never match the real message.
    expect(read).toThrow(new RegExp(`^${path.replace(/[.[\]]/g, "\\$&")}: `));
  });
});

describe("OtherCodeModel.fromBaseModel", () => {
  it("carries every common field, rechargeRequired included", () => {
    const base = aBaseModel({ ...fullCommonFields, rechargeRequired: 50 });
    const code = OtherCodeModel.fromBaseModel(base);
    expect(code).toBeInstanceOf(OtherCodeModel);
    expect(code.rechargeRequired).toBe(50);
    expect(code.toJson()).toEqual(base.toJson());
  });

  it("drops an offer's own fields when an offer becomes a code", () => {
    const code = OtherCodeModel.fromBaseModel(aFullOffer());
    expect(Object.keys(code.toJson())).toEqual(COMMON_KEYS);
    expect(code.name).toBe(aFullOffer().name);
    // Tests for the property itself, so even an sms field present but undefined would fail.
    expect("sms" in code).toBe(false);
  });
});

describe("OtherCodeModel Firestore converter", () => {
  it("reads a snapshot's data", () => {
    const code = aFullOtherCode();
    expect(OtherCodeModel.fromFirestore(snapshotOf(code.toJson()))).toStrictEqual(code);
    // The static method and the converter are separate entry points, so each is run on the same
    // data.
    expect(otherCodeModelConverter.fromFirestore(snapshotOf(code.toJson()) as never)).toStrictEqual(
      code,
    );
  });

  it("refuses a snapshot of a missing document", () => {
    expect(() => OtherCodeModel.fromFirestore(snapshotOf(undefined, "gone"))).toThrow(/gone/);
  });

  it("writes the same map as toJson", () => {
    const code = aFullOtherCode();
    expect(code.toFirestore()).toEqual(code.toJson());
    expect(otherCodeModelConverter.toFirestore(code)).toEqual(code.toJson());
  });

  it("refuses to write an offer as a code", () => {
    // The cast gets the offer past the compiler, so the refusal has to come at run time.
    expect(() => otherCodeModelConverter.toFirestore(aFullOffer() as never)).toThrow(TypeError);
  });
});

describe("OtherCodeModel.toString", () => {
  // An empty and a full code must print alike, which shows that no field value reaches the text.
  it.each<{ code: OtherCodeModel }>([{ code: new OtherCodeModel() }, { code: aFullOtherCode() }])(
    "is OtherCodeModel() whatever the fields hold",
    ({ code }) => {
      expect(code.toString()).toBe("OtherCodeModel()");
    },
  );
});
