// The planner's answer for the page's inputs, following the inputs and the
// store: the offers are read into the planner's copy, handed to the planner
// whenever they change, and every change of the inputs asks for an answer.
import { useEffect, useState, useSyncExternalStore } from "react";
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
  readonly options: readonly ShownOption[];
  /** Whether the answer on screen is not yet the one for the current inputs and offers. */
  readonly pending: boolean;
}

const noRunner: PlanRunnerSnapshot = { answer: undefined, ticket: 0 };
const noSubscription = () => () => {};
const noSnapshot = () => noRunner;

export function usePlan(request: PlanRequest): PlanState {
  const source = planOffersOf(useObjectBox().bundleOfferEntityBox);
  const offers = useSyncExternalStore(source.subscribe, source.getSnapshot);
  const [runner, setRunner] = useState<PlanRunner>();
  useEffect(() => {
    const created = new PlanRunner();
    setRunner(created);
    return () => created.close();
  }, []);
  const running = useSyncExternalStore(
    runner?.subscribe ?? noSubscription,
    runner?.getSnapshot ?? noSnapshot,
  );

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
  const options: ShownOption[] = [];
  if (answer && answer.kind !== "no-need") {
    for (const option of answer.options) {
      const entries = option.offers.map((id) => offers.entries.get(id));
      if (entries.every((entry) => entry !== undefined)) {
        options.push({ option, entries: entries as PlanEntry[] });
      }
    }
  }
  return {
    loaded: offers.loaded,
    offerCount: offers.columns.ids.length,
    kind: answer?.kind,
    options,
    pending:
      !offers.loaded ||
      !message ||
      message.ticket !== running.ticket ||
      message.version !== offers.version,
  };
}
