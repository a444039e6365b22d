// A section with two amounts (On-Net, Internet): a first amount and, once it
// holds one, a second on top of it or included in it. Minutes share one unit
// menu above both amounts and carry the "Include PTCL Minutes" mark; internet
// volumes each have their unit beside them.
import { Box } from "@mui/material";
import { CustomCheckBox } from "../../components/form/custom-check-box";
import { CustomDropdownMenu } from "../../components/form/custom-dropdown-menu";
import { CustomExpansionTile } from "../../components/form/custom-expansion-tile";
import { PlusOrIncludedRadioList } from "../../components/time-range/plus-or-included-radio-list";
import { useT } from "../../i18n/use-t";
import type { TwoAmountChange, TwoAmountDraft, TwoAmountKind } from "./amount-draft";
import { AmountInputs } from "./amount-inputs";
import { unitLabel } from "./unit-labels";

/**
 * The component keeps no state of its own: what it shows comes from these props, and each edit
 * goes back through onChange for the owner of the draft to apply.
 */
export interface TwoAmountSectionProps {
  title: string;
  /**
   * Decides the layout: its measure supplies the units on offer, and secondHasOwnUnit decides
   * whether one menu above serves both amounts.
   */
  kind: TwoAmountKind;
  /** The label of the section's mark, when it has one. */
  markLabel?: string;
  /**
   * Besides the two amounts it holds the mark, the plus-or-included choice and showsSecond, which
   * alone decides here whether the second amount and its radio list are drawn.
   */
  draft: TwoAmountDraft;
  /**
   * Handed to the first amount's inputs only; the second amount's inputs get no message.
   */
  message?: string;
  isExpanded: boolean;
  onToggle: () => void;
  /**
   * Changes are tagged by their source: "first" and "second" wrap the change of one amount, "mark"
   * and "secondIncluded" carry the new value, and "typingStopped" carries nothing and is sent for
   * the first amount only.
   */
  onChange: (change: TwoAmountChange) => void;
}

export function TwoAmountSection({
  title,
  kind,
  markLabel,
  draft,
  message,
  isExpanded,
  onToggle,
  onChange,
}: TwoAmountSectionProps) {
  const { measure } = kind;
  const t = useT();
  // With a shared unit, both amounts are given the first draft's unit, and the menu reports its
  // choice as a change of "first"; the second draft's unit is not consulted here. Undefined hides
  // that menu and tells AmountInputs that no unit is shared.
  const sharedUnit = kind.secondHasOwnUnit ? undefined : draft.first.unit;
  return (
    <CustomExpansionTile
      title={title}
      isExpanded={isExpanded}
      onToggle={onToggle}
      content={
        <>
          {sharedUnit !== undefined && (
            <Box sx={{ display: "flex" }}>
              <CustomDropdownMenu
                value={sharedUnit}
                items={measure.units}
                isExpanded
                onChanged={(unit) => onChange({ kind: "first", change: { kind: "unit", unit } })}
                label={t("editor.unitOf", { label: title })}
                itemLabel={(unit) => unitLabel(t, unit)}
              />
            </Box>
          )}
          <AmountInputs
            label={title}
            measure={measure}
            draft={draft.first}
            sharedUnit={sharedUnit}
            message={message}
            onChange={(change) => onChange({ kind: "first", change })}
            onTypingStopped={() => onChange({ kind: "typingStopped" })}
          />
          {markLabel !== undefined && (
            <CustomCheckBox
              value={draft.mark}
              label={markLabel}
              onChanged={(value) => onChange({ kind: "mark", value })}
            />
          )}
          {draft.showsSecond && (
            <>
              <AmountInputs
                label={t("editor.secondAmount", { label: title })}
                measure={measure}
                draft={draft.second}
                sharedUnit={sharedUnit}
                onChange={(change) => onChange({ kind: "second", change })}
              />
              <PlusOrIncludedRadioList
                value={draft.secondIncluded}
                onChanged={(value) => onChange({ kind: "secondIncluded", value })}
              />
            </>
          )}
        </>
      }
    />
  );
}
