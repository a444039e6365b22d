// Starts the Firebase Auth emulator with the local administrator, prints both
// addresses and the administrator's e-mail and password, and stops cleanly
// on SIGINT or SIGTERM.
//
//   npx tsx server/auth-emulator-cli.ts [--port 9099] [--project demo-tarivo]

import { parseArgs } from "node:util";
import { defaultAuthProjectId, startAuthEmulator } from "./auth-emulator";

const { values } = parseArgs({
  options: {
    port: { type: "string", default: "9099" },
    project: { type: "string", default: defaultAuthProjectId },
  },
});

async function main(): Promise<void> {
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`--port must be a number from 0 to 65535, not '${values.port}'.`);
  }
  console.log("Starting the Firebase Auth emulator (this takes some seconds)...");
  const emulator = await startAuthEmulator({ port, projectId: values.project });
  console.log(
    `Auth emulator for project ${emulator.projectId} listening on ${emulator.url}\n` +
      `  Local administrator: ${emulator.admin?.email}  password: ${emulator.admin?.password}`,
  );
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping the Auth emulator`);
    emulator.stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on("SIGINT", () => stop("SIGINT"));
  process.on("SIGTERM", () => stop("SIGTERM"));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
