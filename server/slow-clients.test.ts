// Slow and greedy clients on loopback (a bounded slow-loris storm): headers
// dribbled a byte at a time, and large uploads that stall. The server holds
// no more connections and body bytes than its limits, closes the stalled
// connections after its timeouts, and gives its memory back afterwards.

import { connect, type Socket } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ServerLimits } from "./catalogue-server";
import { type ChildServer, startChild } from "./child-server";
import type { StormReport } from "./storm-child";
import { adminHeaders, nameOf } from "./test-support";

const limits: ServerLimits = {
  maxConnections: 32,
  maxBufferedBytes: 8 * 1024 * 1024,
  headersTimeoutMs: 1000,
  requestTimeoutMs: 2000,
  idleTimeoutMs: 500,
};
const mebibyte = 1024 * 1024;

let server: ChildServer;
let port: number;

beforeAll(async () => {
  server = startChild("server/storm-child.ts", [JSON.stringify(limits)], ["--expose-gc"]);
  port = Number(new URL(await server.address).port);
});

afterAll(async () => {
  server.child.disconnect();
  await server.exited;
});

function report(): Promise<StormReport> {
  return new Promise((resolve) => {
    server.child.once("message", (message) => resolve(message as StormReport));
    server.child.send("report");
  });
}

/** A raw connection; resolves `closed` when the server ends it, with what it answered. */
function open(): { socket: Socket; closed: Promise<string> } {
  const socket = connect(port, "127.0.0.1");
  let answer = "";
  socket.on("data", (chunk: Buffer) => {
    answer += chunk.toString("latin1");
  });
  socket.on("error", () => undefined);
  const closed = new Promise<string>((resolve) => socket.once("close", () => resolve(answer)));
  return { socket, closed };
}

async function commitStatus(): Promise<number> {
  const response = await fetch(`http://127.0.0.1:${port}/v1/${nameOf("").slice(0, -1)}:commit`, {
    method: "POST",
    headers: adminHeaders(),
    body: JSON.stringify({
      writes: [{ update: { name: nameOf("storm/after"), fields: {} } }],
    }),
  });
  await response.arrayBuffer();
  return response.status;
}

/** Polls the server's report while `during` runs; answers the highest counts seen. */
async function watch(during: Promise<unknown>): Promise<StormReport> {
  const peak: StormReport = {
    rss: 0,
    heapUsed: 0,
    arrayBuffers: 0,
    connections: 0,
    bufferedBytes: 0,
  };
  let done = false;
  during.finally(() => {
    done = true;
  });
  while (!done) {
    const now = await report();
    for (const key of Object.keys(peak) as Array<keyof StormReport>) {
      peak[key] = Math.max(peak[key], now[key]);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return peak;
}

const headerStart = `POST /v1/${nameOf("").slice(0, -1)}:commit HTTP/1.1\r\nHost: 127.0.0.1\r\n`;

describe("a storm of slow clients", () => {
  let baseline: StormReport;

  beforeAll(async () => {
    expect(await commitStatus()).toBe(200);
    baseline = await report();
  });

  it("dribbled headers: connections stay within the cap and each is closed after the header timeout", async () => {
    const clients = Array.from({ length: 2 * limits.maxConnections }, () => open());
    const dribble = setInterval(() => {
      for (const { socket } of clients) if (!socket.destroyed) socket.write("X-Slow: a\r\n");
    }, 200);
    for (const { socket } of clients) socket.write(headerStart);
    const all = Promise.all(clients.map(({ closed }) => closed));
    const peak = await watch(all);
    clearInterval(dribble);
    expect(peak.connections).toBeLessThanOrEqual(limits.maxConnections);
    // Every connection ended although its client kept sending: the server closed it.
    expect(clients.every(({ socket }) => socket.destroyed)).toBe(true);
    expect(await commitStatus()).toBe(200);
  });

  it("stalled large uploads: body bytes stay within the budget, and memory comes back", async () => {
    const clients = Array.from({ length: 48 }, () => open());
    for (const { socket } of clients) {
      socket.write(
        `${headerStart}Content-Type: text/plain\r\nContent-Length: ${10 * mebibyte}\r\n\r\n`,
      );
      socket.write(Buffer.alloc(mebibyte, 0x20));
    }
    const answers = Promise.all(clients.map(({ closed }) => closed));
    const peak = await watch(answers);
    const statuses = (await answers).map((answer) => /^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1]);
    // Over budget: 503 at once; within it: 408 once the request time is up;
    // past the connection cap: closed unanswered.
    for (const status of statuses) expect(["503", "408", undefined]).toContain(status);
    expect(statuses).toContain("503");
    expect(statuses).toContain("408");
    expect(peak.bufferedBytes).toBeLessThanOrEqual(limits.maxBufferedBytes);
    expect(peak.connections).toBeLessThanOrEqual(limits.maxConnections);

    const held = (r: StormReport) => r.heapUsed + r.arrayBuffers;
    // Buffers of just-closed sockets are given back a moment after the close:
    // wait (bounded) for memory to come back rather than reading it once.
    let after = await report();
    for (let tries = 0; tries < 20 && held(after) - held(baseline) >= 8 * mebibyte; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      after = await report();
    }
    expect(after.bufferedBytes).toBe(0);
    expect(after.connections).toBe(0);
    expect(held(after) - held(baseline)).toBeLessThan(8 * mebibyte);
    console.log(
      `slow uploads: rss ${mb(baseline.rss)} MB before, ${mb(peak.rss)} MB at most, ${mb(after.rss)} MB after; heap + buffers ${mb(held(baseline))} -> ${mb(held(after))} MB`,
    );
    expect(after.rss - baseline.rss).toBeLessThan(64 * mebibyte);
    expect(await commitStatus()).toBe(200);
  });
});

function mb(bytes: number): string {
  return (bytes / mebibyte).toFixed(1);
}
