// The start-up sequence, shared by both flavors. Each step is awaited before
// the next; a failing step ends start-up there and no page is shown.
import { initializeApp } from "firebase/app";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App } from "./app";
import { DefaultFirebaseOptions } from "./firebase-options";
import { ObjectBox } from "./store/objectbox";
import { AdmobUtil } from "./utils/admob-util";
import { globals, type PackageInfo } from "./utils/globals";

/** What start-up calls on, so that a test can watch the order and make a step fail. */
export interface StartupServices {
  bindToolkit(): Promise<void>;
  readPackageInfo(): Promise<PackageInfo>;
  createObjectBox(): Promise<ObjectBox>;
  initializeCloud(): Promise<void>;
  createAdmobUtil(): AdmobUtil;
  startShell(): void;
}

export const defaultStartupServices: StartupServices = {
  bindToolkit: async () => {
    if (document.readyState === "loading") {
      await new Promise((done) =>
        document.addEventListener("DOMContentLoaded", done, { once: true }),
      );
    }
  },
  readPackageInfo: async () => ({ version: __APP_VERSION__ }),
  createObjectBox: () => ObjectBox.create(),
  initializeCloud: async () => {
    initializeApp(DefaultFirebaseOptions.currentPlatform);
  },
  createAdmobUtil: () => new AdmobUtil(),
  startShell: () => {
    const root = document.getElementById("root");
    if (!root) throw new Error("the page has no #root element");
    createRoot(root).render(
      <StrictMode>
        <App />
      </StrictMode>,
    );
  },
};

export async function mainApp(services: StartupServices = defaultStartupServices): Promise<void> {
  await services.bindToolkit();
  globals.packageInfo = await services.readPackageInfo();
  globals.objectbox = await services.createObjectBox();
  await services.initializeCloud();
  const admobUtil = services.createAdmobUtil();
  // The ads service starts in the background; its failure must not stop start-up.
  admobUtil.initialize().catch(() => {});
  globals.admobUtil = admobUtil;
  services.startShell();
}
