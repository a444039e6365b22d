/*
 * Checks the common fields on a plain BaseModel: the defaults of a new record, the document it
 * writes and the text it prints. Both kinds of record build on these fields, so a change in key
 * order or in the handling of absent values shows up here first. Absence is undefined in the
 * record but null in the document and in the printed text.
 */
import { describe, expect, it } from "vitest";
import { BaseModel } from "./base-model";
import { COMMON_KEYS } from "./document-key-fixtures";
import { aBaseModel, aFaq } from "./model-fixtures";

describe("BaseModel", () => {
  it("starts with the defaults of a new record", () => {
    const model = new BaseModel();
    expect(model).toMatchObject({
      network: "",
      name: "",
      createdOn: 0,
      updatedOn: 0,
      visible: false,
    });
    expect(model.uid).toBeUndefined();
    expect(model.faqs).toBeUndefined();
  });

  it("writes the 22 common keys in order, absent values as null", () => {
    const json = new BaseModel({ network: "zong", name: "N" }).toJson();
    // Key order needs its own check, because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.keys(json)).toEqual(COMMON_KEYS);
    expect(json).toEqual({
      ...Object.fromEntries(COMMON_KEYS.map((key) => [key, null])),
      network: "zong",
      createdOn: 0,
      updatedOn: 0,
      visible: false,
      name: "N",
    });
  });

  it("writes lists that do not share the record's arrays", () => {
    const model = aBaseModel({ termsConditions: ["T"] });
    // Changes the written list, not the record's. If toJson handed out the record's own array, "U"
    // would turn up in the model as well.
    model.toJson().termsConditions?.push("U");
    expect(model.termsConditions).toEqual(["T"]);
  });

  it("prints every field in the block layout", () => {
    const model = new BaseModel({
      uid: "u1",
      network: "jazz",
      createdOn: 1,
      updatedOn: 2,
      visible: true,
      name: "Daily SMS",
      validity: 24,
      subscriptionCharges: 15.5,
      includeTax: false,
      rechargeRequired: 50,
      subscriptionCode: "*101#",
      faqs: [aFaq({ question: "Q", answer: "A" })],
      termsConditions: ["T1", "T2"],
    });
    // The spacing is part of the expected text: lines end in a comma and a space, except that
    // network has no space after its comma and the last field has no comma at all.
    expect(model.toString()).toBe(
      "    BaseModel(\n" +
        "      uid: u1, \n" +
        "      network: jazz,\n" +
        "      type: null, \n" +
        "      createdOn: 1, \n" +
        "      updatedOn: 2, \n" +
        "      visible: true, \n" +
        "      name: Daily SMS, \n" +
        "      imageUrl: null, \n" +
        "      websiteUrl: null, \n" +
        "      description: null, \n" +
        "      validity: 24, \n" +
        "      subscriptionCharges: 15.5, \n" +
        "      includeTax: false, \n" +
        "      rechargeRequired: 50, \n" +
        "      subscriptionCode: *101#, \n" +
        "      subscriptionText: null, \n" +
        "      unsubscribeCode: null, \n" +
        "      unsubscribeText: null, \n" +
        "      statusCode: null, \n" +
        "      infoCode: null, \n" +
        "      faqs: [FAQModel(question: Q, answer: A)], \n" +
        "      termsConditions: [T1, T2]\n" +
        "    )\n" +
        "    ",
    );
  });
});
