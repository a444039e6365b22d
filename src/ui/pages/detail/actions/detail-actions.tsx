// The buttons of the detail page's top bar and what they do. Everybody gets
// the website button and, for an offer, the comparison's choice; the
// administrator also saves a previewed record, edits, deletes and copies a
// stored one, and copies it to production. Save and delete end at the list of
// the record's kind with a floating message.
import { Check, ContentCopy, Delete, Edit, MoreVert } from "@mui/icons-material";
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  IconButton,
  Menu,
  MenuItem,
} from "@mui/material";
import { type ReactNode, useRef, useState } from "react";
import type { ObjectBox } from "../../../../catalogue-store/objectbox";
import { getRecordKind, isBundleOffer } from "../../../../data/base-model-util/code-according-type";
import type { BaseModel } from "../../../../data/models/base-model";
import { FlavorUtil } from "../../../../platform/flavor-util";
import { cloudFailureMessage } from "../../../components/cloud-refusal";
import { showFloatingMessage } from "../../../components/floating-message";
import { useRead } from "../../../hooks/use-providers";
import { t } from "../../../i18n/i18n";
import { useT } from "../../../i18n/use-t";
import { type NavigatorApi, useNavigator } from "../../../navigation/navigator";
import { detailAddress } from "../../../navigation/page-address";
import type { BaseModelProvider } from "../../../providers/provider-util";
import { useObjectBox } from "../../../services/services";
import { CompareToggle } from "../../compare/compare-toggle";
import { SaveToggle } from "../../saved/save-toggle";
import { GotoWebsite } from "../goto-website";
import { ShareOfferButton } from "../share/share-offer-button";
import { clearProvider } from "./clear-provider";
import { failureTexts, reportPublishingFailures } from "./cloud-failure-messages";
import { navigateToAddEdit, navigateToAfterAddUpdate } from "./navigate";

export const copiedMessage = "Bundle Offer Copied";

/**
 * Whether this build can be the admin flavor at all. The user build answers
 * false at build time, so the administrator's buttons, dialog and cloud calls
 * are left out of it altogether.
 */
export const adminBuild = import.meta.env.MODE !== "user";

export interface ActionContext {
  provider: BaseModelProvider;
  /** The local store the record is saved into or deleted from. */
  objectbox: ObjectBox;
  navigator: NavigatorApi;
  /** Opens the delete confirmation. */
  openDeleteDialog: () => void;
  /** Whether a save or delete is already on its way (a second press is ignored). */
  busy: { current: boolean };
  /** The record the page shows (the stored one, or the one being edited in the preview). */
  shown?: BaseModel;
  /** Local id of the stored entity shown; undefined for a record not stored. */
  id?: number;
  /** The page previews an edited record (offering save instead of edit, delete and copy). */
  isEditing?: boolean;
}

function currentRecord({ provider, shown }: Pick<ActionContext, "provider" | "shown">): BaseModel {
  const baseModel = shown ?? provider.baseModel;
  if (!baseModel) throw new Error("The detail page was opened without a record");
  return baseModel;
}

/** The top bar's buttons for the current record, flavor and editing state, in order. */
export function buidlActionList(context: ActionContext): ReactNode[] {
  const { provider, id, isEditing = false } = context;
  const baseModel = currentRecord(context);
  const actions: ReactNode[] = [];
  if (adminBuild && FlavorUtil.isAdmin) {
    if (isEditing) {
      actions.push(
        <IconButton
          key="save"
          color="inherit"
          aria-label={t("action.save")}
          onClick={() => _onPressedCheck(context)}
        >
          <Check />
        </IconButton>,
      );
    } else if (id !== undefined) {
      actions.push(
        <IconButton
          key="edit"
          color="inherit"
          aria-label={t("action.edit")}
          onClick={() => navigateToAddEdit(baseModel, provider, context.navigator, id)}
        >
          <Edit />
        </IconButton>,
        <IconButton
          key="delete"
          color="inherit"
          aria-label={t("action.delete")}
          onClick={context.openDeleteDialog}
        >
          <Delete />
        </IconButton>,
        <IconButton
          key="copy"
          color="inherit"
          aria-label={t("action.copy")}
          onClick={() => _onPressedCopy(provider, baseModel)}
        >
          <ContentCopy />
        </IconButton>,
      );
    }
  }
  _addGotoWebsite(actions, baseModel);
  if (!isEditing) {
    _addCompare(actions, baseModel);
    _addShare(actions, baseModel);
    _addSave(actions, baseModel);
    _addMore(actions, baseModel);
  }
  return actions;
}

// A stored offer can be chosen for the comparison (a record being edited cannot).
function _addCompare(actions: ReactNode[], baseModel: BaseModel): void {
  if (isBundleOffer(baseModel) && baseModel.uid) {
    actions.push(<CompareToggle key="compare" uid={baseModel.uid} />);
  }
}

// Users pass a stored offer on by its address.
function _addShare(actions: ReactNode[], baseModel: BaseModel): void {
  if (FlavorUtil.isUser && isBundleOffer(baseModel) && detailAddress(baseModel)) {
    actions.push(<ShareOfferButton key="share" baseModel={baseModel} />);
  }
}

// The subscriber keeps an offer among the saved ones (the user flavor).
function _addSave(actions: ReactNode[], baseModel: BaseModel): void {
  if (FlavorUtil.isUser && isBundleOffer(baseModel) && baseModel.uid) {
    actions.push(<SaveToggle key="save-offer" record={baseModel} />);
  }
}

function _addGotoWebsite(actions: ReactNode[], baseModel: BaseModel): void {
  if (baseModel.websiteUrl) {
    actions.push(<GotoWebsite key="website" websiteUrl={baseModel.websiteUrl} />);
  }
}

interface MoreEntry {
  label: string;
  onSelected: () => void;
}

function _addMore(actions: ReactNode[], baseModel: BaseModel): void {
  const entries: MoreEntry[] = [];
  if (adminBuild && FlavorUtil.isAdmin) {
    entries.push({
      label: t("action.copyToProduction"),
      onSelected: () => _copyToProduction(baseModel),
    });
  }
  if (entries.length > 0) actions.push(<MoreMenu key="more" entries={entries} />);
}

function MoreMenu({ entries }: { entries: readonly MoreEntry[] }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        color="inherit"
        aria-label={t("action.more")}
        aria-haspopup="menu"
        aria-expanded={anchor ? true : undefined}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVert />
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        slotProps={{ paper: { sx: { borderRadius: "8px" } } }}
      >
        {entries.map((entry) => (
          <MenuItem
            key={entry.label}
            onClick={() => {
              setAnchor(null);
              entry.onSelected();
            }}
          >
            {entry.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** Saves the previewed record: a new one when it has no local id yet, else over the stored one. */
export async function _onPressedCheck(context: ActionContext): Promise<void> {
  const { provider } = context;
  if (context.busy.current) return;
  context.busy.current = true;
  const baseModel = currentRecord(context);
  const id = context.id;
  const storedId = id ?? 0;
  const word = t(id === undefined ? "action.inserted" : "action.updated");
  try {
    const { updateLocalAndRemote } = await import("../../../../cloud/update");
    const publishing = updateLocalAndRemote(baseModel, provider, storedId, context.objectbox);
    reportPublishingFailures(
      publishing,
      baseModel.name,
      failureTexts.saveLocal,
      failureTexts.saveCloud,
    );
  } catch {
    // Refused before anything changed (a record without uid or type): stay on the page.
    context.busy.current = false;
    showFloatingMessage(`${baseModel.name} ${failureTexts.saveLocal}`);
    return;
  }
  _navigateToListScreen(context, word);
}

/** Deletes the stored record and returns to its list. */
export async function _deleteConfirmed(context: ActionContext): Promise<void> {
  if (context.busy.current) return;
  const id = context.id;
  if (id === undefined) return;
  context.busy.current = true;
  const baseModel = currentRecord(context);
  try {
    const { deleteBaseModel } = await import("../../../../cloud/delete");
    const publishing = deleteBaseModel(id, baseModel, context.objectbox);
    reportPublishingFailures(
      publishing,
      baseModel.name,
      failureTexts.deleteLocal,
      failureTexts.deleteCloud,
    );
  } catch {
    context.busy.current = false;
    showFloatingMessage(`${baseModel.name} ${failureTexts.deleteLocal}`);
    return;
  }
  _navigateToListScreen(context, t("action.deleted"));
}

/** Keeps the record as the template of the next new one. */
export function _onPressedCopy(provider: BaseModelProvider, baseModel: BaseModel): void {
  provider.baseModel = baseModel;
  provider.isCopied = true;
  showFloatingMessage(t("action.copied"));
}

/** Copies the record to production and says how that ended: copied, refused, or failed. */
async function _copyToProduction(baseModel: BaseModel): Promise<void> {
  const failure = `${baseModel.name} ${failureTexts.copyToProduction}`;
  try {
    const { uploadToProduction } = await import("../../../../cloud/copy-to-production");
    await uploadToProduction(baseModel);
  } catch (error) {
    showFloatingMessage(cloudFailureMessage(error, failure));
    return;
  }
  showFloatingMessage(t("action.copiedToProduction"));
}

/** Back to the list of the record's kind, the provider reset, with "<name> <word>". */
export function _navigateToListScreen(context: ActionContext, word: string): void {
  const { provider, navigator } = context;
  const baseModel = currentRecord(context);
  navigateToAfterAddUpdate(navigator, getRecordKind(baseModel));
  const name = baseModel.name;
  clearProvider(provider);
  showFloatingMessage(t("action.recordWord", { name, word }));
}

export interface DetailActions {
  actions: ReactNode[];
  /** The delete confirmation, to be placed in the page. */
  dialog: ReactNode;
}

/** The action list of this build of the page, with the delete dialog it may open. */
export function useDetailActions(
  shown: BaseModel,
  id: number | undefined,
  isEditing: boolean,
): DetailActions {
  const provider = useRead((p) => p.baseModel);
  const navigator = useNavigator();
  const [deleteOpen, setDeleteOpen] = useState(false);
  const busy = useRef(false);
  const objectbox = useObjectBox();
  useT(); // re-renders with the language
  const context: ActionContext = {
    provider,
    objectbox,
    navigator,
    openDeleteDialog: () => setDeleteOpen(true),
    busy,
    shown,
    id,
    isEditing,
  };
  const name = currentRecord(context).name;
  const dialog =
    adminBuild && FlavorUtil.isAdmin ? (
      <Dialog
        open={deleteOpen}
        onClose={() => setDeleteOpen(false)}
        aria-labelledby="delete-dialog-title"
      >
        <DialogTitle id="delete-dialog-title">{t("action.delete")}</DialogTitle>
        <DialogContent>
          <DialogContentText>{t("action.deleteConfirm", { name })}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setDeleteOpen(false)}>{t("action.cancel")}</Button>
          <Button onClick={() => _deleteConfirmed(context)}>{t("action.delete")}</Button>
        </DialogActions>
      </Dialog>
    ) : null;
  return { actions: buidlActionList(context), dialog };
}
