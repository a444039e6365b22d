// The basic page's picture preview: the picture at `url`, loaded through the
// network image loader, with its progress while loading and an empty state
// when there is no address or the picture cannot be loaded.
import ImageIcon from "@mui/icons-material/Image";
import { Box, CircularProgress, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import {
  getLoadedImage,
  type ImageProgress,
  loadNetworkImage,
} from "../../../platform/image-loader/network-image-loader";
import type { LoadedImage } from "../../providers/provider-util";
import { spacing } from "../../theme/spacing";
import { CustomCard } from "../custom-card";

/**
 * Shown when there is no address and also after a failed load, as both end in the "empty" state.
 */
export const emptyPreviewText = "Enter image url to load image here";

/**
 * Each state carries just what drawing it needs. A "loading" state without progress gives the
 * spinning indicator.
 */
type PreviewState =
  | { kind: "empty" }
  | { kind: "loading"; progress: ImageProgress | undefined }
  | { kind: "loaded"; image: LoadedImage };

/**
 * A picture the loader already holds starts as loaded, so no indicator flashes before it.
 */
function initialState(url: string): PreviewState {
  if (url.length === 0) return { kind: "empty" };
  const known = getLoadedImage(url);
  return known ? { kind: "loaded", image: known } : { kind: "loading", progress: undefined };
}

/** The fraction received, when the total is known and not exceeded; otherwise none (spinning). */
export function progressFraction(progress: ImageProgress | undefined): number | undefined {
  // A total of 0 is ruled out before the division. For example, 30 of 120 gives 0.25, while 150 of
  // 120 gives undefined.
  if (!progress || progress.total === undefined || progress.total <= 0) return undefined;
  if (progress.loaded > progress.total) return undefined;
  return progress.loaded / progress.total;
}

/**
 * onLoaded should keep its identity between renders, since a new function restarts the effect that
 * loads.
 */
export interface ImagePreviewProps {
  url: string;
  onLoaded: (image: LoadedImage) => void;
}

export function ImagePreview({ url, onLoaded }: ImagePreviewProps) {
  const [state, setState] = useState<PreviewState>(() => initialState(url));
  const [shownUrl, setShownUrl] = useState(url);
  // State is adjusted during rendering, so React renders again before showing anything and the old
  // picture never appears under the new address. Setting shownUrl as well is what ends the
  // repetition.
  if (url !== shownUrl) {
    setShownUrl(url);
    setState(initialState(url));
  }

  useEffect(() => {
    if (url.length === 0) return;
    // Each run of the effect has its own flag, so a slow answer for an earlier address cannot
    // replace the state of the current one.
    let current = true;
    // Runs even when the picture was already known, so that onLoaded is called in that case too.
    loadNetworkImage(url, {
      onProgress: (progress) => {
        if (current) setState({ kind: "loading", progress });
      },
    }).then(
      (image) => {
        if (!current) return;
        setState({ kind: "loaded", image });
        onLoaded(image);
      },
      () => {
        // A failure falls back to the empty state, and onLoaded is not called.
        if (current) setState({ kind: "empty" });
      },
    );
    // The load itself is not cancelled; its later answers are ignored.
    return () => {
      current = false;
    };
  }, [url, onLoaded]);

  // A loaded picture keeps its own proportions, whereas the other states fill a square.
  return (
    <CustomCard isFilled aria-label="Picture preview">
      {state.kind === "loaded" ? (
        <Box
          component="img"
          src={state.image.src}
          alt="Offer picture"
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
            <LoadingIndicator progress={state.progress} />
          ) : (
            <>
              <ImageIcon aria-hidden sx={{ fontSize: 96, color: "primary.main" }} />
              <Typography variant="body1" sx={{ textAlign: "center" }}>
                {emptyPreviewText}
              </Typography>
            </>
          )}
        </Box>
      )}
    </CustomCard>
  );
}

/**
 * The determinate indicator counts from 0 to 100, so a fraction of 0.25 becomes 25.
 */
function LoadingIndicator({ progress }: { progress: ImageProgress | undefined }) {
  const fraction = progressFraction(progress);
  return fraction === undefined ? (
    <CircularProgress size={48} aria-label="Loading picture" />
  ) : (
    <CircularProgress
      size={48}
      variant="determinate"
      value={fraction * 100}
      aria-label="Loading picture"
    />
  );
}
