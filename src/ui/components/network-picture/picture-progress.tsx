// The spinner of a picture on its way: how much has arrived when the server
// announced the total, otherwise turning.
import { CircularProgress, type SxProps, type Theme } from "@mui/material";
import type { ImageProgress } from "../../../platform/image-loader/network-image-loader";
import { useT } from "../../i18n/use-t";
import { progressFraction } from "./use-network-picture";

export function PictureProgress({
  progress,
  size,
  sx,
}: {
  progress: ImageProgress | undefined;
  size: number;
  sx?: SxProps<Theme>;
}) {
  const fraction = progressFraction(progress);
  const t = useT();
  return (
    <CircularProgress
      size={size}
      sx={sx}
      aria-label={t("card.loadingPicture")}
      variant={fraction === undefined ? "indeterminate" : "determinate"}
      value={fraction === undefined ? undefined : fraction * 100}
    />
  );
}
