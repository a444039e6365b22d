// Renders a settings-folder page as the only route of a navigator, under the
// app's light theme and a fresh set of providers.
import { ThemeProvider } from "@mui/material/styles";
import { render } from "@testing-library/react";
import type { ComponentType } from "react";
import { ProvidersContext } from "../../hooks/use-providers";
import { Navigator } from "../../navigation/navigator";
import { Providers } from "../../providers/provider-util";
import type { Services } from "../../services/services";
import { aServices, servicesWrapper } from "../../services/test-services";
import { baseTheme } from "../../theme/theme-util";

export function renderPage(
  Page: ComponentType,
  providers = new Providers(),
  services: Services = aServices(),
) {
  const result = render(
    <ProvidersContext.Provider value={providers}>
      <ThemeProvider theme={baseTheme()}>
        <Navigator
          generateRoute={(settings) => ({
            settings,

            buildPage: () => <Page />,
          })}
        />
      </ThemeProvider>
    </ProvidersContext.Provider>,
    { wrapper: servicesWrapper(services) },
  );
  return { ...result, providers };
}
