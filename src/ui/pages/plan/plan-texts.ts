// Every text the usage planner shows, from the message catalogue, so that a
// change of language replaces them together; components reading them call
// `useT()` so that they re-render with the language. Numbers reach the
// functions already written out ("105", "2.50", "Unlimited").
import { t } from "../../i18n/i18n";

/**
 * The fixed texts are getters so that `t` runs at each read and gives the language then in force.
 * A plain property would keep the text of the moment this module was loaded, and so would a copy
 * held in a module constant.
 */
export const planTexts = {
  get title() {
    return t("plan.title");
  },
  get needsHeading() {
    return t("plan.needsHeading");
  },
  get onNet() {
    return t("plan.onNet");
  },
  get offNet() {
    return t("plan.offNet");
  },
  get sms() {
    return t("plan.sms");
  },
  get gb() {
    return t("plan.gb");
  },
  get network() {
    return t("plan.network");
  },
  networkChoices: {
    // The member names are also values the form's `network` can hold, such as "any" and "zong", so
    // renaming one here breaks a lookup by that value.
    get any() {
      return t("plan.network.any");
    },
    get jazz() {
      return t("plan.network.jazz");
    },
    get telenor() {
      return t("plan.network.telenor");
    },
    get ufone() {
      return t("plan.network.ufone");
    },
    get zong() {
      return t("plan.network.zong");
    },
  },
  get countWindows() {
    return t("plan.countWindows");
  },
  get enterNumber() {
    return t("input.enterNumber");
  },
  get hint() {
    return t("plan.hint");
  },
  get loading() {
    return t("plan.loading");
  },
  get noOffers() {
    return t("plan.noOffers");
  },
  get answer() {
    return t("plan.answer");
  },
  // The count goes in as a number, as does the position in `option`; the other functions take
  // text.
  coverCount: (count: number) => t("plan.coverCount", { count }),
  get nothingCovers() {
    return t("plan.nothingCovers");
  },
  get nothingAtAll() {
    return t("plan.nothingAtAll");
  },
  perWeek: (rupees: string) => t("plan.perWeek", { rupees }),
  perWeekWithTax: (rupees: string) => t("plan.perWeekWithTax", { rupees }),
  beforeTax: (figure: string) => t("value.beforeTax", { figure }),
  withTax: (amount: string) => t("value.withTax", { amount }),
  option: (position: number) => t("plan.option", { position }),
  get hidden() {
    return t("plan.hidden");
  },
  // The separator comes from the catalogue too, so the list follows the language. An empty list
  // gives an empty `parts`.
  covers: (parts: readonly string[]) =>
    t("plan.covers", { parts: parts.join(t("common.listSeparator")) }),
  coversShare: (percent: string) => t("plan.coversShare", { percent }),
  amounts: {
    // `weekNeedsText` builds the saved week's needs from these as well, passing `String(value)`,
    // so 1.5 arrives as "1.5"; a change of wording shows there too.
    onNet: (minutes: string) => t("plan.amount.onNet", { minutes }),
    offNet: (minutes: string) => t("plan.amount.offNet", { minutes }),
    allNet: (minutes: string) => t("plan.amount.allNet", { minutes }),
    sms: (count: string) => t("plan.amount.sms", { count }),
    gb: (gb: string) => t("plan.amount.gb", { gb }),
  },
  short: {
    // The same figures under message keys of their own, so the short wording can differ from
    // `amounts`. There is no `allNet` here.
    onNet: (minutes: string) => t("plan.short.onNet", { minutes }),
    offNet: (minutes: string) => t("plan.short.offNet", { minutes }),
    sms: (count: string) => t("plan.short.sms", { count }),
    gb: (gb: string) => t("plan.short.gb", { gb }),
  },
  get unlimited() {
    return t("plan.unlimited");
  },
};
