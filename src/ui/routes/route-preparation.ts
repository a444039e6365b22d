// What a pushed page reads first, started at the push while the page's code
// is still being fetched: the search and the planner read the offers'
// summary, whose rows are then kept in memory for their first delivery.
import { useEffect } from "react";
import { routeNames } from "../navigation/route-names";
import { setRoutePreparer } from "../navigation/route-preload";
import type { Services, ShellServices } from "../services/services";

const readsOfferSummary: ReadonlySet<string> = new Set([routeNames.search, routeNames.plan]);

function ready(services: ShellServices): Promise<Services> {
  return "started" in services ? services.started : Promise.resolve(services);
}

/** Starts each pushed page's first read while the app shows `services`' pages. */
export function useRoutePreparation(services: ShellServices): void {
  useEffect(
    () =>
      setRoutePreparer((name) => {
        if (!readsOfferSummary.has(name)) return;
        // The summary's code comes with the store's, which the first bundle leaves out.
        void Promise.all([ready(services), import("../../catalogue-store/offer-summary")])
          .then(([{ objectbox }, { offerSummaryOf }]) => offerSummaryOf(objectbox).read())
          .catch(() => {
            // The page's own read reports what went wrong.
          });
      }),
    [services],
  );
}
