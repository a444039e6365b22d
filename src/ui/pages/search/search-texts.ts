// Every text the search page shows, from the message catalogue, so that a
// change of language replaces them together; components reading them call
// `useT()` so that they re-render with the language. Network and type labels
// come from their own modules.
import { t } from "../../i18n/i18n";

export const searchTexts = {
  get searchOffers() {
    return t("search.searchOffers");
  },
  get filters() {
    return t("search.filters");
  },
  get maxPrice() {
    return t("search.maxPrice");
  },
  get minInternet() {
    return t("search.minInternet");
  },
  get minMinutes() {
    return t("search.minMinutes");
  },
  get minSms() {
    return t("search.minSms");
  },
  get validity() {
    return t("search.validity");
  },
  get clearFilters() {
    return t("search.clearFilters");
  },
  get sortBy() {
    return t("search.sortBy");
  },
  get noOffersMatch() {
    return t("search.noOffersMatch");
  },
  get hidden() {
    return t("search.hidden");
  },
  get networks() {
    return t("search.networks");
  },
  get types() {
    return t("search.types");
  },
  get results() {
    return t("search.results");
  },
  offerCount: (count: number) => t("search.offerCount", { count }),
  get enterNumber() {
    return t("input.enterNumber");
  },
  // The planner's wording, so that both pages name the switch alike.
  get countWindows() {
    return t("plan.countWindows");
  },
  validityChoices: {
    get any() {
      return t("search.validity.any");
    },
    get day() {
      return t("search.validity.day");
    },
    get week() {
      return t("search.validity.week");
    },
    get month() {
      return t("search.validity.month");
    },
    get longer() {
      return t("search.validity.longer");
    },
  },
  sortChoices: {
    get best() {
      return t("search.sort.best");
    },
    get price() {
      return t("search.sort.price");
    },
    get "per-gb"() {
      return t("search.sort.per-gb");
    },
    get "per-day"() {
      return t("search.sort.per-day");
    },
    get internet() {
      return t("search.sort.internet");
    },
    get validity() {
      return t("search.sort.validity");
    },
  },
};
