/*
 * Checks what both flavors show when the catalogue loses an offer or holds a document that cannot
 * be read. The deletion tests open the list, delete in the server and load the app again; the
 * broken document tests write first and then open each flavor in turn. The user flavor is checked
 * against `production` paths and the admin flavor against `test` paths, so a change made in the
 * wrong variant would go unnoticed by the page.
 */
import type { Page } from "@playwright/test";
import type { PlainDocument } from "../catalogue/document-form";
import {
  deleteDocument,
  offerDocument,
  offerPath,
  openAdmin,
  openBundleOfferList,
  shownCards,
  userUrl,
  writeDocument,
} from "./lists-support";
import { expect, test } from "./support/catalogue-fixture";

// A catalogue as a careless editor leaves it, in both built flavors against
// the demo catalogue: a withdrawn offer, a document that does not read, a
// time no date holds.

const chatterDaily = "eLMDnjJ9DAAKLuZaOlr8";
/**
 * Cuts the id off an offer path, leaving a collection path that ends in `/types/sms` without a
 * slash.
 */
const smsCollection = (variant: "production" | "test") =>
  offerPath(variant, "jazz", "sms", chatterDaily).replace(`/${chatterDaily}`, "");

/** Opens a flavor's first page (the admin flavor signed in). */
async function openFlavor(page: Page, flavor: "user" | "admin"): Promise<void> {
  if (flavor === "admin") await openAdmin(page);
  else await page.goto(userUrl());
}

/** Opens the jazz list once the start-up download has ended (its bar under the top bar is gone). */
async function openJazzAfterDownload(page: Page, flavor: "user" | "admin"): Promise<void> {
  await openFlavor(page, flavor);
  await expect(page.getByRole("progressbar", { name: "Downloading the catalogue" })).toHaveCount(0);
  await openBundleOfferList(page, "jazz");
}

/**
 * A string name matches any part of the label, so offers whose names contain one another would
 * both be found.
 */
const card = (page: Page, name: string) =>
  page.getByRole("tabpanel").getByRole("article", { name });

test("an offer deleted in the cloud leaves the user flavor's list at the next download", async ({
  page,
  catalogue,
}) => {
  await openJazzAfterDownload(page, "user");
  // Seeing the offer first proves it had been stored, so its later absence comes from the
  // deletion.
  await expect(card(page, "Chatter Daily")).toBeVisible();
  await deleteDocument(catalogue, offerPath("production", "jazz", "sms", chatterDaily));
  // The list is opened by tapping a home page card, so the page returns home before the reload.
  await page.goBack();
  await page.reload();
  await openBundleOfferList(page, "jazz");
  // The neighbour is awaited first, because the missing card alone would also pass on an empty
  // list.
  await expect(card(page, "Chatter Weekly")).toBeVisible();
  await expect(card(page, "Chatter Daily")).toHaveCount(0);
});

test('an offer deleted in the cloud stays in the admin flavor, marked "Not in the cloud"', async ({
  page,
  catalogue,
}) => {
  await openJazzAfterDownload(page, "admin");
  await expect(card(page, "Chatter Daily")).toBeVisible();
  await expect(page.getByText("Not in the cloud")).toHaveCount(0);
  await deleteDocument(catalogue, offerPath("test", "jazz", "sms", chatterDaily));
  await page.goBack();
  await openFlavor(page, "admin");
  await openBundleOfferList(page, "jazz");
  await expect(card(page, "Chatter Daily").getByText("Not in the cloud")).toBeVisible();
  // The mark belongs to one offer; its neighbour in the same collection must stay without it.
  await expect(card(page, "Chatter Weekly").getByText("Not in the cloud")).toHaveCount(0);
});

/**
 * `change` is laid over a valid offer and `key` is the field the messages must name. A null `name`
 * stays null because `offerDocument` has no default for it. The time is 9,007,199,254,740,991 ms,
 * past the 8,640,000,000,000,000 a JavaScript date can hold.
 */
const brokenDocuments: Array<{ what: string; change: PlainDocument; key: string }> = [
  { what: "a document without a name", change: { name: null }, key: "name" },
  {
    what: "a time no date holds",
    change: { updatedOn: Number.MAX_SAFE_INTEGER },
    key: "updatedOn",
  },
];

for (const broken of brokenDocuments) {
  test(`${broken.what} first in the catalogue leaves every other offer listed`, async ({
    page,
    catalogue,
  }) => {
    for (const variant of ["production", "test"] as const) {
      // "0" sorts before every other id: the first document of the first collection read.
      const document = offerDocument({
        uid: "0broken",
        network: "jazz",
        type: "sms",
        name: "Broken Offer",
        ...broken.change,
      });
      await writeDocument(catalogue, `${smsCollection(variant)}/0broken`, document);
    }
    const warnings: string[] = [];
    // Registered before the page opens, so warnings from the start-up download are collected.
    page.on("console", (message) => {
      if (message.type() === "warning") warnings.push(message.text());
    });
    await openJazzAfterDownload(page, "user");
    await expect(shownCards(page)).toHaveCount(2);
    await expect(card(page, "Broken Offer")).toHaveCount(0);
    expect(warnings.join("\n")).toContain(`${smsCollection("production")}/0broken`);
    expect(warnings.join("\n")).toContain(`"${broken.key}"`);
    // The broken document is read before these networks, so their cards show that the download
    // carried on past it.
    for (const network of ["telenor", "ufone", "zong"]) {
      await page.goBack();
      await openBundleOfferList(page, network);
      await expect(shownCards(page).first()).toBeVisible();
    }

    // The admin flavor says so.
    await openFlavor(page, "admin");
    // One document is counted although two were written, since the other lies in the variant this
    // flavor does not read.
    await expect(
      page.getByText(
        `1 documents could not be read (first: ${smsCollection("test")}/0broken, key "${broken.key}")`,
      ),
    ).toBeVisible();
    await openBundleOfferList(page, "jazz");
    await expect(shownCards(page)).toHaveCount(2);
  });
}
