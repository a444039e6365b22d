/*
 * Pins the document form of a question and its answer: the key order, a round trip through toJson
 * and fromJson, the refusal of missing, null or mistyped texts, and the printed form.
 */
import { describe, expect, it } from "vitest";
import { FAQModel } from "./faq-model";
import type { JsonMap } from "./json-reader";

describe("FAQModel", () => {
  it("reads back what it writes, keys question then answer", () => {
    const faq = new FAQModel({ question: "Why?", answer: "Because." });
    expect(Object.keys(faq.toJson())).toEqual(["question", "answer"]);
    expect(FAQModel.fromJson(faq.toJson())).toStrictEqual(faq);
  });

  it.each<{ map: JsonMap; path: string }>([
    { map: { answer: "A" }, path: "question" },
    { map: { question: "Q", answer: null }, path: "answer" },
    { map: { question: "Q", answer: 5 }, path: "answer" },
  ])("refuses $map, naming $path", ({ map, path }) => {
    expect(() => FAQModel.fromJson(map)).toThrow(TypeError);
    // The anchored pattern requires the message to start with the bare key, as fromJson is given
    // no enclosing path.
    expect(() => FAQModel.fromJson(map)).toThrow(new RegExp(`^${path}: `));
  });

  it("prints its question and answer", () => {
    expect(new FAQModel({ question: "Q?", answer: "A." }).toString()).toBe(
      "FAQModel(question: Q?, answer: A.)",
    );
  });
});
