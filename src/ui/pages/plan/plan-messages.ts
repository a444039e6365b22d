// What the page and the planner's worker say to each other. The page sends
// the offers' columns whenever they change and a request whenever the inputs
// do; the worker answers the latest request, on the latest offers, with each
// option's offers named by their local ids.
import type { PlanAnswer, PlanRequest } from "../../../data/plan/plan-answer";
import type { PlanColumns } from "./plan-offers";

export type ToPlanner =
  | { readonly kind: "offers"; readonly version: number; readonly columns: PlanColumns }
  | { readonly kind: "plan"; readonly ticket: number; readonly request: PlanRequest };

export interface FromPlanner {
  readonly kind: "answer";
  /** The request answered, and its ticket. */
  readonly ticket: number;
  readonly request: PlanRequest;
  /** The offers' version the answer is of. */
  readonly version: number;
  /** Options name their offers by local id. */
  readonly answer: PlanAnswer;
}
