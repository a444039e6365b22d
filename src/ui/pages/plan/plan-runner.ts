// The page's end of the planner: sends the offers and each request to the
// planner's worker (or, where workers are missing, to an engine on the page
// that answers in a task of its own) and keeps the latest answer for the
// page to show. An answer to an older request is shown until the newer one
// arrives, and then replaced.
import type { PlanRequest } from "../../../data/plan/plan-answer";
import { PlanEngine } from "./plan-engine";
import type { FromPlanner, ToPlanner } from "./plan-messages";
import type { PlanColumns } from "./plan-offers";

export interface PlanRunnerSnapshot {
  /** The latest answer, or undefined before the first. */
  readonly answer: FromPlanner | undefined;
}

interface Channel {
  send(message: ToPlanner, transfer?: Transferable[]): void;
  close(): void;
}

function workerChannel(onAnswer: (message: FromPlanner) => void): Channel | undefined {
  if (typeof Worker === "undefined") return undefined;
  try {
    const worker = new Worker(new URL("./plan-worker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (event: MessageEvent<FromPlanner>) => onAnswer(event.data);
    return {
      send: (message, transfer = []) => worker.postMessage(message, transfer),
      close: () => worker.terminate(),
    };
  } catch {
    return undefined;
  }
}

function pageChannel(onAnswer: (message: FromPlanner) => void): Channel {
  let open = true;
  const engine = new PlanEngine(
    (message) => {
      if (open) onAnswer(message);
    },
    (work) => setTimeout(work, 0),
  );
  return {
    send: (message) => engine.receive(message),
    close: () => {
      open = false;
    },
  };
}

export class PlanRunner {
  private readonly channel: Channel;
  private readonly listeners = new Set<() => void>();
  private snapshot: PlanRunnerSnapshot = { answer: undefined };
  private ticket = 0;
  private offersVersion = -1;

  constructor(options: { useWorker?: boolean } = {}) {
    const onAnswer = (message: FromPlanner) => this.take(message);
    this.channel =
      (options.useWorker !== false ? workerChannel(onAnswer) : undefined) ?? pageChannel(onAnswer);
  }

  getSnapshot = (): PlanRunnerSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Hands over the offers of `version` (copies of the columns go, the page keeps its own). */
  setOffers(version: number, columns: PlanColumns): void {
    if (version === this.offersVersion) return;
    this.offersVersion = version;
    const copy: PlanColumns = {
      ids: columns.ids.slice(),
      networks: columns.networks.slice(),
      costs: columns.costs.slice(),
      withWindows: columns.withWindows.slice(),
      anyTime: columns.anyTime.slice(),
    };
    this.channel.send({ kind: "offers", version, columns: copy }, [
      copy.ids.buffer,
      copy.networks.buffer,
      copy.costs.buffer,
      copy.withWindows.buffer,
      copy.anyTime.buffer,
    ]);
  }

  /** Asks for the answer to `request`; the answer names it (see `FromPlanner.request`). */
  plan(request: PlanRequest): void {
    this.ticket += 1;
    this.channel.send({ kind: "plan", ticket: this.ticket, request });
  }

  close(): void {
    this.channel.close();
    this.listeners.clear();
  }

  private take(message: FromPlanner): void {
    this.snapshot = { answer: message };
    for (const listener of [...this.listeners]) listener();
  }
}
