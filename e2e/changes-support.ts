// What the change record's browser tests share: a jazz SMS catalogue whose
// documents change between two downloads, and the places where the changes
// show (the home page's badge, a card's chip).
import type { Locator, Page, Worker } from "@playwright/test";
import type { PlainDocument } from "../catalogue/document-form";
import type { CatalogueServer } from "../server/catalogue-server";
import { deleteDocument, offerDocument, offerPath, writeDocument } from "./lists-support";

export const jazzSms = (uid: string) => offerPath("production", "jazz", "sms", uid);

export function anSmsOffer(uid: string, fields: PlainDocument): PlainDocument {
  return offerDocument({
    uid,
    network: "jazz",
    type: "sms",
    sms: { value: 100, text: null, time: null },
    validity: 24,
    includeTax: false,
    ...fields,
  });
}

/** The first catalogue: two offers, stored by the first download (which records nothing). */
export async function writeFirstCatalogue(server: CatalogueServer): Promise<void> {
  await writeDocument(
    server,
    jazzSms("keep"),
    anSmsOffer("keep", { name: "Daily SMS", subscriptionCharges: 18 }),
  );
  await writeDocument(
    server,
    jazzSms("gone"),
    anSmsOffer("gone", { name: "Old Bundle", subscriptionCharges: 10 }),
  );
}

/** Between the downloads: one offer added, one repriced, one withdrawn. */
export async function changeCatalogue(server: CatalogueServer): Promise<void> {
  await writeDocument(
    server,
    jazzSms("keep"),
    anSmsOffer("keep", { name: "Daily SMS", subscriptionCharges: 20 }),
  );
  await writeDocument(
    server,
    jazzSms("fresh"),
    anSmsOffer("fresh", { name: "New Weekly", subscriptionCharges: 50, validity: 168 }),
  );
  await deleteDocument(server, jazzSms("gone"));
}

export function networkCard(page: Page, network: string): Locator {
  return page
    .getByRole("main")
    .getByRole("button", { name: /Bundles & Offers/ })
    .filter({ has: page.getByRole("img", { name: network }) });
}

export function card(page: Page, name: string): Locator {
  return page.getByRole("tabpanel").getByRole("article", { name });
}

/** The chip texts a card shows. */
export function chipOf(cardLocator: Locator, text: string): Locator {
  return cardLocator.locator(".MuiChip-label").getByText(text, { exact: true });
}

/**
 * Runs the service worker's daily check with notifications allowed, catching
 * what it asks to show instead of showing it.
 */
export async function runDailyCheck(
  worker: Worker,
): Promise<{ result: unknown; asked: Array<{ title: string; options: unknown }> }> {
  return worker.evaluate(async () => {
    const scope = self as unknown as {
      registration: { showNotification: (title: string, options: unknown) => Promise<void> };
      tarivoCatalogueSync: () => Promise<unknown>;
    };
    const asked: Array<{ title: string; options: unknown }> = [];
    scope.registration.showNotification = async (title, options) => {
      asked.push({ title, options });
    };
    const result = await scope.tarivoCatalogueSync();
    return { result, asked };
  });
}
