// Every text the comparison shows, from the message catalogue: the page, the
// choice button of the detail page and the result rows, and the bar at the
// bottom of pages. Components reading them call `useT()`, so that they
// re-render with the language. Nothing but texts here: the bar of the first
// page loads this module too.
import type { CompareRowKey } from "../../../data/value/compare-rows";
import { t } from "../../i18n/i18n";

export const compareTexts = {
  // The planner's wording, so that every page names the switch alike.
  get countWindows() {
    return t("plan.countWindows");
  },
  get addToComparison() {
    return t("compare.addToComparison");
  },
  get removeFromComparison() {
    return t("compare.removeFromComparison");
  },
  /** The bottom bar's button. */
  compareCount: (count: number) => t("compare.compareCount", { count }),
  /** The floating message on a fifth choice. */
  get compareUpTo() {
    return t("compare.compareUpTo");
  },
  get pageTitle() {
    return t("compare.pageTitle");
  },
  get noOffers() {
    return t("compare.noOffers");
  },
  get tableLabel() {
    return t("compare.tableLabel");
  },
  get best() {
    return t("compare.best");
  },
  get details() {
    return t("compare.details");
  },
  get subscribe() {
    return t("compare.subscribe");
  },
  get remove() {
    return t("compare.remove");
  },
  get noLongerOffered() {
    return t("compare.noLongerOffered");
  },
  get hidden() {
    return t("compare.hidden");
  },
  /** A value the offer lacks (the value figures' own "–"). */
  noValue: "–",
  rows: {
    get network() {
      return t("compare.row.network");
    },
    get type() {
      return t("compare.row.type");
    },
    get price() {
      return t("compare.row.price");
    },
    get validity() {
      return t("compare.row.validity");
    },
    get sms() {
      return t("compare.row.sms");
    },
    get onNet() {
      return t("compare.row.onNet");
    },
    get offNet() {
      return t("compare.row.offNet");
    },
    get allNet() {
      return t("compare.row.allNet");
    },
    get internet() {
      return t("compare.row.internet");
    },
    get social() {
      return t("compare.row.social");
    },
    get timeLimits() {
      return t("compare.row.timeLimits");
    },
    get perGb() {
      return t("compare.row.perGb");
    },
    get perDay() {
      return t("compare.row.perDay");
    },
    get rechargeRequired() {
      return t("compare.row.rechargeRequired");
    },
    get subscribeCode() {
      return t("compare.row.subscribeCode");
    },
  } satisfies Record<CompareRowKey, string>,
  /** What each amount of the "Time limits" row is of, before its window. */
  windowKinds: {
    get sms() {
      return t("compare.window.sms");
    },
    get onNet() {
      return t("compare.window.onNet");
    },
    get offNet() {
      return t("compare.window.offNet");
    },
    get allNet() {
      return t("compare.window.allNet");
    },
    get internet() {
      return t("compare.window.internet");
    },
  },
  /** Names of a column's buttons for assistive technology, with the offer's name. */
  detailsOf: (name: string) => t("compare.detailsOf", { name }),
  subscribeTo: (name: string, code: string) => t("compare.subscribeTo", { name, code }),
  removeOffer: (name: string) => t("compare.removeOffer", { name }),
};
