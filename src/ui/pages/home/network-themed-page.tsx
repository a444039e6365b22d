import { ThemeProvider, useTheme } from "@mui/material/styles";
import { type ReactNode, useMemo } from "react";
import { networkKeys } from "../../../data/network-util";
import { useWatch } from "../../hooks/use-providers";
import { getNetworkTheme } from "../../theme/network-theme";

export interface NetworkThemedPageProps {
  children: ReactNode;
  /**
   * The network of the page's own record or address; when it is not one of
   * ours, the selected network's colours (none selected: the colours around).
   */
  network?: string;
}

/** Shows `children` in the selected network's colours; a change of network recolours it at once. */
export function NetworkThemedPage({ children, network }: NetworkThemedPageProps) {
  const theme = useTheme();
  const selected = useWatch((p) => p.networkIndex);
  const own = network === undefined ? -1 : (networkKeys as readonly string[]).indexOf(network);
  const networkIndex = own >= 0 ? own : selected.hasNetwork ? selected.networkIndex : undefined;
  const networkTheme = useMemo(
    () => (networkIndex === undefined ? theme : getNetworkTheme(theme, networkIndex)),
    [theme, networkIndex],
  );
  return <ThemeProvider theme={networkTheme}>{children}</ThemeProvider>;
}
