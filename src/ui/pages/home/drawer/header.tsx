import { Box, Typography } from "@mui/material";
import { useT } from "../../../i18n/use-t";

/** The drawer's head: the application logo in white and the title on the primary colour. */
export function Header() {
  const t = useT();
  return (
    <Box
      sx={{
        bgcolor: "primary.main",
        p: "16px",
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
      }}
    >
      <Box
        component="img"
        src="assets/svg/logo_96.svg"
        alt=""
        width={96}
        height={96}
        // Every drawn pixel white, transparency kept: the logo tinted white.
        sx={{ filter: "brightness(0) invert(1)", display: "block" }}
      />
      <Typography variant="h6" component="h2" sx={{ color: "#ffffff", mr: "32px" }}>
        {t("drawer.title")}
      </Typography>
    </Box>
  );
}
