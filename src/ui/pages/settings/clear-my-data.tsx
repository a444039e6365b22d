// Settings' "Clear my data": after a confirmation, the saved offers, the
// week and the change record ("What's new") leave this phone. The catalogue
// itself stays, so the lists keep working offline.
import DeleteSweepIcon from "@mui/icons-material/DeleteSweep";
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  ListItemButton,
  ListItemIcon,
  ListItemText,
} from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useState } from "react";
import { clearMyData } from "../../../catalogue-store/saved-offers-store";
import { showFloatingMessage } from "../../components/floating-message";
import { t } from "../../i18n/i18n";
import { useT } from "../../i18n/use-t";
import { useObjectBox } from "../../services/services";
import { primaryOnSurfaceColor } from "../../theme/theme-util";

/**
 * Asks before removing anything: the entry only opens the dialog, and `asking` is the one piece of
 * state. The labels use `tr` from the hook, so they follow a change of language, while the message
 * shown after the removal calls `t` directly and so takes the language in force at that moment.
 */
export function ClearMyData() {
  const tr = useT();
  const theme = useTheme();
  const objectbox = useObjectBox();
  const [asking, setAsking] = useState(false);
  // Closes the dialog at once, without waiting for the removal to finish. The message that the
  // data is gone appears only when the promise fulfils; a rejection goes to the console.
  const remove = () => {
    setAsking(false);
    clearMyData(objectbox).then(
      () => showFloatingMessage(t("settings.clearDataDone")),
      (error: unknown) => console.warn("Tarivo: the data could not be removed", error),
    );
  };
  // Cancel and the dialog's own `onClose` (Escape or a click outside) both just clear `asking`, so
  // `remove` is reached from the red button alone. The `aria-describedby` value must equal the id
  // of the question's text, or screen readers lose the description.
  return (
    <>
      <ListItemButton onClick={() => setAsking(true)}>
        <ListItemIcon sx={{ color: primaryOnSurfaceColor(theme) }}>
          <DeleteSweepIcon />
        </ListItemIcon>
        <ListItemText primary={tr("settings.clearData")} />
      </ListItemButton>
      <Dialog
        open={asking}
        onClose={() => setAsking(false)}
        aria-describedby="clear-my-data-question"
      >
        <DialogContent>
          <DialogContentText id="clear-my-data-question" sx={{ color: "text.primary" }}>
            {tr("settings.clearDataQuestion")}
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setAsking(false)}>{tr("settings.clearDataCancel")}</Button>
          <Button color="error" onClick={remove}>
            {tr("settings.clearDataRemove")}
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
