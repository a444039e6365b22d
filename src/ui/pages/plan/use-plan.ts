// The planner's answer for the page's inputs, following the inputs and the
// store: the offers are read into the planner's copy, handed to the planner
// whenever they change, and every change of the inputs asks for an answer.
import { startTransition, useEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import type { PlanAnswer, PlanOption, PlanRequest } from "../../../data/plan/plan-answer";
import { useObjectBox } from "../../services/services";
import { type PlanEntry, planOffersOf } from "./plan-offers";
import { PlanRunner, type PlanRunnerSnapshot } from "./plan-runner";

/** An option of the answer with its offers' entries. */
export interface ShownOption {
  readonly option: PlanOption;
  readonly entries: readonly PlanEntry[];
}

export interface PlanState {
  /** Whether the store's offers have been read. */
  readonly loaded: boolean;
  /** How many stored offers the planner may use. */
  readonly offerCount: number;
  /** The answer on screen: the latest one, even while a newer one is on its way. */
  readonly kind: PlanAnswer["kind"] | undefined;
  /** The options on screen; an option that stays from one answer to the next keeps its identity. */
  readonly options: readonly ShownOption[];
  /** The request the answer on screen is for. */
  readonly answered: PlanRequest | undefined;
  /** Whether the answer on screen is not yet the one for the current inputs and offers. */
  readonly pending: boolean;
}

const noAnswer: PlanRunnerSnapshot = { answer: undefined };

export function usePlan(request: PlanRequest): PlanState {
  const source = planOffersOf(useObjectBox());
  const offers = useSyncExternalStore(source.subscribe, source.getSnapshot);
  const [runner, setRunner] = useState<PlanRunner>();
  const [running, setRunning] = useState(noAnswer);
  useEffect(() => {
    const created = new PlanRunner();
    setRunner(created);
    // A new answer is shown by a render React may split into slices, so that
    // even a long list of options never holds the page's thread for long.
    const stop = created.subscribe(() => startTransition(() => setRunning(created.getSnapshot())));
    return () => {
      stop();
      created.close();
    };
  }, []);

  useEffect(() => {
    if (runner && offers.loaded) runner.setOffers(offers.version, offers.columns);
  }, [runner, offers]);

  const requestKey = JSON.stringify(request);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the request
  useEffect(() => {
    runner?.plan(request);
  }, [runner, requestKey]);

  const message = running.answer;
  const answer = message?.answer;
  // Options shown before, by what they are, so that an unchanged one is not rendered again.
  const shownBefore = useRef(new Map<string, ShownOption>());
  const options = useMemo(() => {
    const shown: ShownOption[] = [];
    const next = new Map<string, ShownOption>();
    if (answer && answer.kind !== "no-need") {
      for (const option of answer.options) {
        const entries = option.offers.map((id) => offers.entries.get(id));
        if (!entries.every((entry) => entry !== undefined)) continue;
        const key = JSON.stringify([option, entries.map((entry) => entry.fingerprint)]);
        const same = shownBefore.current.get(key);
        const item = same ?? { option, entries: entries as PlanEntry[] };
        next.set(key, item);
        shown.push(item);
      }
    }
    shownBefore.current = next;
    return shown;
  }, [answer, offers.entries]);
  return {
    answered: message?.request,
    loaded: offers.loaded,
    offerCount: offers.columns.ids.length,
    kind: answer?.kind,
    options,
    // Compared with the inputs themselves, not with the latest ticket: a new
    // request gets its ticket only after the render that shows the new inputs.
    pending:
      !offers.loaded ||
      !message ||
      JSON.stringify(message.request) !== requestKey ||
      message.version !== offers.version,
  };
}
