import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { type Connect, defineConfig, loadEnv, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";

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
// "search?q=..." is answered with the flavor's page, which then opens the
// search (in the dev and preview servers here, by the service worker offline).
const pageAddresses = /\/search(?:\?.*)?$/;

function pageAddressFallback(html: string): Plugin {
  const rewrite: Connect.NextHandleFunction = (request, _response, next) => {
    const url = request.url ?? "";
    if (pageAddresses.test(url)) request.url = url.replace(/\/search(?=\?|$)/, `/${html}`);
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

export default defineConfig(({ mode }) => {
  const flavor: FlavorMode = mode === "admin" ? "admin" : "user";
  const env = loadEnv(mode, process.cwd(), "VITE_");
  const info = flavors[flavor];
  const adminName = env.VITE_ADMIN_FLAVOR_NAME || "Admin";
  return {
    base: "./",
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
    },
    plugins: [
      react(),
      pageAddressFallback(info.html),
      VitePWA({
        // A new version waits until every open page of the old one is closed:
        // taking over at once would drop the old precache while an open page
        // may still fetch one of its lazily loaded chunks from it.
        registerType: "prompt",
        injectRegister: "script-defer",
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
          globPatterns: ["**/*.{js,css,html,svg,png,webmanifest}"],
          // Only the pages with addresses of their own fall back to the shell;
          // every other navigation goes to the network as before.
          navigateFallback: info.html,
          navigateFallbackAllowlist: [pageAddresses],
          cleanupOutdatedCaches: true,
          // The page of the first visit is served by the worker at once (its images get cached).
          clientsClaim: true,
          runtimeCaching: [
            {
              // Offer pictures and other images from elsewhere, kept once seen.
              urlPattern: ({ request }) => request.destination === "image",
              handler: "CacheFirst",
              options: {
                cacheName: "tarivo-images",
                expiration: { maxEntries: 300, maxAgeSeconds: 60 * 60 * 24 * 30 },
                cacheableResponse: { statuses: [0, 200] },
              },
            },
          ],
        },
      }),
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
