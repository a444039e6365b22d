// npm start / npm run start:admin: the local catalogue server (seeded with the
// demo catalogue on first run) and the app's dev server for one flavor; the
// admin flavor also gets the Firebase Auth emulator with a local administrator,
// whose e-mail and password it prints once the emulator is ready.
import { spawn } from "node:child_process";

const flavor = process.argv[2] === "admin" ? "admin" : "user";
const catalogueHost = process.env.VITE_FIRESTORE_EMULATOR_HOST || "127.0.0.1:8080";
const cataloguePort = catalogueHost.split(":")[1] ?? "8080";
const appPort = process.env.PORT || (flavor === "admin" ? "5174" : "5173");
const page = flavor === "admin" ? "admin.html" : "";

const children = [];
function run(command, args) {
  const child = spawn(command, args, { stdio: "inherit", env: process.env });
  children.push(child);
  child.on("exit", (code) => {
    stopAll();
    process.exitCode = code ?? 1;
  });
  return child;
}

function stopAll() {
  for (const child of children) if (child.exitCode === null) child.kill("SIGTERM");
}
process.on("SIGINT", stopAll);
process.on("SIGTERM", stopAll);

run(process.execPath, [
  "--import",
  "tsx",
  "server/cli.ts",
  "--port",
  cataloguePort,
  "--data",
  ".data/catalogue.json",
  "--seed",
  "catalogue/demo.json",
]);
if (flavor === "admin") {
  const authHost = process.env.VITE_AUTH_EMULATOR_HOST || "127.0.0.1:9099";
  const authPort = authHost.split(":")[1] ?? "9099";
  run(process.execPath, ["--import", "tsx", "server/auth-emulator-cli.ts", "--port", authPort]);
}
run(process.execPath, [
  "node_modules/vite/bin/vite.js",
  "--mode",
  flavor,
  "--host",
  "127.0.0.1",
  "--port",
  appPort,
  "--strictPort",
]);

setTimeout(() => {
  console.log(`\n  Tarivo (${flavor} flavor): open http://127.0.0.1:${appPort}/${page}\n`);
}, 1500);
