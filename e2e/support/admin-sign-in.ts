// Signing in to the admin flavor, the one way every browser test and
// screenshot script does it: route the page's Auth calls to the run's Auth
// emulator, open the admin page, and sign in on the sign-in page as the
// local administrator (or another account) unless the session of an earlier
// visit in this browser context is still signed in.
//
//   await openAdmin(page);                   // the shared admin build, signed in, on the home page
//   await openAdmin(page, `${url}/admin.html`);
//   await submitSignIn(page, account);       // on the sign-in page only
import { expect, type Page } from "@playwright/test";
import type { Account } from "../../server/auth-emulator";
import { defaultProjectId } from "../../server/catalogue-server";
import { emulatorToken } from "../../server/emulator-token";
import { localAdmin, routeAuthEmulator } from "./auth-emulator";

/** The shared admin build's page (started by the global setup). */
export const adminUrl = () => `${process.env.TARIVO_ADMIN_URL ?? ""}/admin.html`;

export const signInHeading = (page: Page) =>
  page.getByRole("heading", { name: "Sign in", level: 1 });
export const homeHeading = (page: Page) => page.getByRole("heading", { name: "Tarivo", level: 1 });

const routed = new WeakSet<object>();

/** Sends the page's Auth calls to the run's emulator, once per browser context. */
export async function routeAuth(page: Page): Promise<void> {
  if (routed.has(page.context())) return;
  routed.add(page.context());
  await routeAuthEmulator(page);
}

/** Fills "Email" and "Password" on the sign-in page and presses "Sign in". */
export async function submitSignIn(page: Page, account: Account): Promise<void> {
  await page.getByRole("textbox", { name: "Email" }).fill(account.email);
  await page.getByLabel("Password").fill(account.password);
  await page.getByRole("button", { name: "Sign in" }).click();
}

/** The page on top of the app's page stack (the home page after a plain start). */
export const topPage = (page: Page) => page.locator("[data-route]:not([aria-hidden])");

/**
 * Opens the admin flavor at `url` and, when the sign-in page shows, signs in
 * as `account`; resolves once the app's top page (the home page, or the page
 * the address names) is on screen.
 */
export async function openAdmin(
  page: Page,
  url = adminUrl(),
  account: Account = localAdmin,
): Promise<void> {
  await routeAuth(page);
  await page.goto(url);
  await expect(signInHeading(page).or(topPage(page)).first()).toBeVisible();
  if (await signInHeading(page).isVisible()) await submitSignIn(page, account);
  await expect(topPage(page)).toBeVisible();
}

/**
 * The header a test's own calls to the catalogue server send: a local
 * administrator's token, as the signed-in admin flavor sends it.
 */
export function adminAuthorization(): { authorization: string } {
  const token = emulatorToken(defaultProjectId, { uid: "e2e-admin", claims: { admin: true } });
  return { authorization: `Bearer ${token}` };
}
