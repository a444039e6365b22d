// The planner's inputs: a week's use in four number fields, the network, and
// whether night and time-limited allowances count. Each change goes to the
// page at once; the fields only show what was typed. Each input renders
// again only when its own value changes, so typing in one field costs one
// field's render.
import { Box, FormControlLabel, MenuItem, Switch, TextField, Typography } from "@mui/material";
import { memo } from "react";
import { useT } from "../../i18n/use-t";
import {
  isValidNumber,
  type PlanForm,
  type PlanNetworkChoice,
  type PlanNumberField,
  planNetworkChoices,
} from "./plan-params";
import { planTexts } from "./plan-texts";

export interface PlanInputsProps {
  form: PlanForm;
  /** Must keep its identity across renders, so that unchanged inputs are not rendered again. */
  onChange: (change: Partial<PlanForm>) => void;
}

const NumberField = memo(function NumberField({
  field,
  value,
  onChange,
}: {
  field: PlanNumberField;
  value: string;
  onChange: (change: Partial<PlanForm>) => void;
}) {
  useT(); // re-renders with the language
  const valid = isValidNumber(field, value);
  return (
    <TextField
      label={planTexts[field]}
      value={value}
      onChange={(event) => onChange({ [field]: event.target.value })}
      placeholder="0"
      size="small"
      fullWidth
      error={!valid}
      helperText={valid ? undefined : planTexts.enterNumber}
      autoComplete="off"
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: {
          inputMode: "decimal",
          enterKeyHint: "done",
        },
      }}
    />
  );
});

const NetworkChoice = memo(function NetworkChoice({
  value,
  onChange,
}: {
  value: PlanNetworkChoice;
  onChange: (change: Partial<PlanForm>) => void;
}) {
  useT(); // re-renders with the language
  return (
    <TextField
      select
      label={planTexts.network}
      value={value}
      onChange={(event) => onChange({ network: event.target.value as PlanNetworkChoice })}
      size="small"
      fullWidth
      sx={{ mt: 2 }}
      slotProps={{ inputLabel: { shrink: true } }}
    >
      {planNetworkChoices.map((choice) => (
        <MenuItem key={choice} value={choice}>
          {planTexts.networkChoices[choice]}
        </MenuItem>
      ))}
    </TextField>
  );
});

const WindowsSwitch = memo(function WindowsSwitch({
  checked,
  onChange,
}: {
  checked: boolean;
  onChange: (change: Partial<PlanForm>) => void;
}) {
  useT(); // re-renders with the language
  return (
    <FormControlLabel
      control={
        <Switch
          checked={checked}
          onChange={(event) => onChange({ countWindows: event.target.checked })}
          slotProps={{ input: { role: "switch" } }}
        />
      }
      label={planTexts.countWindows}
      sx={{ mt: 1, mr: 0, width: "100%", justifyContent: "space-between", ml: 0 }}
      labelPlacement="start"
    />
  );
});

export function PlanInputs({ form, onChange }: PlanInputsProps) {
  useT(); // re-renders with the language
  return (
    <Box component="section" aria-labelledby="plan-needs-heading" sx={{ p: 2, pb: 1 }}>
      <Typography
        id="plan-needs-heading"
        component="h2"
        variant="subtitle2"
        sx={{ color: "text.secondary", mb: 1.5 }}
      >
        {planTexts.needsHeading}
      </Typography>
      <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 2 }}>
        {(["onNet", "offNet", "sms", "gb"] as const).map((field) => (
          <NumberField key={field} field={field} value={form[field]} onChange={onChange} />
        ))}
      </Box>
      <NetworkChoice value={form.network} onChange={onChange} />
      <WindowsSwitch checked={form.countWindows} onChange={onChange} />
    </Box>
  );
}
