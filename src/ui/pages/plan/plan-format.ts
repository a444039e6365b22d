// The planner's figures as texts: rupees a week, what an offer gives over a
// week, what an option leaves short and the share it covers. What an offer
// gives is rounded down and what is short rounded up, so that a text never
// promises more than the offer gives.
import { getSubscriptionChargesStringFromDouble } from "../../../data/base-model-util/subscription-charges";
import { formatTwoDecimals } from "../../../data/common-util";
import type { PlanRequest } from "../../../data/plan/plan-answer";
import { megabytesPerGigabyte, type Shortages } from "../../../data/plan/plan-coverage";
import type { WeeklySupply } from "../../../data/plan/weekly-offer";
import type { PriceBasis } from "../../../data/value/price-with-tax";
import { planTexts } from "./plan-texts";

// Weekly amounts are fractions (a monthly offer gives 168/720 of itself); a
// hair of rounding must not turn 700 into 699.
const rounding = 1e-9;

function down(value: number): string {
  return String(Math.floor(value + rounding));
}

function up(value: number): string {
  return String(Math.ceil(value - rounding));
}

function gbDown(megabytes: number): string {
  return formatTwoDecimals(Math.floor((megabytes / megabytesPerGigabyte) * 100 + rounding) / 100);
}

function gbUp(megabytes: number): string {
  return formatTwoDecimals(Math.ceil((megabytes / megabytesPerGigabyte) * 100 - rounding) / 100);
}

function countText(value: number): string {
  return value === Number.POSITIVE_INFINITY ? planTexts.unlimited : down(value);
}

/**
 * "Rs. 105 per week", "Rs. 233.33 per week"; "≈ Rs. 123.69 per week with
 * tax" when a part of it is a "+ Tax" price with the published rate added,
 * "Rs. 105 per week before tax" when one is a "+ Tax" price while no rate is
 * published.
 */
export function weeklyCostText(rupees: number, bases: readonly PriceBasis[] = []): string {
  const amount = getSubscriptionChargesStringFromDouble(rupees);
  if (bases.includes("with-tax")) return planTexts.perWeekWithTax(amount);
  const text = planTexts.perWeek(amount);
  return bases.includes("before-tax") ? planTexts.beforeTax(text) : text;
}

/** What an offer gives over a week of what the need asks for; undefined when nothing. */
export function coversText(supply: WeeklySupply, request: PlanRequest): string | undefined {
  const [onNet, offNet, allNet, sms, megabytes] = supply;
  const minutesNeeded = request.onNet > 0 || request.offNet > 0;
  const parts: string[] = [];
  if (request.gb > 0 && megabytes > 0) {
    parts.push(
      planTexts.amounts.gb(
        megabytes === Number.POSITIVE_INFINITY ? planTexts.unlimited : gbDown(megabytes),
      ),
    );
  }
  if (request.onNet > 0 && onNet > 0) parts.push(planTexts.amounts.onNet(countText(onNet)));
  if (request.offNet > 0 && offNet > 0) parts.push(planTexts.amounts.offNet(countText(offNet)));
  if (minutesNeeded && allNet > 0) parts.push(planTexts.amounts.allNet(countText(allNet)));
  if (request.sms > 0 && sms > 0) parts.push(planTexts.amounts.sms(countText(sms)));
  return parts.length > 0 ? planTexts.covers(parts) : undefined;
}

/** What an option leaves short, input by input: "200 minutes to other networks short". */
export function shortTexts(shortages: Shortages): string[] {
  const texts: string[] = [];
  if (shortages.onNet > 0) texts.push(planTexts.short.onNet(up(shortages.onNet)));
  if (shortages.offNet > 0) texts.push(planTexts.short.offNet(up(shortages.offNet)));
  if (shortages.sms > 0) texts.push(planTexts.short.sms(up(shortages.sms)));
  if (shortages.megabytes > 0) texts.push(planTexts.short.gb(gbUp(shortages.megabytes)));
  return texts;
}

/** "Covers 80% of your week"; a share short of all never reads 100%. */
export function shareText(score: number): string {
  const percent = Math.min(99, Math.floor(score * 100 + rounding));
  return planTexts.coversShare(String(percent));
}
