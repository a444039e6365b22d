// The text an offer is passed on with: "Weekly Data Max (Zong): 10 GB,
// Weekly, Rs. 120 + Tax. Dial *719*10# to subscribe." Its amounts, validity
// and price are written as the detail page's property table writes them. In
// Urdu the code stays left to right inside the right-to-left sentence.
import { capitalize } from "../../../../data/extensions/string-extensions";
import type { BundleOfferModel } from "../../../../data/models/bundle-offer/bundle-offer-model";
import { bundleOfferPropertyRows } from "../../../components/properties/property-texts";
import type { Language } from "../../../i18n/i18n";
import type { Translate } from "../../../i18n/use-t";

// Left-to-right isolate around the code, so that "*719*10#" reads in order.
const leftToRight = (text: string) => `\u2066${text}\u2069`;

/** The parts of the property table a message carries: amounts, validity, price. */
function shareParts(offer: BundleOfferModel, t: Translate): string[] {
  const rows = bundleOfferPropertyRows(offer, {
    networkName: offer.network,
    showLastUpdated: false,
    t,
  });
  const sms = t("property.sms");
  const recharge = t("property.rechargeRequired");
  return rows
    .filter((row) => row.label !== recharge)
    .map((row) => (row.label === sms ? t("share.smsAmount", { amount: row.value }) : row.value));
}

/** The message sharing `offer`, in the language of `t`. */
export function offerShareText(offer: BundleOfferModel, t: Translate, language: Language): string {
  const name = offer.name;
  const network = capitalize(offer.network);
  const details = shareParts(offer, t).join(t("share.separator"));
  const code = offer.subscriptionCode?.trim();
  const head = details
    ? t("share.offerHead", { name, network, details })
    : t("share.offerHeadShort", { name, network });
  if (!code) return head;
  return `${head} ${t("share.dialToSubscribe", { code: language === "ur" ? leftToRight(code) : code })}`;
}
