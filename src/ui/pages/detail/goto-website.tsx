import { OpenInBrowser } from "@mui/icons-material";
import { IconButton } from "@mui/material";
import { launchInBrowser } from "../../../platform/url-laucher-util";

export interface GotoWebsiteProps {
  websiteUrl: string;
}

/** Opens the record's website in the browser; an address that cannot be opened shows nothing. */
export function GotoWebsite({ websiteUrl }: GotoWebsiteProps) {
  return (
    <IconButton
      color="inherit"
      aria-label="Open website"
      onClick={() => {
        launchInBrowser(websiteUrl).catch(() => {});
      }}
    >
      <OpenInBrowser />
    </IconButton>
  );
}
