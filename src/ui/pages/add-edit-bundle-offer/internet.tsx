// Internet volume: a first amount in "MBs" or "GBs" and, once it holds a
// number, a second one with its own unit (on top of the first, or included
// in it). Stored as megabytes.
import { type Ref, useImperativeHandle, useReducer, useState } from "react";
import {
  getInternetIntAccordingToUnit,
  getInternetStringFromIntWithUnit,
  internetUnitList,
} from "../../../data/bundle-offer-model-util/internet";
import { textOrNull } from "../../../data/extensions/null-extensions";
import type { TimeRangeModel } from "../../../data/models/bundle-offer/time-range-model";
import { ValueModel } from "../../../data/models/bundle-offer/value-model";
import { CustomExpansionTile } from "../../components/form/custom-expansion-tile";
import { CustomTextField } from "../../components/form/custom-text-field";
import { TextEditingController } from "../../components/form/text-editing-controller";
import { TextFieldDropDownMenu } from "../../components/form/text-field-drop-down-menu";
import { PlusOrIncludedRadioList } from "../../components/time-range/plus-or-included-radio-list";
import { TextTimeRange } from "../../components/time-range/text-time-range";
import type { DoubleAmountSectionHandle } from "./section-handle";

/**
 * The section owns its values, and a parent reaches them only through the ref: load fills the
 * inputs from a record, save writes into the fields it is given, and clear empties the inputs.
 */
export function Internet({ ref }: { ref?: Ref<DoubleAmountSectionHandle> }) {
  // The amounts live in controllers, not in React state, so a change of text alone does not make
  // this component render. The counter's value is never read; raising it forces the render that
  // works out showSecond again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [unit, setUnit] = useState<string>(internetUnitList[0]);
  // The initializer function creates the controller on the first render only, and the same one is
  // kept from then on.
  const [internet] = useState(() => new TextEditingController());
  const [text] = useState(() => new TextEditingController());
  const [timeRange, setTimeRange] = useState<TimeRangeModel | undefined>(undefined);
  const [unit2, setUnit2] = useState<string>(internetUnitList[0]);
  const [internet2] = useState(() => new TextEditingController());
  const [text2] = useState(() => new TextEditingController());
  const [timeRange2, setTimeRange2] = useState<TimeRangeModel | undefined>(undefined);
  const [internet2Included, setInternet2Included] = useState(false);

  // Without a dependency list the handle is made anew after each render. That is what lets save
  // see the current units, windows and included choice; an empty list would freeze them at their
  // first values.
  useImperativeHandle(ref, () => ({
    load(record) {
      const first = record.internet;
      if (!first) return;
      // One call gives both halves of the display: the text is returned and the unit arrives
      // through the callback. They belong together: 1536 reads as "1.50" only beside "GBs".
      internet.text = getInternetStringFromIntWithUnit(first.value, { internetUnit: setUnit });
      if (first.text) text.text = first.text;
      if (first.time) setTimeRange(first.time);
      const second = record.internet2;
      if (second) {
        internet2.text = getInternetStringFromIntWithUnit(second.value, { internetUnit: setUnit2 });
        if (second.text) text2.text = second.text;
        if (second.time) setTimeRange2(second.time);
        if (record.internet2Included !== undefined) setInternet2Included(record.internet2Included);
      }
    },
    save(fields) {
      const first = getInternetIntAccordingToUnit(internet.text, unit);
      // An empty first amount stores nothing, even if the second holds one.
      if (first === undefined) return;
      // Converted before any field is assigned, so a text that makes the conversion throw leaves
      // fields untouched. Each amount uses its own unit: 500 in MBs stays 500, 2 in GBs becomes
      // 2048.
      const second = getInternetIntAccordingToUnit(internet2.text, unit2);
      fields.internet = new ValueModel({
        value: first,
        text: textOrNull(text.text),
        time: timeRange,
      });
      if (second !== undefined) {
        fields.internet2 = new ValueModel({
          value: second,
          text: textOrNull(text2.text),
          time: timeRange2,
        });
        // The included choice has a meaning only beside a second amount, so it is stored with one
        // or not at all.
        fields.internet2Included = internet2Included;
      }
    },
    clear() {
      for (const controller of [internet, text, internet2, text2]) controller.clear();
      setUnit(internetUnitList[0]);
      setUnit2(internetUnitList[0]);
      setInternet2Included(false);
    },
  }));

  // Worked out at render, so the second inputs follow the first when editing stops rather than on
  // each key. Hiding them loses nothing, since their controllers and state belong to this
  // component.
  const showSecond = internet.text.length > 0;

  return (
    <CustomExpansionTile
      title="Internet"
      content={
        <>
          <TextFieldDropDownMenu
            value={unit}
            items={internetUnitList}
            label="Internet unit"
            onChanged={setUnit}
            textField={
              <CustomTextField
                controller={internet}
                label="Internet"
                isNumber
                onEditingStop={rebuild}
              />
            }
          />
          <TextTimeRange textController={text} timeRange={timeRange} onChanged={setTimeRange} />
          {showSecond && (
            <>
              <TextFieldDropDownMenu
                value={unit2}
                items={internetUnitList}
                label="Internet 2 unit"
                onChanged={setUnit2}
                textField={
                  <CustomTextField
                    controller={internet2}
                    label="Internet 2"
                    isNumber
                    isRequired={false}
                  />
                }
              />
              <TextTimeRange
                textController={text2}
                timeRange={timeRange2}
                onChanged={setTimeRange2}
              />
              <PlusOrIncludedRadioList value={internet2Included} onChanged={setInternet2Included} />
            </>
          )}
        </>
      }
    />
  );
}
