// The texts of the subscriber's week: its best cover in the planner's words
// ("Rs. 270 per week · Ufone Weekly Data + Ufone Weekly Mix"), what it needs,
// and the notices a download gives about it.
import { getSubscriptionChargesStringFromDouble } from "../../../data/base-model-util/subscription-charges";
import type { PlanRequest } from "../../../data/plan/plan-answer";
import type { WeekCover, WeekNotice } from "../../../data/plan/week-form";
import { t } from "../../i18n/i18n";
import { weeklyCostText } from "./plan-format";
import { planTexts } from "./plan-texts";

/**
 * "Rs. 270 per week · Ufone Weekly Data + Ufone Weekly Mix" ("≈ Rs. 322.65
 * per week with tax · ..." when a part is "+ Tax"); a word when nothing
 * covers the week.
 */
export function weekCoverText(cover: WeekCover | undefined): string {
  if (!cover) return t("myWeek.noCover");
  return [
    weeklyCostText(cover.cost, [cover.basis]),
    cover.offers.map((offer) => offer.name).join(" + "),
  ].join(" · ");
}

/** What the week asks for, as the planner's inputs name it: "10 GB, 300 minutes to my network". */
export function weekNeedsText(needs: PlanRequest): string {
  const parts: string[] = [];
  if (needs.gb > 0) parts.push(planTexts.amounts.gb(String(needs.gb)));
  if (needs.onNet > 0) parts.push(planTexts.amounts.onNet(String(needs.onNet)));
  if (needs.offNet > 0) parts.push(planTexts.amounts.offNet(String(needs.offNet)));
  if (needs.sms > 0) parts.push(planTexts.amounts.sms(String(needs.sms)));
  return parts.join(", ");
}

/** The notice's heading in "What's new". */
export function weekNoticeText(notice: WeekNotice): string {
  if (notice.kind === "withdrawn") return t("myWeek.withdrawn");
  return t("myWeek.cheaper", {
    cost: getSubscriptionChargesStringFromDouble(notice.cover.cost),
    was: getSubscriptionChargesStringFromDouble(notice.was.cost),
  });
}

/** The line under it: the cover now. */
export function weekNoticeDetail(notice: WeekNotice): string {
  return notice.kind === "withdrawn"
    ? t("myWeek.newBest", { cover: weekCoverText(notice.cover) })
    : weekCoverText(notice.cover);
}
