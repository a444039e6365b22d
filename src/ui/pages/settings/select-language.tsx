// The settings page's language entry and its dialog, built as the theme's:
// the dialog reads the choice from the settings provider each time it opens;
// a choice writes it back, which switches the whole app's texts and
// direction at once, and closes the dialog.
import SettingsCellIcon from "@mui/icons-material/AppSettingsAlt";
import LanguageIcon from "@mui/icons-material/Language";
import TranslateIcon from "@mui/icons-material/Translate";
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
import type { LanguageSetting, SettingsProvider } from "../../providers/provider-util";
import { primaryOnSurfaceColor } from "../../theme/theme-util";

export function SelectLanguage() {
  const theme = useTheme();
  const t = useT();
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <>
      <ListItemButton onClick={() => setOpen(true)}>
        <ListItemIcon sx={{ color: primaryOnSurfaceColor(theme) }}>
          <LanguageIcon />
        </ListItemIcon>
        <ListItemText primary={t("settings.language")} />
      </ListItemButton>
      <LanguageDialog open={open} onClose={close} />
    </>
  );
}

function LanguageDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const titleId = useId();
  const t = useT();
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{t("settings.language")}</DialogTitle>
      <DialogContent sx={{ px: 0, pb: 0 }}>
        {/* Mounted anew at each opening, so it reads the provider's current choice. */}
        <LanguageOptions onChosen={onClose} />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ textTransform: "none" }}>
          {t("common.cancel")}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

interface LanguageOption {
  title: MessageId;
  icon: ReactNode;
  language: LanguageSetting;
  /** The language the title is written in, for screen readers. */
  lang?: string;
}

const languageOptions: readonly LanguageOption[] = [
  { title: "settings.language.system", icon: <SettingsCellIcon />, language: "system" },
  { title: "settings.language.en", icon: <TranslateIcon />, language: "en", lang: "en" },
  { title: "settings.language.ur", icon: <TranslateIcon />, language: "ur", lang: "ur" },
];

/** The three language choices as radio entries; `onChosen` runs after a choice is stored. */
export function LanguageOptions({ onChosen }: { onChosen: () => void }) {
  const settings: SettingsProvider = useRead((p) => p.settings);
  const [groupValue] = useState<LanguageSetting>(() => settings.language);
  const t = useT();
  const choose = (language: LanguageSetting) => {
    settings.language = language;
    onChosen();
  };
  return (
    <List role="radiogroup" aria-label={t("settings.language")}>
      {languageOptions.map((option) => (
        <LanguageTile
          key={option.language}
          option={option}
          groupValue={groupValue}
          choose={choose}
        />
      ))}
    </List>
  );
}

function LanguageTile({
  option,
  groupValue,
  choose,
}: {
  option: LanguageOption;
  groupValue: LanguageSetting;
  choose: (language: LanguageSetting) => void;
}) {
  const theme = useTheme();
  const labelId = useId();
  const t = useT();
  return (
    <ListItemButton onClick={() => choose(option.language)} sx={{ px: 3 }}>
      <ListItemIcon sx={{ color: primaryOnSurfaceColor(theme) }}>{option.icon}</ListItemIcon>
      <ListItemText
        id={labelId}
        primary={t(option.title)}
        slotProps={{ primary: { lang: option.lang } }}
      />
      <Radio
        edge="end"
        checked={option.language === groupValue}
        value={option.language}
        tabIndex={-1}
        slotProps={{ input: { "aria-labelledby": labelId } }}
        // The whole entry takes the click; the radio only shows the state.
        onClick={(event) => {
          event.stopPropagation();
          choose(option.language);
        }}
      />
    </ListItemButton>
  );
}
