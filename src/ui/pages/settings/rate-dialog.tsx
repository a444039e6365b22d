// The rating prompt's dialog. Each button records the answer with the rating
// service, closes the dialog, and "RATE" opens the app's store listing.
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from "@mui/material";
import { useId } from "react";
import type { RateMyApp } from "../../../platform/rating/rate-my-app";
import type { RatingEvent } from "../../../platform/rating/rating-counters";
import { launchInBrowser } from "../../../platform/url-laucher-util";
import type { MessageId } from "../../i18n/i18n";
import { useT } from "../../i18n/use-t";

export interface RateDialogProps {
  open: boolean;
  rateMyApp: RateMyApp;
  storeListingUrl: string;
  onClose: () => void;
}

const buttons: readonly { label: MessageId; event: RatingEvent }[] = [
  { label: "rate.rate", event: "rate" },
  { label: "rate.maybeLater", event: "maybeLater" },
  { label: "rate.noThanks", event: "noThanks" },
];

export function RateDialog({ open, rateMyApp, storeListingUrl, onClose }: RateDialogProps) {
  const titleId = useId();
  const t = useT();
  const answer = (event: RatingEvent) => {
    rateMyApp.callEvent(event);
    onClose();
    if (event === "rate") {
      // An address that cannot be opened leaves the app as it is.
      launchInBrowser(storeListingUrl).catch(() => {});
    }
  };
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{t("rate.title")}</DialogTitle>
      <DialogContent>
        <DialogContentText>{t("rate.text1")}</DialogContentText>
        <DialogContentText>{t("rate.text2")}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: "wrap", rowGap: 1 }}>
        {buttons.map(({ label, event }) => (
          <Button key={event} onClick={() => answer(event)}>
            {t(label)}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
