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
  type CatalogueChange,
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

/** A typed value of the REST form as plain JSON (the kinds a manifest holds). */
function plainValue(value: Record<string, unknown>): unknown {
  if ("stringValue" in value) return value.stringValue;
  if ("integerValue" in value) return Number(value.integerValue);
  if ("doubleValue" in value) return value.doubleValue;
  if ("booleanValue" in value) return value.booleanValue;
  if ("nullValue" in value) return null;
  if ("arrayValue" in value) {
    const { values = [] } = value.arrayValue as { values?: Record<string, unknown>[] };
    return values.map(plainValue);
  }
  const { fields = {} } = (value.mapValue ?? {}) as {
    fields?: Record<string, Record<string, unknown>>;
  };
  return Object.fromEntries(Object.entries(fields).map(([key, field]) => [key, plainValue(field)]));
}

/** The manifest of the variant `path` lies in, as the server holds it; undefined without one. */
async function readManifest(
  server: CatalogueServer,
  name: string,
): Promise<CatalogueManifest | undefined> {
  const response = await fetch(`${server.url}/v1/${name}`, { headers: adminAuthorization() });
  if (!response.ok) return undefined;
  const { fields } = (await response.json()) as { fields: Record<string, unknown> };
  return manifestFromDocument(plainValue({ mapValue: { fields } }));
}

/**
 * Commits one write of a document as the admin flavor commits it: in one
 * batch with the variant's manifest, its sequence raised by one (a written
 * document stamped with it), its collection's version fresh for a write and
 * a tombstone for a removal.
 */
async function commitAsAdmin(
  server: CatalogueServer,
  path: string,
  document: PlainDocument | undefined,
): Promise<void> {
  const database = `projects/${defaultProjectId}/databases/(default)`;
  const segments = path.split("/");
  const collection = collectionKeyOf(segments);
  const writes: unknown[] = [];
  let sequence: number | undefined;
  if (collection !== undefined) {
    const name = `${database}/documents/${segments.slice(0, 4).join("/")}/meta/catalogue`;
    const [network, type] = collection.split("/");
    const change: CatalogueChange =
      document === undefined
        ? {
            kind: "delete",
            collection,
            uid: segments[segments.length - 1],
            network,
            type: type === "other-codes" ? null : type,
          }
        : { kind: "set", collection };
    const manifest = manifestAfterWrite(await readManifest(server, name), [change], Date.now());
    sequence = manifest.sequence;
    writes.push({ update: { name, fields: plainDocumentToFields(manifestToDocument(manifest)) } });
  }
  const name = `${database}/documents/${path}`;
  writes.unshift(
    document === undefined
      ? { delete: name }
      : {
          update: {
            name,
            fields: plainDocumentToFields(
              sequence === undefined ? document : { ...document, changeSequence: sequence },
            ),
          },
        },
  );
  await commitWrites(server, writes);
}

/**
 * Commits REST writes to the server in one batch, as the signed-in
 * administrator or with the `authorization` given (the console's owner, say);
 * throws unless the server took them.
 */
export async function commitWrites(
  server: Pick<CatalogueServer, "url">,
  writes: readonly unknown[],
  authorization: { authorization: string } = adminAuthorization(),
): Promise<void> {
  const database = `projects/${defaultProjectId}/databases/(default)`;
  const response = await fetch(`${server.url}/v1/${database}/documents:commit`, {
    method: "POST",
    headers: { "content-type": "text/plain", ...authorization },
    body: JSON.stringify({ writes }),
  });
  if (!response.ok) throw new Error(`commit answered ${response.status}: ${await response.text()}`);
}

/** Writes one document into the server, replacing what was there, as the admin flavor writes it. */
export function writeDocument(
  server: CatalogueServer,
  path: string,
  document: PlainDocument,
): Promise<void> {
  return commitAsAdmin(server, path, document);
}

/** Deletes one document of the server as the admin flavor deletes it. */
export function deleteDocument(server: CatalogueServer, path: string): Promise<void> {
  return commitAsAdmin(server, path, undefined);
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
