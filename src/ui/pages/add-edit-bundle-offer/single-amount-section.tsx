// A section with one amount, its unit ("Value" or "Unlimited"), its
// additional text and its daily window. The values live here, not in the
// inputs, so collapsing the section loses nothing.
import { type Ref, useImperativeHandle, useState } from "react";
import {
  getIntNumberValueFromString,
  getStringNumberValueFromIntWithUnit,
  numberUnitList,
} from "../../../data/base-model-util/number-value";
import { textOrNull } from "../../../data/extensions/null-extensions";
import type { TimeRangeModel } from "../../../data/models/bundle-offer/time-range-model";
import { ValueModel } from "../../../data/models/bundle-offer/value-model";
import { CustomExpansionTile } from "../../components/form/custom-expansion-tile";
import { CustomTextField } from "../../components/form/custom-text-field";
import { TextEditingController } from "../../components/form/text-editing-controller";
import { TextFieldDropDownMenu } from "../../components/form/text-field-drop-down-menu";
import { TextTimeRange } from "../../components/time-range/text-time-range";
import type { SingleAmountSectionHandle } from "./section-handle";

/**
 * Holds the entries of one amount section and offers them to the page through a handle with load,
 * save and clear. The unit governs the amount box: it can be edited only under "Value", and
 * picking a unit rewrites its text. Saving reads text and unit together and builds one value from
 * them, with the additional text and the time window attached.
 */
export interface SingleAmountSectionProps {
  ref?: Ref<SingleAmountSectionHandle>;
  title: string;
  isRequired: boolean;
}

export function SingleAmountSection({ ref, title, isRequired }: SingleAmountSectionProps) {
  const [unit, setUnit] = useState<string>(numberUnitList[0]);
  const [amount] = useState(() => new TextEditingController());
  const [text] = useState(() => new TextEditingController());
  const [timeRange, setTimeRange] = useState<TimeRangeModel | undefined>(undefined);
  const isNumber = unit === "Value";

  // Picking a unit discards the typed amount: 500 becomes "Unlimited", and going back to "Value"
  // gives an empty box, not 500.
  const onUnit = (chosen: string) => {
    amount.text = chosen === "Value" ? "" : "Unlimited";
    setUnit(chosen);
  };

  // The handle is renewed on each render; otherwise save would go on using the unit and time range
  // of the first one.
  useImperativeHandle(ref, () => ({
    load(value) {
      if (!value) return;
      let found: string = numberUnitList[0];
      // The text is returned and the unit comes through the callback, which has to run during this
      // call because the result is used right after it. If nothing is reported, the first unit
      // stands.
      amount.text = getStringNumberValueFromIntWithUnit(value.value, (reported) => {
        found = reported;
      });
      // Sets the unit directly, since onUnit would overwrite the amount text just loaded.
      setUnit(found);
      if (value.text) text.text = value.text;
      if (value.time) setTimeRange(value.time);
    },
    save() {
      const value = getIntNumberValueFromString(amount.text, unit);
      // Without an amount the whole section counts as empty, even if an additional text or a time
      // window was entered. The test is for undefined, so an amount of 0 is still saved.
      if (value === undefined) return undefined;
      return new ValueModel({ value, text: textOrNull(text.text), time: timeRange });
    },
    clear() {
      amount.clear();
      text.clear();
      setUnit(numberUnitList[0]);
    },
  }));

  return (
    <CustomExpansionTile
      title={title}
      content={
        <>
          <TextFieldDropDownMenu
            value={unit}
            items={numberUnitList}
            label={`${title} unit`}
            onChanged={onUnit}
            textField={
              <CustomTextField
                controller={amount}
                label={title}
                isNumber={isNumber}
                isEnabled={isNumber}
                isRequired={isRequired}
              />
            }
          />
          <TextTimeRange textController={text} timeRange={timeRange} onChanged={setTimeRange} />
        </>
      }
    />
  );
}
