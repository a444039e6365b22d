// Every text the comparison shows, in one place: the page, the choice button
// of the detail page and the result rows, and the bar at the bottom of pages.
// Nothing but texts here: the bar of the first page loads this module too.
import type { CompareRowKey } from "../../../data/value/compare-rows";

export const compareTexts = {
  addToComparison: "Add to comparison",
  removeFromComparison: "Remove from comparison",
  /** The bottom bar's button. */
  compareCount: (count: number) => `Compare (${count})`,
  /** The floating message on a fifth choice. */
  compareUpTo: "Compare up to 4 offers",
  pageTitle: "Compare offers",
  /** The page opened without any offer in its address. */
  noOffers: "No offers to compare",
  /** The table's name for assistive technology. */
  tableLabel: "Offers side by side",
  best: "Best",
  details: "Details",
  subscribe: "Subscribe",
  remove: "Remove",
  noLongerOffered: "No longer offered",
  hidden: "Hidden",
  /** A value the offer lacks (the value figures' own "–"). */
  noValue: "–",
  rows: {
    network: "Network",
    type: "Type",
    price: "Price",
    validity: "Validity",
    sms: "SMS",
    onNet: "On-net minutes",
    offNet: "Off-net minutes",
    allNet: "All-network minutes",
    internet: "Internet",
    social: "Social",
    timeLimits: "Time limits",
    perGb: "Price per GB",
    perDay: "Price per day",
    rechargeRequired: "Recharge required",
    subscribeCode: "Subscribe code",
  } satisfies Record<CompareRowKey, string>,
  /** What each amount of the "Time limits" row is of, before its window. */
  windowKinds: {
    sms: "SMS",
    onNet: "On-net minutes",
    offNet: "Off-net minutes",
    allNet: "All-network minutes",
    internet: "Internet",
  },
  /** Names of a column's buttons for assistive technology, with the offer's name. */
  detailsOf: (name: string) => `Details of ${name}`,
  subscribeTo: (name: string, code: string) => `Subscribe to ${name}: dial ${code}`,
  removeOffer: (name: string) => `Remove ${name}`,
} as const;
