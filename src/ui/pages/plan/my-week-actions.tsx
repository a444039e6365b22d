// "Save as my week" ("Update my week" once a week is saved) and "Forget my
// week" under the planner's inputs. Saving keeps the inputs and the best
// option on screen, which the home page's "My week" card then shows and each
// download checks again.
import BookmarkAddedIcon from "@mui/icons-material/BookmarkAdded";
import { Box, Button } from "@mui/material";
import { forgetMyWeek, saveMyWeek } from "../../../catalogue-store/saved-offers-store";
import type { PlanRequest } from "../../../data/plan/plan-answer";
import { coverBasisOf, type WeekCover } from "../../../data/plan/week-form";
import type { Pricing } from "../../../data/pricing/pricing";
import { showFloatingMessage } from "../../components/floating-message";
import { usePricing } from "../../hooks/use-pricing";
import { useMyWeek } from "../../hooks/use-saved-offers";
import { t } from "../../i18n/i18n";
import { useT } from "../../i18n/use-t";
import { useObjectBox } from "../../services/services";
import type { PlanState } from "./use-plan";

/** The best option on screen as the week's cover; undefined when none covers the need. */
export function coverOfPlan(plan: PlanState, pricing: Pricing | undefined): WeekCover | undefined {
  if (plan.kind !== "covers") return undefined;
  const best = plan.options[0];
  if (!best) return undefined;
  const records = best.entries.map((entry) => entry.record());
  return {
    cost: best.option.weeklyCost,
    basis: coverBasisOf(best.entries.map((entry) => entry.weekly?.priceBasis ?? "tax-included")),
    rate: pricing?.taxOnTopPercent ?? null,
    network: best.option.network,
    offers: records.map((record) => ({ uid: record.uid ?? "", name: record.name })),
  };
}

function warn(error: unknown): void {
  console.warn("Tarivo: the week could not be changed", error);
}

export function MyWeekActions({
  request,
  plan,
  hasNeed,
}: {
  request: PlanRequest;
  plan: PlanState;
  hasNeed: boolean;
}) {
  const tr = useT();
  const objectbox = useObjectBox();
  const week = useMyWeek();
  const pricing = usePricing();
  const saved = week.kind === "saved";
  const ready = hasNeed && plan.loaded && !plan.pending && week.kind !== "loading";
  const save = () => {
    saveMyWeek(objectbox, request, coverOfPlan(plan, pricing)).then(
      () => showFloatingMessage(t("myWeek.savedMessage")),
      warn,
    );
  };
  const forget = () => {
    forgetMyWeek(objectbox).then(() => showFloatingMessage(t("myWeek.forgottenMessage")), warn);
  };
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, px: 1.5, pt: 1.5 }}>
      <Button
        variant="contained"
        disableElevation
        startIcon={<BookmarkAddedIcon />}
        disabled={!ready}
        onClick={save}
        sx={{ borderRadius: "20px", textTransform: "none" }}
      >
        {saved ? tr("myWeek.update") : tr("myWeek.save")}
      </Button>
      {saved && (
        <Button
          variant="text"
          onClick={forget}
          sx={{ borderRadius: "20px", textTransform: "none" }}
        >
          {tr("myWeek.forget")}
        </Button>
      )}
    </Box>
  );
}
