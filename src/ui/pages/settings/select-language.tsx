// The settings page's language entry and its dialog, built as the theme's:
// the dialog reads the choice from the settings provider each time it opens;
// a choice writes it back, which switches the whole app's texts and
// direction at once, and closes the dialog.
import SettingsCellIcon from "@mui/icons-material/AppSettingsAlt";
import LanguageIcon from "@mui/icons-material/Language";
import TranslateIcon from "@mui/icons-material/Translate";
import { useRead } from "../../hooks/use-providers";
import type { LanguageSetting, SettingsProvider } from "../../providers/provider-util";
import { ChoiceDialog, ChoiceList, type ChoiceOption, SettingChoiceEntry } from "./setting-choice";

export function SelectLanguage() {
  return (
    <SettingChoiceEntry
      icon={<LanguageIcon />}
      title="settings.language"
      dialog={(open, close) => (
        <ChoiceDialog open={open} onClose={close} title="settings.language">
          <LanguageOptions onChosen={close} />
        </ChoiceDialog>
      )}
    />
  );
}

const languageOptions: readonly ChoiceOption<LanguageSetting>[] = [
  { title: "settings.language.system", icon: <SettingsCellIcon />, value: "system" },
  { title: "settings.language.en", icon: <TranslateIcon />, value: "en", lang: "en" },
  { title: "settings.language.ur", icon: <TranslateIcon />, value: "ur", lang: "ur" },
];

/** The three language choices as radio entries; `onChosen` runs after a choice is stored. */
export function LanguageOptions({ onChosen }: { onChosen: () => void }) {
  const settings: SettingsProvider = useRead((p) => p.settings);
  return (
    <ChoiceList
      label="settings.language"
      options={languageOptions}
      current={() => settings.language}
      choose={(language) => {
        settings.language = language;
        onChosen();
      }}
    />
  );
}
