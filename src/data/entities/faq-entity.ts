// A question and its answer as the local store keeps it, linked from its
// common-field entity's `faqs`.

import type { FAQModel } from "../models/faq-model";

export class FAQEntity {
  id = 0;
  question = "";
  answer = "";

  static fromFAQModel(faq: FAQModel): FAQEntity {
    const entity = new FAQEntity();
    entity.question = faq.question;
    entity.answer = faq.answer;
    return entity;
  }

  static listFromFaqModelList(list: readonly FAQModel[]): FAQEntity[] {
    return list.map((faq) => FAQEntity.fromFAQModel(faq));
  }

  toString(): string {
    return `FAQEntity(question: ${this.question}, answer: ${this.answer})`;
  }
}
