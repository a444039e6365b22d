// The two list pages of both editors: the record's questions and answers,
// added one by one, and its terms and conditions, one entry per typed line.
import { noEmptyListOrNull } from "../../../data/extensions/null-extensions";
import { FAQModel } from "../../../data/models/faq-model";
import { FAQsList } from "../../components/faqs-list/faqs-list";
import { TermsConditionsList } from "../../components/faqs-list/terms-conditions-list";
import { editedRecordOf } from "./editor-page";
import { listEditorPage } from "./list-editor-page";
import { splitTermLines } from "./term-lines";

/**
 * Describes two list pages to `listEditorPage`, which supplies the draft, the inputs and the add
 * and remove steps. In both, `takeList` puts a list on the provider at the start, and `store`
 * writes the edited list to the record at the end.
 */
export const faqsPage = listEditorPage<FAQModel, "question" | "answer">({
  key: "faqs",
  inputs: [
    { field: "question", label: "editor.question", isRequired: true },
    { field: "answer", label: "editor.answer", isRequired: true },
  ],
  takeList(provider) {
    provider.faqs = provider.baseModel?.faqs ?? [];
    // Read back from the provider so that the page changes the very list the provider holds.
    return provider.faqs;
  },
  entriesOf: ({ question, answer }) => [new FAQModel({ question, answer })],
  store(provider, list) {
    editedRecordOf(provider).faqs = noEmptyListOrNull(list);
  },
  List: ({ onRemove }) => <FAQsList isReorderable isRemovable onRemove={onRemove} />,
});

export const termsConditionsPage = listEditorPage<string, "termOrCondition">({
  key: "terms",
  inputs: [{ field: "termOrCondition", label: "editor.termOrCondition", isRequired: false }],
  takeList(provider) {
    provider.termsConditions = provider.baseModel?.termsConditions ?? [];
    return provider.termsConditions;
  },
  // The input is not required, so "Add" can get here with nothing typed; one call may also give
  // several entries, which are added in their order.
  entriesOf: ({ termOrCondition }) => splitTermLines(termOrCondition),
  store(provider, list) {
    editedRecordOf(provider).termsConditions = noEmptyListOrNull(list);
  },
  List: ({ onRemove }) => <TermsConditionsList isReorderable isRemovable onRemove={onRemove} />,
});
