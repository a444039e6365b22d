// The settings page's "Check for new offers daily": its position is whether
// the daily check is registered. Where the browser cannot run it, the switch
// says so and stays off; turning it on asks for notifications first.

import UpdateIcon from "@mui/icons-material/Update";
import { ListItemButton, ListItemIcon, ListItemText, Switch } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useEffect, useState } from "react";
import { browserDailyCheck, type DailyCheck } from "../../../platform/daily-check";
import { useT } from "../../i18n/use-t";
import { primaryOnSurfaceColor } from "../../theme/theme-util";

/**
 * Keeps the switch's position and the line under its title in one state, so the two cannot
 * disagree. The state starts from the synchronous availability test, moves to on if the check
 * reports a registration, and then follows the outcome of each change. A separate busy flag blocks
 * the switch while a change runs.
 */
type State = "off" | "on" | "unavailable" | "refused";

export function DailyCheckSwitch({ dailyCheck = browserDailyCheck }: { dailyCheck?: DailyCheck }) {
  const t = useT();
  const theme = useTheme();
  const [state, setState] = useState<State>(() =>
    dailyCheck.isAvailable() ? "off" : "unavailable",
  );
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    if (!dailyCheck.isAvailable()) return;
    let live = true;
    void dailyCheck.isOn().then((on) => {
      // An answer that arrives after unmounting, or after `dailyCheck` was replaced, is dropped. A
      // false answer needs no update, as the state starts as off.
      if (live && on) setState("on");
    });
    return () => {
      live = false;
    };
  }, [dailyCheck]);

  const change = async (on: boolean) => {
    setBusy(true);
    try {
      if (on) {
        const outcome = await dailyCheck.turnOn();
        // The outcome is itself a state: "refused" shows its hint and leaves the switch usable for
        // another try, while "unavailable" disables it.
        setState(outcome);
      } else {
        await dailyCheck.turnOff();
        setState("off");
      }
    } finally {
      // Runs after a rejected call too, so the switch does not stay blocked; its state is then
      // unchanged.
      setBusy(false);
    }
  };

  const disabled = state === "unavailable" || busy;
  const secondary =
    state === "unavailable"
      ? t("dailyCheck.unavailable")
      : state === "refused"
        ? t("dailyCheck.refused")
        : undefined;
  return (
    <ListItemButton component="label" disabled={state === "unavailable"}>
      <ListItemIcon sx={{ color: primaryOnSurfaceColor(theme) }}>
        <UpdateIcon />
      </ListItemIcon>
      <ListItemText primary={t("dailyCheck.title")} secondary={secondary} />
      <Switch
        edge="end"
        color="primary"
        checked={state === "on"}
        disabled={disabled}
        onChange={(event) => void change(event.target.checked)}
        slotProps={{ input: { role: "switch" } }}
      />
    </ListItemButton>
  );
}
