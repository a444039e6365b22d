// The shell: owns the five providers for its whole life, builds the light or
// dark theme from the settings (following the system until the user picks
// one), applies the chosen language (texts, direction), and shows the page
// stack starting at "/"; in the admin flavor, behind the sign-in page until
// an administrator has signed in.

import { CssBaseline, ThemeProvider, useMediaQuery } from "@mui/material";
import { lazy, Suspense, useEffect, useLayoutEffect, useMemo, useState } from "react";
import { isAdminBuild } from "../platform/flavor-util";
import { afterFirstPaint, whenIdle } from "../platform/when-idle";
import { ProvidersContext, useWatch } from "../ui/hooks/use-providers";
import { LanguageRoot } from "../ui/i18n/language-root";
import { addressRestore } from "../ui/navigation/address-restore";
import { Navigator } from "../ui/navigation/navigator";
import { preloadPageErrorNotice } from "../ui/navigation/page-error-boundary";
import { routeNames } from "../ui/navigation/route-names";
import { preloadRoute } from "../ui/navigation/route-preload";
import { SignInGate } from "../ui/pages/sign-in/sign-in-gate";
import { Providers } from "../ui/providers/provider-util";
import {
  readKeptSettings,
  watchKeptSettings,
  writeKeptSettings,
} from "../ui/providers/settings-storage";
import { useRoutePreparation } from "../ui/routes/route-preparation";
import { generateRoute } from "../ui/routes/routes-util";
import { ServicesProvider, type ShellServices, useAdminSession } from "../ui/services/services";
import { baseTheme } from "../ui/theme/theme-util";

// The host of floating messages is fetched once the first page is on screen;
// a message raised before it arrives waits in its queue.
const FloatingMessageHost = lazy(() =>
  import("../ui/components/floating-message").then((m) => ({ default: m.FloatingMessageHost })),
);

function useAfterFirstPaint(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => afterFirstPaint(() => setReady(true)), []);
  return ready;
}

// What a user opens next from the first page is fetched at the first touch
// (a tap's press comes before its click), or once the start-up work has long
// settled: early enough that the first tap on a network card does not wait
// for the list's code, late enough not to compete with the start-up itself.
const listPreloadDelay = 3000;

// The user build never signs in, so the sign-in page is not even built there.

function usePreloadedListPages(): void {
  useEffect(() => {
    let cancelIdle: (() => void) | undefined;
    const events = ["pointerdown", "keydown"] as const;
    const stop = () => {
      clearTimeout(timer);
      cancelIdle?.();
      for (const event of events) window.removeEventListener(event, preload, { capture: true });
    };
    const preload = () => {
      stop();
      preloadRoute(routeNames.bundleOfferList);
      preloadRoute(routeNames.otherCodeList);
      preloadRoute(routeNames.search);
      preloadRoute(routeNames.plan);
      // The notice a page that breaks shows: ready before a later page might need it offline.
      preloadPageErrorNotice();
    };
    const timer = setTimeout(() => {
      cancelIdle = whenIdle(preload);
    }, listPreloadDelay);
    for (const event of events) window.addEventListener(event, preload, { capture: true });
    return stop;
  }, []);
}

export interface AppProps {
  /** The store, ads and package information start-up built. */
  services: ShellServices;
  /** Providers to start from (tests); a new set otherwise. */
  providers?: Providers;
}

/** Providers whose theme and language start from the kept choice and are kept at each change. */
function keptProviders(): Providers {
  return new Providers({ initial: readKeptSettings(), onChange: writeKeptSettings });
}

export function App({ services, providers: given }: AppProps) {
  const [providers] = useState(() => given ?? keptProviders());
  // A choice made in another tab is followed here.
  useEffect(
    () => (given ? undefined : watchKeptSettings((kept) => providers.settings.adopt(kept))),
    [given, providers],
  );
  useRoutePreparation(services);
  return (
    <ServicesProvider services={services}>
      <ProvidersContext.Provider value={providers}>
        <ThemedApp />
      </ProvidersContext.Provider>
    </ServicesProvider>
  );
}

function ThemedApp() {
  const { themeMode, language } = useWatch((p) => p.settings);
  const systemDark = useMediaQuery("(prefers-color-scheme: dark)", { noSsr: true });
  const isDark = themeMode === "dark" || (themeMode === "system" && systemDark);
  return (
    <LanguageRoot setting={language}>
      {(applied) => <Shell isDark={isDark} isRtl={applied === "ur"} />}
    </LanguageRoot>
  );
}

function Shell({ isDark, isRtl }: { isDark: boolean; isRtl: boolean }) {
  const theme = useMemo(() => baseTheme({ isDark, isRtl }), [isDark, isRtl]);
  // The scheme set before the first paint (pre-paint.js) follows the theme in use.
  useLayoutEffect(() => {
    document.documentElement.style.colorScheme = isDark ? "dark" : "light";
  }, [isDark]);
  const showMessages = useAfterFirstPaint();
  const adminSession = useAdminSession();
  usePreloadedListPages();
  const pages = <Navigator generateRoute={generateRoute} restore={addressRestore} />;
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline enableColorScheme />
      {isAdminBuild && adminSession ? (
        <SignInGate session={adminSession}>{pages}</SignInGate>
      ) : (
        pages
      )}
      {showMessages && (
        <Suspense fallback={null}>
          <FloatingMessageHost />
        </Suspense>
      )}
    </ThemeProvider>
  );
}
