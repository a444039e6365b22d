// The home page's side drawer. It lives inside the home page's own layer, so
// a page opened from it covers it, and it is still open when the user comes
// back to the home page.
import { Box, Drawer } from "@mui/material";
import { useT } from "../../../i18n/use-t";
import { useIsTopRoute, useRouteScrollContainer } from "../../../navigation/navigator";
import { cornerRadius } from "../../../theme/theme-util";
import { Header } from "./header";
import { OptionsList } from "./options-list/options-list";

export interface MainDrawerProps {
  open: boolean;
  onClose: () => void;
}

export function MainDrawer({ open, onClose }: MainDrawerProps) {
  const isTop = useIsTopRoute();
  const container = useRouteScrollContainer();
  const t = useT();
  return (
    <Drawer
      open={open}
      onClose={onClose}
      container={container}
      // A page pushed from the drawer must be able to take the focus.
      disableEnforceFocus={!isTop}
      slotProps={{
        paper: {
          "aria-label": t("drawer.mainMenu"),
          sx: {
            borderTopRightRadius: cornerRadius,
            borderBottomRightRadius: cornerRadius,
            width: 304,
            maxWidth: "85vw",
          },
        },
      }}
    >
      <Box sx={{ display: "flex", flexDirection: "column" }}>
        <Header />
        <OptionsList />
      </Box>
    </Drawer>
  );
}
