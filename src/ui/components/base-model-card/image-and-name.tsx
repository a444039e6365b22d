// The card's picture above the offer's name, or the name in a primary-coloured
// box while there is no picture (loading it, or none to load).
import BrokenImageIcon from "@mui/icons-material/BrokenImage";
import { Box, Typography } from "@mui/material";
import { type Ref, useCallback } from "react";
import { useT } from "../../i18n/use-t";
import type { LoadedImage } from "../../providers/provider-util";
import { brandTitleColor } from "../../theme/network-theme";
import { PublishedText } from "../bidi/bidi-text";
import { PictureProgress } from "../network-picture/picture-progress";
import { useNetworkPicture } from "../network-picture/use-network-picture";

export interface ImageAndNameProps {
  name: string;
  imageUrl?: string;
  /** Hears of the picture once loaded, with the address it was loaded for. */
  onImageLoaded: (image: LoadedImage, imageUrl: string) => void;
  /** The picture element once loaded (the card names it for the transition to the detail page). */
  pictureRef?: Ref<HTMLImageElement>;
}

export const pictureHeight = 180;

function NameBox({
  name,
  children,
  tall,
}: {
  name: string;
  children?: React.ReactNode;
  tall: boolean;
}) {
  return (
    <Box
      sx={{
        bgcolor: "primary.main",
        // White on the brand colour; on the dark theme's light tints, dark text.
        color: "primary.contrastText",
        minHeight: tall ? pictureHeight : 96,
        px: 2,
        py: 2,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 1,
        textAlign: "center",
      }}
    >
      {children}
      <Typography variant="h6" component="h2" sx={{ color: "inherit", fontWeight: 500 }}>
        <PublishedText text={name} />
      </Typography>
    </Box>
  );
}

/** The offer's picture above its name, or the name in a primary-coloured box while there is no picture. */
export function ImageAndName({ name, imageUrl, onImageLoaded, pictureRef }: ImageAndNameProps) {
  if (!imageUrl) return <NameBox name={name} tall={false} />;
  return (
    <NetworkPicture
      key={imageUrl}
      name={name}
      imageUrl={imageUrl}
      onImageLoaded={onImageLoaded}
      pictureRef={pictureRef}
    />
  );
}

function NetworkPicture({
  name,
  imageUrl,
  onImageLoaded,
  pictureRef,
}: ImageAndNameProps & { imageUrl: string }) {
  const onLoaded = useCallback(
    (image: LoadedImage) => onImageLoaded(image, imageUrl),
    [onImageLoaded, imageUrl],
  );
  const state = useNetworkPicture(imageUrl, onLoaded);
  const t = useT();

  if (state.kind === "loading") {
    return (
      <NameBox name={name} tall>
        <PictureProgress progress={state.progress} size={24} sx={{ color: "inherit" }} />
      </NameBox>
    );
  }
  if (state.kind !== "loaded") {
    return (
      <NameBox name={name} tall>
        <BrokenImageIcon
          sx={{ fontSize: 64, color: "inherit" }}
          aria-label={t("card.pictureNotLoaded")}
        />
      </NameBox>
    );
  }
  return (
    <Box>
      <Box
        component="img"
        ref={pictureRef}
        src={state.image.src}
        alt=""
        sx={{ display: "block", width: "100%", height: pictureHeight, objectFit: "cover" }}
      />
      <Typography
        variant="h6"
        component="h2"
        sx={{ color: brandTitleColor, textAlign: "center", fontWeight: 500, px: 2, pt: 1.5 }}
      >
        <PublishedText text={name} />
      </Typography>
    </Box>
  );
}
