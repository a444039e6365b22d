// Shared fixtures of the server's tests: a server on a free port with a
// temporary data file, raw REST calls, and the Firebase Lite SDK pointed at
// the server.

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

export const projectId = "demo-tarivo";
export const root = `projects/${projectId}/databases/(default)/documents`;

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
  /** POSTs a JSON body (as text/plain, like the SDK) to `${root}${suffix}`. */
  post(suffix: string, body: unknown): Promise<{ status: number; json: unknown }>;
  get(path: string): Promise<{ status: number; json: unknown }>;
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
    post: (suffix, body) =>
      call(`${server.url}/v1/${root}${suffix}`, {
        method: "POST",
        headers: { "content-type": "text/plain" },
        body: typeof body === "string" ? body : JSON.stringify(body),
      }),
    get: (path) => call(`${server.url}/v1/${root}/${path}`),
    stop: async () => {
      await server.close();
      await remove();
    },
  };
}

let appCount = 0;

/** A Firestore Lite client of its own app, connected to the server. */
export function connectSdk(port: number): {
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
  connectFirestoreEmulator(db, "127.0.0.1", port);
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
 * after them, holding one document, "keep/doc", that every refused request
 * must leave as it was.
 */
export function serveKeptDocument(): { readonly server: TestServer } {
  const holder = {} as { server: TestServer };
  beforeAll(async () => {
    holder.server = await startTestServer();
    const seeded = await holder.server.post(":commit", {
      writes: [update("keep/doc", { name: { stringValue: "kept" } })],
    });
    expect(seeded.status).toBe(200);
  });
  afterAll(() => holder.server.stop());
  return holder;
}
