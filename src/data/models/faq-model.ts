import type { FAQEntity } from "../entities/faq-entity";
import { type JsonMap, JsonReader } from "./json-reader";
import type { ModelInit } from "./model-fields";

/** Document form of a question and its answer. */
export type FAQModelJson = {
  question: string;
  answer: string;
};

export class FAQModel {
  question: string;
  answer: string;

  constructor(init: ModelInit<FAQModel> = {}) {
    this.question = init.question ?? "";
    this.answer = init.answer ?? "";
  }

  /** `path` is where the map lies in an enclosing document, for error messages. */
  static fromJson(map: JsonMap, path = ""): FAQModel {
    const reader = new JsonReader(map, path);
    return new FAQModel({
      question: reader.requiredString("question"),
      answer: reader.requiredString("answer"),
    });
  }

  static fromFAQEntity(entity: FAQEntity): FAQModel {
    return new FAQModel({ question: entity.question, answer: entity.answer });
  }

  /** One record per entity, in order; an empty relation gives an empty list. */
  static listFromFaqEntityList(entities: Iterable<FAQEntity>): FAQModel[] {
    return Array.from(entities, (entity) => FAQModel.fromFAQEntity(entity));
  }

  toJson(): FAQModelJson {
    return { question: this.question, answer: this.answer };
  }

  toString(): string {
    return `FAQModel(question: ${this.question}, answer: ${this.answer})`;
  }
}
