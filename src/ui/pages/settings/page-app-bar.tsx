// The top bar of the settings and about pages: a back arrow and the title.
import { AppBar, IconButton, Toolbar, Typography } from "@mui/material";
import { BackArrowIcon } from "../../components/back-arrow-icon";
import { useT } from "../../i18n/use-t";
import { useNavigator } from "../../navigation/navigator";

/**
 * Draws a bar that stays at the top while the page scrolls, and passes a tap on its arrow to the
 * navigator's maybePop. The title is shown as given, so callers translate it first; the arrow's
 * accessible label is translated here.
 */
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
