import { Box } from "@mui/material";
import { useT } from "../../i18n/use-t";

/**
 * The thin bar under the home page's top bar while the start-up downloads
 * run: an indeterminate sweep, drawn with CSS alone so that it costs the
 * first page nothing. It lies over the bar's bottom edge and moves nothing.
 */
export function StartupProgressBar() {
  const t = useT();
  return (
    <Box
      role="progressbar"
      aria-label={t("home.downloading")}
      sx={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        height: 3,
        overflow: "hidden",
        bgcolor: "rgba(255, 255, 255, 0.3)",
        "@keyframes tarivo-progress-sweep": {
          from: { transform: "translateX(-100%)" },
          to: { transform: "translateX(250%)" },
        },
        "&::after": {
          content: '""',
          position: "absolute",
          inset: 0,
          width: "40%",
          bgcolor: "#ffffff",
          animation: "tarivo-progress-sweep 1.4s ease-in-out infinite",
        },
        "@media (prefers-reduced-motion: reduce)": {
          "&::after": { animation: "none", width: "100%", opacity: 0.6 },
        },
      }}
    />
  );
}
