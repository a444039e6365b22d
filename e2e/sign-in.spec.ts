/*
 * Runs the admin and user flavors against a catalogue server and an Auth emulator, watching both
 * the pages and the requests they send. An offer is planted in the test variant before the page
 * opens; its card shows that a list was read from there, and its absence in the user flavor that
 * it was not. Request listeners are attached before the page is opened, since they report only
 * what happens afterwards. An edit made in the page is checked by reading the documents back from
 * the server.
 */
import { randomUUID } from "node:crypto";
import type { Page, Request } from "@playwright/test";
import { type CatalogueServer, defaultProjectId } from "../server/catalogue-server";
import {
  offerDocument,
  offerPath,
  openBundleOfferList,
  shownCards,
  userUrl,
  writeDocument,
} from "./lists-support";
import {
  adminAuthorization,
  adminUrl,
  homeHeading,
  openAdmin,
  routeAuth,
  signInHeading,
  submitSignIn,
} from "./support/admin-sign-in";
import { builtInAuthEmulator, createPlainAccount, localAdmin } from "./support/auth-emulator";
import { expect, test } from "./support/catalogue-fixture";

// The admin flavor signs in with e-mail and password through the Firebase
// Auth emulator before any page, keeps the session across reloads, signs out
// from the drawer, and writes to the catalogue as the signed-in account; the
// user flavor never signs in.

test.use({ catalogueSeed: "e2e/detail-catalogue.json" });

const notAllowed = "You are not allowed to change the catalogue: sign in as an administrator";
const superWeeklyUid = "detailSuperWeekly";
// An offer of the test catalogue only: listed once the admin's download read it.
const testOnly = { uid: "signInTestOnly", name: "Test Catalogue Only" };

const detailPage = (page: Page) => page.locator('[data-route="/bundle-offer-detail"]');

/** Calls the page makes to the catalogue server, by their address. */
function catalogueCalls(page: Page): Request[] {
  // The array is returned empty and keeps filling while the page runs, so call this before goto
  // and look at it after the steps of interest. Emulator calls on port 9099 do not match the
  // prefix.
  const calls: Request[] = [];
  page.on("request", (request) => {
    if (request.url().startsWith("http://127.0.0.1:8080/")) calls.push(request);
  });
  return calls;
}

/**
 * Asks the server itself, past the page and its local store. The result is the field in
 * Firestore's typed form, such as { booleanValue: false }, or undefined when the document or the
 * field does not exist.
 */
async function readField(serverUrl: string, path: string, field: string): Promise<unknown> {
  const database = `projects/${defaultProjectId}/databases/(default)`;
  const response = await fetch(`${serverUrl}/v1/${database}/documents:batchGet`, {
    method: "POST",
    headers: { "content-type": "text/plain", ...adminAuthorization() },
    body: JSON.stringify({ documents: [`${database}/documents/${path}`] }),
  });
  const [answer] = (await response.json()) as { found?: { fields: Record<string, unknown> } }[];
  return answer.found?.fields[field];
}

async function openDrawerEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  await page
    .getByRole("navigation", { name: "Main menu entries" })
    .getByRole("button", { name: entry })
    .click();
}

function writeTestOnlyOffer(catalogue: CatalogueServer): Promise<void> {
  return writeDocument(
    catalogue,
    offerPath("test", "jazz", "sms", testOnly.uid),
    offerDocument({ uid: testOnly.uid, network: "jazz", type: "sms", name: testOnly.name }),
  );
}

test.describe("the admin flavor", () => {
  // Returning the promise makes Playwright wait for the write; an offer still on its way could be
  // missing from the page's download.
  test.beforeEach(({ catalogue }) => writeTestOnlyOffer(catalogue));

  test("opens on the sign-in page, under the corner ribbon, and reads nothing before", async ({
    page,
  }) => {
    const calls = catalogueCalls(page);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await routeAuth(page);
    await page.goto(adminUrl());
    await expect(signInHeading(page)).toBeVisible();
    await expect(page.getByRole("textbox", { name: "Email" })).toBeVisible();
    // A password input has no textbox role, so it is found by its label.
    await expect(page.getByLabel("Password")).toHaveAttribute("type", "password");
    await expect(page.getByRole("button", { name: "Sign in" })).toBeEnabled();
    await expect(page.getByTestId("flavor-banner")).toHaveText("Admin");
    await expect(page.getByRole("button", { name: /Bundles & Offers/ })).toHaveCount(0);
    await expect(page.getByRole("alert")).toHaveText("");
    // Looked at last, once the sign-in form has settled, so that requests sent while the page was
    // loading are in the list.
    expect(calls).toEqual([]);
    expect(errors).toEqual([]);
  });

  // Both cases expect the same words, so the page does not tell whether the account or the
  // password was at fault.
  for (const wrong of [
    { about: "a wrong password", email: localAdmin.email, password: "not-the-password" },
    { about: "an unknown account", email: "nobody@tarivo.test", password: localAdmin.password },
  ]) {
    test(`${wrong.about} says "Email or password is wrong" and nothing else`, async ({ page }) => {
      await routeAuth(page);
      await page.goto(adminUrl());
      await submitSignIn(page, wrong);
      await expect(page.getByRole("alert")).toHaveText("Email or password is wrong");
      await expect(signInHeading(page)).toBeVisible();
      await expect(homeHeading(page)).toHaveCount(0);
      // A second try with the right password gets in.
      await submitSignIn(page, localAdmin);
      await expect(homeHeading(page)).toBeVisible();
    });
  }

  test("empty fields are named, and nobody is asked", async ({ page }) => {
    await routeAuth(page);
    const authCalls: string[] = [];
    page.on("request", (request) => {
      if (request.url().startsWith(builtInAuthEmulator)) authCalls.push(request.url());
    });
    await page.goto(adminUrl());
    await expect(signInHeading(page)).toBeVisible();
    // Loading the page may itself call the emulator, so the test compares against this number
    // instead of expecting none.
    const before = authCalls.length;
    await page.getByRole("button", { name: "Sign in" }).click();
    await expect(page.getByText("Enter your email")).toBeVisible();
    await expect(page.getByText("Enter your password")).toBeVisible();
    expect(authCalls.length).toBe(before);
  });

  test("signed in, it downloads the test catalogue and publishes an edit with the account's token", async ({
    page,
    catalogue,
  }) => {
    const calls = catalogueCalls(page);
    await openAdmin(page);
    await openBundleOfferList(page, "jazz");
    await expect(shownCards(page).filter({ hasText: testOnly.name })).toHaveCount(1);
    await shownCards(page)
      .filter({ hasText: "Super Weekly" })
      .getByRole("button", { name: "Details" })
      .click();
    await detailPage(page).getByRole("button", { name: "Hide from users" }).click();
    await expect(detailPage(page).getByRole("button", { name: "Show to users" })).toBeVisible();
    const testPath = offerPath("test", "jazz", "sms", superWeeklyUid);
    // The button's label changes in the page, while the commit reaches the server in its own time,
    // so the stored field is polled.
    await expect
      .poll(() => readField(catalogue.url, testPath, "visible"))
      .toEqual({ booleanValue: false });
    await detailPage(page).getByRole("button", { name: "More" }).click();
    await page.getByRole("menuitem", { name: "Copy to Production" }).click();
    const productionPath = offerPath("production", "jazz", "sms", superWeeklyUid);
    // The copy carries the edited field along: in production the offer has to be hidden too.
    await expect
      .poll(() => readField(catalogue.url, productionPath, "visible"))
      .toEqual({ booleanValue: false });
    // Every call to the catalogue, reads and writes, carried the ID token.
    const commits = calls.filter((call) => call.url().includes("/documents:commit"));
    // One commit for hiding and one for the copy make two; more are allowed.
    expect(commits.length).toBeGreaterThanOrEqual(2);
    // Only POST requests are looked at, since a CORS preflight is an OPTIONS request and does not
    // carry the authorization header.
    for (const call of calls.filter((c) => c.method() === "POST")) {
      // A token is three base64url parts joined by dots. The last may be empty because the Auth
      // emulator's ID tokens are unsigned. The second argument of expect names the failing
      // address.
      expect((await call.allHeaders()).authorization, call.url()).toMatch(
        /^Bearer [\w-]+\.[\w-]+\.[\w-]*$/,
      );
    }
    await expect(page.getByRole("status").filter({ hasText: notAllowed })).toHaveCount(0);
  });

  test("a reload keeps the session: the home page comes back without signing in", async ({
    page,
  }) => {
    await openAdmin(page);
    await page.reload();
    await expect(homeHeading(page)).toBeVisible();
    await expect(signInHeading(page)).toHaveCount(0);
    await openBundleOfferList(page, "jazz");
    await expect(shownCards(page).filter({ hasText: testOnly.name })).toHaveCount(1);
  });

  test('"Sign out" returns to the sign-in page, keeps the local store, and stays signed out', async ({
    page,
  }) => {
    await openAdmin(page);
    await openBundleOfferList(page, "jazz");
    await expect(shownCards(page).filter({ hasText: testOnly.name })).toHaveCount(1);
    // The drawer is opened from the home page, so the list is left first.
    await page.goBack();
    await openDrawerEntry(page, "Sign out");
    await expect(signInHeading(page)).toBeVisible();
    await expect(page.getByRole("button", { name: /Bundles & Offers/ })).toHaveCount(0);
    // Without the reload the test could not tell a session that has ended from one that would come
    // back at the next start.
    await page.reload();
    await expect(signInHeading(page)).toBeVisible();
    // With the cloud out of reach, the next sign-in still lists what the store kept.
    await page.context().route("http://127.0.0.1:8080/**", (route) => route.abort());
    // Signing in still works because the emulator listens on another port than the blocked server.
    // The card below can then come only from the local store, so signing out must not clear it.
    await submitSignIn(page, localAdmin);
    await openBundleOfferList(page, "jazz");
    await expect(shownCards(page).filter({ hasText: testOnly.name })).toHaveCount(1);
  });

  test("an account without the administrator claim gets its page, with no request for the test catalogue, and signs out", async ({
    page,
  }) => {
    // A fresh address for each run keeps the account from clashing with one an earlier run left in
    // the emulator.
    const someone = { email: `someone-${randomUUID()}@tarivo.test`, password: "someone-password" };
    await createPlainAccount(someone);
    const calls = catalogueCalls(page);
    await routeAuth(page);
    await page.goto(adminUrl());
    await submitSignIn(page, someone);
    await expect(
      page.getByRole("heading", {
        name: "This account is not an administrator of the catalogue",
        level: 1,
      }),
    ).toBeVisible();
    await expect(page.getByText(`You are signed in as ${someone.email}.`)).toBeVisible();
    await expect(homeHeading(page)).toHaveCount(0);
    await page.getByRole("button", { name: "Sign out" }).click();
    await expect(signInHeading(page)).toBeVisible();
    // Nothing at all of the catalogue was asked for, the test variant least of all.
    expect(calls.map((call) => call.url())).toEqual([]);
    // The administrator signs in on the same page and gets the app.
    await submitSignIn(page, localAdmin);
    // No reload lies between the two accounts, so nothing kept from the refused one may block the
    // administrator.
    await expect(homeHeading(page)).toBeVisible();
  });

  test("the drawer's header shows the signed-in account's e-mail", async ({ page }) => {
    await openAdmin(page);
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await expect(page.getByText(localAdmin.email, { exact: true })).toBeVisible();
  });
});

test("the user flavor downloads with no sign-in and never calls the sign-in service", async ({
  page,
  catalogue,
}) => {
  await writeTestOnlyOffer(catalogue);
  await routeAuth(page);
  const authCalls: string[] = [];
  page.on("request", (request) => {
    // Covers the public Auth hosts as well as the emulator, so a call to either is noticed.
    if (/identitytoolkit|securetoken|127\.0\.0\.1:9099/.test(request.url())) {
      authCalls.push(request.url());
    }
  });
  const calls = catalogueCalls(page);
  await page.goto(userUrl());
  await expect(homeHeading(page)).toBeVisible();
  await expect(signInHeading(page)).toHaveCount(0);
  await openBundleOfferList(page, "jazz");
  // Waiting for a known card first gives the next check its meaning: the offer is missing from a
  // loaded list, not from one still empty.
  await expect(shownCards(page).filter({ hasText: "Super Weekly" })).toHaveCount(1);
  await expect(shownCards(page).filter({ hasText: testOnly.name })).toHaveCount(0);
  await page.getByRole("button", { name: "Navigate up" }).click();
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  await expect(
    page.getByRole("navigation", { name: "Main menu entries" }).getByRole("button", {
      name: "Sign out",
    }),
  ).toHaveCount(0);
  // Without this check an empty list would skip the loop, and the test would pass with no header
  // looked at.
  expect(calls.length).toBeGreaterThan(0);
  // All methods are checked here, unlike the POST filter above, because no request of this flavor
  // may carry the header.
  for (const call of calls) {
    expect((await call.allHeaders()).authorization, call.url()).toBeUndefined();
  }
  expect(authCalls).toEqual([]);
});
