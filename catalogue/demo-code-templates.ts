// Other codes of the demo catalogue: USSD services that are not offers.
// `code` turns a network's prefix into the dialled text.

export interface CodeTemplate {
  name: string;
  description: string;
  /**
   * Gets the bare codePrefix and has to add the star and hash itself: "412" becomes "*412#" for
   * the balance check.
   */
  code: (prefix: string) => string;
  subscriptionText?: string;
  /**
   * In rupees and the same on every network, since priceFactor isn't applied. When set, the
   * document gets includeTax true; when absent, both values are null.
   */
  charges?: number;
}

/**
 * Order matters: a network takes the first codeCount entries, so jazz gets three and zong all six.
 */
export const codeTemplates: readonly CodeTemplate[] = [
  {
    name: "Check Balance",
    description: "Shows your remaining balance and its expiry.",
    code: (prefix) => `*${prefix}#`,
  },
  {
    name: "Remaining Bundles",
    description: "Sends an SMS listing what is left of each active offer.",
    code: (prefix) => `*${prefix}*1#`,
  },
  {
    name: "My Number",
    description: "Shows the number of the SIM in use.",
    code: (prefix) => `*${prefix}*8#`,
  },
  {
    name: "Emergency Credit",
    description: "Lends you a small credit, taken back at your next recharge.",
    code: (prefix) => `*${prefix}*5#`,
    subscriptionText: "A service fee is deducted with the credit.",
    charges: 2.39,
  },
  {
    name: "Call Me Back",
    description: "Asks a friend to call you back when your balance is low.",
    code: (prefix) => `*${prefix}*7*03001234567#`,
    subscriptionText: "Replace the number with your friend's number.",
  },
  {
    name: "Customer Care Menu",
    description: "Opens the self-service menu for complaints and settings.",
    code: (prefix) => `*${prefix}*9#`,
  },
];
