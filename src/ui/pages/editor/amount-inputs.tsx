// The inputs of one amount: the amount (its unit menu beside it, unless the
// section shows one menu for all its amounts), its additional text and its
// daily window.

import { CustomTextField } from "../../components/form/custom-text-field";
import { TextFieldDropDownMenu } from "../../components/form/text-field-drop-down-menu";
import { TextTimeRange } from "../../components/time-range/text-time-range";
import { useT } from "../../i18n/use-t";
import type { AmountChange, AmountDraft, AmountMeasure } from "./amount-draft";
import { unitLabel } from "./unit-labels";

export interface AmountInputsProps {
  label: string;
  measure: AmountMeasure;
  draft: AmountDraft;
  /** The unit the amount is typed in, when it is not its own. */
  sharedUnit?: string;
  message?: string;
  onChange: (change: AmountChange) => void;
  onTypingStopped?: () => void;
}

export function AmountInputs({
  label,
  measure,
  draft,
  sharedUnit,
  message,
  onChange,
  onTypingStopped,
}: AmountInputsProps) {
  const t = useT();
  const isTyped = measure.isTyped(sharedUnit ?? draft.unit);
  const amount = (
    <CustomTextField
      // A fixed amount ("Unlimited") shows its name in the language in use.
      value={isTyped ? draft.amount : unitLabel(t, draft.amount)}
      message={message}
      onChange={(typed) => onChange({ kind: "amount", amount: typed })}
      label={label}
      isNumber={isTyped}
      isEnabled={isTyped}
      onEditingStop={onTypingStopped}
    />
  );
  return (
    <>
      {sharedUnit === undefined ? (
        <TextFieldDropDownMenu
          value={draft.unit}
          items={measure.units}
          label={t("editor.unitOf", { label })}
          itemLabel={(unit) => unitLabel(t, unit)}
          onChanged={(unit) => onChange({ kind: "unit", unit })}
          textField={amount}
        />
      ) : (
        amount
      )}
      <TextTimeRange
        text={draft.text}
        onTextChanged={(text) => onChange({ kind: "text", text })}
        timeRange={draft.time}
        onChanged={(time) => onChange({ kind: "time", time })}
      />
    </>
  );
}
