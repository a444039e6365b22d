// The services start-up builds once and hands down to every page: the local
// store, the advertising facade, the package information and, in the admin
// flavor, the administrators' sign-in. Pages reach them
// through these hooks, so a test builds its own set (fakes included) and needs
// no process-wide state to reset.
import { createContext, type ReactNode, useContext } from "react";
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

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: Services;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The services of the app this component belongs to; an error outside one. */
export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error("useServices is used outside a ServicesProvider");
  return services;
}

/** The local store of the app this component belongs to. */
export function useObjectBox(): ObjectBox {
  return useServices().objectbox;
}
