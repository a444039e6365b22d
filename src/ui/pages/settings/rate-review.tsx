// The drawer's "Rate & Review" entry. The drawer creates it at each opening;
// each creation counts one launch with a new rating service object, and the
// prompt opens by itself once when it is due. A tap opens it always.
import RateReviewIcon from "@mui/icons-material/RateReview";
import { useEffect, useState } from "react";
import { RateMyApp } from "../../../platform/rating/rate-my-app";
import { configuredStoreListingUrl } from "../../../platform/rating/store-listing";
import { useT } from "../../i18n/use-t";
import { CustomListTile } from "../home/drawer/options-list/custom-list-tile";
import { RateDialog } from "./rate-dialog";

export interface RateReviewProps {
  /** Makes the entry's rating service (tests inject clock and storage). */
  createRateMyApp?: () => RateMyApp;
  storeListingUrl?: string;
}

export function RateReview({
  createRateMyApp = () => new RateMyApp(),
  storeListingUrl = configuredStoreListingUrl(),
}: RateReviewProps) {
  const [rateMyApp] = useState(createRateMyApp);
  const [open, setOpen] = useState(false);
  const t = useT();

  useEffect(() => {
    let shown = true;
    rateMyApp.init().then(
      () => {
        if (shown && rateMyApp.shouldOpenDialog) setOpen(true);
      },
      // Unreadable counters: no automatic prompt; the entry works as before.
      () => {},
    );
    return () => {
      shown = false;
    };
  }, [rateMyApp]);

  return (
    <>
      <CustomListTile
        title={t("rate.entry")}
        icon={<RateReviewIcon />}
        onTap={() => setOpen(true)}
      />
      <RateDialog
        open={open}
        rateMyApp={rateMyApp}
        storeListingUrl={storeListingUrl}
        onClose={() => setOpen(false)}
      />
    </>
  );
}
