// Minutes to the same network: a first amount and, once it holds a number,
// a second one (on top of the first, or included in it), both in one unit,
// plus the "Include PTCL Minutes" mark.
import { Box } from "@mui/material";
import { type Ref, useImperativeHandle, useReducer, useState } from "react";
import {
  getIntNumberValueFromString,
  getStringNumberValueFromInt,
  getStringNumberValueFromIntWithUnit,
  numberUnitList,
} from "../../../data/base-model-util/number-value";
import { textOrNull } from "../../../data/extensions/null-extensions";
import type { TimeRangeModel } from "../../../data/models/bundle-offer/time-range-model";
import { ValueModel } from "../../../data/models/bundle-offer/value-model";
import { CustomCheckBox } from "../../components/form/custom-check-box";
import { CustomDropdownMenu } from "../../components/form/custom-dropdown-menu";
import { CustomExpansionTile } from "../../components/form/custom-expansion-tile";
import { CustomTextField } from "../../components/form/custom-text-field";
import { TextEditingController } from "../../components/form/text-editing-controller";
import { PlusOrIncludedRadioList } from "../../components/time-range/plus-or-included-radio-list";
import { TextTimeRange } from "../../components/time-range/text-time-range";
import type { DoubleAmountSectionHandle } from "./section-handle";

export interface OnNetProps {
  ref?: Ref<DoubleAmountSectionHandle>;
  /** The page's type: under "call-and-internet" the first amount is optional. */
  type: string;
}

export function OnNet({ ref, type }: OnNetProps) {
  // The controllers hold their text outside React state, so a change in them does not render by
  // itself. Calling `rebuild` when editing stops makes `showSecond` be worked out again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [unit, setUnit] = useState<string>(numberUnitList[0]);
  // Created through a `useState` initialiser so that the same controller, with its text, lasts for
  // the component's whole life instead of being replaced at each render.
  const [onNet] = useState(() => new TextEditingController());
  const [text] = useState(() => new TextEditingController());
  const [timeRange, setTimeRange] = useState<TimeRangeModel | undefined>(undefined);
  const [includePtcl, setIncludePtcl] = useState(false);
  const [onNet2] = useState(() => new TextEditingController());
  const [text2] = useState(() => new TextEditingController());
  const [timeRange2, setTimeRange2] = useState<TimeRangeModel | undefined>(undefined);
  const [onNet2Included, setOnNet2Included] = useState(false);
  const isNumber = unit === "Value";

  // One unit governs both amounts, so both texts are overwritten together. Choosing "Unlimited"
  // puts that word in both fields, which are then disabled; going back to "Value" leaves both
  // empty, and numbers typed earlier are not restored.
  const onUnit = (chosen: string) => {
    const shown = chosen === "Value" ? "" : "Unlimited";
    onNet.text = shown;
    onNet2.text = shown;
    setUnit(chosen);
  };

  // There is no dependency list, so the handle is rebuilt at each render and `save` sees the
  // current unit, time ranges and marks. With an empty list it would keep the values of the first
  // render.
  useImperativeHandle(ref, () => ({
    load(record) {
      const first = record.onNet;
      // Without a first amount nothing is loaded, not even a second amount or the marks.
      if (!first) return;
      // The conversion returns the text and reports the unit through its callback; `found` carries
      // that unit out to `setUnit`, with the first unit as the default.
      let found: string = numberUnitList[0];
      onNet.text = getStringNumberValueFromIntWithUnit(first.value, (reported) => {
        found = reported;
      });
      setUnit(found);
      if (first.text) text.text = first.text;
      if (first.time) setTimeRange(first.time);
      const second = record.onNet2;
      if (second) {
        // Converted without asking for a unit, since the one found for the first amount applies to
        // both.
        onNet2.text = getStringNumberValueFromInt(second.value);
        if (second.text) text2.text = second.text;
        if (second.time) setTimeRange2(second.time);
      }
      // Compared with undefined rather than tested for truth, so a stored `false` is applied too.
      if (record.oNetPtclIncluded !== undefined) setIncludePtcl(record.oNetPtclIncluded);
      if (record.onNet2Included !== undefined) setOnNet2Included(record.onNet2Included);
    },
    save(fields) {
      const first = getIntNumberValueFromString(onNet.text, unit);
      // With no first amount the section writes nothing at all: the second amount and both marks
      // are dropped with it.
      if (first === undefined) return;
      // A hidden second amount still holds what the last unit choice wrote into it.
      const second = getIntNumberValueFromString(onNet2.text, unit);
      // Both amounts have been read by this point, so a text that throws leaves `fields`
      // untouched.
      fields.onNet = new ValueModel({ value: first, text: textOrNull(text.text), time: timeRange });
      fields.oNetPtclIncluded = includePtcl;
      if (second !== undefined) {
        fields.onNet2 = new ValueModel({
          value: second,
          text: textOrNull(text2.text),
          time: timeRange2,
        });
        // Whether the second amount is included in the first has meaning just when there is a
        // second one, so it is written along with it.
        fields.onNet2Included = onNet2Included;
      }
    },
    clear() {
      for (const controller of [onNet, text, onNet2, text2]) controller.clear();
      setUnit(numberUnitList[0]);
      setIncludePtcl(false);
      setOnNet2Included(false);
    },
  }));

  // Both tests are needed: "Unlimited" is also a non-empty text, so the length alone would show
  // the second amount for it. With "500" and the unit "Value" the second amount appears; with an
  // empty field or "Unlimited" it is hidden, though its controller keeps its text.
  const showSecond = onNet.text.length > 0 && unit === "Value";

  return (
    <CustomExpansionTile
      title="On-Net"
      content={
        <>
          <Box sx={{ display: "flex" }}>
            <CustomDropdownMenu
              value={unit}
              items={numberUnitList}
              isExpanded
              onChanged={onUnit}
              label="On-Net unit"
            />
          </Box>
          <CustomTextField
            controller={onNet}
            label="On-Net"
            isNumber={isNumber}
            isEnabled={isNumber}
            isRequired={type !== "call-and-internet"}
            onEditingStop={rebuild}
          />
          <TextTimeRange textController={text} timeRange={timeRange} onChanged={setTimeRange} />
          <CustomCheckBox
            value={includePtcl}
            label="Include PTCL Minutes"
            onChanged={setIncludePtcl}
          />
          {showSecond && (
            <>
              <CustomTextField
                controller={onNet2}
                label="On-Net 2"
                isNumber={isNumber}
                isEnabled={isNumber}
                isRequired={false}
              />
              <TextTimeRange
                textController={text2}
                timeRange={timeRange2}
                onChanged={setTimeRange2}
              />
              <PlusOrIncludedRadioList value={onNet2Included} onChanged={setOnNet2Included} />
            </>
          )}
        </>
      }
    />
  );
}
