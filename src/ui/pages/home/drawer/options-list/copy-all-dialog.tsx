// The dialog of "Copy All to Production": while the copy runs it shows how
// far it has come and cannot be dismissed (no backdrop tap, no Escape, no
// button); then it says what the copy did, names the first few records that
// could not be copied and why, and closes on "Close".
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  LinearProgress,
  Typography,
} from "@mui/material";
import { useRef, useState } from "react";
import type { ObjectBox } from "../../../../../catalogue-store/objectbox";
import { useT } from "../../../../i18n/use-t";
import { copyAllHeadline, copyFailureReason, namedFailures } from "./copy-all-texts";
import type { CopyAllOutcome } from "./copy-all-to-production";

type CopyState =
  | { step: "idle" }
  | { step: "running"; done: number; total: number }
  | { step: "finished"; outcome: CopyAllOutcome };

/** Starts the copy (a tap while one runs does nothing) and holds the dialog that follows it. */
export function useCopyAllToProduction(objectbox: ObjectBox) {
  const [state, setState] = useState<CopyState>({ step: "idle" });
  const running = useRef(false);
  const start = async () => {
    if (running.current) return;
    running.current = true;
    setState({ step: "running", done: 0, total: 0 });
    try {
      const { copyAllToProduction } = await import("./copy-all-to-production");
      const outcome = await copyAllToProduction(objectbox, undefined, (done, total) =>
        setState({ step: "running", done, total }),
      );
      setState({ step: "finished", outcome });
    } catch (error) {
      // The copy's code could not be fetched: nothing was sent.
      setState({
        step: "finished",
        outcome: { started: 0, failed: 1, refused: 0, failures: [{ name: undefined, error }] },
      });
    } finally {
      running.current = false;
    }
  };
  const dialog = <CopyAllDialog state={state} onClose={() => setState({ step: "idle" })} />;
  return { start, dialog };
}

function CopyAllDialog({ state, onClose }: { state: CopyState; onClose: () => void }) {
  const t = useT();
  const finished = state.step === "finished";
  // Until both copies have read their records the total is not known.
  const progressText =
    state.step === "running" && state.total > 0
      ? t("drawer.copyAll.progress", { done: state.done, total: state.total })
      : t("drawer.copyAll.reading");
  return (
    <Dialog
      open={state.step !== "idle"}
      // Only the result may be dismissed; the progress stays until the copy ends.
      onClose={finished ? onClose : undefined}
      aria-labelledby="copy-all-title"
      fullWidth
    >
      <DialogTitle id="copy-all-title">{t("drawer.copyAllToProduction")}</DialogTitle>
      <DialogContent>
        {state.step === "running" && (
          <Box sx={{ display: "flex", flexDirection: "column", gap: 2, pt: 1 }}>
            <Typography role="status">{progressText}</Typography>
            <LinearProgress
              aria-label={progressText}
              variant={state.total > 0 ? "determinate" : "indeterminate"}
              value={state.total > 0 ? (100 * state.done) / state.total : undefined}
            />
          </Box>
        )}
        {state.step === "finished" && <CopyResult outcome={state.outcome} />}
      </DialogContent>
      {finished && (
        <DialogActions>
          <Button onClick={onClose} autoFocus>
            {t("drawer.copyAll.close")}
          </Button>
        </DialogActions>
      )}
    </Dialog>
  );
}

function CopyResult({ outcome }: { outcome: CopyAllOutcome }) {
  const t = useT();
  const named = outcome.failures.slice(0, namedFailures);
  const more = outcome.failures.length - named.length;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
      <Typography role="status" sx={{ fontWeight: 500 }}>
        {copyAllHeadline(outcome, t)}
      </Typography>
      {named.length > 0 && (
        <Box component="ul" sx={{ m: 0, pl: 0, listStyle: "none" }}>
          {named.map((failure, index) => (
            <Typography
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed once shown
              key={index}
              component="li"
              variant="body2"
              sx={{ py: 0.5, borderTop: 1, borderColor: "divider", overflowWrap: "anywhere" }}
            >
              {failure.name !== undefined && (
                <Box component="span" sx={{ fontWeight: 600 }}>
                  {failure.name}
                  {": "}
                </Box>
              )}
              {copyFailureReason(failure.error, t)}
            </Typography>
          ))}
          {more > 0 && (
            <Typography component="li" variant="body2" sx={{ py: 0.5, color: "text.secondary" }}>
              {t("drawer.copyAll.andMore", { count: more })}
            </Typography>
          )}
        </Box>
      )}
    </Box>
  );
}
