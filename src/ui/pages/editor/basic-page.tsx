// The first page of both editors: the fields every record has. It is the
// only page that creates the edited record: its "Next" builds a new record of
// the editor's kind, or writes into the held one.
import { Box } from "@mui/material";
import { useCallback } from "react";
import { getUid } from "../../../cloud/firebase-utils";
import { validityUnitList } from "../../../data/base-model-util/validity";
import { BaseModel } from "../../../data/models/base-model";
import { CustomCheckBox } from "../../components/form/custom-check-box";
import { CustomTextField } from "../../components/form/custom-text-field";
import { TextFieldDropDownMenu } from "../../components/form/text-field-drop-down-menu";
import { useRead } from "../../hooks/use-providers";
import { useT } from "../../i18n/use-t";
import type { LoadedImage } from "../../providers/provider-util";
import { spacing } from "../../theme/spacing";
import {
  type BasicAction,
  type BasicDraft,
  type BasicField,
  basicDraftFrom,
  basicValues,
  isNumberUnit,
  reduceBasic,
  validateBasic,
} from "./basic-draft";
import type { EditorContext, EditorPageKind, EditorPageProps } from "./editor-page";
import { EditorPageColumn } from "./editor-page-column";
import { ImagePreview } from "./image-preview";
import { duplicateRecord, type EditorRecordKind, isOfKind } from "./record-kind";
import { unitLabel } from "./unit-labels";

/** Writes the draft's common fields into the held record, or into a new one of `recordKind`. */
function saveBasic<M extends BaseModel>(
  draft: BasicDraft,
  { provider, networkIndex, session }: EditorContext,
  recordKind: EditorRecordKind<M>,
): void {
  const now = Date.now();
  const values = basicValues(draft);
  const held = provider.baseModel;
  let record: M;
  if (!held) {
    const fresh = new BaseModel({
      uid: getUid(),
      network: networkIndex.networkName,
      createdOn: now,
      updatedOn: now,
      visible: true,
      ...values,
    });
    record = recordKind.fromBaseModel(fresh);
  } else {
    let target: BaseModel = held;
    // A copied template (opened by an add button, so with no local id)
    // becomes a record of its own: saving it must never overwrite the
    // record it was copied from.
    if (provider.isCopied && provider.id === undefined && !session.isMadeFromCopy(held)) {
      target = duplicateRecord(held);
      target.uid = getUid();
      target.network = networkIndex.networkName;
      target.createdOn = now;
      session.markMadeFromCopy(target);
    }
    Object.assign(target, values, { updatedOn: now });
    if (isOfKind(target, recordKind)) {
      record = target;
    } else {
      record = recordKind.fromBaseModel(target);
      if (session.isMadeFromCopy(target)) session.markMadeFromCopy(record);
    }
  }
  provider.baseModel = record;
  // The preview of the detail page shows only the picture of this address.
  if (provider.image && provider.image.url !== record.imageUrl) provider.image = undefined;
}

function BasicPageView({ draft, update }: EditorPageProps<BasicDraft>) {
  const provider = useRead((p) => p.baseModel);
  const t = useT();
  const dispatch = (action: BasicAction) => update((current) => reduceBasic(current, action));
  const text = (field: BasicField) => ({
    value: draft.texts[field],
    message: draft.messages[field],
    onChange: (typed: string) => dispatch({ type: "text", field, text: typed }),
  });
  const onImageLoaded = useCallback(
    (image: LoadedImage) => {
      provider.image = image;
    },
    [provider],
  );
  const isValidityNumber = isNumberUnit(draft.validityUnit);

  return (
    <EditorPageColumn isForm>
      <ImagePreview url={draft.previewUrl} onLoaded={onImageLoaded} />
      <CustomTextField
        {...text("imageUrl")}
        label={t("editor.imageUrl")}
        isMultiline
        onEditingStop={() => dispatch({ type: "showPreview" })}
      />
      <CustomTextField {...text("websiteUrl")} label={t("editor.websiteUrl")} isMultiline />
      <CustomTextField {...text("name")} label={t("editor.name")} isMultiline />
      <CustomTextField {...text("description")} label={t("editor.description")} isMultiline />
      <TextFieldDropDownMenu
        value={draft.validityUnit}
        items={validityUnitList}
        label={t("editor.validityUnit")}
        itemLabel={(unit) => unitLabel(t, unit)}
        onChanged={(unit) => dispatch({ type: "validityUnit", unit })}
        textField={
          <CustomTextField
            {...text("validity")}
            // A fixed validity shows its unit's name, in the language in use.
            value={isValidityNumber ? draft.texts.validity : unitLabel(t, draft.texts.validity)}
            label={t("editor.validity")}
            isNumber={isValidityNumber}
            isEnabled={isValidityNumber}
          />
        }
      />
      <Box sx={{ display: "flex", alignItems: "center", gap: `${spacing.normal}px` }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CustomTextField
            {...text("subscriptionCharges")}
            label={t("editor.subscriptionCharges")}
            isNumber
            allowsFraction
          />
        </Box>
        <Box sx={{ flex: "none" }}>
          <CustomCheckBox
            value={draft.includeTax}
            label={t("editor.includeTax")}
            onChanged={(value) => dispatch({ type: "includeTax", value })}
          />
        </Box>
      </Box>
      <CustomTextField
        {...text("rechargeRequired")}
        label={t("editor.rechargeRequired")}
        isNumber
        allowsFraction
      />
    </EditorPageColumn>
  );
}

/** The first page of an editor of `recordKind` records. */
export function basicPage<M extends BaseModel>(
  recordKind: EditorRecordKind<M>,
): EditorPageKind<BasicDraft> {
  return {
    key: "basic",
    draftFrom: ({ provider }) => basicDraftFrom(provider.baseModel),
    validate: validateBasic,
    save: (draft, context) => saveBasic(draft, context, recordKind),
    cleared: () => basicDraftFrom(undefined),
    View: BasicPageView,
  };
}
