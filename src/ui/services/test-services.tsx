// Services for component tests: a real ads facade over house ads, a version,
// and whatever store the test passes; a test that passes no store gets one
// that fails loudly when touched, so a page reaching for data is noticed.
import type { ReactNode } from "react";
import type { ObjectBox } from "../../catalogue-store/objectbox";
import { AdmobUtil } from "../../platform/ads/admob-util";
import { type Services, ServicesProvider } from "./services";

const noStore = new Proxy({} as ObjectBox, {
  get(_, key) {
    throw new Error(`This test gave its services no store (read ${String(key)})`);
  },
});

export function aServices(overrides: Partial<Services> = {}): Services {
  return {
    packageInfo: { version: "0.0.0-test" },
    objectbox: noStore,
    admobUtil: new AdmobUtil(),
    ...overrides,
  };
}

/** A wrapper for Testing Library's render that provides `services`. */
export function servicesWrapper(services: Services) {
  return ({ children }: { children: ReactNode }) => (
    <ServicesProvider services={services}>{children}</ServicesProvider>
  );
}
