import { CssBaseline, createTheme, ThemeProvider, useMediaQuery } from "@mui/material";
import { useMemo } from "react";
import { CatalogueStatusPage } from "./ui/pages/catalogue-status-page";

// The shell: the theme follows the system's setting, in the brand greens.
export function App() {
  const prefersDark = useMediaQuery("(prefers-color-scheme: dark)");
  const theme = useMemo(
    () =>
      createTheme({
        palette: {
          mode: prefersDark ? "dark" : "light",
          primary: { main: prefersDark ? "#439534" : "#006600", contrastText: "#ffffff" },
        },
        shape: { borderRadius: 24 },
      }),
    [prefersDark],
  );
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <CatalogueStatusPage />
    </ThemeProvider>
  );
}
