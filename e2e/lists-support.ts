// What the list tests share: a seed file with no documents, offer documents
// built from a few named fields, and writes to a running catalogue server
// through its REST commit, as the cloud SDK of a signed-in administrator
// sends them.
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Locator, Page } from "@playwright/test";
import { offerKeys, type PlainDocument } from "../catalogue/document-form";
import { type CatalogueServer, defaultProjectId } from "../server/catalogue-server";
import { plainDocumentToFields } from "../server/seed";
import { adminAuthorization } from "./support/admin-sign-in";

export { adminUrl, openAdmin } from "./support/admin-sign-in";
export const userUrl = () => process.env.TARIVO_USER_URL ?? "";

/** A seed file holding no documents. */
export function emptySeedFile(): string {
  const file = join(mkdtempSync(join(tmpdir(), "tarivo-lists-")), "empty.json");
  writeFileSync(file, JSON.stringify({ format: "tarivo-seed/1", documents: {} }));
  return file;
}

/** An offer document with every key, null unless given. */
export function offerDocument(fields: PlainDocument): PlainDocument {
  const base: PlainDocument = {
    createdOn: Date.UTC(2026, 0, 1),
    updatedOn: Date.UTC(2026, 0, 2),
    visible: true,
  };
  return Object.fromEntries(offerKeys.map(([key]) => [key, fields[key] ?? base[key] ?? null]));
}

export function offerPath(
  variant: "production" | "test",
  network: string,
  type: string,
  uid: string,
) {
  return `app-versions/v4/variants/${variant}/networks/${network}/bundles-offers/types/${type}/${uid}`;
}

/** Writes one document into the server, replacing what was there. */
export async function writeDocument(
  server: CatalogueServer,
  path: string,
  document: PlainDocument,
): Promise<void> {
  const database = `projects/${defaultProjectId}/databases/(default)`;
  const response = await fetch(`${server.url}/v1/${database}/documents:commit`, {
    method: "POST",
    headers: { "content-type": "text/plain", ...adminAuthorization() },
    body: JSON.stringify({
      writes: [
        {
          update: {
            name: `${database}/documents/${path}`,
            fields: plainDocumentToFields(document),
          },
        },
      ],
    }),
  });
  if (!response.ok) throw new Error(`commit answered ${response.status}: ${await response.text()}`);
}

/**
 * Resolves when the page has read one network's collection of one type from
 * the cloud (the start-up download's read, say); call before the read starts.
 */
export function collectionRead(
  page: Page,
  variant: "production" | "test",
  network: string,
  type: string,
): Promise<unknown> {
  const parent = `/variants/${variant}/networks/${network}/bundles-offers/types:runQuery`;
  return page.waitForResponse(
    (response) =>
      new URL(response.url()).pathname.endsWith(parent) &&
      (response.request().postData() ?? "").includes(`"collectionId":"${type}"`),
  );
}

/** Taps the home page's card of `network` and waits for the list's tabs. */
export async function openBundleOfferList(page: Page, network: string): Promise<void> {
  await page
    .getByRole("button", { name: /Bundles & Offers/ })
    .filter({ has: page.getByRole("img", { name: network }) })
    .click();
  await page.getByRole("tab", { name: "SMS", exact: true }).waitFor();
}

export function openTab(page: Page, label: string): Promise<void> {
  return page.getByRole("tab", { name: label, exact: true }).click();
}

/** The cards of the tab on screen. */
export function shownCards(page: Page): Locator {
  return page.getByRole("tabpanel").getByRole("article");
}

export async function cardNames(page: Page): Promise<string[]> {
  return shownCards(page).evaluateAll((cards) =>
    cards.map((card) => card.getAttribute("aria-label") ?? ""),
  );
}

/** The (label, value) rows of a card's property table. */
export async function rowsOf(card: Locator): Promise<Array<[string, string]>> {
  return card.getByRole("row").evaluateAll((rows) =>
    rows.map((row) => {
      const [label, value] = Array.from(row.children, (cell) => cell.textContent ?? "");
      return [label, value] as [string, string];
    }),
  );
}
