import type { SignInFailure } from "../../../cloud/admin-session";

/** What the sign-in page says when a sign-in fails, by the reason. */
export const signInFailureTexts: Readonly<Record<SignInFailure, string>> = {
  "wrong-credentials": "Email or password is wrong",
  "no-connection": "Could not reach the sign-in service: check the connection and try again",
  "too-many-attempts": "Too many attempts: wait a while, then try again",
  disabled: "This account is disabled",
  unknown: "Could not sign in: try again",
};

export const emptyEmailText = "Enter your email";
export const emptyPasswordText = "Enter your password";
