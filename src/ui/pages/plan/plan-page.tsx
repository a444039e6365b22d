// The usage planner: what a subscriber uses in a week, and the cheapest
// offers, alone or two of one network together, that cover it. The inputs
// live in the page's address, so a plan can be shared and a reload keeps it.
// The answer is worked out off the page's thread as the inputs change and
// follows the stored offers.
import { AppBar, Box, Toolbar, Typography } from "@mui/material";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { PlanRequest } from "../../../data/plan/plan-answer";
import { FlavorUtil } from "../../../platform/flavor-util";
import { whenIdle } from "../../../platform/when-idle";
import { BackButton } from "../../components/back-button";
import { CustomCard } from "../../components/custom-card";
import { useT } from "../../i18n/use-t";
import { useNavigator, useRouteSettings } from "../../navigation/navigator";
import { openDetail } from "../../navigation/open-detail";
import { planAddress, preloadRoute, routeNames } from "../../navigation/routes-util";
import { useAddressInStep } from "../../navigation/use-address-in-step";
import { useCatalogueUnreachable } from "../home/catalogue-status";
import { CatalogueUnreachableCard } from "../home/catalogue-unreachable-card";
import { MyWeekActions } from "./my-week-actions";
import { PlanInputs } from "./plan-inputs";
import type { PlanEntry } from "./plan-offers";
import { PlanOptionCard } from "./plan-option-card";
import {
  emptyPlanForm,
  type PlanForm,
  planRequestOf,
  readPlanParams,
  writePlanParams,
} from "./plan-params";
import { planTexts } from "./plan-texts";
import { type PlanState, usePlan } from "./use-plan";

/**
 * Keeps the question mark: "/x?gb=1" gives "?gb=1". No address, or one without a query, gives an
 * empty string.
 */
function queryPartOf(address: string | undefined): string {
  if (!address) return "";
  const at = address.indexOf("?");
  return at < 0 ? "" : address.slice(at);
}

/**
 * The order of the checks matters. Before the offers are read a count of 0 means nothing, so
 * loading comes first; and without offers, a hint to enter a need would lead nowhere.
 */
function statusOf(plan: PlanState, hasNeed: boolean): string {
  if (!plan.loaded) return planTexts.loading;
  if (plan.offerCount === 0) return planTexts.noOffers;
  if (!hasNeed) return planTexts.hint;
  if (plan.kind === "covers") return planTexts.coverCount(plan.options.length);
  // The closest options may be none at all, when no offer gives anything towards the need, and
  // that has a text of its own.
  if (plan.kind === "closest") {
    return plan.options.length > 0 ? planTexts.nothingCovers : planTexts.nothingAtAll;
  }
  // There is a need but no answer to it yet, so the status stays empty instead of announcing a
  // result.
  return "";
}

/**
 * A change in the inputs goes into `form`, which gives the request; the request drives both the
 * plan and the address, and the plan comes back as the status and the cards.
 */
export function PlanPage() {
  useT(); // re-renders with the language
  const settings = useRouteSettings();
  const navigator = useNavigator();
  // The address is read once, when the page mounts. From then on the form is the source and the
  // address follows it.
  const [form, setForm] = useState<PlanForm>(() =>
    settings.address ? readPlanParams(queryPartOf(settings.address)) : emptyPlanForm,
  );
  // Merges into the current form rather than a captured one, so quick changes to different fields
  // do not undo each other, and the callback keeps the identity that the memoised inputs rely on.
  const update = useCallback(
    (change: Partial<PlanForm>) => setForm((current) => ({ ...current, ...change })),
    [],
  );
  // A field that holds no number keeps the value of the last request.
  const lastRequest = useRef<PlanRequest | undefined>(undefined);
  // Form and request travel as one object, so the address is never written from a form and the
  // request of another. If "2" GB becomes "2x", the form holds the typed text while the request
  // stays at 2.
  const inForce = useMemo(() => {
    // The earlier request must be read before the next line overwrites it.
    const request = planRequestOf(form, lastRequest.current);
    lastRequest.current = request;
    return { form, request };
  }, [form]);
  const { request } = inForce;
  const writeAddress = useAddressInStep(inForce, ({ form, request }) =>
    planAddress(writePlanParams(form, request)),
  );
  const plan = usePlan(request);
  const unreachable = useCatalogueUnreachable();
  // Only the four amounts make a need; choosing a network or the switch alone asks for nothing.
  const hasNeed = request.onNet > 0 || request.offNet > 0 || request.sms > 0 || request.gb > 0;

  // Fetches the detail page in idle time, so that opening an offer need not wait for it. What
  // `whenIdle` returns becomes the effect's cleanup.
  useEffect(() => whenIdle(() => preloadRoute(routeNames.bundleOfferDetail)), []);

  const open = useCallback(
    (entry: PlanEntry) => {
      // Written before leaving, while this page is still the current one, so that coming back
      // finds the latest inputs.
      writeAddress();
      openDetail(navigator, entry.record(), { id: entry.id });
    },
    [writeAddress, navigator],
  );

  // The need is checked here as well as the plan, so clearing the inputs removes the cards at
  // once, even if the plan still holds the previous answer.
  const showOptions = hasNeed && plan.loaded && plan.kind !== undefined && plan.kind !== "no-need";
  // While a newer request is pending, the cards are still given the request their answer belongs
  // to. Their keys are the offers' ids, such as "11+12", so a card is kept when only its rank
  // changes. The unreachable card replaces the status only when the store has been read and is
  // empty; with stored offers the planner goes on working.
  return (
    <Box sx={{ minHeight: "100%", pb: 3 }}>
      <AppBar position="sticky">
        <Toolbar sx={{ gap: 1 }}>
          <BackButton />
          <Typography variant="h6" component="h1" noWrap>
            {planTexts.title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 1.5, pb: 0 }}>
        <CustomCard isFilled sx={{ borderRadius: "16px" }}>
          <PlanInputs form={form} onChange={update} />
        </CustomCard>
      </Box>
      <MyWeekActions request={request} plan={plan} hasNeed={hasNeed} />
      <Box
        component="section"
        aria-label={planTexts.answer}
        aria-busy={hasNeed && plan.pending}
        sx={{ px: 1.5 }}
      >
        {unreachable && plan.loaded && plan.offerCount === 0 ? (
          <Box sx={{ py: 1.5 }}>
            <CatalogueUnreachableCard />
          </Box>
        ) : (
          <Typography
            role="status"
            variant="body2"
            sx={{ px: 1, py: 1.5, fontWeight: 600, color: "text.secondary" }}
          >
            {statusOf(plan, hasNeed)}
          </Typography>
        )}
        {showOptions && (
          <Box
            component="ol"
            sx={{ m: 0, p: 0, display: "flex", flexDirection: "column", gap: 1.5 }}
          >
            {plan.options.map((shown, index) => (
              <PlanOptionCard
                key={`${shown.option.offers.join("+")}`}
                position={index + 1}
                shown={shown}
                request={plan.answered ?? request}
                covers={plan.kind === "covers"}
                showHidden={FlavorUtil.isAdmin}
                onOpen={open}
              />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
