/*
 * Checks how stored offers become planner columns and how the engine answers requests on them.
 * Summary rows built from fixtures are delivered by hand to PlanOffers, whose snapshot is then
 * read for its version, its columns and the identity of its entries. The engine test passes such
 * columns on as an "offers" message before it sends any "plan" message. Nothing waits on a timer:
 * small deliveries are read in one go, and the engine's work is queued and run by the test.
 */
import { describe, expect, it } from "vitest";
import { BundleOfferEntity } from "../../../data/entities/bundle-offer/bundle-offer-entity";
import { anOffer, aValue } from "../../../data/models/model-fixtures";
import { offerSummaryRow } from "../../../data/summary/offer-summary-row";
import type { QueryWatch, SummaryEntry } from "../../../store";
import { PlanEngine } from "./plan-engine";
import type { FromPlanner } from "./plan-messages";
import { PlanOffers } from "./plan-offers";

/** The summary row of an offer stored under `id`. */
function anEntity(id: number, init: Parameters<typeof anOffer>[0]): SummaryEntry {
  // The defaults make one week at a price of 100, so an offer that overrides neither has a weekly
  // cost of exactly 100. Fields in `init` win, as they are spread last.
  const entity = BundleOfferEntity.fromBundleOfferModel(
    anOffer({ validity: 168, subscriptionCharges: 100, ...init }),
  );
  return { id, row: offerSummaryRow(entity) };
}

/** A watch the test delivers to by hand. */
function handWatch() {
  // Does nothing until `listen` replaces it, so a test must subscribe to PlanOffers before it
  // delivers; rows delivered earlier would be lost.
  let deliver: (rows: readonly SummaryEntry[]) => void = () => {};
  const watch = {
    listen(listener: (rows: readonly SummaryEntry[]) => void) {
      deliver = listener;
      return () => {};
    },
  } as unknown as QueryWatch<SummaryEntry>;
  // The wrapper looks `deliver` up at each call. Returning the variable itself would hand out the
  // empty function it holds at this point.
  return { watch, deliver: (rows: readonly SummaryEntry[]) => deliver(rows) };
}

describe("the planner's copy of the stored offers", () => {
  it("follows each delivery, reading only what changed, in ascending local id", () => {
    const { watch, deliver } = handWatch();
    const offers = new PlanOffers(() => watch);
    offers.subscribe(() => {});
    expect(offers.getSnapshot().loaded).toBe(false);
    const weekly = anEntity(7, { name: "Weekly", internet: aValue({ value: 1024 }) });
    const hourly = anEntity(3, { name: "Hourly", validity: 3 });
    const daily = anEntity(5, { name: "Daily", validity: 24, subscriptionCharges: 10 });
    // Three rows are read before this call returns: a reading looks at its time budget only after
    // every 64th row, so no later task is involved.
    deliver([hourly, daily, weekly]);
    const first = offers.getSnapshot();
    expect(first).toMatchObject({ loaded: true, version: 1 });
    expect([...first.columns.ids]).toEqual([5, 7]);
    // The daily offer costs 10 for 24 hours, which is 7 × 10 = 70 a week; the weekly one stays at
    // 100. The three-hour offer has no weekly figures and so no place in the columns.
    expect([...first.columns.costs]).toEqual([70, 100]);
    expect(first.entries.get(3)?.weekly).toBeUndefined();
    expect(first.entries.get(7)?.record().name).toBe("Weekly");

    deliver([hourly, daily, weekly]);
    // The same object, not just an equal one: unchanged rows give back their earlier entries, so
    // no new snapshot is made.
    expect(offers.getSnapshot()).toBe(first);

    const dearer = anEntity(5, { name: "Daily", validity: 24, subscriptionCharges: 20 });
    // One delivery with two changes: offer 5 now costs 7 × 20 = 140 a week, and offer 7 is gone
    // because its row is missing.
    deliver([hourly, dearer]);
    const next = offers.getSnapshot();
    expect(next.version).toBe(2);
    expect([...next.columns.ids]).toEqual([5]);
    expect([...next.columns.costs]).toEqual([140]);
    // The identical entry shows that an unchanged row was not read again.
    expect(next.entries.get(3)).toBe(first.entries.get(3));
  });

  it("leaves out the offers its flavor does not show, and counts no change while they stay so", () => {
    const { watch, deliver } = handWatch();
    // The two undefined arguments fall back to the defaults, which give no pricing and no pricing
    // changes; only the filter is set.
    const offers = new PlanOffers(
      () => watch,
      undefined,
      undefined,
      (record) => record.visible,
    );
    offers.subscribe(() => {});
    const shown = anEntity(1, { name: "Shown", visible: true, validity: 24 });
    const hidden = anEntity(2, { name: "Hidden", visible: false, validity: 24 });
    deliver([shown, hidden]);
    const first = offers.getSnapshot();
    expect([...first.columns.ids]).toEqual([1]);
    // The hidden offer is remembered as read but without an entry, so it compares as undefined
    // with undefined and counts as no change.
    deliver([shown, hidden]);
    expect(offers.getSnapshot()).toBe(first);
    deliver([shown, anEntity(2, { name: "Hidden", visible: true, validity: 24 })]);
    expect([...offers.getSnapshot().columns.ids]).toEqual([1, 2]);
  });
});

describe("the planner's engine", () => {
  it("answers the latest request on the latest offers, naming offers by local id", () => {
    const answers: FromPlanner[] = [];
    const queued: Array<() => void> = [];
    // The second argument stands in for the scheduler: work is held in `queued`, so both requests
    // arrive before any planning runs.
    const engine = new PlanEngine(
      (message) => answers.push(message),
      (work) => queued.push(work),
    );
    const { watch, deliver } = handWatch();
    const offers = new PlanOffers(() => watch);
    offers.subscribe(() => {});
    deliver([
      anEntity(11, { network: "zong", internet: aValue({ value: 10240 }) }),
      anEntity(12, { network: "jazz", subscriptionCharges: 50, internet: aValue({ value: 1024 }) }),
    ]);
    const request = (gb: number) => ({
      onNet: 0,
      offNet: 0,
      sms: 0,
      gb,
      network: "any" as const,
      countWindows: false,
    });
    engine.receive({ kind: "offers", version: 1, columns: offers.getSnapshot().columns });
    engine.receive({ kind: "plan", ticket: 1, request: request(20) });
    engine.receive({ kind: "plan", ticket: 2, request: request(1) });
    // Runs the work queued so far; `splice(0)` empties the queue first, so anything queued
    // meanwhile would stay there.
    for (const work of queued.splice(0)) work();
    // Ticket 1 gets no answer, since ticket 2 replaced it before the work ran.
    expect(answers).toHaveLength(1);
    const [answer] = answers;
    expect(answer).toMatchObject({ ticket: 2, version: 1, request: request(1) });
    // Both offers cover 1 GB, so they come in order of weekly cost: 12 at 50, then 11 at 100. For
    // any other kind of answer the expression is false and the check fails.
    expect(answer.answer.kind === "covers" && answer.answer.options.map((o) => o.offers)).toEqual([
      [12],
      [11],
    ]);
  });
});
