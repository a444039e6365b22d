// The basic page's picture preview: the picture at `url`, with its progress
// while loading and an empty state when there is no address or the picture
// cannot be loaded.
import ImageIcon from "@mui/icons-material/Image";
import { Box, Typography } from "@mui/material";
import { CustomCard } from "../../components/custom-card";
import { PictureProgress } from "../../components/network-picture/picture-progress";
import { useNetworkPicture } from "../../components/network-picture/use-network-picture";
import { useT } from "../../i18n/use-t";
import type { LoadedImage } from "../../providers/provider-util";
import { spacing } from "../../theme/spacing";

/**
 * Turns the state that `useNetworkPicture` gives for an address into one of three views inside the
 * same card. A loaded picture is drawn from the source held in that state, not from `url`; loading
 * shows the progress; every other state falls through to the icon and text. `onLoaded` goes
 * straight to the hook and is not called here.
 */
export interface ImagePreviewProps {
  url: string;
  onLoaded: (image: LoadedImage) => void;
}

export function ImagePreview({ url, onLoaded }: ImagePreviewProps) {
  const state = useNetworkPicture(url, onLoaded);
  const t = useT();

  // The picture takes the card's width and its own natural height. The two other views share a
  // square box, so the card does not jump when loading ends without a picture.
  return (
    <CustomCard isFilled aria-label={t("editor.picturePreview")}>
      {state.kind === "loaded" ? (
        <Box
          component="img"
          src={state.image.src}
          alt={t("editor.offerPicture")}
          sx={{ display: "block", width: "100%", height: "auto", objectFit: "cover" }}
        />
      ) : (
        <Box
          sx={{
            aspectRatio: "1 / 1",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: `${spacing.big}px`,
            p: `${spacing.big}px`,
          }}
        >
          {state.kind === "loading" ? (
            <PictureProgress progress={state.progress} size={48} />
          ) : (
            <>
              <ImageIcon aria-hidden sx={{ fontSize: 96, color: "primary.main" }} />
              <Typography variant="body1" sx={{ textAlign: "center" }}>
                {t("editor.emptyPreview")}
              </Typography>
            </>
          )}
        </Box>
      )}
    </CustomCard>
  );
}
