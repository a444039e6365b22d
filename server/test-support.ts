// Shared fixtures of the server's tests: a server on a free port with a
// temporary data file, raw REST calls, and the Firebase Lite SDK pointed at
// the server. Calls carry an administrator's token unless told otherwise.

import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { deleteApp, type FirebaseApp, initializeApp } from "firebase/app";
import { connectFirestoreEmulator, type Firestore, getFirestore } from "firebase/firestore/lite";
import { afterAll, beforeAll, expect } from "vitest";
import {
  type CatalogueServer,
  type CatalogueServerOptions,
  startCatalogueServer,
} from "./catalogue-server";
import { type EmulatorTokenOptions, emulatorToken } from "./emulator-token";

export const projectId = "demo-tarivo";
export const root = `projects/${projectId}/databases/(default)/documents`;

/** An emulator-style token of the tests' project; an administrator's unless claims say else. */
export function accountToken(options: EmulatorTokenOptions = {}): string {
  return emulatorToken(projectId, options);
}

/** A fresh token of a local administrator (the custom claim `admin: true`). */
export function adminToken(): string {
  return accountToken({ uid: "local-admin", claims: { admin: true } });
}

/** The header that sends an administrator's token. */
export function adminHeaders(): { authorization: string } {
  return { authorization: `Bearer ${adminToken()}` };
}

/** The catalogue only an administrator may read; the tests' documents live below it. */
export const testArea = "app-versions/v4/variants/test";
/** The catalogue anyone may read. */
export const productionArea = "app-versions/v4/variants/production";
/** The document that refused requests must leave as it was (see serveKeptDocument). */
export const keptPath = `${testArea}/keep/doc`;

export function nameOf(path: string): string {
  return `${root}/${path}`;
}

export async function makeTempDir(): Promise<{ dir: string; remove: () => Promise<void> }> {
  const dir = await mkdtemp(join(tmpdir(), "catalogue-server-"));
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}

export interface TestServer {
  server: CatalogueServer;
  dataFile: string;
  dir: string;
  /**
   * POSTs a JSON body (as text/plain, like the SDK) to `${root}${suffix}`,
   * with an administrator's token unless `token` is given (null: none).
   */
  post(
    suffix: string,
    body: unknown,
    token?: string | null,
  ): Promise<{ status: number; json: unknown }>;
  get(path: string, token?: string | null): Promise<{ status: number; json: unknown }>;
  stop(): Promise<void>;
}

export async function startTestServer(options: CatalogueServerOptions = {}): Promise<TestServer> {
  const { dir, remove } = await makeTempDir();
  const dataFile = options.dataFile ?? join(dir, "catalogue.json");
  const server = await startCatalogueServer({ port: 0, dataFile, ...options });
  const call = async (url: string, init?: RequestInit) => {
    const response = await fetch(url, init);
    const text = await response.text();
    return { status: response.status, json: text === "" ? undefined : JSON.parse(text) };
  };
  return {
    server,
    dataFile,
    dir,
    post: (suffix, body, token) =>
      call(`${server.url}/v1/${root}${suffix}`, {
        method: "POST",
        headers: { "content-type": "text/plain", ...tokenHeaders(token) },
        body: typeof body === "string" ? body : JSON.stringify(body),
      }),
    get: (path, token) =>
      call(`${server.url}/v1/${root}/${path}`, { headers: tokenHeaders(token) }),
    stop: async () => {
      await server.close();
      await remove();
    },
  };
}

function tokenHeaders(token: string | null | undefined): Record<string, string> {
  if (token === null) return {};
  return { authorization: `Bearer ${token ?? adminToken()}` };
}

let appCount = 0;

/**
 * A Firestore Lite client of its own app, connected to the server, signed in
 * as an administrator through the SDK's mock token unless `token` is null.
 */
export function connectSdk(
  port: number,
  token: EmulatorTokenOptions | "owner" | null = { uid: "local-admin", claims: { admin: true } },
): {
  db: Firestore;
  app: FirebaseApp;
  stop: () => Promise<void>;
} {
  appCount += 1;
  const app = initializeApp(
    { projectId, apiKey: "x" },
    `catalogue-test-${process.pid}-${appCount}`,
  );
  const db = getFirestore(app);
  connectFirestoreEmulator(
    db,
    "127.0.0.1",
    port,
    token === null
      ? {}
      : // "owner": the cloud's console, past every rule.
        { mockUserToken: token === "owner" ? token : emulatorToken(projectId, token) },
  );
  return { db, app, stop: () => deleteApp(app) };
}

export function update(path: string, fields: Record<string, unknown>): unknown {
  return { update: { name: nameOf(path), fields } };
}

export function errorOf(json: unknown): { code: number; message: string; status: string } {
  return (json as { error: { code: number; message: string; status: string } }).error;
}

/** What the server keeps on disk: the data file's text and its journal's, if any. */
export async function storedText(dataFile: string): Promise<string> {
  const journal = await readFile(`${dataFile}.journal`, "utf8").catch(() => "");
  return `${await readFile(dataFile, "utf8")}\n---journal---\n${journal}`;
}

/**
 * A test server for the tests of one file, started before them and stopped
 * after them, holding one document, at keptPath, that every refused request
 * must leave as it was.
 */
export function serveKeptDocument(): { readonly server: TestServer } {
  const holder = {} as { server: TestServer };
  beforeAll(async () => {
    holder.server = await startTestServer();
    const seeded = await holder.server.post(":commit", {
      writes: [update(keptPath, { name: { stringValue: "kept" } })],
    });
    expect(seeded.status).toBe(200);
  });
  afterAll(() => holder.server.stop());
  return holder;
}
