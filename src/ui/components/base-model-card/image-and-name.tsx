import BrokenImageIcon from "@mui/icons-material/BrokenImage";
import { Box, CircularProgress, Typography } from "@mui/material";
import { type Ref, useEffect, useState } from "react";
import {
  getLoadedImage,
  type ImageProgress,
  loadNetworkImage,
} from "../../../platform/image-loader/network-image-loader";
import type { LoadedImage } from "../../providers/provider-util";

export interface ImageAndNameProps {
  name: string;
  imageUrl?: string;
  onImageLoaded: (image: LoadedImage) => void;
  /** The picture element once loaded (the card names it for the transition to the detail page). */
  pictureRef?: Ref<HTMLImageElement>;
}

export const pictureHeight = 180;

type PictureState =
  | { kind: "loading"; progress: ImageProgress | undefined }
  | { kind: "failed" }
  | { kind: "loaded"; image: LoadedImage };

/** The fraction arrived, or undefined while the total is unknown or smaller than what arrived. */
export function progressFraction(progress: ImageProgress | undefined): number | undefined {
  if (!progress || progress.total === undefined || progress.loaded > progress.total)
    return undefined;
  return progress.loaded / progress.total;
}

function initialState(imageUrl: string): PictureState {
  const image = getLoadedImage(imageUrl);
  return image ? { kind: "loaded", image } : { kind: "loading", progress: undefined };
}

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
        {name}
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
  const [state, setState] = useState<PictureState>(() => initialState(imageUrl));

  useEffect(() => {
    let live = true;
    const known = getLoadedImage(imageUrl);
    if (known) {
      onImageLoaded(known);
      return;
    }
    loadNetworkImage(imageUrl, {
      onProgress: (progress) => {
        if (live) setState({ kind: "loading", progress });
      },
    }).then(
      (image) => {
        if (!live) return;
        setState({ kind: "loaded", image });
        onImageLoaded(image);
      },
      () => {
        if (live) setState({ kind: "failed" });
      },
    );
    return () => {
      live = false;
    };
  }, [imageUrl, onImageLoaded]);

  if (state.kind === "loading") {
    const fraction = progressFraction(state.progress);
    return (
      <NameBox name={name} tall>
        <CircularProgress
          size={24}
          sx={{ color: "inherit" }}
          aria-label="Loading picture"
          variant={fraction === undefined ? "indeterminate" : "determinate"}
          value={fraction === undefined ? undefined : fraction * 100}
        />
      </NameBox>
    );
  }
  if (state.kind === "failed") {
    return (
      <NameBox name={name} tall>
        <BrokenImageIcon sx={{ fontSize: 64, color: "inherit" }} aria-label="Picture not loaded" />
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
        color="primary"
        sx={{ textAlign: "center", fontWeight: 500, px: 2, pt: 1.5 }}
      >
        {name}
      </Typography>
    </Box>
  );
}
