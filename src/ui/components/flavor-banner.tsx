/*
 * Renders the page unchanged and lays a small ribbon over its corner. The name on it is read from
 * FlavorUtil at each render. A fixed box of 50 by 50 pixels clips the rotated strip, lets taps
 * through and is hidden from assistive technology.
 */
import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { FlavorUtil } from "../../platform/flavor-util";

/** The page under a corner ribbon with the flavor's name over its top-start corner. */
export function FlavorBanner({ children }: { children: ReactNode }) {
  return (
    <>
      {children}
      <Box
        aria-hidden
        sx={{
          position: "fixed",
          top: 0,
          left: 0,
          width: 50,
          height: 50,
          overflow: "hidden",
          pointerEvents: "none",
          // One step above the app bar, which would otherwise cover the ribbon; in MUI's default
          // scale drawers and dialogs still lie higher.
          zIndex: (theme) => theme.zIndex.appBar + 1,
        }}
      >
        <Box
          data-testid="flavor-banner"
          sx={{
            position: "absolute",
            top: 9,
            left: -22,
            width: 80,
            transform: "rotate(-45deg)",
            bgcolor: "primary.main",
            color: "primary.contrastText",
            fontSize: 9,
            fontWeight: 700,
            lineHeight: "14px",
            textAlign: "center",
            letterSpacing: 0.3,
            boxShadow: 2,
            direction: "ltr",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {FlavorUtil.instance.name}
        </Box>
      </Box>
    </>
  );
}
