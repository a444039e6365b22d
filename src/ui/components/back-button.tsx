// The back arrow at the start of a pushed page's top bar. It goes back as the
// phone's back button does (the page may refuse), and is absent on the first page.
import { IconButton } from "@mui/material";
import { useT } from "../i18n/use-t";
import { useNavigator } from "../navigation/navigator";
import { BackArrowIcon } from "./back-arrow-icon";

export function BackButton() {
  const navigator = useNavigator();
  const t = useT();
  if (!navigator.canPop()) return null;
  return (
    <IconButton
      edge="start"
      color="inherit"
      aria-label={t("common.navigateUp")}
      onClick={() => navigator.maybePop()}
    >
      <BackArrowIcon />
    </IconButton>
  );
}
