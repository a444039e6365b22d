// Builds the download benchmark's harness page with Vite into a folder of its
// own: a production build (minified, as the app ships) with relative paths, so
// that any static server can serve it.

import { fileURLToPath } from "node:url";
import { build } from "vite";

const repositoryRoot = fileURLToPath(new URL("..", import.meta.url));
const entry = "bench/download-harness.html";

/**
 * Builds the page into `outDir`; resolves to the page's path below `outDir`.
 * Unminified, a CPU profile names the app's own functions.
 */
export async function buildHarnessPage(outDir: string, { minify = true } = {}): Promise<string> {
  await build({
    configFile: false,
    root: repositoryRoot,
    base: "./",
    mode: "production",
    logLevel: "warn",
    define: { __APP_VERSION__: JSON.stringify("0.0.0-bench") },
    build: {
      outDir,
      emptyOutDir: true,
      minify,
      reportCompressedSize: false,
      rollupOptions: {
        input: entry,
        // The UI library's "use client" lines mean nothing to a bundle.
        onwarn(warning, warn) {
          if (warning.code !== "MODULE_LEVEL_DIRECTIVE") warn(warning);
        },
      },
    },
  });
  return entry;
}
