// One recorded change in words, formatted as the property table formats the
// field: an amount with its text and window, validity with its unit, charges
// with "Rs." and the tax marker. The table's own rows are built for a record
// holding only the value, so the words are the table's, whatever it does.

import type { ChangeField, FieldChange, FieldValues } from "../../../data/changes/catalogue-diff";
import { capitalize } from "../../../data/extensions/string-extensions";
import { BundleOfferModel } from "../../../data/models/bundle-offer/bundle-offer-model";
import { ValueModel, type ValueModelJson } from "../../../data/models/bundle-offer/value-model";
import { isTypeKey } from "../../../data/type-util";
import { t as activeT } from "../../i18n/i18n";
import type { Translate } from "../../i18n/use-t";
import { bundleOfferPropertyRows } from "../properties/property-texts";
import { absentValueText, changeFieldLabels, changeLineText, codeLabels } from "./change-texts";

const amount = (json: ValueModelJson | null | undefined) =>
  json ? ValueModel.fromJson(json) : undefined;

/** A record holding only this field's value, to take the property table's row from. */
function recordWith(field: ChangeField, value: unknown): BundleOfferModel {
  const offer = new BundleOfferModel();
  switch (field) {
    case "sms":
    case "offNet":
    case "allNet":
      offer[field] = amount(value as ValueModelJson);
      break;
    case "onNet":
    case "internet": {
      const paired = value as FieldValues["onNet"];
      if (!paired) break;
      if (field === "onNet") {
        offer.onNet = amount(paired.first);
        offer.onNet2 = amount(paired.second);
        offer.onNet2Included = paired.included;
      } else {
        offer.internet = amount(paired.first);
        offer.internet2 = amount(paired.second);
        offer.internet2Included = paired.included;
      }
      break;
    }
    case "social":
      offer.social = (value as string | null) ?? undefined;
      break;
    case "validity":
    case "rechargeRequired":
      offer[field] = (value as number | null) ?? undefined;
      break;
    case "price": {
      const price = value as FieldValues["price"];
      offer.subscriptionCharges = price?.charges;
      offer.includeTax = price?.includeTax;
      break;
    }
  }
  return offer;
}

/** The property table's label of a field; the on-net row is named after `networkName`. */
function tableLabel(field: FieldChange["field"], networkName: string, t: Translate): string {
  switch (field) {
    case "sms":
      return t("property.sms");
    case "onNet":
      return t("property.onNetCalls", { network: capitalize(networkName) });
    case "offNet":
      return t("property.otherNetworksCalls");
    case "allNet":
      return t("property.allNetworkCalls");
    case "internet":
      return t("property.internet");
    case "social":
      return t("property.social");
    case "validity":
      return t("property.validity");
    case "price":
      return t("property.subscriptionCharges");
    default:
      return t("property.rechargeRequired");
  }
}

function tableValue(
  change: FieldChange,
  side: "before" | "after",
  networkName: string,
  t: Translate,
): string {
  const value = change[side];
  if (value === null) return absentValueText(t);
  const rows = bundleOfferPropertyRows(recordWith(change.field, value), {
    networkName,
    showLastUpdated: false,
    t,
  });
  return (
    rows.find((row) => row.label === tableLabel(change.field, networkName, t))?.value ??
    absentValueText(t)
  );
}

function plainValue(change: FieldChange, side: "before" | "after", t: Translate): string {
  const value = change[side] as string | null;
  if (value === null) return absentValueText(t);
  if (change.field === "network") return capitalize(value);
  if (change.field === "type") return isTypeKey(value) ? t(`type.${value}`) : value;
  return value;
}

/**
 * The words of one change, such as "Subscription Charges: Rs. 18 + Tax →
 * Rs. 20 + Tax". `networkName` names the on-net row, as the table does.
 */
export function describeChange(
  change: FieldChange,
  networkName: string,
  t: Translate = activeT,
): string {
  switch (change.field) {
    case "name":
    case "description":
    case "network":
    case "type":
      return changeLineText(
        t(changeFieldLabels[change.field]),
        plainValue(change, "before", t),
        plainValue(change, "after", t),
        t,
      );
    case "subscriptionCode":
    case "statusCode":
    case "infoCode":
    case "unsubscribeCode": {
      return changeLineText(
        t(codeLabels[change.field]),
        plainValue(change, "before", t),
        plainValue(change, "after", t),
        t,
      );
    }
    default:
      return changeLineText(
        tableLabel(change.field, networkName, t),
        tableValue(change, "before", networkName, t),
        tableValue(change, "after", networkName, t),
        t,
      );
  }
}
