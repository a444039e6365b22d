// The frame of the pages an administrator meets before the app: a plain top
// bar whose title starts where a page's title follows its back arrow, clear
// of the corner ribbon (no button leads it), over one centred column.
import { AppBar, Box, Toolbar, Typography } from "@mui/material";
import type { ReactNode } from "react";

export interface SignInFrameProps {
  title: string;
  /** "h1" when the bar's title is the page's heading; "p" when the column holds the heading. */
  titleComponent: "h1" | "p";
  /** What the column adds to its own layout (a gap, centred text). */
  columnSx?: Record<string, unknown>;
  children: ReactNode;
}

export function SignInFrame({ title, titleComponent, columnSx, children }: SignInFrameProps) {
  return (
    <Box sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column" }}>
      <AppBar position="sticky">
        <Toolbar>
          <Typography variant="h6" component={titleComponent} noWrap sx={{ ml: "40px" }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{
          flex: "1 0 auto",
          width: "100%",
          maxWidth: 440,
          mx: "auto",
          px: "24px",
          pt: "48px",
          pb: "24px",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          ...columnSx,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
