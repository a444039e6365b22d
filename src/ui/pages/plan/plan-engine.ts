// The planner's side of the conversation, the same in the worker and, where
// there is no worker, on the page: it keeps the latest offers and the latest
// request and answers once both are there. Requests that arrive while one is
// being answered are not answered one by one: only the last one is.
import {
  buildPlanCatalogue,
  type PlanCatalogue,
  withRanks,
} from "../../../data/plan/plan-catalogue";
import { findPlans } from "../../../data/plan/plan-solver";
import type { FromPlanner, ToPlanner } from "./plan-messages";

export class PlanEngine {
  private catalogue: PlanCatalogue = buildPlanCatalogue([]);
  private ids: Int32Array = new Int32Array(0);
  private version = -1;
  private latest: Extract<ToPlanner, { kind: "plan" }> | undefined;
  private answered: { ticket: number; version: number } | undefined;
  private scheduled = false;

  constructor(
    private readonly post: (message: FromPlanner) => void,
    private readonly later: (work: () => void) => void,
  ) {}

  receive(message: ToPlanner): void {
    if (message.kind === "offers") {
      const { ids, ...columns } = message.columns;
      this.catalogue = withRanks({ size: ids.length, ...columns });
      this.ids = ids;
      this.version = message.version;
    } else {
      this.latest = message;
    }
    if (this.scheduled) return;
    this.scheduled = true;
    this.later(() => {
      this.scheduled = false;
      this.answer();
    });
  }

  private answer(): void {
    const request = this.latest;
    if (!request || this.version < 0) return;
    const { ticket } = request;
    if (this.answered?.ticket === ticket && this.answered.version === this.version) return;
    this.answered = { ticket, version: this.version };
    const answer = findPlans(this.catalogue, request.request);
    const named =
      answer.kind === "no-need"
        ? answer
        : {
            ...answer,
            options: answer.options.map((option) => ({
              ...option,
              offers: option.offers.map((place) => this.ids[place]),
            })),
          };
    this.post({
      kind: "answer",
      ticket,
      request: request.request,
      version: this.version,
      answer: named,
    });
  }
}
