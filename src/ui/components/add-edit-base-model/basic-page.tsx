// The first page of both editors: the fields every record has. It is the
// only page that creates the edited record: its "Next" builds a new record of
// the editor's kind, or writes into the held one.
import { Box } from "@mui/material";
import { type Ref, useCallback, useImperativeHandle, useReducer, useState } from "react";
import { getUid } from "../../../cloud/firebase-utils";
import { getSubscriptionChargesStringFromDouble } from "../../../data/base-model-util/subscription-charges";
import {
  getValidityIntFromString,
  getValidityStringFromIntWithUnit,
  type ValidityUnit,
  validityUnitList,
} from "../../../data/base-model-util/validity";
import { textOrNull } from "../../../data/extensions/null-extensions";
import { BaseModel } from "../../../data/models/base-model";
import { useRead } from "../../hooks/use-providers";
import type { LoadedImage } from "../../providers/provider-util";
import { spacing } from "../../theme/spacing";
import { CustomCheckBox } from "../form/custom-check-box";
import { CustomTextField } from "../form/custom-text-field";
import { Form, FormController } from "../form/form-registry";
import { TextEditingController } from "../form/text-editing-controller";
import { TextFieldDropDownMenu } from "../form/text-field-drop-down-menu";
import type { EditorPageHandle } from "./editor-page-handle";
import { useEditorSession } from "./editor-session";
import { ImagePreview } from "./image-preview";
import { readRealOrNothing } from "./real-number";
import { duplicateRecord, isOfKind, type RecordKind } from "./record-kind";

/**
 * "Hours" and "Days" take a typed count. For any other unit the validity text is the unit's own
 * name, so "Monthly" gives false here and its input is locked.
 */
function isNumberUnit(unit: string): boolean {
  return unit === "Hours" || unit === "Days";
}

/**
 * One controller per text input. clear() walks these with Object.values, so a controller added
 * here is emptied along with the rest.
 */
interface BasicControllers {
  imageUrl: TextEditingController;
  websiteUrl: TextEditingController;
  name: TextEditingController;
  description: TextEditingController;
  validity: TextEditingController;
  subscriptionCharges: TextEditingController;
  rechargeRequired: TextEditingController;
}

/**
 * The part of the loaded record that lives in React state instead of a controller; the page's
 * useState calls start from it.
 */
interface BasicPageInitial {
  validityUnit: ValidityUnit;
  includeTax: boolean;
  previewUrl: string;
}

/** Fills the inputs from the record's present fields and gives the page's initial unit, mark and preview. */
function loadBaseModelData(
  record: BaseModel | undefined,
  controllers: BasicControllers,
): BasicPageInitial {
  // These are the values of a page with no record, and clear() goes back to the same ones.
  const initial: BasicPageInitial = { validityUnit: "Hours", includeTax: false, previewUrl: "" };
  if (!record) return initial;
  // The name is copied without a check, unlike the optional fields below, which are skipped when
  // undefined so that their inputs stay empty.
  controllers.name.text = record.name;
  // The address goes to two places: the input, and the preview, which can then load the picture
  // without waiting for an edit.
  if (record.imageUrl !== undefined) {
    initial.previewUrl = record.imageUrl;
    controllers.imageUrl.text = record.imageUrl;
  }
  if (record.websiteUrl !== undefined) controllers.websiteUrl.text = record.websiteUrl;
  if (record.description !== undefined) controllers.description.text = record.description;
  if (record.validity !== undefined) {
    // The unit is applied first, as if chosen in the menu; then the text goes in.
    const text = getValidityStringFromIntWithUnit(record.validity, {
      // The unit comes back through a callback and is kept in the plain initial object, because
      // the page's state does not exist yet while this runs.
      validityUnit: (unit) => {
        initial.validityUnit = unit;
      },
    });
    controllers.validity.text = text;
  }
  // The test is against undefined and not for a truthy value, so a stored charge of 0 still
  // reaches its input. The same holds for the recharge below.
  if (record.subscriptionCharges !== undefined) {
    controllers.subscriptionCharges.text = getSubscriptionChargesStringFromDouble(
      record.subscriptionCharges,
    );
  }
  if (record.rechargeRequired !== undefined) {
    controllers.rechargeRequired.text = getSubscriptionChargesStringFromDouble(
      record.rechargeRequired,
    );
  }
  if (record.includeTax !== undefined) initial.includeTax = record.includeTax;
  return initial;
}

/**
 * recordKind decides which kind of record the page leaves in the provider; ref receives the handle
 * through which the frame saves and clears.
 */
export interface BasicPageProps<M extends BaseModel> {
  ref?: Ref<EditorPageHandle>;
  recordKind: RecordKind<M>;
}

/**
 * Typed text lives in the controllers, while the unit, the tax mark and the preview address are
 * React state. validateSave gathers both into one set of values and leaves the resulting record in
 * provider.baseModel, where the pages after this one look it up through editedRecordOf.
 */
export function BasicPage<M extends BaseModel>({ ref, recordKind }: BasicPageProps<M>) {
  const provider = useRead((p) => p.baseModel);
  const networkProvider = useRead((p) => p.networkIndex);
  const session = useEditorSession();
  // Forces a render. clear() needs it because setting state to the value it already holds gives
  // React no reason to render again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The lazy initialiser keeps one form controller for the life of the page; building it in the
  // body would replace it at each render.
  const [form] = useState(() => new FormController());
  const [controllers] = useState<BasicControllers>(() => ({
    imageUrl: new TextEditingController(),
    websiteUrl: new TextEditingController(),
    name: new TextEditingController(),
    description: new TextEditingController(),
    validity: new TextEditingController(),
    subscriptionCharges: new TextEditingController(),
    rechargeRequired: new TextEditingController(),
  }));
  // Filled from the edited record once, when the page is created.
  const [initial] = useState(() => loadBaseModelData(provider.baseModel, controllers));
  const [validityUnit, setValidityUnit] = useState<string>(initial.validityUnit);
  const [includeTax, setIncludeTax] = useState(initial.includeTax);
  const [previewUrl, setPreviewUrl] = useState(initial.previewUrl);
  const isValidityNumber = isNumberUnit(validityUnit);

  // A numeric unit empties the text for typing, and any other unit writes its own name there, so
  // the locked input still holds a value to save. Going from "Monthly" to "Days" thus leaves no
  // "Monthly" in a number input, and going from "Hours" to "Days" also drops the typed count.
  const updateValidtyUnit = (unit: string) => {
    controllers.validity.text = isNumberUnit(unit) ? "" : unit;
    setValidityUnit(unit);
  };

  // The callback must stay the same between renders: ImagePreview's effect depends on it, and a
  // new function each time would start the load again.
  const onImageLoaded = useCallback(
    (image: LoadedImage) => {
      provider.image = image;
    },
    [provider],
  );

  // Without a dependency list the handle is rebuilt after each render, so validateSave reads the
  // current unit and tax mark and not those of the first render.
  useImperativeHandle(ref, () => ({
    validateSave(): boolean {
      // An invalid form returns before anything is written, so the held record and the provider
      // stay as they were.
      if (!form.validate()) return false;
      // Read once, so a new record gets exactly the same createdOn and updatedOn.
      const now = Date.now();
      // Both branches below use these values. The validity needs the unit as well as the text,
      // since the text "3" alone does not tell hours from days.
      const values = {
        name: controllers.name.text,
        imageUrl: textOrNull(controllers.imageUrl.text),
        websiteUrl: textOrNull(controllers.websiteUrl.text),
        description: textOrNull(controllers.description.text),
        subscriptionCharges: readRealOrNothing(controllers.subscriptionCharges.text),
        rechargeRequired: readRealOrNothing(controllers.rechargeRequired.text),
        validity: getValidityIntFromString(validityUnit, controllers.validity.text),
        includeTax,
      };
      const held = provider.baseModel;
      let record: M;
      if (!held) {
        // A new record starts as a plain BaseModel and is then converted to the editor's kind. The
        // spread shares no key with the fields above it, so its place does not matter.
        const fresh = new BaseModel({
          uid: getUid(),
          network: networkProvider.networkName,
          createdOn: now,
          updatedOn: now,
          visible: true,
          ...values,
        });
        record = recordKind.fromBaseModel(fresh);
      } else {
        // Unless the copy case below applies, target is the held record itself and is changed in
        // place.
        let target: BaseModel = held;
        // A copied template (opened by an add button, so with no local id)
        // becomes a record of its own: saving it must never overwrite the
        // record it was copied from.
        if (provider.isCopied && provider.id === undefined && !session.isMadeFromCopy(held)) {
          // Duplicated before the new uid, network and creation time are set, so these land on the
          // duplicate and not on the held template.
          target = duplicateRecord(held);
          target.uid = getUid();
          target.network = networkProvider.networkName;
          target.createdOn = now;
          // Without this mark, coming back to this page and saving again would duplicate the
          // record once more under another uid.
          session.markMadeFromCopy(target);
        }
        // Object.assign also copies keys whose value is undefined, so an input the user emptied
        // replaces the old value instead of leaving it in place.
        Object.assign(target, values, { updatedOn: now });
        if (isOfKind(target, recordKind)) {
          record = target;
        } else {
          record = recordKind.fromBaseModel(target);
          // The conversion can return another object, so the mark is carried over to the one that
          // will be held from now on.
          if (session.isMadeFromCopy(target)) session.markMadeFromCopy(record);
        }
      }
      // From here on the later pages write into this record.
      provider.baseModel = record;
      // The preview of the detail page shows only the picture of this address.
      if (provider.image && provider.image.url !== record.imageUrl) provider.image = undefined;
      return true;
    },
    // Resets the inputs alone. The held record keeps its values until the next successful
    // validateSave.
    clear(): void {
      setPreviewUrl("");
      setIncludeTax(false);
      setValidityUnit("Hours");
      for (const controller of Object.values(controllers)) controller.clear();
      rebuild();
    },
  }));

  // The browser's own validation and submit are switched off because saving goes through the
  // handle. The preview address changes when editing of the image input stops, not at each
  // keystroke, so half-typed addresses are not loaded.
  return (
    <Form controller={form}>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        sx={{
          display: "flex",
          flexDirection: "column",
          gap: `${spacing.normal}px`,
          p: `${spacing.normal}px`,
        }}
      >
        <ImagePreview url={previewUrl} onLoaded={onImageLoaded} />
        <CustomTextField
          controller={controllers.imageUrl}
          label="Image Url"
          isRequired={false}
          isMultiline
          onEditingStop={() => setPreviewUrl(controllers.imageUrl.text)}
        />
        <CustomTextField
          controller={controllers.websiteUrl}
          label="Wesbite Url"
          isRequired={false}
          isMultiline
        />
        <CustomTextField controller={controllers.name} label="Name" isMultiline />
        <CustomTextField
          controller={controllers.description}
          label="Description"
          isRequired={false}
          isMultiline
        />
        <TextFieldDropDownMenu
          value={validityUnit}
          items={validityUnitList}
          label="Validity unit"
          onChanged={updateValidtyUnit}
          textField={
            <CustomTextField
              controller={controllers.validity}
              label="Validity"
              isNumber={isValidityNumber}
              isEnabled={isValidityNumber}
            />
          }
        />
        <Box sx={{ display: "flex", alignItems: "center", gap: `${spacing.normal}px` }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <CustomTextField
              controller={controllers.subscriptionCharges}
              label="Subcription Charges"
              isNumber
              allowsFraction
              isRequired={false}
            />
          </Box>
          <Box sx={{ flex: "none" }}>
            <CustomCheckBox value={includeTax} label="Include Tax" onChanged={setIncludeTax} />
          </Box>
        </Box>
        <CustomTextField
          controller={controllers.rechargeRequired}
          label="Recharge Required"
          isNumber
          allowsFraction
          isRequired={false}
        />
      </Box>
    </Form>
  );
}
