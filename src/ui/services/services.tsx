// The services start-up builds once and hands down to every page: the local
// store, the advertising facade, the package information and, in the admin
// flavor, the administrators' sign-in. Pages reach them
// through these hooks, so a test builds its own set (fakes included) and needs
// no process-wide state to reset.
//
// The user flavor paints its first page before the store has opened: the
// shell then gets the services still starting, and a component that reaches
// them waits (suspends, to its nearest Suspense boundary) until the store and
// the cloud app are ready. What the first page draws reaches none of them.
import { createContext, type ReactNode, use, useContext } from "react";
import type { ObjectBox } from "../../catalogue-store/objectbox";
import type { AdminSession } from "../../cloud/auth/admin-session";
import type { AdmobUtil } from "../../platform/ads/admob-util";

export interface PackageInfo {
  version: string;
}

export interface Services {
  readonly packageInfo: PackageInfo;
  readonly objectbox: ObjectBox;
  readonly admobUtil: AdmobUtil;
  /** The admin flavor's sign-in; absent in the user flavor, which never signs in. */
  readonly adminSession?: AdminSession;
}

/** The services while the store opens: `started` resolves once they are all ready. */
export interface StartingServices {
  readonly started: Promise<Services>;
}

export type ShellServices = Services | StartingServices;

const ServicesContext = createContext<ShellServices | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: ShellServices;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

function useShellServices(): ShellServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error("useServices is used outside a ServicesProvider");
  return services;
}

/**
 * The services of the app this component belongs to; an error outside one.
 * While they are still starting, the component waits for them (suspends).
 */
export function useServices(): Services {
  const services = useShellServices();
  return "started" in services ? use(services.started) : services;
}

/** The admin flavor's sign-in, without waiting: the admin flavor starts its shell with every service ready. */
export function useAdminSession(): AdminSession | undefined {
  const services = useShellServices();
  return "started" in services ? undefined : services.adminSession;
}

/** The local store of the app this component belongs to. */
export function useObjectBox(): ObjectBox {
  return useServices().objectbox;
}
