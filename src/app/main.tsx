// The start-up sequence, shared by both flavors. Each step is awaited before
// the next; a failing step ends start-up there: the later steps do not run,
// the shell never starts, and a plain page says which step failed. The admin
// entry adds the sign-in step; the user flavor never signs in, and its build
// holds no sign-in code.
import { initializeApp } from "firebase/app";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { ObjectBox } from "../catalogue-store/objectbox";
import type { AdminSession } from "../cloud/auth/admin-session";
import { DefaultFirebaseOptions } from "../cloud/firebase-options";
import { AdmobUtil } from "../platform/ads/admob-util";
import {
  activateLanguage,
  type Language,
  resolveLanguage,
  switchLanguage,
  t,
} from "../ui/i18n/i18n";
import { prepareStartLanguage } from "../ui/i18n/language-root";
import { readKeptSettings } from "../ui/providers/settings-storage";
import type { PackageInfo, Services } from "../ui/services/services";
import { urduFontFamily } from "../ui/theme/theme-util";
import { App } from "./app";

/** What start-up calls on, so that a test can watch the order and make a step fail. */
export interface StartupServices {
  bindToolkit(): Promise<void>;
  readPackageInfo(): Promise<PackageInfo>;
  createObjectBox(): Promise<ObjectBox>;
  initializeCloud(): Promise<void>;
  /**
   * Admin flavor: starts the administrators' sign-in on the cloud app and
   * restores the last visit's session, before anything reads the cloud.
   */
  startAdminAuth?(): Promise<AdminSession>;
  createAdmobUtil(): AdmobUtil;
  /** Starts the shell over the services the earlier steps built. */
  startShell(services: Services): void | Promise<void>;
  /** Shows that start-up stopped at `step`; the default shows a plain page with a retry. */
  showStartupFailure?(step: StartupStep, error: unknown): void;
}

/** The steps of start-up, by what a person would call them (in the active language). */
export const startupSteps = {
  get bindToolkit() {
    return t("startup.step.bindToolkit");
  },
  get readPackageInfo() {
    return t("startup.step.readPackageInfo");
  },
  get createObjectBox() {
    return t("startup.step.createObjectBox");
  },
  get initializeCloud() {
    return t("startup.step.initializeCloud");
  },
  get startAdminAuth() {
    return t("startup.step.startAdminAuth");
  },
  get createAdmobUtil() {
    return t("startup.step.createAdmobUtil");
  },
  get startShell() {
    return t("startup.step.startShell");
  },
};

export type StartupStep = keyof typeof startupSteps;

/**
 * The language of the failure page: the one the shell would have applied.
 * The shell starts from the kept language choice, resolved against the
 * browser's languages as the language root does.
 */
export function startupLanguage(languages?: readonly string[]): Language {
  return resolveLanguage(readKeptSettings().language, languages);
}

/**
 * Replaces the page with a short notice that the app could not start, the
 * step that failed and a button that starts again. Plain DOM: whatever broke
 * start-up may be what React or the theme need. In Urdu the Urdu messages
 * are fetched first (the shell's own catalogue, nothing else of it), and the
 * page is right to left; when they cannot be fetched the page speaks English.
 */
export async function showStartupFailurePage(
  step: StartupStep,
  doc: Document = document,
  language: Language = startupLanguage(),
): Promise<void> {
  let urdu = false;
  if (language === "ur") {
    try {
      await activateLanguage("ur");
      urdu = true;
    } catch {
      switchLanguage("en");
    }
  }
  const body = doc.body;
  body.replaceChildren();
  const main = doc.createElement("main");
  main.setAttribute("role", "alert");
  if (urdu) {
    main.lang = "ur";
    main.dir = "rtl";
  }
  main.style.cssText = `font-family: ${urdu ? urduFontFamily : "Roboto, Helvetica, Arial, sans-serif"}; max-width: 32rem; margin: 0 auto; padding: 48px 24px; line-height: ${urdu ? 1.8 : 1.5};`;
  const title = doc.createElement("h1");
  title.textContent = t("startup.title");
  title.style.cssText = "font-size: 1.5rem; font-weight: 500; margin: 0 0 12px;";
  const detail = doc.createElement("p");
  detail.textContent = t("startup.stopped", { step: startupSteps[step] });
  detail.style.margin = "0 0 24px";
  const retry = doc.createElement("button");
  retry.type = "button";
  retry.textContent = t("startup.tryAgain");
  retry.style.cssText =
    "font: inherit; font-weight: 500; color: #ffffff; background: #006600; border: 0; border-radius: 24px; padding: 10px 24px; cursor: pointer;";
  retry.addEventListener("click", () => doc.defaultView?.location.reload());
  main.append(title, detail, retry);
  body.append(main);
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
  showStartupFailure: (step) => void showStartupFailurePage(step),
  startShell: async (services) => {
    const root = document.getElementById("root");
    if (!root) throw new Error("the page has no #root element");
    // The kept language is in place before the first render: no English flash before Urdu.
    await prepareStartLanguage(startupLanguage()).catch(() => {});
    createRoot(root).render(
      <StrictMode>
        <App services={services} />
      </StrictMode>,
    );
  },
};

/**
 * Runs start-up. A failing step stops it: the failure is shown, and the
 * error leaves `mainApp` as it came, for the entry to leave unhandled.
 */
export async function mainApp(services: StartupServices = defaultStartupServices): Promise<void> {
  let step: StartupStep = "bindToolkit";
  try {
    await services.bindToolkit();
    step = "readPackageInfo";
    const packageInfo = await services.readPackageInfo();
    step = "createObjectBox";
    const objectbox = await services.createObjectBox();
    step = "initializeCloud";
    await services.initializeCloud();
    let adminSession: AdminSession | undefined;
    if (services.startAdminAuth) {
      step = "startAdminAuth";
      adminSession = await services.startAdminAuth();
    }
    step = "createAdmobUtil";
    const admobUtil = services.createAdmobUtil();
    // The ads service starts in the background; its failure must not stop start-up.
    admobUtil.initialize().catch(() => {});
    step = "startShell";
    await services.startShell({ packageInfo, objectbox, admobUtil, adminSession });
  } catch (error) {
    try {
      services.showStartupFailure?.(step, error);
    } catch {
      // Nothing more can be shown; the original error still leaves mainApp.
    }
    throw error;
  }
}
