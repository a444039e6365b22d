// The shape shared by the settings page's one-of-three choices (theme,
// language): a list entry that opens a dialog, and the dialog's radio entries.
// The options are mounted anew at each opening, so they read the provider's
// current value; a choice is written back by the caller and closes the dialog.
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
import type { MessageId } from "../../i18n/i18n";
import { useT } from "../../i18n/use-t";
import { primaryOnSurfaceColor } from "../../theme/theme-util";

export interface ChoiceOption<V extends string> {
  title: MessageId;
  icon: ReactNode;
  value: V;
  /** The language the title is written in, for screen readers. */
  lang?: string;
}

/** The settings page's entry: an icon and a title; a tap opens the dialog `dialog` builds. */
export function SettingChoiceEntry({
  icon,
  title,
  dialog,
}: {
  icon: ReactNode;
  title: MessageId;
  dialog: (open: boolean, close: () => void) => ReactNode;
}) {
  const theme = useTheme();
  const t = useT();
  const [open, setOpen] = useState(false);
  return (
    <>
      <ListItemButton onClick={() => setOpen(true)}>
        <ListItemIcon sx={{ color: primaryOnSurfaceColor(theme) }}>{icon}</ListItemIcon>
        <ListItemText primary={t(title)} />
      </ListItemButton>
      {dialog(open, () => setOpen(false))}
    </>
  );
}

/** A dialog titled `title` with the choices in its content and one "cancel" action. */
export function ChoiceDialog({
  open,
  onClose,
  title,
  children,
}: {
  open: boolean;
  onClose: () => void;
  title: MessageId;
  children: ReactNode;
}) {
  const titleId = useId();
  const t = useT();
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{t(title)}</DialogTitle>
      <DialogContent sx={{ px: 0, pb: 0 }}>{children}</DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ textTransform: "none" }}>
          {t("common.cancel")}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The options as a radio group named `label`. The checked one is the value
 * when the group was mounted; `choose` runs with the tapped option's value.
 */
export function ChoiceList<V extends string>({
  label,
  options,
  current,
  choose,
  tile = (option, checked, onChoose) => (
    <ChoiceTile key={option.value} option={option} checked={checked} choose={onChoose} />
  ),
}: {
  label: MessageId;
  options: readonly ChoiceOption<V>[];
  current: () => V;
  choose: (value: V) => void;
  tile?: (option: ChoiceOption<V>, checked: boolean, choose: (value: V) => void) => ReactNode;
}) {
  const [groupValue] = useState<V>(current);
  const t = useT();
  return (
    <List role="radiogroup" aria-label={t(label)}>
      {options.map((option) => tile(option, option.value === groupValue, choose))}
    </List>
  );
}

/** One radio entry: its icon at the start, its title, the radio at the end. */
export function ChoiceTile<V extends string>({
  option,
  checked,
  choose,
}: {
  option: ChoiceOption<V>;
  checked: boolean;
  choose: (value: V) => void;
}) {
  const theme = useTheme();
  const labelId = useId();
  const t = useT();
  return (
    <ListItemButton onClick={() => choose(option.value)} sx={{ px: 3 }}>
      <ListItemIcon sx={{ color: primaryOnSurfaceColor(theme) }}>{option.icon}</ListItemIcon>
      <ListItemText
        id={labelId}
        primary={t(option.title)}
        slotProps={option.lang ? { primary: { lang: option.lang } } : undefined}
      />
      <Radio
        edge="end"
        checked={checked}
        value={option.value}
        tabIndex={-1}
        slotProps={{ input: { "aria-labelledby": labelId } }}
        // The whole entry takes the click; the radio only shows the state.
        onClick={(event) => {
          event.stopPropagation();
          choose(option.value);
        }}
      />
    </ListItemButton>
  );
}
