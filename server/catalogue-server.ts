// The local catalogue server: a development stand-in for Cloud Firestore that
// the unchanged Firebase Lite SDK reads and writes after
// connectFirestoreEmulator(db, "127.0.0.1", port).

import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { Clock } from "./clock";
import { loadDataFile, writeDataFile } from "./data-file";
import { Database } from "./database";
import { isValidProjectId } from "./names";
import { createRequestHandler } from "./routes";
import { loadSeedFile } from "./seed";
import { DocumentTree } from "./store";

export const defaultProjectId = "demo-tarivo";
export const loopbackHost = "127.0.0.1";

export interface CatalogueServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** The server listens on loopback only. */
  host?: "127.0.0.1";
  /** Where the documents are kept; undefined keeps them in memory. */
  dataFile?: string;
  /** A seed catalogue, used only when the data file does not exist yet. */
  seedFile?: string;
  projectId?: string;
}

export interface CatalogueServer {
  port: number;
  url: string;
  close(): Promise<void>;
}

async function openTree(clock: Clock, dataFile?: string, seedFile?: string): Promise<DocumentTree> {
  const saved = dataFile === undefined ? undefined : await loadDataFile(dataFile);
  if (saved !== undefined) return saved;
  const tree =
    seedFile === undefined ? DocumentTree.empty() : await loadSeedFile(seedFile, clock.next());
  // Writing the file at once makes the seed a one-time event and shows early
  // whether the data file can be written at all.
  if (dataFile !== undefined) await writeDataFile(dataFile, tree);
  return tree;
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, loopbackHost, () => {
      server.off("error", reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

export async function startCatalogueServer(
  options: CatalogueServerOptions = {},
): Promise<CatalogueServer> {
  const { port = 8080, host = loopbackHost, dataFile, seedFile } = options;
  const projectId = options.projectId ?? defaultProjectId;
  if (host !== loopbackHost) {
    throw new Error(
      `The local catalogue server listens on ${loopbackHost} only, not on '${host}'.`,
    );
  }
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Port must be an integer from 0 to 65535, not ${port}.`);
  }
  if (!isValidProjectId(projectId)) throw new Error(`'${projectId}' is not a usable project id.`);

  const clock = new Clock();
  const database = new Database(
    projectId,
    await openTree(clock, dataFile, seedFile),
    clock,
    dataFile,
  );
  const server = createServer(createRequestHandler(database));
  const boundPort = await listen(server, port);

  let closing: Promise<void> | undefined;
  const close = () => {
    closing ??= new Promise<void>((resolve, reject) => {
      server.close((error) => (error ? reject(error) : resolve()));
      server.closeIdleConnections();
      // Keep-alive connections still busy get a moment to finish their answer.
      setTimeout(() => server.closeAllConnections(), 2000).unref();
    }).then(() => database.idle());
    return closing;
  };
  return { port: boundPort, url: `http://${loopbackHost}:${boundPort}`, close };
}
