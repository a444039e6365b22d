// The Firebase Authentication emulator of firebase-tools, started as a child
// process on a free port of 127.0.0.1 with a local administrator in it, so
// that the admin flavor signs in on one machine with no cloud project. It
// runs offline and needs no Java; its Emulator UI (a download) is disabled.
//
// The emulator is started from a temporary directory holding its own
// firebase.json (the ports of the emulator, of its hub and of its logging
// service), with TMPDIR and XDG_CONFIG_HOME there too, so that parallel runs
// never share a hub locator file and no user's firebase-tools settings or
// logins are read. The directory is removed at the stop.
//
// Accounts are made through the emulator's REST API: signUp, then the custom
// claim set by the emulator's own owner credential ("Bearer owner"), as the
// project's owner sets it with the Admin SDK in the cloud.

import { type ChildProcess, spawn } from "node:child_process";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";

export const authEmulatorHost = "127.0.0.1";
export const defaultAuthProjectId = "demo-tarivo";

/** The account the emulator starts with: a local administrator (claim admin: true). */
export const defaultLocalAdmin: Readonly<Account> = {
  email: "admin@tarivo.test",
  password: "local-admin-password",
};

/** Longest wait for the emulator to answer after its start (it compiles its API schema first). */
const startTimeoutMs = 90_000;
/** Longest wait for a clean stop before the process is killed. */
const stopTimeoutMs = 15_000;

export interface Account {
  email: string;
  password: string;
}

export interface CreatedAccount extends Account {
  uid: string;
}

export interface AuthEmulatorOptions {
  /** A port of 127.0.0.1; a free one when left out or 0. */
  port?: number;
  projectId?: string;
  /** The administrator made at start; null makes none. */
  admin?: Account | null;
}

export interface AuthEmulator {
  host: string;
  port: number;
  /** "http://127.0.0.1:PORT", for connectAuthEmulator. */
  url: string;
  projectId: string;
  /** The local administrator made at start, or null. */
  admin: CreatedAccount | null;
  /** Makes an account, with custom claims when given (such as `{ admin: true }`). */
  createAccount(account: Account, claims?: Record<string, unknown>): Promise<CreatedAccount>;
  /** Sets an account's custom claims, as the project's owner does with the Admin SDK. */
  setClaims(uid: string, claims: Record<string, unknown>): Promise<void>;
  /** Signs in with e-mail and password and answers the account's ID token. */
  signIn(account: Account): Promise<string>;
  /** Stops the emulator and removes its directory; safe to call twice. */
  stop(): Promise<void>;
}

/** A port of 127.0.0.1 that nothing listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, authEmulatorHost, () => {
      const address = probe.address();
      const port = typeof address === "object" && address !== null ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

function firebaseCli(): string {
  const require = createRequire(import.meta.url);
  return join(dirname(require.resolve("firebase-tools/package.json")), "lib", "bin", "firebase.js");
}

async function callApi(url: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(url, {
    method: "POST",
    headers: { "content-type": "application/json", ...headers },
    body: JSON.stringify(body),
  });
  const json = (await response.json()) as Record<string, unknown> & {
    error?: { message?: string };
  };
  if (!response.ok) {
    throw new Error(`The Auth emulator refused ${new URL(url).pathname}: ${json.error?.message}`);
  }
  return json;
}

/** Resolves once the child has written `text`, rejects if it exits first or after the timeout. */
function outputEvent(
  child: ChildProcess,
  text: string,
  output: () => string,
  timeoutMs: number,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      finish();
      reject(new Error(`The Auth emulator did not start in ${timeoutMs / 1000} s:\n${output()}`));
    }, timeoutMs);
    const onData = () => {
      if (output().includes(text)) {
        finish();
        resolve();
      }
    };
    const onExit = (code: number | null, signal: string | null) => {
      finish();
      reject(
        new Error(`The Auth emulator exited (${code ?? signal}) before it was ready:\n${output()}`),
      );
    };
    const finish = () => {
      clearTimeout(timer);
      child.stdout?.off("data", onData);
      child.off("exit", onExit);
    };
    child.stdout?.on("data", onData);
    child.once("exit", onExit);
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill("SIGKILL"), stopTimeoutMs);
    child.once("exit", () => {
      clearTimeout(timer);
      resolve();
    });
    // firebase-tools stops its emulators and hub cleanly on SIGINT.
    child.kill("SIGINT");
  });
}

export async function startAuthEmulator(options: AuthEmulatorOptions = {}): Promise<AuthEmulator> {
  const projectId = options.projectId ?? defaultAuthProjectId;
  if (!projectId.startsWith("demo-")) {
    throw new Error(
      `The Auth emulator runs for a local project (demo-*) only, not '${projectId}'.`,
    );
  }
  const port = options.port || (await freePort());
  const [hubPort, loggingPort] = [await freePort(), await freePort()];
  const dir = await mkdtemp(join(tmpdir(), "tarivo-auth-emulator-"));
  const config = {
    emulators: {
      auth: { host: authEmulatorHost, port },
      hub: { host: authEmulatorHost, port: hubPort },
      logging: { host: authEmulatorHost, port: loggingPort },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  await writeFile(join(dir, "firebase.json"), `${JSON.stringify(config, null, 2)}\n`);

  const child = spawn(
    process.execPath,
    [firebaseCli(), "emulators:start", "--only", "auth", "--project", projectId],
    {
      cwd: dir,
      env: {
        ...process.env,
        TMPDIR: dir,
        XDG_CONFIG_HOME: dir,
        NO_UPDATE_NOTIFIER: "1",
        FORCE_COLOR: "0",
      },
      stdio: ["ignore", "pipe", "pipe"],
    },
  );
  let output = "";
  const collect = (chunk: Buffer) => {
    output += chunk.toString();
  };
  child.stdout?.on("data", collect);
  child.stderr?.on("data", collect);

  // A parent that exits without stopping it leaves no emulator behind.
  const killOnExit = () => child.kill("SIGKILL");
  process.once("exit", killOnExit);
  let stopping: Promise<void> | undefined;
  const stop = () => {
    stopping ??= stopChild(child).finally(() => {
      process.off("exit", killOnExit);
      return rm(dir, { recursive: true, force: true });
    });
    return stopping;
  };

  const url = `http://${authEmulatorHost}:${port}`;
  const api = `${url}/identitytoolkit.googleapis.com/v1`;
  const createAccount = async (
    account: Account,
    claims?: Record<string, unknown>,
  ): Promise<CreatedAccount> => {
    const created = await callApi(`${api}/accounts:signUp?key=local`, {
      ...account,
      returnSecureToken: true,
    });
    const uid = created.localId as string;
    if (claims !== undefined) await setClaims(uid, claims);
    return { ...account, uid };
  };
  const setClaims = async (uid: string, claims: Record<string, unknown>): Promise<void> => {
    await callApi(
      `${api}/projects/${projectId}/accounts:update`,
      { localId: uid, customAttributes: JSON.stringify(claims) },
      { authorization: "Bearer owner" },
    );
  };
  const signIn = async (account: Account): Promise<string> => {
    const signedIn = await callApi(`${api}/accounts:signInWithPassword?key=local`, {
      ...account,
      returnSecureToken: true,
    });
    return signedIn.idToken as string;
  };

  try {
    await outputEvent(child, "All emulators ready", () => output, startTimeoutMs);
    const status = await fetch(url);
    if (!status.ok) throw new Error(`The Auth emulator answered ${status.status} at ${url}.`);
    const adminAccount = options.admin === undefined ? defaultLocalAdmin : options.admin;
    const admin = adminAccount === null ? null : await createAccount(adminAccount, { admin: true });
    return {
      host: authEmulatorHost,
      port,
      url,
      projectId,
      admin,
      createAccount,
      setClaims,
      signIn,
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
