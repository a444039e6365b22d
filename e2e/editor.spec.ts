// The offer editor of the admin flavor, at a phone viewport, against a local
// catalogue server of each test's own: creating an offer through its five
// pages (with a window picked on the dial), previewing and saving it, editing
// it, the validation messages, a copied offer saved as a new one, and an
// other code through its four pages.
import type { Locator, Page } from "@playwright/test";
import { at } from "../catalogue/karachi-time-of-day";
import { type CatalogueServer, defaultProjectId } from "../server/catalogue-server";
import {
  offerDocument,
  offerPath,
  openAdmin,
  openBundleOfferList,
  openTab,
  shownCards,
  writeDocument,
} from "./lists-support";
import { adminAuthorization } from "./support/admin-sign-in";
import { expect, test } from "./support/catalogue-fixture";

// The stored window is compared with `at("22:00")` and `at("06:00")` from the Karachi helper, so
// the browser runs in that zone whatever the zone of the machine.
test.use({ timezoneId: "Asia/Karachi" });

/**
 * A field value with its type wrapper taken off. Timestamps stay strings, and integers and doubles
 * both become numbers.
 */
type Plain = null | boolean | number | string | Plain[] | { [key: string]: Plain };

/**
 * Each wrapped value has one key that names its type, so the first matching key decides. Integers
 * travel as strings in this JSON form: `{ integerValue: "72" }` becomes 72. Arrays and maps
 * recurse, down to nested ones such as `sms.time.from`.
 */
function plainOf(value: Record<string, unknown>): Plain {
  if ("nullValue" in value) return null;
  if ("booleanValue" in value) return value.booleanValue as boolean;
  if ("integerValue" in value) return Number(value.integerValue);
  if ("doubleValue" in value) return Number(value.doubleValue);
  if ("stringValue" in value) return value.stringValue as string;
  if ("timestampValue" in value) return value.timestampValue as string;
  if ("arrayValue" in value) {
    // An empty array can arrive without `values`, and an empty map below without `fields`; they
    // read as `[]` and `{}`.
    const values = (value.arrayValue as { values?: Record<string, unknown>[] }).values ?? [];
    return values.map(plainOf);
  }
  if ("mapValue" in value) {
    const fields = (value.mapValue as { fields?: Record<string, Record<string, unknown>> }).fields;
    return Object.fromEntries(Object.entries(fields ?? {}).map(([k, v]) => [k, plainOf(v)]));
  }
  // A kind not handled above fails here with its JSON, instead of slipping into a comparison as
  // undefined.
  throw new Error(`unknown value ${JSON.stringify(value)}`);
}

/**
 * `uid` is the last segment of the document's name, while `fields.uid` is what the record itself
 * stores; the first test checks that the two agree.
 */
type Document = { uid: string; fields: Record<string, Plain> };

/** The documents of one collection of the server, as the cloud client reads them. */
async function readCollection(
  server: CatalogueServer,
  parent: string,
  collectionId: string,
): Promise<Document[]> {
  const database = `projects/${defaultProjectId}/databases/(default)`;
  // `parent` must be the path of a document, not of a collection. The query names only a
  // collection id, so it finds the documents directly under that parent and none deeper.
  const response = await fetch(`${server.url}/v1/${database}/documents/${parent}:runQuery`, {
    method: "POST",
    headers: { "content-type": "text/plain", ...adminAuthorization() },
    body: JSON.stringify({ structuredQuery: { from: [{ collectionId }] } }),
  });
  const rows = (await response.json()) as {
    document?: { name: string; fields: Record<string, Record<string, unknown>> };
  }[];
  // The answer is a list of rows, and a row may carry no document, as for an empty collection.
  // Such rows are dropped, so an empty collection gives `[]`. The fields are wrapped as a map
  // value so that `plainOf` can unwrap them in one call.
  return rows.flatMap((row) =>
    row.document
      ? [
          {
            uid: row.document.name.split("/").pop() ?? "",
            fields: plainOf({ mapValue: { fields: row.document.fields } }) as Record<string, Plain>,
          },
        ]
      : [],
  );
}

const testNetwork = "app-versions/v4/variants/test/networks/jazz";
/**
 * The offer type is itself the collection id, so "sms" and "all-in-one" offers are read
 * separately. Each call asks the server afresh, which is what makes it usable inside
 * `expect.poll`.
 */
const offersOfType = (server: CatalogueServer, type: string) =>
  readCollection(server, `${testNetwork}/bundles-offers/types`, type);
const otherCodes = (server: CatalogueServer) => readCollection(server, testNetwork, "other-codes");

/**
 * Locators are looked up again at each use, so an `editor` made once still works after the editor
 * was left and opened again. The route scope keeps a button name from matching on another page.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const bundleEditor = (page: Page) => route(page, "/add-edit-bundle-offer");
const detail = (page: Page) => route(page, "/bundle-offer-detail");

function field(scope: Locator, label: string): Locator {
  // Without `exact`, "On-Net" would also match "On-Net 2", and an action on two matches fails.
  return scope.getByRole("textbox", { name: label, exact: true });
}

async function choose(scope: Locator, menu: string, entry: string): Promise<void> {
  await scope.getByRole("combobox", { name: menu, exact: true }).click();
  // The entry is looked up on the whole page, since an open menu can be rendered outside the
  // element that opened it.
  await scope.page().getByRole("option", { name: entry, exact: true }).click();
}

type Pointer = "mouse" | "touch";

/** Drags a dial handle round the dial to the time `hour`:00, with the mouse or a finger. */
async function dragHandle(
  page: Page,
  handle: "Start time" | "End time",
  hour: number,
  by: Pointer,
) {
  const dial = page.getByTestId("time-range-dial");
  const box = await dial.boundingBox();
  const knob = await page.getByRole("slider", { name: handle }).boundingBox();
  // A bounding box is null for an element that is not visible, so the dial must be open before
  // this is called.
  if (!box || !knob) throw new Error("the dial is not on screen");
  // The path is laid out for a dial 280 wide and scaled to the real width: at 350 px the scale is
  // 1.25 and the radius of 118 becomes 147.5 px.
  const scale = box.width / 280;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // The drag starts from the middle of the knob where it now stands, so the caller need not know
  // the time it shows.
  const from = { x: knob.x + knob.width / 2, y: knob.y + knob.height / 2 };
  // Angles run clockwise from the top of the dial, hence the swapped arguments and the flipped y,
  // as screen y grows downwards. A knob straight to the right of the centre gives a quarter turn.
  const startAngle = Math.atan2(from.x - cx, cy - from.y);
  // A full turn is 24 hours: 22 lies at 330 degrees and 6 at 90 degrees.
  const endAngle = (hour / 24) * 2 * Math.PI;
  // Round the dial in a few steps, as a finger would.
  const path = [0.25, 0.5, 0.75, 1].map((fraction) => {
    // The last fraction is 1, so the drag ends on the hour wherever it began. The way there is not
    // shortened: from -90 to 330 degrees it passes 15, 120 and 225.
    const a = endAngle * fraction + startAngle * (1 - fraction);
    return { x: cx + 118 * scale * Math.sin(a), y: cy - 118 * scale * Math.cos(a) };
  });
  if (by === "mouse") {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (const point of path) await page.mouse.move(point.x, point.y);
    await page.mouse.up();
    return;
  }
  // Playwright's own touchscreen only taps, so the finger's drag is sent through a DevTools
  // session, which exists only in Chromium.
  const touch = await page.context().newCDPSession(page);
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  for (const point of path) {
    await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] });
  }
  // The list holds the fingers still on the screen, so it is empty once the only one lifts.
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await touch.detach();
}

/**
 * This does not wait for the page that follows; the locator calls and assertions after it do their
 * own waiting.
 */
async function press(scope: Locator, name: "Next" | "Preview" | "Back") {
  await scope.getByRole("button", { name, exact: true }).click();
}

test("an all-in-one offer is created through the five pages, previewed, saved, listed and then edited", async ({
  page,
  catalogue,
}) => {
  await openAdmin(page);
  await openBundleOfferList(page, "jazz");
  await page.getByRole("button", { name: "Add bundle offer" }).click();
  const editor = bundleEditor(page);
  await expect(editor.getByRole("heading", { name: "Add Bundle Offer" })).toBeVisible();
  await expect(editor.getByText("Enter image url to load image here")).toBeVisible();
  // The first page has no Back button. The validation test relies on this to tell that Next was
  // refused.
  await expect(editor.getByRole("button", { name: "Back" })).toHaveCount(0);
  await expect(editor.getByRole("button", { name: "Delete" })).toHaveCount(0);

  // Basic page.
  await field(editor, "Name").fill("Night Owl Bundle");
  // Three days are saved as 72, since the record counts the validity in hours.
  await choose(editor, "Validity unit", "Days");
  await field(editor, "Validity").fill("3");
  await field(editor, "Subcription Charges").fill("150");
  await editor.getByText("Include Tax").click();
  await press(editor, "Next");

  // Type-specific page.
  await expect(editor.getByRole("button", { name: "Delete" })).toBeVisible();
  await choose(editor, "Choose Type", "All-In-One");
  for (const section of ["SMS", "On-Net", "Off-Net", "All-Net", "Internet"]) {
    await expect(editor.getByRole("button", { name: section, exact: true })).toBeVisible();
  }
  // A section's fields are reached through its region, so its button is pressed first. The edit
  // further down has to press it again.
  await editor.getByRole("button", { name: "SMS", exact: true }).click();
  const sms = editor.getByRole("region", { name: "SMS" });
  await field(sms, "SMS").fill("500");
  await field(sms, "Time Range").click();
  // One handle goes by touch and the other by mouse, so both ways of dragging are covered. The
  // window runs over midnight, from 22:00 to 6:00.
  await dragHandle(page, "Start time", 22, "touch");
  await dragHandle(page, "End time", 6, "mouse");
  await expect(page.getByTestId("picked-start")).toHaveText("10:00 PM");
  await expect(page.getByTestId("picked-end")).toHaveText("6:00 AM");
  await page.getByRole("button", { name: "OK" }).click();
  // The field drops the zero minutes that the dial's own labels show.
  await expect(field(sms, "Time Range")).toHaveValue("10 PM - 6 AM");
  await editor.getByRole("button", { name: "On-Net", exact: true }).click();
  const onNet = editor.getByRole("region", { name: "On-Net" });
  await field(onNet, "On-Net").fill("1000");
  // The second amount shows about a second after typing stops.
  await expect(field(onNet, "On-Net 2")).toBeVisible();
  await editor.getByRole("button", { name: "Internet", exact: true }).click();
  const internet = editor.getByRole("region", { name: "Internet" });
  await field(internet, "Internet").fill("2");
  // Two GBs are saved as 2048, that is 2 * 1024.
  await choose(internet, "Internet unit", "GBs");
  await field(editor, "Social").fill("WhatsApp free");
  await press(editor, "Next");

  // Codes page.
  await field(editor, "Subscription Code").fill("*123#");
  await press(editor, "Next");

  // FAQs page.
  await field(editor, "Question").fill("How do I subscribe?");
  await field(editor, "Answer").fill("Dial *123#");
  await editor.getByRole("button", { name: "Add" }).click();
  await expect(editor.getByText("How do I subscribe?")).toBeVisible();
  await expect(field(editor, "Question")).toHaveValue("");
  await press(editor, "Next");

  // Terms page: the last, with "Preview".
  await expect(editor.getByRole("button", { name: "Next" })).toHaveCount(0);
  // Each line becomes a term of its own, and the newline at the end adds none: the record below
  // holds two terms.
  await field(editor, "Term or Condition").fill("Valid once a day\nNo refund\n");
  await editor.getByRole("button", { name: "Add" }).click();
  await expect(editor.getByText("Valid once a day")).toBeVisible();
  await expect(editor.getByText("No refund")).toBeVisible();
  await press(editor, "Preview");

  // The preview, and back to the last page with its inputs.
  await expect(detail(page).getByText("Night Owl Bundle").first()).toBeVisible();
  await page.goBack();
  await expect(editor.getByRole("button", { name: "Preview" })).toBeVisible();
  await expect(editor.getByText("No refund")).toBeVisible();
  await press(editor, "Preview");
  await detail(page).getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Night Owl Bundle Inserted")).toBeVisible();

  await openTab(page, "All-In-One");
  await expect(shownCards(page).filter({ hasText: "Night Owl Bundle" })).toHaveCount(1);

  // The filter runs on a fresh read at each call, so the same helper serves the polls and the
  // single reads.
  const named = async (name: string) =>
    (await offersOfType(catalogue, "all-in-one")).filter((d) => d.fields.name === name);
  // The message on screen does not prove that the server has the record yet, so the test polls
  // before it reads the fields.
  await expect.poll(async () => (await named("Night Owl Bundle")).length).toBe(1);
  const [saved] = await named("Night Owl Bundle");
  // Only the listed fields are compared and others may exist. A listed null must really be stored
  // as null, because a missing field does not match it.
  expect(saved.fields).toMatchObject({
    uid: saved.uid,
    network: "jazz",
    type: "all-in-one",
    visible: true,
    name: "Night Owl Bundle",
    validity: 72,
    subscriptionCharges: 150,
    includeTax: true,
    subscriptionCode: "*123#",
    statusCode: null,
    faqs: [{ question: "How do I subscribe?", answer: "Dial *123#" }],
    termsConditions: ["Valid once a day", "No refund"],
    sms: { value: 500, text: null, time: { from: at("22:00"), to: at("06:00") } },
    onNet: { value: 1000, text: null, time: null },
    oNetPtclIncluded: false,
    offNet: null,
    internet: { value: 2048, text: null, time: null },
    internet2: null,
    social: "WhatsApp free",
  });
  // A new record carries one time in both fields; the edit below may move only `updatedOn`.
  expect(saved.fields.createdOn).toBe(saved.fields.updatedOn);

  // Edit: the pages come filled from the record.
  await shownCards(page)
    .filter({ hasText: "Night Owl Bundle" })
    .getByRole("button", { name: "Details" })
    .click();
  await detail(page).getByRole("button", { name: "Edit" }).click();
  await expect(field(editor, "Name")).toHaveValue("Night Owl Bundle");
  // The stored 72 hours come back as 3 with the unit Days.
  await expect(field(editor, "Validity")).toHaveValue("3");
  await expect(editor.getByRole("combobox", { name: "Validity unit" })).toHaveText("Days");
  await expect(field(editor, "Subcription Charges")).toHaveValue("150");
  await expect(editor.getByRole("checkbox", { name: "Include Tax" })).toBeChecked();
  await press(editor, "Next");
  await expect(editor.getByRole("combobox", { name: "Choose Type" })).toHaveText("All-In-One");
  await editor.getByRole("button", { name: "SMS", exact: true }).click();
  await expect(field(sms, "SMS")).toHaveValue("500");
  await expect(field(sms, "Time Range")).toHaveValue("10 PM - 6 AM");
  await press(editor, "Next");
  await expect(field(editor, "Subscription Code")).toHaveValue("*123#");
  // This is the only input changed in the edit; the other pages are passed as they were filled.
  await field(editor, "Status Code").fill("*124#");
  await press(editor, "Next");
  await expect(editor.getByText("How do I subscribe?")).toBeVisible();
  await press(editor, "Next");
  await press(editor, "Preview");
  await detail(page).getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Night Owl Bundle Updated")).toBeVisible();

  // Waiting for the new status code makes sure that the next read sees the edited record. Read too
  // early, `updatedOn` would still equal the saved one.
  await expect
    .poll(async () => (await named("Night Owl Bundle"))[0]?.fields.statusCode)
    .toBe("*124#");
  const edited = await named("Night Owl Bundle");
  expect(edited).toHaveLength(1);
  // The same uid, and a single record of that name, show that the edit replaced the offer and did
  // not add another.
  expect(edited[0].uid).toBe(saved.uid);
  expect(edited[0].fields.createdOn).toBe(saved.fields.createdOn);
  expect(edited[0].fields.updatedOn as number).toBeGreaterThan(saved.fields.updatedOn as number);
  // The time window went through the editor's text field and back without changing.
  expect(edited[0].fields.sms).toEqual(saved.fields.sms);
});

/**
 * Writes straight to the server, with `fields` spread last so that they win over the defaults.
 * Both callers seed before they open the app, so the offer is there when the catalogue is fetched.
 * The path is fixed to the "sms" collection, so `type` should stay "sms".
 */
async function seedOffer(server: CatalogueServer, uid: string, fields: Record<string, Plain>) {
  await writeDocument(
    server,
    offerPath("test", "jazz", "sms", uid),
    offerDocument({ uid, network: "jazz", type: "sms", ...fields }),
  );
}

async function openSeededOffer(page: Page, name: string): Promise<void> {
  await openAdmin(page);
  await openBundleOfferList(page, "jazz");
  // The name must occur on just one shown card, as a click on several matches fails.
  await shownCards(page).filter({ hasText: name }).getByRole("button", { name: "Details" }).click();
}

test("the basic page says what is wrong and stays: an empty name, a validity that is no positive whole number", async ({
  page,
  catalogue,
}) => {
  // 36 hours are one and a half days; this offer serves the last part of the test.
  await seedOffer(catalogue, "half-days", {
    name: "Half Days",
    validity: 36,
    subscriptionCode: "*1#",
    sms: { value: 100, text: null, time: null },
  });
  await openAdmin(page);
  await openBundleOfferList(page, "jazz");
  await page.getByRole("button", { name: "Add bundle offer" }).click();
  const editor = bundleEditor(page);
  await press(editor, "Next");
  // The two messages belong to Name and Validity: once both are filled, Next goes through with the
  // other inputs still empty.
  await expect(editor.getByText("Fill this field")).toHaveCount(2);
  await expect(editor.getByRole("button", { name: "Back" })).toHaveCount(0);

  await field(editor, "Name").fill("Checked");
  // The name is valid by now, so only the validity can hold the page back.
  for (const [typed, message] of [
    ["0", "Should be greater then zero"],
    ["-5", "Should be greater then zero"],
    ["12a", "Should be numbers"],
  ]) {
    await field(editor, "Validity").fill(typed);
    await press(editor, "Next");
    await expect(editor.getByText(message)).toBeVisible();
    await expect(editor.getByRole("button", { name: "Back" })).toHaveCount(0);
  }
  await field(editor, "Validity").fill("7");
  await press(editor, "Next");
  await expect(editor.getByRole("button", { name: "Back" })).toBeVisible();

  // A stored validity of 36 hours reads back as 1.50 days, which is no whole number.
  await page.goBack();
  // Going back left the whole editor, although it stood on its second page, so the cards of the
  // list are in reach again.
  await shownCards(page)
    .filter({ hasText: "Half Days" })
    .getByRole("button", { name: "Details" })
    .click();
  await detail(page).getByRole("button", { name: "Edit" }).click();
  await expect(field(editor, "Validity")).toHaveValue("1.50");
  await expect(editor.getByRole("combobox", { name: "Validity unit" })).toHaveText("Days");
  await press(editor, "Next");
  await expect(editor.getByText("Should be numbers")).toBeVisible();
  await expect(editor.getByRole("button", { name: "Back" })).toHaveCount(0);
});

test("a copied offer saved from the editor is a new offer and leaves the original as it was", async ({
  page,
  catalogue,
}) => {
  await seedOffer(catalogue, "copy-source", {
    name: "Copy Source",
    validity: 24,
    subscriptionCode: "*5#",
    sms: { value: 300, text: null, time: null },
  });
  // Read before the app touches anything, to be compared field by field at the end.
  const [original] = (await offersOfType(catalogue, "sms")).filter((d) => d.uid === "copy-source");
  await openSeededOffer(page, "Copy Source");
  await detail(page).getByRole("button", { name: "Copy" }).click();
  await expect(page.getByText("Bundle Offer Copied")).toBeVisible();
  await page.goBack();
  // The copy is not saved by itself: it waits until the add editor opens, which then comes filled
  // from it.
  await page.getByRole("button", { name: "Add bundle offer" }).click();
  const editor = bundleEditor(page);
  await expect(field(editor, "Name")).toHaveValue("Copy Source");
  // The new name is what tells the copy from its source in the list and on the server.
  await field(editor, "Name").fill("Copy Target");
  await press(editor, "Next");
  await expect(editor.getByRole("combobox", { name: "Choose Type" })).toHaveText("SMS");
  await press(editor, "Next");
  await expect(field(editor, "Subscription Code")).toHaveValue("*5#");
  // From the codes page, these two presses pass the FAQs page and reach the terms page, the one
  // with Preview.
  await press(editor, "Next");
  await press(editor, "Next");
  await press(editor, "Preview");
  await detail(page).getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Copy Target Inserted")).toBeVisible();

  const copiesIn = (documents: Document[]) =>
    documents.filter((d) => d.fields.name === "Copy Target");
  await expect.poll(async () => copiesIn(await offersOfType(catalogue, "sms")).length).toBe(1);
  // One read supplies both the source and the copy, so they are checked against the same state of
  // the server.
  const documents = await offersOfType(catalogue, "sms");
  const source = documents.find((d) => d.uid === "copy-source");
  const copies = copiesIn(documents);
  // The whole record is compared, its times included, so even a rewrite with a new `updatedOn`
  // would fail.
  expect(source?.fields).toEqual(original.fields);
  expect(copies).toHaveLength(1);
  expect(copies[0].uid).not.toBe("copy-source");
  expect(copies[0].fields).toMatchObject({ network: "jazz", sms: { value: 300 } });
  expect(copies[0].fields.createdOn).toBe(copies[0].fields.updatedOn);
  await openTab(page, "SMS");
  await expect(shownCards(page).filter({ hasText: "Copy Source" })).toHaveCount(1);
  await expect(shownCards(page).filter({ hasText: "Copy Target" })).toHaveCount(1);
});

test("an other code is created through its four pages and saved", async ({ page, catalogue }) => {
  await openAdmin(page);
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  await page.getByRole("button", { name: "Other Codes" }).click();
  await page.getByRole("button", { name: "Add other code" }).click();
  const editor = route(page, "/add-edit-other-code");
  await expect(editor.getByRole("heading", { name: "Add Other Code" })).toBeVisible();
  await field(editor, "Name").fill("Balance Check");
  // Lifetime fills the validity field itself and locks it; the record then holds 999999999.
  await choose(editor, "Validity unit", "Lifetime");
  await expect(field(editor, "Validity")).toHaveValue("Lifetime");
  await expect(field(editor, "Validity")).toBeDisabled();
  await press(editor, "Next");
  await field(editor, "Subscription Code").fill("*111#");
  await press(editor, "Next");
  // The FAQs page is passed with nothing added, which is saved as null and not as an empty list.
  await press(editor, "Next");
  await field(editor, "Term or Condition").fill("Free of charge");
  await editor.getByRole("button", { name: "Add" }).click();
  await press(editor, "Preview");
  // An other code is previewed on the same detail route as an offer.
  await detail(page).getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Balance Check Inserted")).toBeVisible();

  await expect
    .poll(
      async () =>
        (await otherCodes(catalogue)).filter((d) => d.fields.name === "Balance Check").length,
    )
    .toBe(1);
  const code = (await otherCodes(catalogue)).find((d) => d.fields.name === "Balance Check");
  // An other code has no offer type, so `type` is stored as null.
  expect(code?.fields).toMatchObject({
    network: "jazz",
    type: null,
    validity: 999999999,
    subscriptionCode: "*111#",
    faqs: null,
    termsConditions: ["Free of charge"],
    visible: true,
  });
});
