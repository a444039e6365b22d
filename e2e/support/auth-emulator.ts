// The Firebase Auth emulator for browser tests: one emulator for the whole
// run (it takes some seconds to start), started on a free port from the
// global setup, and each page's calls to the built-in address the admin
// build signs in against sent to it, as routeCatalogue does for the
// catalogue server.
//
//   global setup:  const auth = await startSharedAuthEmulator();  ...  await auth.stop();
//   in a test:     await routeAuthEmulator(page);  then sign in with localAdmin
import type { Page } from "@playwright/test";
import {
  type Account,
  type AuthEmulator,
  defaultLocalAdmin,
  startAuthEmulator,
} from "../../server/auth-emulator";

/** Where a local admin build's SDK calls the Auth emulator. */
export const builtInAuthEmulator = "http://127.0.0.1:9099";
/** The variable that hands the running emulator's address to the test workers. */
export const authEmulatorUrlVariable = "TARIVO_AUTH_EMULATOR_URL";
/** The administrator every test can sign in as (admin claim set). */
export const localAdmin = defaultLocalAdmin;

/** Starts the run's emulator with the local administrator and publishes its address. */
export async function startSharedAuthEmulator(): Promise<AuthEmulator> {
  const emulator = await startAuthEmulator();
  process.env[authEmulatorUrlVariable] = emulator.url;
  return emulator;
}

/** Sends the page's calls to the built-in emulator address to the run's emulator. */
export async function routeAuthEmulator(
  page: Page,
  url = process.env[authEmulatorUrlVariable],
): Promise<void> {
  if (url === undefined) {
    throw new Error(
      `${authEmulatorUrlVariable} is not set: start the Auth emulator in the global setup`,
    );
  }
  const target = new URL(url);
  await page.context().route(`${builtInAuthEmulator}/**`, (route) => {
    const forwarded = new URL(route.request().url());
    forwarded.port = target.port;
    return route.continue({ url: forwarded.toString() });
  });
}

/** Makes an account without any claim (not an administrator) in the run's emulator. */
export async function createPlainAccount(
  account: Account,
  url = process.env[authEmulatorUrlVariable],
): Promise<void> {
  if (url === undefined) throw new Error(`${authEmulatorUrlVariable} is not set`);
  const response = await fetch(
    `${url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local`,
    {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ ...account, returnSecureToken: true }),
    },
  );
  if (!response.ok) throw new Error(`signUp answered ${response.status}: ${await response.text()}`);
}
