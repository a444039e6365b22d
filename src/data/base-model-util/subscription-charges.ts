import { formatTwoDecimals } from "../common-util";

export interface SubscriptionChargesStringOptions {
  /** Prefix "Rs. ". Default false; without it the tax flags are ignored. */
  isPrefixRS?: boolean;
  /** Follow the amount with its tax note. Default false. */
  isSuffixTax?: boolean;
  /** The tax note reads " (Tax included)" rather than " + Tax". Default false. */
  isTaxIncluded?: boolean;
}

/** Rupees as text: two decimals under the ".00" rule, with the optional prefix and tax note. */
export function getSubscriptionChargesStringFromDouble(
  amount: number,
  {
    isPrefixRS = false,
    isSuffixTax = false,
    isTaxIncluded = false,
  }: SubscriptionChargesStringOptions = {},
): string {
  const text = formatTwoDecimals(amount);
  if (!isPrefixRS) return text;
  if (!isSuffixTax) return `Rs. ${text}`;
  return isTaxIncluded ? `Rs. ${text} (Tax included)` : `Rs. ${text} + Tax`;
}
