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
import {
  type CatalogueManifest,
  manifestAfterWrite,
  manifestFromDocument,
  manifestToDocument,
} from "../src/data/catalogue-manifest/manifest";
import { pricingKey } from "../src/data/pricing/pricing";
import { adminAuthorization } from "./support/admin-sign-in";

export { adminUrl, openAdmin } from "./support/admin-sign-in";
export const userUrl = () => process.env.TARIVO_USER_URL ?? "";

/** A seed file holding no documents. */
export function emptySeedFile(): string {
  return seedFileOf({});
}

/** A seed file holding each offer document, built as `offerDocument` builds it, in both variants. */
export function offerSeedFile(documents: readonly PlainDocument[]): string {
  const all: Record<string, PlainDocument> = {};
  for (const variant of ["production", "test"] as const) {
    for (const document of documents) {
      const path = offerPath(
        variant,
        String(document.network),
        String(document.type),
        String(document.uid),
      );
      all[path] = offerDocument(document);
    }
  }
  return seedFileOf(all);
}

function seedFileOf(documents: Record<string, PlainDocument>): string {
  const file = join(mkdtempSync(join(tmpdir(), "tarivo-seed-")), "seed.json");
  writeFileSync(file, JSON.stringify({ format: "tarivo-seed/1", documents }));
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

/** The collection key of a catalogue document's path ("jazz/sms", "zong/other-codes", "meta/pricing"). */
function collectionKeyOf(segments: readonly string[]): string | undefined {
  // The pricing document's version lies in the manifest as a collection's does.
  if (segments[4] === "meta" && segments[5] === "pricing") return pricingKey;
  if (segments[6] === "other-codes") return `${segments[5]}/other-codes`;
  if (segments[6] === "bundles-offers") return `${segments[5]}/${segments[8]}`;
  return undefined;
}

/** The manifest of the variant `path` lies in, as the server holds it; undefined without one. */
async function readManifest(
  server: CatalogueServer,
  name: string,
): Promise<CatalogueManifest | undefined> {
  const response = await fetch(`${server.url}/v1/${name}`, { headers: adminAuthorization() });
  if (!response.ok) return undefined;
  const { fields } = (await response.json()) as {
    fields: {
      versions?: { mapValue: { fields?: Record<string, { stringValue: string }> } };
      changedOn?: { integerValue: string };
    };
  };
  const versions = Object.fromEntries(
    Object.entries(fields.versions?.mapValue.fields ?? {}).map(([key, value]) => [
      key,
      value.stringValue,
    ]),
  );
  return manifestFromDocument({ versions, changedOn: Number(fields.changedOn?.integerValue) });
}

/**
 * Writes one document into the server, replacing what was there, as the
 * admin flavor writes it: in one commit with a fresh version of its
 * collection in the variant's manifest.
 */
export async function writeDocument(
  server: CatalogueServer,
  path: string,
  document: PlainDocument,
): Promise<void> {
  const database = `projects/${defaultProjectId}/databases/(default)`;
  const segments = path.split("/");
  const writes: unknown[] = [
    { update: { name: `${database}/documents/${path}`, fields: plainDocumentToFields(document) } },
  ];
  const collection = collectionKeyOf(segments);
  if (collection !== undefined) {
    const name = `${database}/documents/${segments.slice(0, 4).join("/")}/meta/catalogue`;
    const manifest = manifestAfterWrite(await readManifest(server, name), [collection], Date.now());
    writes.push({ update: { name, fields: plainDocumentToFields(manifestToDocument(manifest)) } });
  }
  const response = await fetch(`${server.url}/v1/${database}/documents:commit`, {
    method: "POST",
    headers: { "content-type": "text/plain", ...adminAuthorization() },
    body: JSON.stringify({ writes }),
  });
  if (!response.ok) throw new Error(`commit answered ${response.status}: ${await response.text()}`);
}

/**
 * Deletes one document of the server as the admin flavor deletes it: in one
 * commit with a fresh version of its collection in the variant's manifest.
 */
export async function deleteDocument(server: CatalogueServer, path: string): Promise<void> {
  const database = `projects/${defaultProjectId}/databases/(default)`;
  const segments = path.split("/");
  const writes: unknown[] = [{ delete: `${database}/documents/${path}` }];
  const collection = collectionKeyOf(segments);
  if (collection !== undefined) {
    const name = `${database}/documents/${segments.slice(0, 4).join("/")}/meta/catalogue`;
    const manifest = manifestAfterWrite(await readManifest(server, name), [collection], Date.now());
    writes.push({ update: { name, fields: plainDocumentToFields(manifestToDocument(manifest)) } });
  }
  const response = await fetch(`${server.url}/v1/${database}/documents:commit`, {
    method: "POST",
    headers: { "content-type": "text/plain", ...adminAuthorization() },
    body: JSON.stringify({ writes }),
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
