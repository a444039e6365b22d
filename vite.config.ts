import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { build, type Connect, defineConfig, loadEnv, type Plugin, type Rolldown } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import publisherTagHosts from "./src/platform/ads/publisher-tag-hosts.json" with { type: "json" };
import { pageAddressRequest } from "./src/platform/page-address-requests";

// Two flavors, two builds: `--mode user` builds index.html into dist/user,
// `--mode admin` builds admin.html into dist/admin. Each build only reaches
// the modules its own entry imports, so admin code never ships to users.
const flavors = {
  user: { html: "index.html", name: "Tarivo", shortName: "Tarivo", start: "./" },
  admin: {
    html: "admin.html",
    name: "Tarivo Admin",
    shortName: "Tarivo Admin",
    start: "./admin.html",
  },
} as const;

type FlavorMode = keyof typeof flavors;

// Pages with addresses of their own, beside the flavor's page: a link to
// "search?q=...", "compare?offers=...", "plan?gb=10", "whats-new", "saved",
// "codes?network=jazz", "offers/zong?type=sms", "offer/zong/sms/{uid}" or
// "code/jazz/{uid}" is answered with the flavor's page, which then opens that
// page (in the dev and preview servers here, by the service worker offline).
// Below the deeper ones the page's own files are the flavor folder's
// (src/platform/page-address-requests.ts).
const pageAddresses =
  /\/(?:(?:search|compare|plan|whats-new|saved|codes)(?:\?.*)?$|(?:offer|code|offers)\/)/;

function pageAddressFallback(html: string): Plugin {
  const rewrite: Connect.NextHandleFunction = (request, _response, next) => {
    const url = request.url ?? "";
    const query = url.indexOf("?");
    const pathname = query < 0 ? url : url.slice(0, query);
    const search = query < 0 ? "" : url.slice(query);
    const answer = pageAddressRequest(pathname);
    if (answer?.kind === "page") request.url = `${answer.folder}${html}${search}`;
    else if (answer?.kind === "file") request.url = `${answer.path}${search}`;
    next();
  };
  return {
    name: "tarivo-page-addresses",
    configureServer: (server) => void server.middlewares.use(rewrite),
    configurePreviewServer: (server) => void server.middlewares.use(rewrite),
  };
}

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

/**
 * A classic script at the end of the head, run before the first paint: the
 * kept theme's colour scheme (src/app/pre-paint.js). It is written into the
 * pages inline, so that the first paint waits for no request of its own (a
 * script file in the head holds the paint back by a round trip on a slow
 * network); the policy allows exactly this text by its hash. Added here
 * rather than in the pages, where Vite would try to bundle it.
 */
const prePaintSource = readFileSync(new URL("./src/app/pre-paint.js", import.meta.url), "utf8");

/** The policy's source for the inline pre-paint script: the hash of its text. */
export const prePaintScriptSource = `'sha256-${createHash("sha256").update(prePaintSource).digest("base64")}'`;

// The content security policy of the built pages, from the build's settings.
// Scripts come from the app's own origin only, plus the pre-paint script
// written into the page (allowed by its hash alone) and the Google Publisher
// Tag's host in a user build that serves its ads (its hosts are listed in
// src/platform/ads/publisher-tag-hosts.json).
// Pictures come from anywhere over https (the catalogue names them), from
// data: addresses and from the object URLs the picture loader hands out.
// Connections go to the app's origin and to the cloud database of the build
// (the local catalogue server in a local build), and in the admin flavor to
// the sign-in hosts (the Auth emulator in a local build); the user flavor
// never signs in. Styles
// allow inline rules: the UI toolkit writes its styles into style elements.
// The same policy goes into a meta element of each page at build time, and
// firebase.json sends it as a header for every page of a deployment, with the
// directive a meta element cannot carry (frame-ancestors).

export interface PolicySettings {
  flavor: "user" | "admin";
  /** No cloud project configured: the local catalogue server stands in. */
  localBuild: boolean;
  /** host:port of the local catalogue server (local builds). */
  localServer?: string;
  /** host:port of the Auth emulator the admin flavor signs in against (local builds). */
  localAuthEmulator?: string;
  /** Both ad unit ids are set (ads are served by the tag in the user flavor). */
  adsConfigured: boolean;
  /** The cloud storage bucket is configured (its pictures are read by fetch). */
  storageBucket?: boolean;
}

/** The host of the cloud database (REST). */
const cloudConnectOrigins = ["https://firestore.googleapis.com"] as const;

/** The hosts of sign-in and of its token service. */
const cloudSignInOrigins = [
  "https://identitytoolkit.googleapis.com",
  "https://securetoken.googleapis.com",
] as const;

const defaultLocalAuthEmulator = "127.0.0.1:9099";

const cloudStorageOrigin = "https://firebasestorage.googleapis.com";

const defaultLocalServer = "127.0.0.1:8080";

export type Policy = ReadonlyArray<readonly [directive: string, ...sources: string[]]>;

/** Origins, besides the app's own, that the page's code may connect to (and read pictures from). */
export function connectOrigins(settings: PolicySettings): string[] {
  const origins: string[] = [];
  if (settings.localBuild) {
    origins.push(`http://${settings.localServer?.trim() || defaultLocalServer}`);
  } else {
    origins.push(...cloudConnectOrigins);
    if (settings.storageBucket) origins.push(cloudStorageOrigin);
  }
  if (servesPublisherTag(settings)) origins.push(...publisherTagHosts.connect);
  return origins;
}

/** Origins the admin flavor signs in through; none for the user flavor. */
export function signInOrigins(settings: PolicySettings): string[] {
  if (settings.flavor !== "admin") return [];
  if (settings.localBuild) {
    return [`http://${settings.localAuthEmulator?.trim() || defaultLocalAuthEmulator}`];
  }
  return [...cloudSignInOrigins];
}

function servesPublisherTag(settings: PolicySettings): boolean {
  return settings.flavor === "user" && settings.adsConfigured;
}

/** The policy of one build, directive by directive. */
export function contentSecurityPolicy(settings: PolicySettings): Policy {
  const tag = servesPublisherTag(settings);
  // A local build may show pictures of a picture server on the same machine.
  const localPictures = settings.localBuild
    ? [`http://${(settings.localServer?.trim() || defaultLocalServer).replace(/:\d+$/, "")}:*`]
    : [];
  const policy: Array<[string, ...string[]]> = [
    ["default-src", "'self'"],
    ["script-src", "'self'", prePaintScriptSource, ...(tag ? [publisherTagHosts.script] : [])],
    ["style-src", "'self'", "'unsafe-inline'"],
    ["img-src", "'self'", "https:", "data:", "blob:", ...localPictures],
    ["connect-src", "'self'", ...connectOrigins(settings), ...signInOrigins(settings)],
  ];
  if (tag) policy.push(["frame-src", ...publisherTagHosts.frame]);
  // No page submits a form to anywhere: the app's forms are handled in script.
  policy.push(["object-src", "'none'"], ["base-uri", "'none'"], ["form-action", "'none'"]);
  return policy;
}

/**
 * The policy the hosting sends with every page of a flavor's site: the widest
 * a cloud deployment of that flavor needs (ads and the storage bucket
 * configured), since each page's own meta policy narrows it to its build, plus
 * the framing ban, which a meta element cannot carry.
 */
export function hostingPolicy(flavor: "user" | "admin"): Policy {
  return [
    ...contentSecurityPolicy({
      flavor,
      localBuild: false,
      adsConfigured: true,
      storageBucket: true,
    }),
    ["frame-ancestors", "'none'"],
  ];
}

export function policyText(policy: Policy): string {
  return policy.map((directive) => directive.join(" ")).join("; ");
}

/** Settings from the build's VITE_ variables. */
export function policySettingsFromEnv(
  flavor: "user" | "admin",
  env: Record<string, string | undefined>,
): PolicySettings {
  return {
    flavor,
    localBuild: !env.VITE_FIREBASE_PROJECT_ID,
    localServer: env.VITE_FIRESTORE_EMULATOR_HOST,
    localAuthEmulator: env.VITE_AUTH_EMULATOR_HOST,
    adsConfigured:
      Boolean(env.VITE_ADMOB_BANNER_UNIT_ID?.trim()) &&
      Boolean(env.VITE_ADMOB_INTERSTITIAL_UNIT_ID?.trim()),
    storageBucket: Boolean(env.VITE_FIREBASE_STORAGE_BUCKET?.trim()),
  };
}

/** Writes the pre-paint script at the end of each page's head. */
function prePaintScript(): Plugin {
  return {
    name: "tarivo-pre-paint",
    transformIndexHtml: () => [{ tag: "script", children: prePaintSource, injectTo: "head" }],
  };
}

/**
 * Takes the manifest's link, which the PWA plugin writes into each built page,
 * out again: the page links its manifest itself once the first page is on
 * screen (src/platform/service-worker-registration.ts), so that the browser's
 * fetch of it does not share the connection with the first bundle.
 */
function manifestLinkedByThePage(): Plugin {
  return {
    name: "tarivo-manifest-linked-by-the-page",
    apply: "build",
    enforce: "post",
    transformIndexHtml: {
      order: "post",
      handler: (html) => html.replace(/\s*<link rel="manifest"[^>]*>/, ""),
    },
  };
}

/**
 * Puts the build's content security policy into each built page, as the
 * first element of its head, so that it covers every element after it. The
 * dev server's pages carry inline scripts of their own and get none.
 */
function contentSecurityPolicyMeta(settings: PolicySettings): Plugin {
  return {
    name: "tarivo-content-security-policy",
    apply: "build",
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: {
          "http-equiv": "Content-Security-Policy",
          content: policyText(contentSecurityPolicy(settings)),
        },
        injectTo: "head-prepend",
      },
    ],
  };
}

export default defineConfig(({ mode }) => {
  const flavor: FlavorMode = mode === "admin" ? "admin" : "user";
  const env = loadEnv(mode, process.cwd(), "VITE_");
  const info = flavors[flavor];
  const adminName = env.VITE_ADMIN_FLAVOR_NAME || "Admin";
  const policySettings = policySettingsFromEnv(flavor, env);
  return {
    base: "./",
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __ADMIN_BUILD__: JSON.stringify(flavor === "admin"),
      // Where the picture loader may fetch from (the policy's connections).
      __CONNECT_ORIGINS__: JSON.stringify(connectOrigins(policySettings)),
    },
    plugins: [
      react(),
      contentSecurityPolicyMeta(policySettings),
      prePaintScript(),
      pageAddressFallback(info.html),
      // The daily check for new offers, imported by the service worker.
      catalogueSyncWorker({ mode: flavor, fileName: `catalogue-sync-${flavor}.js` }),
      VitePWA({
        // A new version waits until every open page of the old one is closed:
        // taking over at once would drop the old precache while an open page
        // may still fetch one of its lazily loaded chunks from it.
        registerType: "prompt",
        // Registered by the entries (src/platform/service-worker-registration.ts)
        // for the flavor's folder, whatever page address the document was opened at.
        injectRegister: false,
        filename: `sw-${flavor}.js`,
        manifestFilename: `manifest-${flavor}.webmanifest`,
        // The public pictures are precached by globPatterns below; naming them again
        // in includeAssets (or through the manifest icons) would list each twice,
        // which stops the worker at start.
        includeManifestIcons: false,
        manifest: {
          name: flavor === "admin" ? `${info.name} (${adminName})` : info.name,
          short_name: info.shortName,
          description:
            "Find, compare and subscribe to the prepaid bundles and offers of jazz, telenor, ufone and zong.",
          lang: "en-US",
          start_url: info.start,
          scope: "./",
          display: "standalone",
          orientation: "portrait",
          background_color: "#ffffff",
          theme_color: "#006600",
          icons: [
            { src: "assets/icons/icon-192.png", sizes: "192x192", type: "image/png" },
            { src: "assets/icons/icon-512.png", sizes: "512x512", type: "image/png" },
            {
              src: "assets/icons/maskable-192.png",
              sizes: "192x192",
              type: "image/png",
              purpose: "maskable",
            },
            {
              src: "assets/icons/maskable-512.png",
              sizes: "512x512",
              type: "image/png",
              purpose: "maskable",
            },
          ],
        },
        workbox: {
          // The shell: every script, style, page and shipped picture of this flavor.
          globPatterns: ["**/*.{js,css,html,svg,png,webp,webmanifest}"],
          // Only the pages with addresses of their own fall back to the shell;
          // every other navigation goes to the network as before.
          navigateFallback: info.html,
          navigateFallbackAllowlist: [pageAddresses],
          cleanupOutdatedCaches: true,
          // The page of the first visit is served by the worker at once (its images get cached).
          clientsClaim: true,
          importScripts: [`catalogue-sync-${flavor}.js`],
          runtimeCaching: [
            {
              // A file the flavor's page asks for below a deeper page address
              // ("offer/zong/sms/assets/index.js") is the flavor folder's own
              // ("assets/index.js"), from the precache when it is there.
              // (The worker's functions are copied into it as text: they
              // repeat pageAddressRequest's rule rather than import it.)
              urlPattern: ({ url, sameOrigin, request }) => {
                if (!sameOrigin || request.mode === "navigate") return false;
                const segments = url.pathname.split("/");
                const assets = segments.indexOf("assets");
                const folder = segments.findIndex(
                  (segment, index) =>
                    index > 0 &&
                    (assets < 0 || index < assets) &&
                    ["offer", "code", "offers"].includes(segment),
                );
                if (folder < 0) return false;
                return assets > folder || /\.[a-z0-9]+$/.test(segments.at(-1) ?? "");
              },
              handler: async ({ url }) => {
                const segments = url.pathname.split("/");
                const assets = segments.indexOf("assets");
                const folder = segments.findIndex(
                  (segment, index) =>
                    index > 0 &&
                    (assets < 0 || index < assets) &&
                    ["offer", "code", "offers"].includes(segment),
                );
                const file = assets >= 0 ? segments.slice(assets) : segments.slice(-1);
                const path = [...segments.slice(0, folder), ...file].join("/");
                const mapped = new URL(`${path}${url.search}`, url.origin).href;
                const found =
                  (await caches.match(mapped, { ignoreSearch: true })) ?? (await fetch(mapped));
                // A fresh answer carries no address of its own, so the page takes
                // it as the file at the address it asked for: a script's imports
                // then resolve below the same page address as the page's own,
                // and no module is loaded twice under two addresses.
                return new Response(found.body, {
                  status: found.status,
                  statusText: found.statusText,
                  headers: found.headers,
                });
              },
            },
            {
              // Pictures shown by image elements, kept once seen. Only complete
              // answers (200) are kept: an opaque no-CORS answer may hide an
              // error, and the browser counts megabytes of quota for each one.
              // Workbox bounds the count (least recently used out first) and
              // gives the entries up when the origin runs out of quota; the
              // offer pictures themselves go through the app's own cache, which
              // is bounded by bytes as well.
              urlPattern: ({ request }) => request.destination === "image",
              handler: "CacheFirst",
              options: {
                cacheName: "tarivo-images",
                expiration: {
                  maxEntries: 100,
                  maxAgeSeconds: 60 * 60 * 24 * 30,
                  purgeOnQuotaError: true,
                },
                cacheableResponse: { statuses: [200] },
              },
            },
          ],
        },
      }),
      manifestLinkedByThePage(),
    ],
    build: {
      outDir: `dist/${flavor}`,
      emptyOutDir: true,
      rollupOptions: { input: info.html },
    },
    server: { host: "127.0.0.1" },
    preview: { host: "127.0.0.1" },
  };
});

// Builds the service worker's daily check (src/app/catalogue-sync-worker.ts)
// into one classic script beside the flavor's build, for the generated
// service worker to import (workbox's importScripts). It is emitted with the
// bundle, so the precache lists it like every other script of the flavor.
interface CatalogueSyncWorkerOptions {
  /** The flavor's mode ("user" or "admin"): the worker reads its own variant. */
  mode: string;
  /** The script's name in the build's folder. */
  fileName: string;
}

function catalogueSyncWorker({ mode, fileName }: CatalogueSyncWorkerOptions): Plugin {
  return {
    name: "tarivo-catalogue-sync-worker",
    apply: "build",
    async generateBundle() {
      const result = await build({
        configFile: false,
        mode,
        logLevel: "warn",
        publicDir: false,
        // A library build leaves `process.env.NODE_ENV` as written; a worker has no `process`.
        define: {
          "process.env.NODE_ENV": JSON.stringify("production"),
          __ADMIN_BUILD__: JSON.stringify(mode === "admin"),
        },
        build: {
          write: false,
          emptyOutDir: false,
          minify: true,
          lib: {
            entry: "src/app/catalogue-sync-worker.ts",
            formats: ["iife"],
            name: "tarivoCatalogueSyncWorker",
            fileName: () => fileName,
          },
        },
      });
      const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
      const chunk = outputs
        .flatMap((output) => output.output)
        .find((item): item is Rolldown.OutputChunk => item.type === "chunk");
      if (!chunk) throw new Error("the catalogue sync worker built to no script");
      this.emitFile({ type: "asset", fileName, source: chunk.code });
    },
  };
}
