// npm start / npm run start:admin: the local catalogue server (seeded with the
// demo catalogue on first run) and the app's dev server for one flavor; the
// admin flavor also gets the Firebase Auth emulator with a local administrator,
// whose e-mail and password it prints once the emulator is ready.
//
// Both flavors share one catalogue server: a start that finds one of ours
// already answering on the catalogue port uses it (and says so) rather than
// starting a second, so that what the admin flavor publishes is what the
// user flavor reads. Once everything answers, the start prints its own page's
// address, once and last.
import { spawn } from "node:child_process";

const flavor = process.argv[2] === "admin" ? "admin" : "user";
const catalogueHost = process.env.VITE_FIRESTORE_EMULATOR_HOST || "127.0.0.1:8080";
const cataloguePort = catalogueHost.split(":")[1] ?? "8080";
const catalogueUrl = `http://127.0.0.1:${cataloguePort}`;
const appPort = process.env.PORT || (flavor === "admin" ? "5174" : "5173");
const page = flavor === "admin" ? "admin.html" : "";
const projectId = "demo-tarivo";
/** The header each answer of our catalogue server carries (server/routes.ts). */
const identityHeader = "x-tarivo-catalogue-server";
const readyTimeoutMs = 120_000;

const children = [];
let stopped = false;
function run(command, args, { watchFor } = {}) {
  const child = spawn(command, args, {
    stdio: ["inherit", watchFor ? "pipe" : "inherit", "inherit"],
    env: process.env,
  });
  children.push(child);
  child.on("exit", (code) => {
    stopAll();
    process.exitCode = code ?? 1;
  });
  if (!watchFor) return { child, ready: Promise.resolve() };
  // The child's output is passed on as it comes; `ready` resolves once it has said `watchFor`.
  const ready = new Promise((resolve) => {
    let seen = "";
    child.stdout.on("data", (chunk) => {
      process.stdout.write(chunk);
      if (seen === null) return;
      seen += chunk.toString();
      if (seen.includes(watchFor)) {
        seen = null;
        resolve();
      }
    });
  });
  return { child, ready };
}

function stopAll() {
  stopped = true;
  for (const child of children) if (child.exitCode === null) child.kill("SIGTERM");
}
process.on("SIGINT", stopAll);
process.on("SIGTERM", stopAll);

/** "ours" when our catalogue server answers at `url`, "other" for another program, "none" for nobody. */
async function probeCatalogue(url) {
  try {
    const response = await fetch(`${url}/`, { signal: AbortSignal.timeout(2000) });
    await response.body?.cancel();
    return response.headers.get(identityHeader) === projectId ? "ours" : "other";
  } catch {
    return "none";
  }
}

/** Resolves once `url` answers anything; rejects after the time-out or once the start stops. */
async function answering(url) {
  const until = Date.now() + readyTimeoutMs;
  while (!stopped && Date.now() < until) {
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
      await response.body?.cancel();
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  throw new Error(`${url} did not answer`);
}

async function main() {
  const waits = [];
  const found = await probeCatalogue(catalogueUrl);
  if (found === "ours") {
    console.log(
      `Local catalogue server already running on ${catalogueUrl} (another start's): using it. ` +
        "It stops with the start that began it.",
    );
  } else if (found === "other") {
    console.error(
      `Another program answers on ${catalogueUrl}, not the local catalogue server. ` +
        "Stop it, or set VITE_FIRESTORE_EMULATOR_HOST to another 127.0.0.1:<port> for both flavors.",
    );
    process.exit(1);
  } else {
    const server = run(
      process.execPath,
      [
        "--import",
        "tsx",
        "server/cli.ts",
        "--port",
        cataloguePort,
        "--data",
        ".data/catalogue.json",
        "--seed",
        "catalogue/demo.json",
      ],
      { watchFor: "listening on" },
    );
    waits.push(server.ready);
  }
  if (flavor === "admin") {
    const authHost = process.env.VITE_AUTH_EMULATOR_HOST || "127.0.0.1:9099";
    const authPort = authHost.split(":")[1] ?? "9099";
    const auth = run(
      process.execPath,
      ["--import", "tsx", "server/auth-emulator-cli.ts", "--port", authPort],
      { watchFor: "Local administrator" },
    );
    waits.push(auth.ready);
  }
  // Vite's own banner would print the bare port's address, which is the user
  // page in both flavors; this script prints the flavor's page instead.
  run(process.execPath, [
    "node_modules/vite/bin/vite.js",
    "--mode",
    flavor,
    "--host",
    "127.0.0.1",
    "--port",
    appPort,
    "--strictPort",
    "--logLevel",
    "warn",
  ]);
  const address = `http://127.0.0.1:${appPort}/${page}`;
  waits.push(answering(address));
  await Promise.all(waits);
  if (!stopped) console.log(`\n  Tarivo (${flavor} flavor): open ${address}\n`);
}

main().catch((error) => {
  if (stopped) return;
  console.error(error instanceof Error ? error.message : error);
  stopAll();
  process.exitCode = 1;
});
