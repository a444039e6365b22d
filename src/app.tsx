import { CssBaseline, createTheme, ThemeProvider, Typography, useMediaQuery } from "@mui/material";
import { useMemo } from "react";
import { FlavorUtil } from "./utils/flavor-util";

// The shell. For now it shows which flavor runs; the pages come with the screens.
export function App() {
  const prefersDark = useMediaQuery("(prefers-color-scheme: dark)");
  const theme = useMemo(
    () =>
      createTheme({
        palette: {
          mode: prefersDark ? "dark" : "light",
          primary: { main: prefersDark ? "#439534" : "#006600" },
        },
        shape: { borderRadius: 24 },
      }),
    [prefersDark],
  );
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <main style={{ padding: 24 }}>
        <Typography variant="h5" component="h1" color="primary">
          Tarivo
        </Typography>
        <Typography>
          {FlavorUtil.isAdmin ? `Admin: ${FlavorUtil.instance.name}` : "User"}
        </Typography>
      </main>
    </ThemeProvider>
  );
}
