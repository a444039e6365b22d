// A static file server for the built flavors, bound to 127.0.0.1 on a free port.
import { createReadStream, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve, sep } from "node:path";
import { pageAddressRequest } from "../../src/platform/page-address-requests";

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

export interface StaticServerOptions {
  /** Paths answered with another file of the root, as a host's rewrites do ("/search" to "index.html"). */
  rewrites?: Record<string, string>;
  /**
   * The flavor's page ("index.html"): the pages with addresses of their own
   * ("offer/zong/sms/{uid}", "codes", ...) are answered with it, and the files
   * it asks for below them with the flavor folder's, as the dev server does.
   */
  pageAddresses?: string;
}

export async function startStaticServer(
  root: string,
  { rewrites = {}, pageAddresses }: StaticServerOptions = {},
): Promise<StaticServer> {
  const base = resolve(root);
  const server: Server = createServer((req, res) => {
    const raw = new URL(req.url ?? "/", "http://x").pathname;
    const answer = pageAddresses ? pageAddressRequest(raw) : undefined;
    let requested: string;
    try {
      requested = decodeURIComponent(
        answer?.kind === "page"
          ? `${answer.folder}${pageAddresses}`
          : answer?.kind === "file"
            ? answer.path
            : raw,
      );
    } catch {
      res.writeHead(400).end();
      return;
    }
    const path = rewrites[requested] ?? requested;
    let file = normalize(join(base, path));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      if (statSync(file).isDirectory()) file = join(file, "index.html");
      const size = statSync(file).size;
      res.writeHead(200, {
        "content-type": types[extname(file)] ?? "application/octet-stream",
        "content-length": size,
        "cache-control": "no-cache",
      });
      createReadStream(file).pipe(res);
    } catch {
      res.writeHead(404, { "content-type": "text/plain" }).end("not found");
    }
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
