// Whether a second amount comes on top of the first ("Plus", false) or is
// part of it ("Inluded", true). Shows the owner's choice when first built and
// whenever the owner passes a different one.
import { FormControlLabel, Radio, RadioGroup } from "@mui/material";
import { useState } from "react";

export interface PlusOrIncludedRadioListProps {
  value: boolean;
  onChanged: (value: boolean) => void;
}

export function PlusOrIncludedRadioList({ value, onChanged }: PlusOrIncludedRadioListProps) {
  const [groupValue, setGroupValue] = useState(value);
  const [ownerValue, setOwnerValue] = useState(value);
  if (value !== ownerValue) {
    setOwnerValue(value);
    setGroupValue(value);
  }
  return (
    <RadioGroup
      row
      value={groupValue ? "included" : "plus"}
      onChange={(event) => {
        const included = event.target.value === "included";
        setGroupValue(included);
        onChanged(included);
      }}
      sx={{ flexWrap: "nowrap", "& > *": { flex: 1, m: 0 } }}
    >
      <FormControlLabel value="plus" control={<Radio />} label="Plus" />
      <FormControlLabel value="included" control={<Radio />} label="Inluded" />
    </RadioGroup>
  );
}
