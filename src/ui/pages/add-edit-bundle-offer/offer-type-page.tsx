// The bundle offer editor's second page: the offer's type and the amounts
// that type has, one collapsible section per kind of amount, and "Social".
import { Box, Typography } from "@mui/material";
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from "react";
import { textOrNull } from "../../../data/extensions/null-extensions";
import { BundleOfferModel } from "../../../data/models/bundle-offer/bundle-offer-model";
import { getTypeFromTypeLabel, getTypeLabelFromType, typeLabels } from "../../../data/type-util";
import {
  type EditorPageHandle,
  editedRecordOf,
} from "../../components/add-edit-base-model/editor-page-handle";
import { CustomDropdownMenu } from "../../components/form/custom-dropdown-menu";
import { CustomTextField } from "../../components/form/custom-text-field";
import { Form, FormController } from "../../components/form/form-registry";
import { TextEditingController } from "../../components/form/text-editing-controller";
import { useRead } from "../../hooks/use-providers";
import { spacing } from "../../theme/spacing";
import { AllNet } from "./all-net";
import { Internet } from "./internet";
import { OffNet } from "./off-net";
import { OnNet } from "./on-net";
import type {
  DoubleAmountSectionHandle,
  SectionFields,
  SingleAmountSectionHandle,
} from "./section-handle";
import { SMS } from "./sms";

/**
 * Lets the editor pick an offer type and shows only the amount sections that type has, as the
 * three sets below decide. The chosen type is held in state, while the amounts stay inside the
 * sections and are reached through refs. Once the page is shown, an effect loads the held record
 * into the mounted sections. On saving, the form is validated, the sections are read into a
 * separate object, and only then is the record changed and handed back to the provider.
 */
const smsTypes = new Set(["sms", "sms-and-call", "sms-and-internet", "all-in-one"]);
const callTypes = new Set(["call", "sms-and-call", "call-and-internet", "all-in-one"]);
const internetTypes = new Set(["internet", "sms-and-internet", "call-and-internet", "all-in-one"]);

/**
 * A type in none of the sets gets no amount section at all. A combined type is in several:
 * "sms-and-call" is in the SMS and the call set, so it shows SMS, On-Net, Off-Net and All-Net.
 */
export function hasSMS(type: string): boolean {
  return smsTypes.has(type);
}
export function hasCalls(type: string): boolean {
  return callTypes.has(type);
}
export function hasInternet(type: string): boolean {
  return internetTypes.has(type);
}

/**
 * The fields a save empties before it writes the new ones. The compiler rejects a name here that
 * is no section field, but does not report one left out, so a new amount field has to be added by
 * hand.
 */
const amountFields = [
  "sms",
  "onNet",
  "onNet2",
  "offNet",
  "allNet",
  "internet",
  "internet2",
] as const satisfies readonly (keyof SectionFields)[];

/**
 * A bundle offer is passed through as the same object, so the save changes it in place; any other
 * record is first converted into a new one.
 */
function asBundleOffer(record: ReturnType<typeof editedRecordOf>): BundleOfferModel {
  return record instanceof BundleOfferModel ? record : BundleOfferModel.fromBaseModel(record);
}

export function TypeSpecificPage({ ref }: { ref?: Ref<EditorPageHandle> }) {
  const provider = useRead((p) => p.baseModel);
  const typeProvider = useRead((p) => p.type);
  const [form] = useState(() => new FormController());
  // The record's own type wins; a missing or empty one falls back to the type provider's. This
  // runs on the first render only, so a later change in the provider does not move the page.
  const [type, setType] = useState(() => {
    const recordType = provider.baseModel?.type;
    return recordType ? recordType : typeProvider.type;
  });
  const [social] = useState(() => new TextEditingController());
  // Each of these refs is null while its section is not rendered, hence the optional calls on them
  // below.
  const sms = useRef<SingleAmountSectionHandle>(null);
  const onNet = useRef<DoubleAmountSectionHandle>(null);
  const offNet = useRef<SingleAmountSectionHandle>(null);
  const allNet = useRef<SingleAmountSectionHandle>(null);
  const internet = useRef<DoubleAmountSectionHandle>(null);

  // Filled from the record right after the page is first shown.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, for the page's first type
  useEffect(() => {
    // The refs of the first type's sections are already set when an effect runs. A section that a
    // later choice of type brings in was not there to be loaded and starts blank.
    const held = provider.baseModel;
    if (!(held instanceof BundleOfferModel)) return;
    sms.current?.load(held.sms);
    onNet.current?.load(held);
    offNet.current?.load(held.offNet);
    allNet.current?.load(held.allNet);
    internet.current?.load(held);
    if (held.social) social.text = held.social;
  }, []);

  // Changing the type unmounts the sections the new type lacks, and their entries go with them.
  // From "sms" to "all-in-one" the SMS section stays mounted and keeps its text; from "sms" to
  // "call" it is lost.
  const chooseType = (label: string) => {
    const key = getTypeFromTypeLabel(label);
    setType(key);
    typeProvider.type = key;
  };

  // Without a dependency list the handle is rebuilt on every render, so validateSave sees the type
  // chosen last.
  useImperativeHandle(ref, () => ({
    validateSave(): boolean {
      if (!form.validate()) return false;
      const record = asBundleOffer(editedRecordOf(provider));
      // Everything is read before the record changes, so a number that does
      // not read leaves the record as it was.
      const fields: Partial<SectionFields> = {};
      if (hasSMS(type)) fields.sms = sms.current?.save();
      if (hasCalls(type)) {
        fields.offNet = offNet.current?.save();
        fields.allNet = allNet.current?.save();
        // A section with two amounts writes its several fields into the object itself, where the
        // others return their one amount.
        onNet.current?.save(fields);
      }
      if (hasInternet(type)) internet.current?.save(fields);
      // Without this reset, an offer changed from "all-in-one" to "sms" would keep its old call
      // and internet amounts, as only the SMS amount is in the new fields. It has to come before
      // the assignment, which would otherwise be wiped.
      for (const field of amountFields) record[field] = undefined;
      Object.assign(record, fields);
      record.type = type;
      record.social = textOrNull(social.text);
      // The record may be a new object after the conversion, so it has to be put back into the
      // provider.
      provider.baseModel = record;
      return true;
    },
    clear(): void {
      sms.current?.clear();
      onNet.current?.clear();
      offNet.current?.clear();
      allNet.current?.clear();
      internet.current?.clear();
      social.clear();
    },
  }));

  return (
    <Form controller={form}>
      <Box
        sx={{
          display: "flex",
          flexDirection: "column",
          gap: `${spacing.normal}px`,
          p: `${spacing.normal}px`,
        }}
      >
        <Box sx={{ display: "flex", alignItems: "center", gap: `${spacing.semiBig}px` }}>
          <Typography variant="h6" component="span" sx={{ fontWeight: 400, flex: "none" }}>
            Choose Type
          </Typography>
          <CustomDropdownMenu
            value={getTypeLabelFromType(type)}
            items={typeLabels}
            isExpanded
            onChanged={chooseType}
            label="Choose Type"
          />
        </Box>
        {hasSMS(type) && <SMS ref={sms} />}
        {hasCalls(type) && (
          <>
            <OnNet ref={onNet} type={type} />
            <OffNet ref={offNet} />
            <AllNet ref={allNet} />
          </>
        )}
        {hasInternet(type) && <Internet ref={internet} />}
        <CustomTextField controller={social} label="Social" isRequired={false} isMultiline />
      </Box>
    </Form>
  );
}
