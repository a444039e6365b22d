// The back arrow of top bars: it points to where the reading starts, so it
// is mirrored in a right-to-left interface.
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { useTheme } from "@mui/material/styles";

export function BackArrowIcon() {
  const isRtl = useTheme().direction === "rtl";
  return <ArrowBackIcon sx={isRtl ? { transform: "scaleX(-1)" } : undefined} />;
}
