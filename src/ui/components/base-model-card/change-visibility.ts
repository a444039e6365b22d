// The admin's hide/show toggle on a card: stores and uploads the record's new
// visibility. The cloud module is loaded on first use, so that the Firestore
// client stays out of the list's first paint. A cloud write that fails leaves
// the local change in place and says so in a floating message (one refused
// for permission says that the administrator must sign in as one).
import type { ObjectBox } from "../../../catalogue-store/objectbox";
import type { BaseModel } from "../../../data/models/base-model";
import { t } from "../../i18n/i18n";
import type { BaseModelProvider } from "../../providers/provider-util";
import { cloudFailureMessage } from "../cloud-refusal";
import { showFloatingMessage } from "../floating-message";

// The messages in English (the catalogue's "cloud.visibility…"); they are shown in the language in use.
export const visibilityCloudFailedMessage =
  "Visibility changed on this device, but the cloud could not be updated";
export const visibilityRefusedMessage = "Visibility could not be changed";

/**
 * Resolves true when the local store took the change; false when it was
 * refused. The record handed in is left as it is (the change is made on a
 * copy): it stands for the stored version until the store delivers the next,
 * so a refused change leaves nothing of itself behind.
 */
export async function changeCardVisibility(
  baseModel: BaseModel,
  context: BaseModelProvider,
  id: number,
  visible: boolean,
  objectbox: ObjectBox,
): Promise<boolean> {
  try {
    const { changeVisiBility } = await import("../../../cloud/publish/update");
    const publishing = changeVisiBility(copyOf(baseModel), context, id, visible, objectbox);
    publishing.cloud.catch((error: unknown) =>
      showFloatingMessage(cloudFailureMessage(error, t("cloud.visibilityCloudFailed"))),
    );
    await publishing.local;
    return true;
  } catch {
    showFloatingMessage(t("cloud.visibilityRefused"));
    return false;
  }
}

/** A shallow copy of the record, of its own class. */
function copyOf<M extends BaseModel>(record: M): M {
  return Object.assign(Object.create(Object.getPrototypeOf(record)) as M, record);
}
