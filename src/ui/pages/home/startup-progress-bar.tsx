import { Box } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useT } from "../../i18n/use-t";

/**
 * The thin bar under the home page's top bar while the start-up downloads
 * run: an indeterminate sweep, drawn with CSS alone so that it costs the
 * first page nothing. It lies over the bar's bottom edge and moves nothing.
 * The sweep runs the way the page reads: left to right in English, right to
 * left in Urdu. The moving part starts at the line's start (a logical
 * inset), and the right-to-left style cache mirrors the keyframes' moves.
 * Each direction has keyframes of its own name: the two caches insert them
 * into the same document, where one name would leave one direction to both.
 */
export function StartupProgressBar() {
  const t = useT();
  const rtl = useTheme().direction === "rtl";
  const sweep = rtl ? "tarivo-progress-sweep-rtl" : "tarivo-progress-sweep";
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
        [`@keyframes ${sweep}`]: {
          from: { transform: "translateX(-100%)" },
          to: { transform: "translateX(250%)" },
        },
        "&::after": {
          content: '""',
          position: "absolute",
          top: 0,
          bottom: 0,
          insetInlineStart: 0,
          width: "40%",
          bgcolor: "#ffffff",
          animation: `${sweep} 1.4s ease-in-out infinite`,
        },
        "@media (prefers-reduced-motion: reduce)": {
          "&::after": { animation: "none", width: "100%", opacity: 0.6 },
        },
      }}
    />
  );
}
