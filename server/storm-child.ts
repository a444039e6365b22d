// Test fixture: a catalogue server in a process of its own, with the limits
// given as JSON in its first argument, that reports its memory and open
// connections when asked over IPC. Run with --expose-gc so that a report
// measures what is still held, not what awaits collection.

import { type ServerLimits, startCatalogueServer } from "./catalogue-server";

export interface StormReport {
  rss: number;
  heapUsed: number;
  arrayBuffers: number;
  connections: number;
  bufferedBytes: number;
}

const limits = JSON.parse(process.argv[2] ?? "{}") as Partial<ServerLimits>;
const server = await startCatalogueServer({ port: 0, limits });
console.log(`Storm server listening on ${server.url}`);

process.on("message", (message) => {
  if (message !== "report") return;
  const collect = (globalThis as { gc?: () => void }).gc;
  collect?.();
  const memory = process.memoryUsage();
  const report: StormReport = {
    rss: memory.rss,
    heapUsed: memory.heapUsed,
    arrayBuffers: memory.arrayBuffers,
    ...server.stats(),
  };
  process.send?.(report);
});
process.on("disconnect", () => {
  server.close().then(() => process.exit(0));
});
