// An amount's additional text and its daily window. The window is shown in a
// read-only input; a tap on it opens the dial picker. Both values live with
// the owner, who is told of a change of either.
import { Box } from "@mui/material";
import { useState } from "react";
import { TimeRangeModel } from "../../../data/models/bundle-offer/time-range-model";
import { timeRangeText } from "../../i18n/formats";
import { useT } from "../../i18n/use-t";
import { spacing } from "../../theme/spacing";
import { CustomTextField } from "../form/custom-text-field";
import { TimeRangePickerDialog } from "./time-range-picker-dialog";

export interface TextTimeRangeProps {
  text: string;
  onTextChanged: (text: string) => void;
  timeRange: TimeRangeModel | undefined;
  /** A window picked on the dial, or none once the input is cleared. */
  onChanged: (timeRange: TimeRangeModel | undefined) => void;
}

export function TextTimeRange({ text, onTextChanged, timeRange, onChanged }: TextTimeRangeProps) {
  const [isPicking, setIsPicking] = useState(false);
  const t = useT();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: `${spacing.normal}px` }}>
      <CustomTextField
        value={text}
        onChange={onTextChanged}
        label={t("editor.additionalText")}
        isMultiline
      />
      <CustomTextField
        value={timeRange ? timeRangeText(timeRange, t) : ""}
        onChange={(shown) => {
          if (shown === "") onChanged(undefined);
        }}
        label={t("editor.timeRange")}
        isReadOnly
        onTap={() => setIsPicking(true)}
      />
      <TimeRangePickerDialog
        open={isPicking}
        onClose={(picked) => {
          setIsPicking(false);
          if (picked) onChanged(new TimeRangeModel({ from: picked.start, to: picked.end }));
        }}
      />
    </Box>
  );
}
