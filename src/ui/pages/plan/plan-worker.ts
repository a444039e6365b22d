// The planner's worker: answers the page's requests off the page's thread.
import { PlanEngine } from "./plan-engine";
import type { ToPlanner } from "./plan-messages";

const engine = new PlanEngine(
  (message) => self.postMessage(message),
  (work) => setTimeout(work, 0),
);

self.onmessage = (event: MessageEvent<ToPlanner>) => engine.receive(event.data);
