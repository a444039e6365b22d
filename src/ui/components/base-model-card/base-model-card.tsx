import CloudOffIcon from "@mui/icons-material/CloudOff";
import VisibilityIcon from "@mui/icons-material/Visibility";
import VisibilityOffIcon from "@mui/icons-material/VisibilityOff";
import { Button, CardActionArea, Chip, IconButton } from "@mui/material";
import type { Theme } from "@mui/material/styles";
import { memo, useCallback, useRef, useState } from "react";
import type { BaseModel } from "../../../data/models/base-model";
import { FlavorUtil } from "../../../platform/flavor-util";
import { useIsMissingFromCloud } from "../../hooks/use-cloud-presence";
import { useRead } from "../../hooks/use-providers";
import { useT } from "../../i18n/use-t";
import { useNavigator } from "../../navigation/navigator";
import { openDetail } from "../../navigation/open-detail";
import type { LoadedImage } from "../../providers/provider-util";
import { useObjectBox } from "../../services/services";
import { useThemeClasses } from "../../theme/theme-classes";
import { RecordChangeChip } from "../changes/change-chip";
import { CardProperties } from "./card-properties";
import { cardSheet } from "./card-sheet";
import { changeCardVisibility } from "./change-visibility";
import { heroTagOf, nameHeroForTransition } from "./hero-tag";
import { ImageAndName } from "./image-and-name";

export interface BaseModelCardProps {
  /** Local id of the record's entity. */
  id: number;
  /**
   * Handed to the provider as this same object, so the detail page works on the card's own record.
   */
  baseModel: BaseModel;
}

// Taps on the card's own buttons must neither reach the card's tap area nor start its ripple.
const keepToButton = (event: { stopPropagation(): void }) => event.stopPropagation();

// The parts that stay MUI components are placed by styles made once, not at every render.
const changeChipPlace = { position: "absolute", top: 8, left: 8 } as const;
const detailsButtonPlace = { marginTop: 12 } as const;
const notInCloudChip = (theme: Theme) =>
  ({
    position: "absolute",
    top: 12,
    left: 8,
    bgcolor: "background.paper",
    // Readable on the paper of either theme.
    color: theme.palette.mode === "dark" ? "warning.light" : "warning.dark",
    fontWeight: 500,
    "& .MuiChip-icon": { color: "inherit" },
    boxShadow: 1,
  }) as const;
const eyeButton = {
  position: "absolute",
  top: 8,
  right: 8,
  bgcolor: "background.paper",
  color: "primary.main",
  "&:hover": { bgcolor: "background.paper" },
} as const;

/** A hide or show on its way: it stands for the record's visibility while that version is shown. */
interface PendingVisibility {
  record: BaseModel;
  visible: boolean;
}

/**
 * One offer or other code in a list: picture and name, property table and
 * "Details". A list may render the card of another record in the same
 * component (its slots are reused while it scrolls), so all the card keeps
 * of its own belongs to the record it was for: the loaded picture by its
 * address, a hide or show on its way by the record's version.
 */
export const BaseModelCard = memo(function BaseModelCard({ id, baseModel }: BaseModelCardProps) {
  const classes = useThemeClasses(cardSheet);
  const navigator = useNavigator();
  const provider = useRead((p) => p.baseModel);
  const objectbox = useObjectBox();
  const image = useRef<{ imageUrl: string; loaded: LoadedImage } | undefined>(undefined);
  const picture = useRef<HTMLImageElement>(null);
  const [pending, setPending] = useState<PendingVisibility | undefined>(undefined);
  // Until the store delivers the record's next version, the visibility asked for;
  // then (or when the write was refused) the stored one.
  const isVisible = pending?.record === baseModel ? pending.visible : baseModel.visible;
  const notInCloud = useIsMissingFromCloud(baseModel);

  const onImageLoaded = useCallback((loaded: LoadedImage, imageUrl: string) => {
    image.current = { imageUrl, loaded };
  }, []);

  const t = useT();
  const navigaToDetail = () => {
    const element = picture.current;
    // The picture loaded for this record's address only (the card may have shown another record).
    const kept = image.current;
    const loaded = kept && kept.imageUrl === baseModel.imageUrl ? kept.loaded : undefined;
    if (kept && loaded && element) {
      nameHeroForTransition(element, heroTagOf(baseModel.name, kept.imageUrl));
    }
    openDetail(navigator, baseModel, {
      id,
      image: loaded,
      viewTransition: !!loaded,
    });
  };

  const toggleVisibility = async () => {
    const asked: PendingVisibility = { record: baseModel, visible: !isVisible };
    setPending(asked);
    const stored = await changeCardVisibility(baseModel, provider, id, asked.visible, objectbox);
    // A refused change shows the stored visibility again, unless another change followed.
    if (!stored) setPending((current) => (current === asked ? undefined : current));
  };

  const onDetails = (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    navigaToDetail();
  };
  return (
    <article aria-label={baseModel.name} className={classes.card}>
      <CardActionArea onClick={navigaToDetail} component="div" role="presentation" tabIndex={-1}>
        <ImageAndName
          name={baseModel.name}
          imageUrl={baseModel.imageUrl}
          onImageLoaded={onImageLoaded}
          pictureRef={picture}
        />
        <RecordChangeChip uid={baseModel.uid} sx={changeChipPlace} />
        <div className={classes.content}>
          <CardProperties record={baseModel} />
          <Button
            variant="contained"
            fullWidth
            style={detailsButtonPlace}
            onMouseDown={keepToButton}
            onTouchStart={keepToButton}
            onClick={onDetails}
          >
            {t("card.details")}
          </Button>
        </div>
        {FlavorUtil.isAdmin && !isVisible && (
          // biome-ignore lint/a11y/useSemanticElements: a veil over the whole card, not a button's look
          // biome-ignore lint/a11y/useKeyWithClickEvents: out of the tab order; the keyboard has "Details"
          <div
            role="button"
            aria-label={t("card.hiddenOpenDetails", { name: baseModel.name })}
            tabIndex={-1}
            className={classes.veil}
            onMouseDown={keepToButton}
            onTouchStart={keepToButton}
            onClick={onDetails}
          />
        )}
        {notInCloud && (
          <Chip
            icon={<CloudOffIcon />}
            label={t("editor.notInCloud")}
            size="small"
            sx={notInCloudChip}
          />
        )}
        {FlavorUtil.isAdmin && (
          <IconButton
            size="small"
            aria-label={t(isVisible ? "card.hide" : "card.show")}
            onMouseDown={keepToButton}
            onTouchStart={keepToButton}
            onClick={(event) => {
              event.stopPropagation();
              void toggleVisibility();
            }}
            sx={eyeButton}
          >
            {isVisible ? <VisibilityIcon /> : <VisibilityOffIcon />}
          </IconButton>
        )}
      </CardActionArea>
    </article>
  );
});
