// The start-up sequence, shared by both flavors. Each step is awaited before
// the next; a failing step ends start-up there: the later steps do not run,
// and a plain page says which step failed. The admin entry adds the sign-in
// step and starts its shell once every step has run; the user flavor never
// signs in, and its build holds no sign-in code. The user flavor starts its
// shell before the store and the cloud app, so that the first page paints
// without waiting for the store engine, the catalogue's schema or the cloud
// SDK (fetched by those steps, after the first bundle); what needs them
// waits until they are ready, and a failure to open the store still replaces
// the page with the failure page.
import { StrictMode } from "react";
import { createRoot, type Root } from "react-dom/client";
import type { ObjectBox } from "../catalogue-store/objectbox";
import type { AdminSession } from "../cloud/auth/admin-session";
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
import type { PackageInfo, Services, ShellServices } from "../ui/services/services";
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
  /**
   * Starts the shell over the services the earlier steps built, or (the user
   * flavor) over those still starting.
   */
  startShell(services: ShellServices): void | Promise<void>;
  /**
   * Resolves once the page has painted what the shell started with (the
   * user flavor opens the store after it); absent, nothing is waited for.
   */
  firstPaint?(): Promise<void>;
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

// The user flavor's shell, already on screen when a later step fails: it is
// taken down before the failure page replaces it.
let shellRoot: Root | undefined;

export const defaultStartupServices: StartupServices = {
  bindToolkit: async () => {
    if (document.readyState === "loading") {
      await new Promise((done) =>
        document.addEventListener("DOMContentLoaded", done, { once: true }),
      );
    }
  },
  readPackageInfo: async () => ({ version: __APP_VERSION__ }),
  createObjectBox: () =>
    import("../catalogue-store/objectbox").then(({ ObjectBox }) => ObjectBox.create()),
  initializeCloud: async () => {
    const [{ initializeApp }, { DefaultFirebaseOptions }] = await Promise.all([
      import("firebase/app"),
      import("../cloud/firebase-options"),
    ]);
    initializeApp(DefaultFirebaseOptions.currentPlatform);
  },
  createAdmobUtil: () => new AdmobUtil(),
  firstPaint: () => firstContentfulPaint(),
  showStartupFailure: (step) => {
    shellRoot?.unmount();
    shellRoot = undefined;
    void showStartupFailurePage(step);
  },
  startShell: async (services) => {
    const root = document.getElementById("root");
    if (!root) throw new Error("the page has no #root element");
    // The kept language is in place before the first render: no English flash before Urdu.
    await prepareStartLanguage(startupLanguage()).catch(() => {});
    shellRoot = createRoot(root);
    shellRoot.render(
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
    if (!services.startAdminAuth) {
      // The first page paints now; the store and the cloud app follow. Until
      // they are ready the services stay "started" (and stay so if a step
      // fails: the failure page replaces the page).
      step = "createAdmobUtil";
      const admobUtil = startAds(services);
      let ready: (services: Services) => void = () => {};
      const started = new Promise<Services>((resolve) => {
        ready = resolve;
      });
      step = "startShell";
      await services.startShell({ started });
      await services.firstPaint?.();
      step = "createObjectBox";
      const objectbox = await services.createObjectBox();
      step = "initializeCloud";
      await services.initializeCloud();
      ready({ packageInfo, objectbox, admobUtil });
      return;
    }
    step = "createObjectBox";
    const objectbox = await services.createObjectBox();
    step = "initializeCloud";
    await services.initializeCloud();
    step = "startAdminAuth";
    const adminSession = await services.startAdminAuth();
    step = "createAdmobUtil";
    const admobUtil = startAds(services);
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

/**
 * Resolves at the page's first contentful paint, or after `latest` ms when
 * none is reported (a tab opened in the background paints nothing).
 */
function firstContentfulPaint(latest = 1000): Promise<void> {
  return new Promise((resolve) => {
    const painted = () => performance.getEntriesByName("first-contentful-paint").length > 0;
    if (
      typeof PerformanceObserver !== "function" ||
      document.visibilityState === "hidden" ||
      painted()
    ) {
      resolve();
      return;
    }
    const observer = new PerformanceObserver(() => {
      if (painted()) done();
    });
    const timer = setTimeout(() => done(), latest);
    function done() {
      clearTimeout(timer);
      observer.disconnect();
      resolve();
    }
    try {
      observer.observe({ type: "paint", buffered: true });
    } catch {
      done();
    }
  });
}

/** The ads service, started in the background: its failure must not stop start-up. */
function startAds(services: StartupServices): AdmobUtil {
  const admobUtil = services.createAdmobUtil();
  admobUtil.initialize().catch(() => {});
  return admobUtil;
}
