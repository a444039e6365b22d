// The admin flavor's pages stand behind a signed-in account: until one is
// signed in (or after "Sign out") the sign-in page takes the whole screen,
// and the page stack (with the home page's download) starts only afterwards,
// so that the first read of the cloud already carries the account's token.
// An account whose token lacks the administrator claim gets a page that says
// so, with "Sign out", and the page stack does not start for it. The sign-in
// page's code and texts come with the other pages' English texts, fetched
// only when no administrator is signed in.
import { lazy, type ReactNode, Suspense, useSyncExternalStore } from "react";
import type { AdminSession } from "../../../cloud/admin-session";
import { FlavorBanner } from "../../components/flavor-banner";
import { loadPageMessages } from "../../i18n/i18n";

const NotAdminPage = lazy(() =>
  Promise.all([import("./not-admin-page"), loadPageMessages()]).then(([m]) => ({
    default: m.NotAdminPage,
  })),
);
const SignInPage = lazy(() =>
  Promise.all([import("./sign-in-page"), loadPageMessages()]).then(([m]) => ({
    default: m.SignInPage,
  })),
);

export interface SignInGateProps {
  session: AdminSession;
  children: ReactNode;
}

export function SignInGate({ session, children }: SignInGateProps) {
  const account = useSyncExternalStore(session.subscribe, () => session.account);
  if (account?.admin) return children;
  return (
    <FlavorBanner>
      <Suspense fallback={null}>
        {account ? (
          <NotAdminPage session={session} email={account.email ?? account.uid} />
        ) : (
          <SignInPage session={session} />
        )}
      </Suspense>
    </FlavorBanner>
  );
}
