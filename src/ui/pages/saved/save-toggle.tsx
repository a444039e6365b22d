// The button that saves an offer or takes it out of the saved ones: an icon
// button for the detail page's top bar, a plain one for the search results'
// rows. Pressed while the offer is saved; a 51st is refused with a floating
// message.
import BookmarkIcon from "@mui/icons-material/Bookmark";
import BookmarkBorderIcon from "@mui/icons-material/BookmarkBorder";
import { IconButton } from "@mui/material";
import { memo } from "react";
import { toggleSavedOffer } from "../../../catalogue-store/saved-offers-store";
import type { BundleOfferModel } from "../../../data/models/bundle-offer/bundle-offer-model";
import { showFloatingMessage } from "../../components/floating-message";
import { useIsSaved } from "../../hooks/use-saved-offers";
import { t } from "../../i18n/i18n";
import { useT } from "../../i18n/use-t";
import { useObjectBox } from "../../services/services";
import { PlainToggle } from "../compare/compare-toggle";

function useToggle(record: BundleOfferModel): { saved: boolean; toggle: () => void } {
  const objectbox = useObjectBox();
  const saved = useIsSaved(record.uid ?? "");
  const toggle = () => {
    void toggleSavedOffer(objectbox, record).then(
      (result) => {
        if (result === "full") showFloatingMessage(t("saved.full"));
      },
      (error: unknown) => console.warn("Tarivo: the saved offers could not be changed", error),
    );
  };
  return { saved, toggle };
}

// A press must neither reach a tappable row around the button nor start its ripple.
const keepToButton = (event: { stopPropagation(): void }) => event.stopPropagation();

export function SaveToggle({ record }: { record: BundleOfferModel }) {
  const tr = useT();
  const { saved, toggle } = useToggle(record);
  return (
    <IconButton
      color="inherit"
      aria-label={saved ? tr("saved.remove") : tr("saved.save")}
      aria-pressed={saved}
      onMouseDown={keepToButton}
      onTouchStart={keepToButton}
      onKeyDown={keepToButton}
      onClick={(event) => {
        event.stopPropagation();
        toggle();
      }}
    >
      {saved ? <BookmarkIcon /> : <BookmarkBorderIcon />}
    </IconButton>
  );
}

// The two icons drawn inline, as the comparison's row toggle does.
const savePath =
  "M17 3H7c-1.1 0-1.99.9-1.99 2L5 21l7-3 7 3V5c0-1.1-.9-2-2-2m0 15-5-2.18L7 18V5h10z";
const savedPath = "M17 3H7c-1.1 0-1.99.9-1.99 2L5 21l7-3 7 3V5c0-1.1-.9-2-2-2";

/** The same choice for a row of a long list: a plain button beside the row's own. */
export const SaveRowToggle = memo(function SaveRowToggle({
  record,
  className,
}: {
  record: BundleOfferModel;
  className?: string;
}) {
  const tr = useT();
  const { saved, toggle } = useToggle(record);
  return (
    <PlainToggle
      type="button"
      className={className}
      aria-label={saved ? tr("saved.remove") : tr("saved.save")}
      aria-pressed={saved}
      onClick={toggle}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d={saved ? savedPath : savePath} />
      </svg>
    </PlainToggle>
  );
});
