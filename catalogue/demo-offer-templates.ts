// The offers of the demo catalogue, five per type; each network takes the
// first two to five of a type, with its own prices and codes. Every name and
// text here is made up for the demo.

import type { NetworkKey, TypeKey } from "./demo-networks";

/**
 * Marks an allowance without a limit, yet is stored as an ordinary number. Use this constant and
 * not a figure typed by hand, because offerTerms looks for exactly this value.
 */
export const unlimited = 999999999;
/**
 * Internet amounts are in megabytes, so 6 * gb is stored as 6144, and half a gigabyte is written
 * as 512.
 */
export const gb = 1024;

/**
 * Part of a picture's file name as well as a key. A new motif needs a shape and a title in
 * build-offer-pictures.ts, which the compiler asks for, and an entry in its motifs list, which it
 * doesn't.
 */
export type Motif = "night" | "data" | "talk" | "chat";

/**
 * One allowance of an offer. The field that holds it gives the unit: messages for sms, minutes for
 * the call fields, megabytes for the internet fields.
 */
export interface AmountTemplate {
  value: number;
  /**
   * Short label such as "Night". The question about hours uses it in lower case and says "timed"
   * if an allowance with a window has no label.
   */
  text?: string;
  /** Daily window as "HH:MM" in Karachi time. */
  time?: readonly [string, string];
}

/**
 * One offer before a network's prefix, price level and visibility are applied. Optional fields
 * left out end up as null in the document, apart from hiddenOn and withoutTerms, which steer the
 * build and aren't copied.
 */
export interface OfferTemplate {
  /**
   * Last part of the offer's website address, and its name in the build error about hidden offers.
   * The document id is the generated uid, not this.
   */
  slug: string;
  name: string;
  description: string;
  /**
   * Hours: 24 is a day, 168 a week and 720 thirty days. From 168 on the offer counts as renewing,
   * which adds the unsubscribe code and a question about renewal.
   */
  validity: number;
  /**
   * Rupees at price factor 1. Each network multiplies it by its own factor before rounding, so 20
   * becomes 18 on ufone.
   */
  price: number;
  /** null leaves open whether the price includes tax. */
  includeTax: boolean | null;
  /**
   * Least recharge in rupees over the last 30 days. Setting it also adds the question that
   * explains the condition.
   */
  rechargeRequired?: number;
  sms?: AmountTemplate;
  /**
   * Minutes to numbers on the same network.
   */
  onNet?: AmountTemplate;
  /**
   * A second on-net amount, usually with its own window; onNet2Included tells how it relates to
   * the first.
   */
  onNet2?: AmountTemplate;
  /**
   * True adds a line about PTCL landlines to the terms, unless withoutTerms leaves the terms out.
   */
  oNetPtclIncluded?: boolean;
  /**
   * True means onNet2 is part of onNet, false that it comes on top. Half-Month Talk has 2000
   * minutes and 500 more at night, so it says false.
   */
  onNet2Included?: boolean;
  /**
   * Minutes to other networks, counted apart from onNet.
   */
  offNet?: AmountTemplate;
  /**
   * Minutes valid towards every network.
   */
  allNet?: AmountTemplate;
  internet?: AmountTemplate;
  /**
   * A second data amount with its own label or window, such as night data or data for videos.
   */
  internet2?: AmountTemplate;
  /**
   * Works like onNet2Included. Night Owl Data holds 6 GB of which 5 are for the night, so it is
   * true; Monthly Streamer adds 10 GB to its 40, so it is false.
   */
  internet2Included?: boolean;
  /**
   * Free text copied as it stands. Unlike the amounts it has no number, so "WhatsApp unlimited"
   * doesn't bring the fair use line into the terms.
   */
  social?: string;
  /**
   * Left out, the offer has no picture and imageUrl is null.
   */
  motif?: Motif;
  /**
   * Networks where the offer is built but not visible. Each must take the offer, that is, its
   * place in the list must be within the network's count, or buildDemoRecords throws.
   */
  hiddenOn?: readonly NetworkKey[];
  /**
   * Makes termsConditions null, so the demo also has offers without any terms.
   */
  withoutTerms?: boolean;
}

/**
 * Windows are written as "HH:MM" and shared by several offers, so a change here moves all of them.
 * This one reads "from 1 AM to 9 AM" in the questions.
 */
const night: readonly [string, string] = ["01:00", "09:00"];
/**
 * Begins at midnight, which windowText has to show as 12 AM and not as 0 AM.
 */
const lateNight: readonly [string, string] = ["00:00", "07:00"];
/**
 * Crosses noon, so its text changes from AM to PM: "from 9 AM to 5 PM".
 */
const daytime: readonly [string, string] = ["09:00", "17:00"];

/**
 * Position matters, since each network takes the first two to five of a list. The first two appear
 * everywhere, the fifth only where offerCount gives 5, and a sixth would be taken by none.
 * Inserting, removing or moving an entry can change which networks offer it, and shifts the
 * dialled codes and generated ids of later offers. Append or reorder with the hiddenOn lists in
 * mind: Everything Unlimited is fourth and hidden on jazz and telenor, so both have to take at
 * least four of its type.
 */
export const offerTemplates: Record<TypeKey, readonly OfferTemplate[]> = {
  sms: [
    {
      slug: "chatter-daily",
      name: "Chatter Daily",
      description: "A day of messages for people who text more than they talk.",
      validity: 24,
      price: 6.5,
      includeTax: true,
      sms: { value: 1200 },
      motif: "chat",
    },
    {
      slug: "chatter-weekly",
      name: "Chatter Weekly",
      description: "Seven days of messages to every network.",
      validity: 168,
      price: 18,
      includeTax: false,
      sms: { value: 3000 },
    },
    {
      slug: "night-notes",
      name: "Night Notes",
      description: "Unlimited messages through the night, until midnight of the next day.",
      validity: 23,
      price: 3,
      includeTax: true,
      sms: { value: unlimited, text: "Night", time: night },
      motif: "night",
    },
    {
      slug: "monthly-messenger",
      name: "Monthly Messenger",
      description: "A month of messages with a daytime bonus.",
      validity: 720,
      price: 60,
      includeTax: false,
      rechargeRequired: 100,
      sms: { value: 12000, text: "Day", time: daytime },
      hiddenOn: ["zong"],
    },
    {
      slug: "three-day-texts",
      name: "Three Day Texts",
      description: "Messages for a long weekend.",
      validity: 72,
      price: 9.99,
      includeTax: null,
      sms: { value: 2500 },
      withoutTerms: true,
    },
  ],
  call: [
    {
      slug: "talk-time-daily",
      name: "Talk Time Daily",
      description: "On-net minutes for one day, landline calls included.",
      validity: 24,
      price: 12,
      includeTax: true,
      onNet: { value: 300 },
      oNetPtclIncluded: true,
      motif: "talk",
    },
    {
      slug: "talk-weekly",
      name: "Talk Weekly",
      description: "A week of on-net minutes with some minutes to other networks.",
      validity: 168,
      price: 55,
      includeTax: false,
      onNet: { value: 1000 },
      offNet: { value: 60 },
    },
    {
      slug: "midnight-minutes",
      name: "Midnight Minutes",
      description: "Talk without a limit on your own network at night.",
      validity: 23,
      price: 7,
      includeTax: true,
      onNet: { value: unlimited, text: "Night", time: night },
      motif: "night",
    },
    {
      slug: "all-net-monthly",
      name: "All-Net Monthly",
      description: "Minutes to every network for a month.",
      validity: 720,
      price: 320,
      includeTax: false,
      rechargeRequired: 200,
      allNet: { value: 500 },
    },
    {
      slug: "half-month-talk",
      name: "Half-Month Talk",
      description: "Fifteen days of on-net minutes and a night bonus on top.",
      validity: 360,
      price: 150,
      includeTax: true,
      onNet: { value: 2000 },
      onNet2: { value: 500, text: "Night", time: lateNight },
      onNet2Included: false,
      hiddenOn: ["ufone"],
    },
  ],
  internet: [
    {
      slug: "data-sprint-daily",
      name: "Data Sprint Daily",
      description: "One gigabyte for a busy day.",
      validity: 24,
      price: 20,
      includeTax: true,
      internet: { value: gb },
      motif: "data",
    },
    {
      slug: "night-owl-data",
      name: "Night Owl Data",
      description: "Six gigabytes, five of them for the night hours.",
      validity: 24,
      price: 25,
      includeTax: true,
      internet: { value: 6 * gb },
      internet2: { value: 5 * gb, text: "Night", time: night },
      internet2Included: true,
      motif: "night",
    },
    {
      slug: "weekly-data-max",
      name: "Weekly Data Max",
      description: "Ten gigabytes for a week, with a social allowance.",
      validity: 168,
      price: 130,
      includeTax: false,
      internet: { value: 10 * gb },
      social: "WhatsApp 2 GB",
      motif: "data",
    },
    {
      slug: "monthly-streamer",
      name: "Monthly Streamer",
      description: "Forty gigabytes for a month and ten more for videos on top.",
      validity: 720,
      price: 650,
      includeTax: false,
      rechargeRequired: 500,
      internet: { value: 40 * gb },
      internet2: { value: 10 * gb, text: "Videos" },
      internet2Included: false,
      social: "YouTube 10 GB",
    },
    {
      slug: "hourly-burst",
      name: "Hourly Burst",
      description: "Two gigabytes for three hours of downloads.",
      validity: 3,
      price: 15,
      includeTax: true,
      internet: { value: 2 * gb },
      hiddenOn: ["telenor"],
      withoutTerms: true,
    },
  ],
  "sms-and-call": [
    {
      slug: "chat-and-talk-daily",
      name: "Chat and Talk Daily",
      description: "Messages and on-net minutes for the day.",
      validity: 24,
      price: 10,
      includeTax: true,
      sms: { value: 500 },
      onNet: { value: 100 },
    },
    {
      slug: "weekly-combo",
      name: "Weekly Combo",
      description: "A week of messages, on-net and some off-net minutes.",
      validity: 168,
      price: 70,
      includeTax: false,
      sms: { value: 1500 },
      onNet: { value: 500 },
      offNet: { value: 30 },
      motif: "talk",
    },
    {
      slug: "monthly-combo",
      name: "Monthly Combo",
      description: "A month of messages and minutes, landline calls included.",
      validity: 720,
      price: 280,
      includeTax: false,
      sms: { value: 6000 },
      onNet: { value: 3000 },
      oNetPtclIncluded: true,
      offNet: { value: 150 },
    },
    {
      slug: "night-combo",
      name: "Night Combo",
      description: "Unlimited night messages and minutes on your own network.",
      validity: 24,
      price: 8,
      includeTax: true,
      sms: { value: unlimited, text: "Night", time: lateNight },
      onNet: { value: unlimited, text: "Night", time: lateNight },
      motif: "night",
      hiddenOn: ["jazz"],
    },
    {
      slug: "three-day-combo",
      name: "Three Day Combo",
      description: "Messages and minutes for three days.",
      validity: 72,
      price: 30,
      includeTax: true,
      sms: { value: 1000 },
      onNet: { value: 250 },
    },
  ],
  "sms-and-internet": [
    {
      slug: "social-daily",
      name: "Social Daily",
      description: "Messages and half a gigabyte for the day.",
      validity: 24,
      price: 12,
      includeTax: true,
      sms: { value: 300 },
      internet: { value: 512 },
      social: "WhatsApp unlimited",
      motif: "chat",
    },
    {
      slug: "weekly-social",
      name: "Weekly Social",
      description: "A week of messages and three gigabytes.",
      validity: 168,
      price: 90,
      includeTax: false,
      sms: { value: 1000 },
      internet: { value: 3 * gb },
    },
    {
      slug: "monthly-social",
      name: "Monthly Social",
      description: "A month of messages and data, with night data on top.",
      validity: 720,
      price: 420,
      includeTax: false,
      sms: { value: 3000 },
      internet: { value: 15 * gb },
      internet2: { value: 2 * gb, text: "Night", time: night },
      internet2Included: false,
      motif: "data",
    },
    {
      slug: "student-pack",
      name: "Student Pack",
      description: "Fifteen days of messages and eight gigabytes for study and chat.",
      validity: 360,
      price: 199,
      includeTax: true,
      rechargeRequired: 100,
      sms: { value: 2000 },
      internet: { value: 8 * gb },
      hiddenOn: ["ufone"],
    },
    {
      slug: "weekend-social",
      name: "Weekend Social",
      description: "Unlimited messages and two gigabytes for two days.",
      validity: 48,
      price: 35,
      includeTax: true,
      sms: { value: unlimited },
      internet: { value: 2 * gb },
    },
  ],
  "call-and-internet": [
    {
      slug: "talk-and-browse-daily",
      name: "Talk and Browse Daily",
      description: "On-net minutes and a gigabyte for the day.",
      validity: 24,
      price: 22,
      includeTax: true,
      onNet: { value: 200 },
      internet: { value: gb },
      motif: "talk",
    },
    {
      slug: "weekly-talk-and-browse",
      name: "Weekly Talk and Browse",
      description: "A week of minutes and four gigabytes.",
      validity: 168,
      price: 150,
      includeTax: false,
      onNet: { value: 1000 },
      offNet: { value: 50 },
      internet: { value: 4 * gb },
    },
    {
      slug: "monthly-talk-and-browse",
      name: "Monthly Talk and Browse",
      description: "Minutes to every network and twenty gigabytes for a month.",
      validity: 720,
      price: 750,
      includeTax: false,
      rechargeRequired: 300,
      allNet: { value: 300 },
      internet: { value: 20 * gb },
    },
    {
      slug: "night-talk-and-browse",
      name: "Night Talk and Browse",
      description: "Unlimited night minutes and four gigabytes for the night.",
      validity: 24,
      price: 18,
      includeTax: true,
      onNet: { value: unlimited, text: "Night", time: night },
      internet: { value: 4 * gb, text: "Night", time: night },
      motif: "night",
    },
    {
      slug: "fortnight-pack",
      name: "Fortnight Pack",
      description: "Fifteen days of minutes and ten gigabytes, with daytime minutes included.",
      validity: 360,
      price: 380,
      includeTax: true,
      onNet: { value: 1500 },
      onNet2: { value: 500, text: "Day", time: daytime },
      onNet2Included: true,
      internet: { value: 10 * gb },
    },
  ],
  "all-in-one": [
    {
      slug: "everything-daily",
      name: "Everything Daily",
      description: "Messages, minutes and data for one day.",
      validity: 24,
      price: 30,
      includeTax: true,
      sms: { value: 300 },
      onNet: { value: 150 },
      offNet: { value: 10 },
      internet: { value: gb },
      motif: "data",
    },
    {
      slug: "everything-weekly",
      name: "Everything Weekly",
      description: "A week of everything, with night data on top.",
      validity: 168,
      price: 199,
      includeTax: false,
      sms: { value: 1000 },
      onNet: { value: 700 },
      offNet: { value: 50 },
      internet: { value: 5 * gb },
      internet2: { value: 2 * gb, text: "Night", time: night },
      internet2Included: false,
    },
    {
      slug: "everything-monthly",
      name: "Everything Monthly",
      description: "A month of messages, minutes and thirty gigabytes.",
      validity: 720,
      price: 999,
      includeTax: false,
      rechargeRequired: 50,
      sms: { value: 5000 },
      onNet: { value: 3000 },
      oNetPtclIncluded: true,
      offNet: { value: 250 },
      internet: { value: 30 * gb },
      social: "WhatsApp, Facebook and Instagram 5 GB",
      motif: "talk",
    },
    {
      slug: "everything-unlimited",
      name: "Everything Unlimited",
      description: "No limit on messages and on-net minutes, and fifty gigabytes, for a month.",
      validity: 720,
      price: 1500,
      includeTax: true,
      sms: { value: unlimited },
      onNet: { value: unlimited },
      allNet: { value: 500 },
      internet: { value: 50 * gb },
      hiddenOn: ["jazz", "telenor"],
    },
    {
      slug: "everything-three-day",
      name: "Everything Three Day",
      description: "Three days of messages, minutes and two gigabytes.",
      validity: 72,
      price: 65,
      includeTax: true,
      sms: { value: 500 },
      onNet: { value: 300 },
      internet: { value: 2 * gb },
    },
  ],
};
