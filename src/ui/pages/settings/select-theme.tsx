// The settings page's theme entry and its dialog. The dialog reads the mode
// from the settings provider each time it opens; a choice writes it back,
// which re-themes the whole app, and closes the dialog.

import SettingsCellIcon from "@mui/icons-material/AppSettingsAlt";
import DarkModeIcon from "@mui/icons-material/DarkMode";
import FormatPaintIcon from "@mui/icons-material/FormatPaint";
import LightModeIcon from "@mui/icons-material/LightMode";
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Radio,
} from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, useId, useState } from "react";
import { useRead } from "../../hooks/use-providers";
import type { MessageId } from "../../i18n/i18n";
import { useT } from "../../i18n/use-t";
import type { SettingsProvider, ThemeModeSetting } from "../../providers/provider-util";
import { primaryOnSurfaceColor } from "../../theme/theme-util";

export function SelectTheme() {
  const theme = useTheme();
  const t = useT();
  const [open, setOpen] = useState(false);
  return (
    <>
      <ListItemButton onClick={() => setOpen(true)}>
        <ListItemIcon sx={{ color: primaryOnSurfaceColor(theme) }}>
          <FormatPaintIcon />
        </ListItemIcon>
        <ListItemText primary={t("settings.selectTheme")} />
      </ListItemButton>
      {buildAlertDialog(open, () => setOpen(false))}
    </>
  );
}

function buildAlertDialog(open: boolean, close: () => void): ReactNode {
  return <ThemeDialog open={open} onClose={close} />;
}

function ThemeDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const titleId = useId();
  const t = useT();
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{t("settings.selectTheme")}</DialogTitle>
      <DialogContent sx={{ px: 0, pb: 0 }}>
        {/* Mounted anew at each opening, so it reads the provider's current mode. */}
        <ThemeOptions onChosen={onClose} />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ textTransform: "none" }}>
          {t("common.cancel")}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

interface ThemeOption {
  title: MessageId;
  icon: ReactNode;
  mode: ThemeModeSetting;
}

const themeOptions: readonly ThemeOption[] = [
  { title: "settings.theme.system", icon: <SettingsCellIcon />, mode: "system" },
  { title: "settings.theme.light", icon: <LightModeIcon />, mode: "light" },
  { title: "settings.theme.dark", icon: <DarkModeIcon />, mode: "dark" },
];

/** The three theme modes as radio entries; `onChosen` runs after a choice is stored. */
export function ThemeOptions({ onChosen }: { onChosen: () => void }) {
  const themeProvider: SettingsProvider = useRead((p) => p.settings);
  const [groupValue] = useState<ThemeModeSetting>(() => themeProvider.themeMode);
  const choose = (mode: ThemeModeSetting) => {
    themeProvider.themeMode = mode;
    onChosen();
  };
  const t = useT();
  return (
    <List role="radiogroup" aria-label={t("settings.theme")}>
      {themeOptions.map((option) => buidlRadioListTile(option, groupValue, choose))}
    </List>
  );
}

function buidlRadioListTile(
  option: ThemeOption,
  groupValue: ThemeModeSetting,
  choose: (mode: ThemeModeSetting) => void,
): ReactNode {
  return (
    <RadioListTile key={option.mode} option={option} groupValue={groupValue} choose={choose} />
  );
}

function RadioListTile({
  option,
  groupValue,
  choose,
}: {
  option: ThemeOption;
  groupValue: ThemeModeSetting;
  choose: (mode: ThemeModeSetting) => void;
}) {
  const theme = useTheme();
  const labelId = useId();
  const t = useT();
  const selected = option.mode === groupValue;
  return (
    <ListItemButton onClick={() => choose(option.mode)} sx={{ px: 3 }}>
      <ListItemIcon sx={{ color: primaryOnSurfaceColor(theme) }}>{option.icon}</ListItemIcon>
      <ListItemText id={labelId} primary={t(option.title)} />
      <Radio
        edge="end"
        checked={selected}
        value={option.mode}
        tabIndex={-1}
        slotProps={{ input: { "aria-labelledby": labelId } }}
        // The whole entry takes the click; the radio only shows the state.
        onClick={(event) => {
          event.stopPropagation();
          choose(option.mode);
        }}
      />
    </ListItemButton>
  );
}
