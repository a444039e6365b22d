// The shell: owns the five providers for its whole life, builds the light or
// dark theme from the settings (following the system until the user picks
// one), and shows the page stack starting at "/".
import { CssBaseline, ThemeProvider, useMediaQuery } from "@mui/material";
import { useMemo, useState } from "react";
import { FloatingMessageHost } from "./ui/components/floating-message";
import { ProvidersContext, useWatch } from "./ui/hooks/use-providers";
import { Navigator } from "./ui/navigation/navigator";
import { Providers } from "./utils/provider-util";
import { generateRoute } from "./utils/routes-util";
import { baseTheme } from "./utils/theme-util";

export interface AppProps {
  /** Providers to start from (tests); a new set otherwise. */
  providers?: Providers;
}

export function App({ providers: given }: AppProps = {}) {
  const [providers] = useState(() => given ?? new Providers());
  return (
    <ProvidersContext.Provider value={providers}>
      <ThemedApp />
    </ProvidersContext.Provider>
  );
}

function ThemedApp() {
  const { themeMode } = useWatch((p) => p.settings);
  const systemDark = useMediaQuery("(prefers-color-scheme: dark)", { noSsr: true });
  const isDark = themeMode === "dark" || (themeMode === "system" && systemDark);
  const theme = useMemo(() => baseTheme({ isDark }), [isDark]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline enableColorScheme />
      <Navigator generateRoute={generateRoute} />
      <FloatingMessageHost />
    </ThemeProvider>
  );
}
