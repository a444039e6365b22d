// The admin flavor's pages stand behind a signed-in account: until one is
// signed in (or after "Sign out") the sign-in page takes the whole screen,
// and the page stack (with the home page's download) starts only afterwards,
// so that the first read of the cloud already carries the account's token.
import { type ReactNode, useSyncExternalStore } from "react";
import type { AdminSession } from "../../../cloud/admin-session";
import { FlavorBanner } from "../../components/flavor-banner";
import { SignInPage } from "./sign-in-page";

export interface SignInGateProps {
  session: AdminSession;
  children: ReactNode;
}

export function SignInGate({ session, children }: SignInGateProps) {
  const account = useSyncExternalStore(session.subscribe, () => session.account);
  if (account) return children;
  return (
    <FlavorBanner>
      <SignInPage session={session} />
    </FlavorBanner>
  );
}
