// Every text the usage planner shows, in one place, so that a translation can
// replace them together. Numbers reach the functions already written out
// ("105", "2.50", "Unlimited").

export const planTexts = {
  title: "Find my plan",
  needsHeading: "What I use in a week",
  onNet: "Minutes to my network",
  offNet: "Minutes to other networks",
  sms: "SMS",
  gb: "Internet (GB)",
  network: "My network",
  networkChoices: {
    any: "Any (I can switch)",
    jazz: "Jazz",
    telenor: "Telenor",
    ufone: "Ufone",
    zong: "Zong",
  },
  countWindows: "Count night and time-limited allowances",
  wholeNumber: "Type a whole number",
  number: "Type a number",
  hint: "Type what you use in a week, and the cheapest offers that cover it show here.",
  loading: "Reading the offers…",
  noOffers: "No offers are stored yet. Open the app online once to download them.",
  answer: "Plans",
  coverCount: (count: number) =>
    count === 1 ? "1 option covers your week" : `${count} options cover your week`,
  nothingCovers: "No offer or pair of offers covers all of it. These come closest:",
  nothingAtAll: "No offer covers any of it.",
  perWeek: (rupees: string) => `Rs. ${rupees} per week`,
  option: (position: number) => `Option ${position}`,
  hidden: "Hidden",
  covers: (parts: readonly string[]) => `Covers ${parts.join(", ")}`,
  coversShare: (percent: string) => `Covers ${percent}% of your week`,
  amounts: {
    onNet: (minutes: string) => `${minutes} minutes to my network`,
    offNet: (minutes: string) => `${minutes} minutes to other networks`,
    allNet: (minutes: string) => `${minutes} minutes to any network`,
    sms: (count: string) => `${count} SMS`,
    gb: (gb: string) => `${gb} GB`,
  },
  short: {
    onNet: (minutes: string) =>
      minutes === "1" ? "1 minute to my network short" : `${minutes} minutes to my network short`,
    offNet: (minutes: string) =>
      minutes === "1"
        ? "1 minute to other networks short"
        : `${minutes} minutes to other networks short`,
    sms: (count: string) => `${count} SMS short`,
    gb: (gb: string) => `${gb} GB short`,
  },
  unlimited: "Unlimited",
} as const;
