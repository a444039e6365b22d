// The back arrow at the start of a pushed page's top bar. It goes back as the
// phone's back button does (the page may refuse), and is absent on the first page.
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { IconButton } from "@mui/material";
import { useNavigator } from "../navigation/navigator";

export function BackButton() {
  const navigator = useNavigator();
  if (!navigator.canPop()) return null;
  return (
    <IconButton
      edge="start"
      color="inherit"
      aria-label="Navigate up"
      onClick={() => navigator.maybePop()}
    >
      <ArrowBackIcon />
    </IconButton>
  );
}
