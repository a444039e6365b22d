// The settings page's theme entry and its dialog. The dialog reads the mode
// from the settings provider each time it opens; a choice writes it back,
// which re-themes the whole app, and closes the dialog.

import SettingsCellIcon from "@mui/icons-material/AppSettingsAlt";
import DarkModeIcon from "@mui/icons-material/DarkMode";
import FormatPaintIcon from "@mui/icons-material/FormatPaint";
import LightModeIcon from "@mui/icons-material/LightMode";
import type { ReactNode } from "react";
import { useRead } from "../../hooks/use-providers";
import type { SettingsProvider, ThemeModeSetting } from "../../providers/provider-util";
import {
  ChoiceDialog,
  ChoiceList,
  type ChoiceOption,
  ChoiceTile,
  SettingChoiceEntry,
} from "./setting-choice";

export function SelectTheme() {
  return (
    <SettingChoiceEntry
      icon={<FormatPaintIcon />}
      title="settings.selectTheme"
      dialog={buildAlertDialog}
    />
  );
}

function buildAlertDialog(open: boolean, close: () => void): ReactNode {
  return (
    <ChoiceDialog open={open} onClose={close} title="settings.selectTheme">
      <ThemeOptions onChosen={close} />
    </ChoiceDialog>
  );
}

const themeOptions: readonly ChoiceOption<ThemeModeSetting>[] = [
  { title: "settings.theme.system", icon: <SettingsCellIcon />, value: "system" },
  { title: "settings.theme.light", icon: <LightModeIcon />, value: "light" },
  { title: "settings.theme.dark", icon: <DarkModeIcon />, value: "dark" },
];

/** The three theme modes as radio entries; `onChosen` runs after a choice is stored. */
export function ThemeOptions({ onChosen }: { onChosen: () => void }) {
  const themeProvider: SettingsProvider = useRead((p) => p.settings);
  return (
    <ChoiceList
      label="settings.theme"
      options={themeOptions}
      current={() => themeProvider.themeMode}
      choose={(mode) => {
        themeProvider.themeMode = mode;
        onChosen();
      }}
      tile={buidlRadioListTile}
    />
  );
}

function buidlRadioListTile(
  option: ChoiceOption<ThemeModeSetting>,
  checked: boolean,
  choose: (mode: ThemeModeSetting) => void,
): ReactNode {
  return <ChoiceTile key={option.value} option={option} checked={checked} choose={choose} />;
}
