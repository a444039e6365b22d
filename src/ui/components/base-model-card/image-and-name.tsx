// The card's picture above the offer's name, or the name in a primary-coloured
// box while there is no picture (loading it, or none to load).
import BrokenImageIcon from "@mui/icons-material/BrokenImage";
import { type ReactNode, type Ref, useCallback } from "react";
import { useT } from "../../i18n/use-t";
import type { LoadedImage } from "../../providers/provider-util";
import { useThemeClasses } from "../../theme/theme-classes";
import { PublishedText } from "../bidi/bidi-text";
import { PictureProgress } from "../network-picture/picture-progress";
import { useNetworkPicture } from "../network-picture/use-network-picture";
import { cardSheet } from "./card-sheet";

export interface ImageAndNameProps {
  name: string;
  imageUrl?: string;
  /** Hears of the picture once loaded, with the address it was loaded for. */
  onImageLoaded: (image: LoadedImage, imageUrl: string) => void;
  /** The picture element once loaded (the card names it for the transition to the detail page). */
  pictureRef?: Ref<HTMLImageElement>;
}

const inherited = { color: "inherit" } as const;
const brokenIcon = { fontSize: 64, color: "inherit" } as const;

function NameBox({ name, children, tall }: { name: string; children?: ReactNode; tall: boolean }) {
  const classes = useThemeClasses(cardSheet);
  return (
    <div className={tall ? `${classes.nameBox} ${classes.tall}` : classes.nameBox}>
      {children}
      <h2 className={classes.boxName}>
        <PublishedText text={name} />
      </h2>
    </div>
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
  const classes = useThemeClasses(cardSheet);

  if (state.kind === "loading") {
    return (
      <NameBox name={name} tall>
        <PictureProgress progress={state.progress} size={24} sx={inherited} />
      </NameBox>
    );
  }
  if (state.kind !== "loaded") {
    return (
      <NameBox name={name} tall>
        <BrokenImageIcon sx={brokenIcon} aria-label={t("card.pictureNotLoaded")} />
      </NameBox>
    );
  }
  return (
    <div>
      <img ref={pictureRef} src={state.image.src} alt="" className={classes.picture} />
      <h2 className={classes.pictureName}>
        <PublishedText text={name} />
      </h2>
    </div>
  );
}
