// A static file server for the start-up benchmark, bound to 127.0.0.1 on a
// free port. It sends text files gzip-compressed, as any real host would, so
// that Lighthouse's simulated network sees deployment-like transfer sizes.
import { readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve, sep } from "node:path";
import { gzipSync } from "node:zlib";

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".webp": "image/webp",
};

const compressible = new Set([".html", ".js", ".css", ".json", ".webmanifest", ".svg"]);

export interface BenchServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Resolves once the server is listening; the caller owns the result and must call close().
 */
export async function startGzipStaticServer(root: string): Promise<BenchServer> {
  const base = resolve(root);
  // Keyed by file path and kept until the server goes, so the files under root must not change
  // while it runs: a later gzip response reuses the first compression.
  const gzipped = new Map<string, Buffer>();
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    let file = normalize(join(base, path));
    // The separator matters: with base /tmp/user, a bare prefix test would also accept
    // /tmp/user-old/a.js.
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      // A request for "/" becomes index.html; a missing path throws here and ends as the 404
      // below.
      if (statSync(file).isDirectory()) file = join(file, "index.html");
      const body = readFileSync(file);
      const extension = extname(file);
      const headers: Record<string, string | number> = {
        "content-type": types[extension] ?? "application/octet-stream",
        "cache-control": "no-cache",
      };
      const acceptsGzip = /\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""));
      if (compressible.has(extension) && acceptsGzip) {
        let zipped = gzipped.get(file);
        if (!zipped) {
          zipped = gzipSync(body, { level: 9 });
          gzipped.set(file, zipped);
        }
        headers["content-encoding"] = "gzip";
        // Counts the compressed bytes, since that is the body actually sent.
        headers["content-length"] = zipped.length;
        res.writeHead(200, headers).end(zipped);
      } else {
        headers["content-length"] = body.length;
        res.writeHead(200, headers).end(body);
      }
    } catch {
      res.writeHead(404, { "content-type": "text/plain" }).end("not found");
    }
  });
  // Port 0 lets the system pick a free port, which address() can report only after listening has
  // begun.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((done) => {
        // The callback of close() waits for open connections to end, so one the browser still
        // holds would delay it.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
