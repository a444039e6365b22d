// Whether a second amount comes on top of the first ("Plus", false) or is
// part of it ("Inluded", true). Shows its owner's choice and tells the owner
// of a new one.
import { FormControlLabel, Radio, RadioGroup } from "@mui/material";
import { useT } from "../../i18n/use-t";

export interface PlusOrIncludedRadioListProps {
  value: boolean;
  onChanged: (value: boolean) => void;
}

export function PlusOrIncludedRadioList({ value, onChanged }: PlusOrIncludedRadioListProps) {
  const t = useT();
  return (
    <RadioGroup
      row
      value={value ? "included" : "plus"}
      onChange={(event) => onChanged(event.target.value === "included")}
      sx={{ flexWrap: "nowrap", "& > *": { flex: 1, m: 0 } }}
    >
      <FormControlLabel value="plus" control={<Radio />} label={t("editor.plus")} />
      <FormControlLabel value="included" control={<Radio />} label={t("editor.included")} />
    </RadioGroup>
  );
}
