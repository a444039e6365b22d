// The record's terms and conditions: each line of the input becomes one
// entry of the list, which can be reordered and from which entries can be
// removed. The page edits the provider's list in place; when the record
// already had terms that list is the record's own.
import { Box, Button } from "@mui/material";
import { type Ref, useImperativeHandle, useReducer, useState } from "react";
import { noEmptyListOrNull } from "../../../data/extensions/null-extensions";
import { useRead } from "../../hooks/use-providers";
import { spacing } from "../../theme/spacing";
import { CustomCard } from "../custom-card";
import { TermsConditionsList } from "../faqs-list/terms-conditions-list";
import { CustomTextField } from "../form/custom-text-field";
import { Form, FormController } from "../form/form-registry";
import { TextEditingController } from "../form/text-editing-controller";
import { type EditorPageHandle, editedRecordOf } from "./editor-page-handle";
import { splitTermLines } from "./term-lines";

/**
 * Works like a small form over one array: "Add" splits the text and appends the lines, removal
 * cuts one out, and the outer editor saves or clears through the handle in `ref`.
 */
export function TermsConditionsPage({ ref }: { ref?: Ref<EditorPageHandle> }) {
  const provider = useRead((p) => p.baseModel);
  // The array keeps its identity when it changes, so a counter is raised to make React draw the
  // new entries.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [form] = useState(() => new FormController());
  const [termOrCondition] = useState(() => new TextEditingController());
  // Set up on mount and kept for later renders. Existing terms are edited directly, so additions
  // and removals reach the record's array before validateSave runs; only a record without terms
  // starts with a separate empty array.
  const [termsConditionsList] = useState(() => {
    provider.termsConditions = provider.baseModel?.termsConditions ?? [];
    return provider.termsConditions;
  });

  const add = () => {
    // Nothing is added or cleared when the form refuses the input.
    if (!form.validate()) return;
    // Several lines go in with one call: "a\nb" appends two entries, and an empty text appends
    // none.
    termsConditionsList.push(...splitTermLines(termOrCondition.text));
    // Must follow the split, which still reads the controller's text.
    termOrCondition.clear();
    rebuild();
  };

  useImperativeHandle(ref, () => ({
    // Stores what the list holds and accepts in each case; text typed but not yet added is left
    // out.
    validateSave(): boolean {
      editedRecordOf(provider).termsConditions = noEmptyListOrNull(termsConditionsList);
      return true;
    },
    // Touches the input alone, not the entries added so far.
    clear(): void {
      termOrCondition.clear();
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
        {termsConditionsList.length > 0 && (
          <TermsConditionsList
            isReorderable
            isRemovable
            onRemove={(index) => {
              // Works on the array the provider also holds, so both lose the entry together; the
              // redraw then hides the list once it is empty.
              termsConditionsList.splice(index, 1);
              rebuild();
            }}
          />
        )}
        <CustomCard isFilled padding={`${spacing.normal}px`}>
          <Box sx={{ display: "flex", flexDirection: "column", gap: `${spacing.normal}px` }}>
            <CustomTextField
              controller={termOrCondition}
              label="Term or Condition"
              isRequired={false}
              isMultiline
            />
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
