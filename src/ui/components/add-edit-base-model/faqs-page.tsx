// The record's questions and answers: added one by one under the list, which
// can be reordered and from which entries can be removed. The page edits the
// provider's list in place; when the record already had FAQs that list is the
// record's own.
import { Box, Button } from "@mui/material";
import { type Ref, useImperativeHandle, useReducer, useState } from "react";
import { noEmptyListOrNull } from "../../../data/extensions/null-extensions";
import { FAQModel } from "../../../data/models/faq-model";
import { useRead } from "../../hooks/use-providers";
import { spacing } from "../../theme/spacing";
import { CustomCard } from "../custom-card";
import { FAQsList } from "../faqs-list/faqs-list";
import { CustomTextField } from "../form/custom-text-field";
import { Form, FormController } from "../form/form-registry";
import { TextEditingController } from "../form/text-editing-controller";
import { type EditorPageHandle, editedRecordOf } from "./editor-page-handle";

/**
 * The texts, the validation and the list live in objects created once per mount, and the outer
 * editor works the page through the handle given to `ref`.
 */
export function FAQsPage({ ref }: { ref?: Ref<EditorPageHandle> }) {
  const provider = useRead((p) => p.baseModel);
  // Adding and removing change the array itself, which React does not notice; raising this counter
  // is what redraws the page.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [form] = useState(() => new FormController());
  const [question] = useState(() => new TextEditingController());
  const [answer] = useState(() => new TextEditingController());
  // Runs on mount, not on each render. The provider and this page must hold the same array, and a
  // record without FAQs gets a new empty one that the record itself does not hold until
  // validateSave.
  const [faqModelList] = useState(() => {
    provider.faqs = provider.baseModel?.faqs ?? [];
    return provider.faqs;
  });

  const add = () => {
    // A refused form leaves both the list and the typed texts as they were.
    if (!form.validate()) return;
    faqModelList.push(new FAQModel({ question: question.text, answer: answer.text }));
    question.clear();
    answer.clear();
    rebuild();
  };

  useImperativeHandle(ref, () => ({
    validateSave(): boolean {
      // Only added entries are stored: a question still in the inputs is neither checked nor
      // saved, so the answer is true in each case.
      editedRecordOf(provider).faqs = noEmptyListOrNull(faqModelList);
      return true;
    },
    // Empties the two inputs only; entries already in the list stay.
    clear(): void {
      question.clear();
      answer.clear();
    },
  }));

  return (
    <Form controller={form}>
      <Box
        sx={{
          display: "flex",
          flexDirection: "column",
          gap: `${spacing.normal}px`,
          p: `${spacing.normal}px`,
        }}
      >
        {faqModelList.length > 0 && (
          <FAQsList
            isReorderable
            isRemovable
            onRemove={(index) => {
              // Cuts the entry out of the shared array. A filtered copy would leave the provider
              // with the old list.
              faqModelList.splice(index, 1);
              rebuild();
            }}
          />
        )}
        <CustomCard isFilled padding={`${spacing.normal}px`}>
          <Box sx={{ display: "flex", flexDirection: "column", gap: `${spacing.normal}px` }}>
            <CustomTextField controller={question} label="Question" isMultiline />
            <CustomTextField controller={answer} label="Answer" isMultiline />
            <Button
              variant="contained"
              onClick={add}
              sx={{ alignSelf: "flex-end", minWidth: 110, textTransform: "none" }}
            >
              Add
            </Button>
          </Box>
        </CustomCard>
      </Box>
    </Form>
  );
}
