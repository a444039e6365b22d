// The one message for a cloud write refused for permission, whichever action
// started it: the local change stays, and the administrator learns that only
// signing in as an administrator lets the cloud take it.
import { isPermissionDenied } from "../../cloud/cloud-errors";
import { t } from "../i18n/i18n";

/** The message in English (the catalogue's "cloud.notAllowed"); it is shown in the language in use. */
export const notAllowedMessage =
  "You are not allowed to change the catalogue: sign in as an administrator";

/** The message for a failed cloud write: the refusal's own for a permission refusal, else `otherwise`. */
export function cloudFailureMessage(error: unknown, otherwise: string): string {
  return isPermissionDenied(error) ? t("cloud.notAllowed") : otherwise;
}
