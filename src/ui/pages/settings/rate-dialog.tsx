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

export interface RateDialogProps {
  open: boolean;
  rateMyApp: RateMyApp;
  storeListingUrl: string;
  onClose: () => void;
}

const buttons: readonly { label: string; event: RatingEvent }[] = [
  { label: "RATE", event: "rate" },
  { label: "MAYBE LATER", event: "maybeLater" },
  { label: "NO THANKS", event: "noThanks" },
];

export function RateDialog({ open, rateMyApp, storeListingUrl, onClose }: RateDialogProps) {
  const titleId = useId();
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
      <DialogTitle id={titleId}>Rate this app</DialogTitle>
      <DialogContent>
        <DialogContentText>
          If you like this app, please take a little bit of your time to review it !
        </DialogContentText>
        <DialogContentText>
          It really helps us and it shouldn't take you more than one minute.
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: "wrap", rowGap: 1 }}>
        {buttons.map(({ label, event }) => (
          <Button key={event} onClick={() => answer(event)}>
            {label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
