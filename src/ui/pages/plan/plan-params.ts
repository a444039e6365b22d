// The planner's inputs and their address: `plan?onNet=300&offNet=100&sms=200
// &gb=10&network=any`, with `&windows=1` when night and time-limited
// allowances count. A value that is not understood reads as empty (or "any",
// or off), so an old or hand-edited link still opens. The number fields read
// as `readTypedNumber` does ("1,000", "1000.50", Urdu digits); a text that is
// no number leaves the last good value in force, and the address holds only
// good values.
import { type NetworkKey, networkKeys } from "../../../data/network-util";
import type { PlanRequest } from "../../../data/plan/plan-answer";
import { readTypedNumber } from "../../../data/typed-number";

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

/** Whether the field's text is empty or a number ("Enter a number" otherwise). */
export function isValidNumber(_field: PlanNumberField, text: string): boolean {
  return readTypedNumber(text).kind !== "invalid";
}

/** The field's number; 0 when empty, `otherwise` (0 unless given) when it is no number. */
export function numberOf(_field: PlanNumberField, text: string, otherwise = 0): number {
  const read = readTypedNumber(text);
  return read.kind === "number" ? read.value : read.kind === "empty" ? 0 : otherwise;
}

function networkOf(choice: PlanNetworkChoice): PlanRequest["network"] {
  return choice === "any" ? "any" : networkKeys.indexOf(choice);
}

/**
 * The request the inputs stand for; a field whose text is no number keeps
 * its value in `previous` (the last request), or 0.
 */
export function planRequestOf(form: PlanForm, previous?: PlanRequest): PlanRequest {
  return {
    onNet: numberOf("onNet", form.onNet, previous?.onNet),
    offNet: numberOf("offNet", form.offNet, previous?.offNet),
    sms: numberOf("sms", form.sms, previous?.sms),
    gb: numberOf("gb", form.gb, previous?.gb),
    network: networkOf(form.network),
    countWindows: form.countWindows,
  };
}

/**
 * The query part of the planner's address ("?onNet=300&offNet=0&sms=0&gb=10
 * &network=any"), from the request in force, so that it holds good values only.
 */
export function writePlanParams(
  form: PlanForm,
  request: PlanRequest = planRequestOf(form),
): string {
  const params = new URLSearchParams();
  for (const field of planNumberFields) params.set(field, String(request[field]));
  params.set("network", form.network);
  if (form.countWindows) params.set("windows", "1");
  return `?${params.toString()}`;
}

/** The inputs a query part stands for; 0 reads as an empty field. */
export function readPlanParams(query: string): PlanForm {
  const params = new URLSearchParams(query);
  const numberText = (field: PlanNumberField) => {
    const read = readTypedNumber(params.get(field) ?? "");
    return read.kind === "number" && read.value > 0 ? String(read.value) : "";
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
