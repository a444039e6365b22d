// Every text the search page shows, in one place, so that a translation can
// replace them together. Network and type labels come from their own modules
// ("Jazz" is the capitalised key, "SMS & Call" the type label of the lists).

export const searchTexts = {
  searchOffers: "Search offers",
  filters: "Filters",
  maxPrice: "Max price (Rs.)",
  minInternet: "Min internet (GB)",
  minMinutes: "Min minutes",
  minSms: "Min SMS",
  validity: "Validity",
  clearFilters: "Clear filters",
  sortBy: "Sort by",
  noOffersMatch: "No offers match",
  hidden: "Hidden",
  networks: "Networks",
  types: "Offer types",
  results: "Offers found",
  offerCount: (count: number) => `${count} offers`,
  validityChoices: {
    any: "Any",
    day: "Up to 1 day",
    week: "Up to 7 days",
    month: "Up to 30 days",
    longer: "More than 30 days",
  },
  sortChoices: {
    best: "Best match",
    price: "Lowest price",
    "per-gb": "Lowest price per GB",
    "per-day": "Lowest price per day",
    internet: "Most internet",
    validity: "Longest validity",
  },
} as const;
