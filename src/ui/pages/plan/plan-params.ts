// The planner's inputs and their address: `plan?onNet=300&offNet=100&sms=200
// &gb=10&network=any`, with `&windows=1` when night and time-limited
// allowances count. A value that is not understood reads as empty (or "any",
// or off), so an old or hand-edited link still opens.
import { type NetworkKey, networkKeys } from "../../../data/network-util";
import type { PlanRequest } from "../../../data/plan/plan-answer";

export type PlanNetworkChoice = "any" | NetworkKey;

export const planNetworkChoices: readonly PlanNetworkChoice[] = ["any", ...networkKeys];

/** What the inputs hold: the number fields as typed. */
export interface PlanForm {
  readonly onNet: string;
  readonly offNet: string;
  readonly sms: string;
  readonly gb: string;
  readonly network: PlanNetworkChoice;
  readonly countWindows: boolean;
}

export type PlanNumberField = "onNet" | "offNet" | "sms" | "gb";

export const planNumberFields: readonly PlanNumberField[] = ["onNet", "offNet", "sms", "gb"];

export const emptyPlanForm: PlanForm = {
  onNet: "",
  offNet: "",
  sms: "",
  gb: "",
  network: "any",
  countWindows: false,
};

const wholeNumber = /^\d+$/;
// "1.", ".5" and "1.5" are all on the way to a number of GB.
const decimalNumber = /^(\d+\.?\d*|\.\d+)$/;

/** Whether the field's text is a number it takes: whole for minutes and SMS, any for GB. */
export function isValidNumber(field: PlanNumberField, text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === "") return true;
  return field === "gb" ? decimalNumber.test(trimmed) : wholeNumber.test(trimmed);
}

/** The field's number; 0 when empty or not a number it takes. */
export function numberOf(field: PlanNumberField, text: string): number {
  const trimmed = text.trim();
  if (trimmed === "" || !isValidNumber(field, trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

function networkOf(choice: PlanNetworkChoice): PlanRequest["network"] {
  return choice === "any" ? "any" : networkKeys.indexOf(choice);
}

export function planRequestOf(form: PlanForm): PlanRequest {
  return {
    onNet: numberOf("onNet", form.onNet),
    offNet: numberOf("offNet", form.offNet),
    sms: numberOf("sms", form.sms),
    gb: numberOf("gb", form.gb),
    network: networkOf(form.network),
    countWindows: form.countWindows,
  };
}

/** The query part of the planner's address ("?onNet=300&offNet=0&sms=0&gb=10&network=any"). */
export function writePlanParams(form: PlanForm): string {
  const params = new URLSearchParams();
  for (const field of planNumberFields) params.set(field, String(numberOf(field, form[field])));
  params.set("network", form.network);
  if (form.countWindows) params.set("windows", "1");
  return `?${params.toString()}`;
}

/** The inputs a query part stands for; 0 reads as an empty field. */
export function readPlanParams(query: string): PlanForm {
  const params = new URLSearchParams(query);
  const numberText = (field: PlanNumberField) => {
    const text = params.get(field)?.trim() ?? "";
    return isValidNumber(field, text) && numberOf(field, text) > 0 ? text : "";
  };
  const network = params.get("network") ?? "";
  return {
    onNet: numberText("onNet"),
    offNet: numberText("offNet"),
    sms: numberText("sms"),
    gb: numberText("gb"),
    network: (planNetworkChoices as readonly string[]).includes(network)
      ? (network as PlanNetworkChoice)
      : "any",
    countWindows: params.get("windows") === "1",
  };
}

/** The inputs that stand for a request, as a saved week reopens the planner with them. */
export function planFormOf(request: PlanRequest): PlanForm {
  const text = (value: number) => (value > 0 ? String(value) : "");
  return {
    onNet: text(request.onNet),
    offNet: text(request.offNet),
    sms: text(request.sms),
    gb: text(request.gb),
    network: request.network === "any" ? "any" : (networkKeys[request.network] ?? "any"),
    countWindows: request.countWindows,
  };
}
