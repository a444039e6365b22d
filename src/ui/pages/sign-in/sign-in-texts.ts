import type { SignInFailure } from "../../../cloud/auth/admin-session";
import type { MessageId } from "../../i18n/i18n";

/** The message the sign-in page shows when a sign-in fails, by the reason. */
export const signInFailureMessages: Readonly<Record<SignInFailure, MessageId>> = {
  "wrong-credentials": "signIn.wrongCredentials",
  "no-connection": "signIn.noConnection",
  "too-many-attempts": "signIn.tooManyAttempts",
  disabled: "signIn.disabled",
  unknown: "signIn.unknown",
};
