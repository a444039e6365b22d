// Starts what the browser tests open: the built user and admin flavors, a
// Vite dev server over the repository for harness pages, and the Firebase
// Auth emulator the admin flavor signs in against. Their addresses reach the
// test workers through environment variables.
import { existsSync } from "node:fs";
import { createServer } from "vite";
import { startSharedAuthEmulator } from "./auth-emulator";
import { startStaticServer } from "./static-server";

export default async function globalSetup(): Promise<() => Promise<void>> {
  for (const flavor of ["user", "admin"]) {
    if (!existsSync(`dist/${flavor}`)) {
      throw new Error(`dist/${flavor} is missing: run "npm run build" before the browser tests`);
    }
  }
  // The emulator takes some seconds to start; the rest starts meanwhile.
  const starting = startSharedAuthEmulator();
  starting.catch(() => {});
  // The addresses of the search page, the comparison, the planner, "What's
  // new" and the saved offers are served the flavor's page, as a host's
  // rewrites would.
  const user = await startStaticServer("dist/user", {
    pageAddresses: "index.html",
    rewrites: {
      "/search": "/index.html",
      "/compare": "/index.html",
      "/plan": "/index.html",
      "/whats-new": "/index.html",
      "/saved": "/index.html",
    },
  });
  const admin = await startStaticServer("dist/admin", {
    pageAddresses: "admin.html",
    rewrites: {
      "/search": "/admin.html",
      "/compare": "/admin.html",
      "/plan": "/admin.html",
      "/whats-new": "/admin.html",
      "/saved": "/admin.html",
    },
  });
  const dev = await createServer({
    configFile: "vite.config.ts",
    mode: "user",
    logLevel: "warn",
    server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false },
  });
  await dev.listen();
  const address = dev.httpServer?.address();
  if (!address || typeof address === "string") throw new Error("dev server has no address");
  process.env.TARIVO_USER_URL = user.url;
  process.env.TARIVO_ADMIN_URL = admin.url;
  process.env.TARIVO_DEV_URL = `http://127.0.0.1:${address.port}`;
  let auth: Awaited<typeof starting>;
  try {
    auth = await starting;
  } catch (error) {
    await Promise.all([user.close(), admin.close(), dev.close()]);
    throw error;
  }
  return async () => {
    await Promise.all([user.close(), admin.close(), dev.close(), auth.stop()]);
  };
}
