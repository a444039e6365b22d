// What a routed page that could not be drawn shows in its place: the notice,
// with "Back". Its code is fetched when a page first breaks (or ahead of
// that, once the first page has long been on screen), not in the first bundle.
import ErrorOutlineIcon from "@mui/icons-material/ErrorOutlineOutlined";
import { Button, Typography } from "@mui/material";
import { useT } from "../i18n/use-t";
import { PageErrorFrame } from "./page-error-boundary";

export function PageErrorNotice({ onBack }: { onBack(): void }) {
  const t = useT();
  return (
    <PageErrorFrame>
      <ErrorOutlineIcon sx={{ fontSize: 56, color: "text.secondary" }} />
      <Typography variant="h6" component="h1">
        {t("pageError.title")}
      </Typography>
      <Button variant="contained" onClick={onBack}>
        {t("common.back")}
      </Button>
    </PageErrorFrame>
  );
}
