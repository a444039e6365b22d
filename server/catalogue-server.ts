// The local catalogue server: a development stand-in for Cloud Firestore that
// the unchanged Firebase Lite SDK reads and writes after
// connectFirestoreEmulator(db, "127.0.0.1", port).

import { createServer, type Server } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { AccessPolicy } from "./access";
import { Clock } from "./clock";
import { OriginPolicy } from "./cors";
import { Database } from "./database";
import { BodyBudget } from "./http-io";
import { isValidProjectId } from "./names";
import { type ReadCount, ReadMeter } from "./read-meter";
import { createRequestHandler } from "./routes";
import { loadSeedFile } from "./seed";
import { Storage } from "./storage";
import { DocumentTree } from "./store";

export const defaultProjectId = "demo-tarivo";
export const loopbackHost = "127.0.0.1";

/** Bounds that keep many or slow clients from taking the server's memory or sockets. */
export interface ServerLimits {
  /** Open connections at once; more are closed as they arrive. */
  maxConnections: number;
  /** Bytes of request bodies held at once, over all requests. */
  maxBufferedBytes: number;
  /** Time for a request's headers to arrive. */
  headersTimeoutMs: number;
  /** Time for a whole request, body included, to arrive. */
  requestTimeoutMs: number;
  /** Time a connection may stay open with no request under way. */
  idleTimeoutMs: number;
}

export const defaultLimits: ServerLimits = {
  maxConnections: 256,
  maxBufferedBytes: 64 * 1024 * 1024,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  idleTimeoutMs: 5_000,
};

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
  /** Origins allowed to call from a browser besides loopback pages ("https://host:port"). */
  allowedOrigins?: readonly string[];
  limits?: Partial<ServerLimits>;
}

export interface ServerStats {
  connections: number;
  bufferedBytes: number;
}

export interface CatalogueServer {
  port: number;
  url: string;
  stats(): ServerStats;
  /** Reads served since the start or the last reset, counted as Firestore bills them. */
  reads(): ReadCount;
  resetReads(): void;
  close(): Promise<void>;
}

async function openDatabase(
  projectId: string,
  clock: Clock,
  dataFile?: string,
  seedFile?: string,
): Promise<Database> {
  const seed = async () =>
    seedFile === undefined ? DocumentTree.empty() : await loadSeedFile(seedFile, clock.next());
  if (dataFile === undefined) return new Database(projectId, await seed(), clock, undefined);
  const { storage, tree } = await Storage.open(dataFile, seed);
  return new Database(projectId, tree, clock, storage);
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

function checkLimits(limits: ServerLimits): void {
  for (const [name, value] of Object.entries(limits)) {
    if (!Number.isSafeInteger(value) || value <= 0) {
      throw new Error(`The limit ${name} must be a positive integer, not ${value}.`);
    }
  }
}

export async function startCatalogueServer(
  options: CatalogueServerOptions = {},
): Promise<CatalogueServer> {
  const { port = 8080, host = loopbackHost, dataFile, seedFile } = options;
  const projectId = options.projectId ?? defaultProjectId;
  const limits: ServerLimits = { ...defaultLimits, ...options.limits };
  if (host !== loopbackHost) {
    throw new Error(
      `The local catalogue server listens on ${loopbackHost} only, not on '${host}'.`,
    );
  }
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Port must be an integer from 0 to 65535, not ${port}.`);
  }
  if (!isValidProjectId(projectId)) throw new Error(`'${projectId}' is not a usable project id.`);
  checkLimits(limits);
  const policy = new OriginPolicy(options.allowedOrigins);

  const clock = new Clock();
  const database = await openDatabase(projectId, clock, dataFile, seedFile);
  const budget = new BodyBudget(limits.maxBufferedBytes);
  const reads = new ReadMeter();
  const server = createServer(
    {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      keepAliveTimeout: limits.idleTimeoutMs,
      connectionsCheckingInterval: Math.max(
        50,
        Math.min(1000, Math.floor(limits.headersTimeoutMs / 4)),
      ),
    },
    createRequestHandler({
      database,
      policy,
      budget,
      access: new AccessPolicy(projectId),
      reads,
    }),
  );
  server.maxConnections = limits.maxConnections;
  // The last guard: a connection silent for this long is closed. The request
  // timeout (answered with 408) and the keep-alive timeout come first.
  server.setTimeout(Math.max(limits.requestTimeoutMs, limits.idleTimeoutMs) + 2000);
  const sockets = new Set<Socket>();
  server.on("connection", (socket: Socket) => {
    sockets.add(socket);
    socket.once("close", () => sockets.delete(socket));
  });
  let boundPort: number;
  try {
    boundPort = await listen(server, port);
  } catch (error) {
    await database.close();
    throw error;
  }

  let closing: Promise<void> | undefined;
  const close = () => {
    closing ??= new Promise<void>((resolve, reject) => {
      server.close((error) => (error ? reject(error) : resolve()));
      server.closeIdleConnections();
      // Keep-alive connections still busy get a moment to finish their answer.
      setTimeout(() => server.closeAllConnections(), 2000).unref();
    }).finally(() => database.close());
    return closing;
  };
  return {
    port: boundPort,
    url: `http://${loopbackHost}:${boundPort}`,
    stats: () => ({ connections: sockets.size, bufferedBytes: budget.bytesHeld }),
    reads: () => reads.read(),
    resetReads: () => reads.reset(),
    close,
  };
}
