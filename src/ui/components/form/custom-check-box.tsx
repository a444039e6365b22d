// A check box with its label; a tap anywhere on the row flips it. It shows
// its owner's mark and tells the owner of a flip.
import { Checkbox, FormControlLabel } from "@mui/material";

export interface CustomCheckBoxProps {
  value: boolean;
  label: string;
  onChanged: (value: boolean) => void;
}

export function CustomCheckBox({ value, label, onChanged }: CustomCheckBoxProps) {
  return (
    <FormControlLabel
      sx={{
        m: 0,
        width: "100%",
        "& .MuiFormControlLabel-label": { typography: "subtitle1", fontWeight: 500 },
      }}
      control={<Checkbox checked={value} onChange={(event) => onChanged(event.target.checked)} />}
      label={label}
    />
  );
}
