// The top bar of a page that has a back arrow and a title only (settings,
// about, What's new).
import { AppBar, IconButton, Toolbar, Typography } from "@mui/material";
import { useT } from "../i18n/use-t";
import { useNavigator } from "../navigation/navigator";
import { BackArrowIcon } from "./back-arrow-icon";

export function PageAppBar({ title }: { title: string }) {
  const navigator = useNavigator();
  const t = useT();
  return (
    <AppBar position="sticky">
      <Toolbar>
        <IconButton
          edge="start"
          color="inherit"
          aria-label={t("common.back")}
          onClick={() => navigator.maybePop()}
          sx={{ mr: 2 }}
        >
          <BackArrowIcon />
        </IconButton>
        <Typography variant="h6" component="h1" noWrap>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
