import { OpenInBrowser } from "@mui/icons-material";
import { IconButton } from "@mui/material";
import { launchInBrowser } from "../../../platform/url-laucher-util";
import { useT } from "../../i18n/use-t";

export interface GotoWebsiteProps {
  websiteUrl: string;
}

/** Opens the record's website in the browser; an address that cannot be opened shows nothing. */
export function GotoWebsite({ websiteUrl }: GotoWebsiteProps) {
  const t = useT();
  return (
    <IconButton
      color="inherit"
      aria-label={t("detail.openWebsite")}
      onClick={() => {
        launchInBrowser(websiteUrl).catch(() => {});
      }}
    >
      <OpenInBrowser />
    </IconButton>
  );
}
