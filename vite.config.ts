import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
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
      VitePWA({
        registerType: "autoUpdate",
        injectRegister: "script-defer",
        filename: `sw-${flavor}.js`,
        manifestFilename: `manifest-${flavor}.webmanifest`,
        includeAssets: ["assets/images/*.png", "assets/svg/*.svg"],
        manifest: {
          name: flavor === "admin" ? `${info.name} (${adminName})` : info.name,
          short_name: info.shortName,
          start_url: info.start,
          display: "standalone",
          background_color: "#ffffff",
          theme_color: "#006600",
          icons: [{ src: "assets/svg/logo_96.svg", sizes: "any", type: "image/svg+xml" }],
        },
        workbox: {
          globPatterns: ["**/*.{js,css,html,svg,png,webmanifest}"],
          navigateFallback: null,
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
