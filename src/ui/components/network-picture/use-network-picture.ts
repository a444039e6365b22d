// The loading of an offer picture, for every place that shows one (the list
// cards and the editor's preview): a picture this page has loaded already is
// there at once, and told to the owner as if just loaded; any other is loaded
// through the network image loader, reporting its progress. A new address
// starts over; an answer for an address no longer shown is dropped.
import { useEffect, useState } from "react";
import {
  getLoadedImage,
  type ImageProgress,
  type LoadedImage,
  loadNetworkImage,
} from "../../../platform/image-loader/network-image-loader";

export type PictureState =
  | { kind: "none" }
  | { kind: "loading"; progress: ImageProgress | undefined }
  | { kind: "failed" }
  | { kind: "loaded"; image: LoadedImage };

/** The fraction received, when the total is known and not exceeded; otherwise none (spinning). */
export function progressFraction(progress: ImageProgress | undefined): number | undefined {
  if (!progress || progress.total === undefined || progress.total <= 0) return undefined;
  if (progress.loaded > progress.total) return undefined;
  return progress.loaded / progress.total;
}

function initialState(url: string): PictureState {
  if (url.length === 0) return { kind: "none" };
  const known = getLoadedImage(url);
  return known ? { kind: "loaded", image: known } : { kind: "loading", progress: undefined };
}

/**
 * The state of the picture at `url` ("" for none). `onLoaded` hears of the
 * picture once it is there, from the page's cache or from the network; it
 * should keep its identity between renders.
 */
export function useNetworkPicture(
  url: string,
  onLoaded: (image: LoadedImage) => void,
): PictureState {
  const [shown, setShown] = useState(() => ({ url, state: initialState(url) }));
  let current = shown;
  if (shown.url !== url) {
    current = { url, state: initialState(url) };
    setShown(current);
  }

  useEffect(() => {
    if (url.length === 0) return;
    const known = getLoadedImage(url);
    if (known) {
      onLoaded(known);
      return;
    }
    let live = true;
    const show = (state: PictureState) => {
      if (live) setShown({ url, state });
    };
    loadNetworkImage(url, { onProgress: (progress) => show({ kind: "loading", progress }) }).then(
      (image) => {
        if (!live) return;
        show({ kind: "loaded", image });
        onLoaded(image);
      },
      () => show({ kind: "failed" }),
    );
    return () => {
      live = false;
    };
  }, [url, onLoaded]);

  return current.state;
}
