import CloudOffIcon from "@mui/icons-material/CloudOff";
import VisibilityIcon from "@mui/icons-material/Visibility";
import VisibilityOffIcon from "@mui/icons-material/VisibilityOff";
import { Box, Button, Chip, IconButton } from "@mui/material";
import { alpha, useTheme } from "@mui/material/styles";
import { memo, useCallback, useRef, useState } from "react";
import { isBundleOffer } from "../../../data/base-model-util/code-according-type";
import type { BaseModel } from "../../../data/models/base-model";
import type { OtherCodeModel } from "../../../data/models/other-code-model";
import { FlavorUtil } from "../../../platform/flavor-util";
import { useIsMissingFromCloud } from "../../hooks/use-cloud-presence";
import { useRead } from "../../hooks/use-providers";
import { useT } from "../../i18n/use-t";
import { useNavigator } from "../../navigation/navigator";
import { openDetail } from "../../navigation/open-detail";
import type { LoadedImage } from "../../providers/provider-util";
import { useObjectBox } from "../../services/services";
import { RecordChangeChip } from "../changes/change-chip";
import { CustomCard } from "../custom-card";
import { BundleOfferProperties } from "../properties/bundle-offer-properties";
import { OtherCodeProperties } from "../properties/other-code-properties";
import { changeCardVisibility } from "./change-visibility";
import { heroTagOf, nameHeroForTransition } from "./hero-tag";
import { ImageAndName } from "./image-and-name";

export interface BaseModelCardProps {
  /** Local id of the record's entity. */
  id: number;
  baseModel: BaseModel;
}

// Taps on the card's own buttons must neither reach the card's tap area nor start its ripple.
const keepToButton = (event: { stopPropagation(): void }) => event.stopPropagation();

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
  const theme = useTheme();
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

  const onBackground = theme.palette.mode === "dark" ? "#ffffff" : "#000000";
  return (
    <CustomCard
      isFilled={false}
      onTap={navigaToDetail}
      tapArea="surface"
      aria-label={baseModel.name}
      sx={{ position: "relative" }}
    >
      <ImageAndName
        name={baseModel.name}
        imageUrl={baseModel.imageUrl}
        onImageLoaded={onImageLoaded}
        pictureRef={picture}
      />
      <RecordChangeChip uid={baseModel.uid} sx={{ position: "absolute", top: 8, left: 8 }} />
      <Box sx={{ p: 2, pt: 1 }}>
        {isBundleOffer(baseModel) ? (
          <BundleOfferProperties bundleOfferModel={baseModel} showLastUpdated={false} />
        ) : (
          <OtherCodeProperties otherCodeModel={baseModel as OtherCodeModel} />
        )}
        <Button
          variant="contained"
          fullWidth
          sx={{ mt: 1.5 }}
          onMouseDown={keepToButton}
          onTouchStart={keepToButton}
          onClick={(event) => {
            event.stopPropagation();
            navigaToDetail();
          }}
        >
          {t("card.details")}
        </Button>
      </Box>
      {FlavorUtil.isAdmin && !isVisible && (
        <Box
          role="button"
          aria-label={t("card.hiddenOpenDetails", { name: baseModel.name })}
          tabIndex={-1}
          onMouseDown={keepToButton}
          onTouchStart={keepToButton}
          onClick={(event) => {
            event.stopPropagation();
            navigaToDetail();
          }}
          sx={{
            position: "absolute",
            inset: 0,
            borderRadius: "inherit",
            bgcolor: alpha(onBackground, 150 / 255),
            cursor: "pointer",
          }}
        />
      )}
      {notInCloud && (
        <Chip
          icon={<CloudOffIcon />}
          label={t("editor.notInCloud")}
          size="small"
          sx={{
            position: "absolute",
            top: 12,
            left: 8,
            bgcolor: "background.paper",
            // Readable on the paper of either theme.
            color: theme.palette.mode === "dark" ? "warning.light" : "warning.dark",
            fontWeight: 500,
            "& .MuiChip-icon": { color: "inherit" },
            boxShadow: 1,
          }}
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
          sx={{
            position: "absolute",
            top: 8,
            right: 8,
            bgcolor: "background.paper",
            color: "primary.main",
            "&:hover": { bgcolor: "background.paper" },
          }}
        >
          {isVisible ? <VisibilityIcon /> : <VisibilityOffIcon />}
        </IconButton>
      )}
    </CustomCard>
  );
});
