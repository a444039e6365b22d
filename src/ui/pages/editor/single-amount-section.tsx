// A section with one amount (SMS, Off-Net, All-Net): its unit ("Value" or
// "Unlimited"), its additional text and its daily window. The values live in
// the page's draft, so collapsing the section loses nothing.
import { CustomExpansionTile } from "../../components/form/custom-expansion-tile";
import type { AmountChange, AmountDraft, AmountMeasure } from "./amount-draft";
import { AmountInputs } from "./amount-inputs";

export interface SingleAmountSectionProps {
  title: string;
  measure: AmountMeasure;
  draft: AmountDraft;
  message?: string;
  isExpanded: boolean;
  onToggle: () => void;
  onChange: (change: AmountChange) => void;
}

export function SingleAmountSection({
  title,
  isExpanded,
  onToggle,
  ...amount
}: SingleAmountSectionProps) {
  return (
    <CustomExpansionTile
      title={title}
      isExpanded={isExpanded}
      onToggle={onToggle}
      content={<AmountInputs label={title} {...amount} />}
    />
  );
}
