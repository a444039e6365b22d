// A check box with its label; a tap anywhere on the row flips it. It shows
// the owner's mark when first built and again whenever the owner changes it.
import { Checkbox, FormControlLabel } from "@mui/material";
import { useState } from "react";

export interface CustomCheckBoxProps {
  value: boolean;
  label: string;
  onChanged: (value: boolean) => void;
}

export function CustomCheckBox({ value, label, onChanged }: CustomCheckBoxProps) {
  const [isChecked, setIsChecked] = useState(value);
  const [ownerValue, setOwnerValue] = useState(value);
  if (value !== ownerValue) {
    setOwnerValue(value);
    setIsChecked(value);
  }
  return (
    <FormControlLabel
      sx={{
        m: 0,
        width: "100%",
        "& .MuiFormControlLabel-label": { typography: "subtitle1", fontWeight: 500 },
      }}
      control={
        <Checkbox
          checked={isChecked}
          onChange={(event) => {
            setIsChecked(event.target.checked);
            onChanged(event.target.checked);
          }}
        />
      }
      label={label}
    />
  );
}
