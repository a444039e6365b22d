// The two navigations around the editor: into it for the current record, and
// back out to the list of the record's kind once the record has been dealt with.

import {
  accordingToBaseModel,
  accordingToType,
  type RecordKind,
} from "../../../../data/base-model-util/code-according-type";
import type { BaseModel } from "../../../../data/models/base-model";
import type { NavigatorApi } from "../../../navigation/navigator";
import { routeNames } from "../../../navigation/routes-util";
import type { BaseModelProvider } from "../../../providers/provider-util";

/**
 * Hands the stored record (under its local id) to the editor as the record
 * being edited, and opens the editor of its kind on top.
 */
export function navigateToAddEdit(
  baseModel: BaseModel,
  provider: BaseModelProvider,
  navigator: NavigatorApi,
  id: number,
): void {
  provider.id = id;
  provider.image = undefined;
  provider.baseModel = baseModel;
  provider.faqs = baseModel.faqs;
  provider.termsConditions = baseModel.termsConditions;
  provider.isEditing = true;
  accordingToBaseModel(
    baseModel,
    () => navigator.pushNamed(routeNames.addEditBundleOffer),
    () => navigator.pushNamed(routeNames.addEditOtherCode),
  );
}

/** Closes everything above the list of the kind (dialog, detail page, editor pages). */
export function navigateToAfterAddUpdate(navigator: NavigatorApi, kind: RecordKind): void {
  accordingToType(
    () => navigator.popUntil(routeNames.bundleOfferList),
    () => navigator.popUntil(routeNames.otherCodeList),
    kind,
  );
}
