// An amount's additional text and its daily window. The window is shown in a
// read-only input; a tap on it opens the dial picker. Both values live with
// the owner: the text in its controller, the window through `onChanged`.
import { Box } from "@mui/material";
import { useState } from "react";
import { getStringFromTimeRangeModel } from "../../../data/bundle-offer-model-util/time-of-day-util";
import { TimeRangeModel } from "../../../data/models/bundle-offer/time-range-model";
import { spacing } from "../../theme/spacing";
import { CustomTextField } from "../form/custom-text-field";
import { TextEditingController } from "../form/text-editing-controller";
import { TimeRangePickerDialog } from "./time-range-picker-dialog";

export interface TextTimeRangeProps {
  textController: TextEditingController;
  timeRange: TimeRangeModel | undefined;
  onChanged: (timeRange: TimeRangeModel) => void;
}

export function TextTimeRange({ textController, timeRange, onChanged }: TextTimeRangeProps) {
  const [shown] = useState(
    () => new TextEditingController(timeRange ? getStringFromTimeRangeModel(timeRange) : ""),
  );
  const [isPicking, setIsPicking] = useState(false);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: `${spacing.normal}px` }}>
      <CustomTextField
        controller={textController}
        label="Addional Text or Condition"
        isRequired={false}
        isMultiline
      />
      <CustomTextField
        controller={shown}
        label="Time Range"
        isReadOnly
        isRequired={false}
        onTap={() => setIsPicking(true)}
      />
      <TimeRangePickerDialog
        open={isPicking}
        onClose={(picked) => {
          setIsPicking(false);
          if (!picked) return;
          const window = new TimeRangeModel({ from: picked.start, to: picked.end });
          shown.text = getStringFromTimeRangeModel(window);
          onChanged(window);
        }}
      />
    </Box>
  );
}
