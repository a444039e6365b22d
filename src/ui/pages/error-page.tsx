import { Box, Typography } from "@mui/material";
import { useT } from "../i18n/use-t";

/** What an unknown route name opens: the word "Error", centred. */
export function ErrorPage() {
  const t = useT();
  return (
    <Box sx={{ minHeight: "100%", display: "grid", placeItems: "center" }}>
      <Typography>{t("common.error")}</Typography>
    </Box>
  );
}
