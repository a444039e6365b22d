// The settings page: the theme choice, the "Load Bundle Offer Images"
// switch, the daily check for new offers and "Clear my data"; in the admin
// flavor also the tax rate of the prices marked "+ Tax". The images switch only shows
// its own position: it starts off at every opening, nothing else reads it
// and it is not kept.
import ImageIcon from "@mui/icons-material/Image";
import { Box, List, ListItemButton, ListItemIcon, ListItemText, Switch } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { lazy, type ReactNode, Suspense, useState } from "react";
import { FlavorUtil } from "../../../platform/flavor-util";
import { PageAppBar } from "../../components/page-app-bar";
import { useT } from "../../i18n/use-t";
import { primaryOnSurfaceColor } from "../../theme/theme-util";
import { ClearMyData } from "./clear-my-data";
import { DailyCheckSwitch } from "./daily-check-switch";
import { SelectLanguage } from "./select-language";
import { SelectTheme } from "./select-theme";

// The user build leaves the admin flavor's tax settings out altogether.
// (The build constant itself guards the import; see `isAdminBuild`.)
const PricingSettings = __ADMIN_BUILD__
  ? lazy(() => import("./pricing-settings").then((m) => ({ default: m.PricingSettings })))
  : undefined;

export function AppSettingsPage() {
  const [loadImages, setLoadImages] = useState(false);
  const t = useT();
  return (
    <Box sx={{ minHeight: "100%", bgcolor: "background.default" }}>
      <PageAppBar title={t("settings.title")} />
      <List>
        <SelectTheme />
        <SelectLanguage />
        {buildloadBundelOfferImages(loadImages, setLoadImages)}
        <DailyCheckSwitch />
        <ClearMyData />
      </List>
      {PricingSettings && FlavorUtil.isAdmin && (
        <Suspense fallback={null}>
          <PricingSettings />
        </Suspense>
      )}
    </Box>
  );
}

function buildloadBundelOfferImages(
  value: boolean,
  onChanged: (value: boolean) => void,
): ReactNode {
  return <LoadImagesSwitch value={value} onChanged={onChanged} />;
}

function LoadImagesSwitch({
  value,
  onChanged,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  const theme = useTheme();
  const t = useT();
  // The whole entry is the switch's label, so a tap anywhere on it toggles.
  return (
    <ListItemButton component="label">
      <ListItemIcon sx={{ color: primaryOnSurfaceColor(theme) }}>
        <ImageIcon />
      </ListItemIcon>
      <ListItemText primary={t("settings.loadImages")} />
      <Switch
        edge="end"
        color="primary"
        checked={value}
        onChange={(event) => onChanged(event.target.checked)}
        slotProps={{ input: { role: "switch" } }}
      />
    </ListItemButton>
  );
}
