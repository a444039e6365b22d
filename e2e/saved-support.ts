// What the saved offers' browser tests and screenshots share: three offers of
// three networks (one a week of 10 GB for Rs. 270), and the publishing steps
// between two downloads (a cheaper weekly offer, a new price, a withdrawal).
import type { PlainDocument } from "../catalogue/document-form";
import type { CatalogueServer } from "../server/catalogue-server";
import { deleteDocument, offerDocument, offerPath, writeDocument } from "./lists-support";
import { gb } from "./support/offer-builders";

export const weeklyData = {
  uid: "ufone-data",
  network: "ufone",
  type: "internet",
  name: "Ufone Weekly Data",
  subscriptionCharges: 270,
  includeTax: true,
  validity: 168,
  internet: gb(10),
} satisfies PlainDocument;

export const weeklyMax = {
  uid: "zong-max",
  network: "zong",
  type: "internet",
  name: "Weekly Data Max",
  subscriptionCharges: 300,
  includeTax: true,
  validity: 168,
  internet: gb(12),
} satisfies PlainDocument;

export const dailySms = {
  uid: "jazz-sms",
  network: "jazz",
  type: "sms",
  name: "Jazz Daily SMS",
  subscriptionCharges: 10,
  includeTax: true,
  validity: 24,
  sms: { value: 200, text: null, time: null },
} satisfies PlainDocument;

export const productionPath = (offer: PlainDocument) =>
  offerPath("production", String(offer.network), String(offer.type), String(offer.uid));

/** The administrators publish a weekly 10 GB at Rs. 240, 11% below the week's Rs. 270. */
export function publishCheaperWeek(server: CatalogueServer): Promise<void> {
  const cheaper = {
    uid: "jazz-cheap",
    network: "jazz",
    type: "internet",
    name: "Jazz Weekly Saver",
    subscriptionCharges: 240,
    includeTax: true,
    validity: 168,
    internet: gb(10),
  };
  return writeDocument(server, productionPath(cheaper), offerDocument(cheaper));
}

/** The administrators raise "Weekly Data Max" to Rs. 320. */
export function repriceWeeklyMax(server: CatalogueServer): Promise<void> {
  return writeDocument(
    server,
    productionPath(weeklyMax),
    offerDocument({ ...weeklyMax, subscriptionCharges: 320 }),
  );
}

/** The administrators withdraw an offer. */
export function withdraw(server: CatalogueServer, offer: PlainDocument): Promise<void> {
  return deleteDocument(server, productionPath(offer));
}
