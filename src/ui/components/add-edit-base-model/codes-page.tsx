// The USSD codes of the record. Codes are kept exactly as typed (stars and
// hashes included), never as numbers.
import { Box } from "@mui/material";
import { type Ref, useImperativeHandle, useState } from "react";
import { textOrNull } from "../../../data/extensions/null-extensions";
import { useRead } from "../../hooks/use-providers";
import { spacing } from "../../theme/spacing";
import { CustomTextField } from "../form/custom-text-field";
import { Form, FormController } from "../form/form-registry";
import { TextEditingController } from "../form/text-editing-controller";
import { type EditorPageHandle, editedRecordOf } from "./editor-page-handle";

/**
 * This table drives the whole page: its order is the order on screen, and a row added here gets a
 * controller, an input, and its part in saving and clearing. `as const` keeps the field names as
 * literals, which CodeField is derived from.
 */
const codeFields = [
  { field: "subscriptionCode", label: "Subscription Code", isCode: true, isRequired: true },
  { field: "subscriptionText", label: "Subscription Text", isCode: false, isRequired: false },
  { field: "unsubscribeCode", label: "Unsubscribe Code", isCode: true, isRequired: false },
  { field: "unsubscribeText", label: "Unsubscribe Text", isCode: false, isRequired: false },
  { field: "statusCode", label: "Status Code", isCode: true, isRequired: false },
  { field: "infoCode", label: "Info Code", isCode: true, isRequired: false },
] as const;

/**
 * The union of the names in the table, so indexing the record or the controllers with any other
 * name does not compile.
 */
type CodeField = (typeof codeFields)[number]["field"];

export function CodesPage({ ref }: { ref?: Ref<EditorPageHandle> }) {
  const provider = useRead((p) => p.baseModel);
  const [form] = useState(() => new FormController());
  // Filled from the edited record when the page is created.
  const [controllers] = useState(() => {
    const record = provider.baseModel;
    // The cast covers the moment before the loop has run; the loop goes over the same table as the
    // type, so each key gets its controller.
    const byField = {} as Record<CodeField, TextEditingController>;
    for (const { field } of codeFields) {
      // A missing record or an absent field both start as empty text.
      byField[field] = new TextEditingController(record?.[field] ?? "");
    }
    return byField;
  });

  useImperativeHandle(ref, () => ({
    validateSave(): boolean {
      // Validation comes first, so an invalid page reports false before editedRecordOf gets the
      // chance to throw for a missing record.
      if (!form.validate()) return false;
      const record = editedRecordOf(provider);
      // Writes into the held record in place; the provider is not given a new object.
      for (const { field } of codeFields) record[field] = textOrNull(controllers[field].text);
      return true;
    },
    clear(): void {
      for (const { field } of codeFields) controllers[field].clear();
    },
  }));

  // isCode switches on two things together, the numeric input and the star and hash option, while
  // the text rows get neither.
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
        {codeFields.map(({ field, label, isCode, isRequired }) => (
          <CustomTextField
            key={field}
            controller={controllers[field]}
            label={label}
            isNumber={isCode}
            isAsterikHash={isCode}
            isRequired={isRequired}
          />
        ))}
      </Box>
    </Form>
  );
}
