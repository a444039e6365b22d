import { ThemeProvider, useTheme } from "@mui/material/styles";
import { type ReactNode, useMemo } from "react";
import { useWatch } from "../../hooks/use-providers";
import { getNetworkTheme } from "../../theme/network-theme";

/** Shows `children` in the selected network's colours; a change of network recolours it at once. */
export function NetworkThemedPage({ children }: { children: ReactNode }) {
  const theme = useTheme();
  const networkIndex = useWatch((p) => p.networkIndex).networkIndex;
  const networkTheme = useMemo(() => getNetworkTheme(theme, networkIndex), [theme, networkIndex]);
  return <ThemeProvider theme={networkTheme}>{children}</ThemeProvider>;
}
