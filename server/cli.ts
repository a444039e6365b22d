// Starts the local catalogue server from the command line and stops it
// cleanly on SIGINT or SIGTERM.

import { startCatalogueServer } from "./catalogue-server";
import { parseCliArgs, usage } from "./cli-args";

async function main(): Promise<void> {
  const options = parseCliArgs(process.argv.slice(2));
  if (options.help) {
    console.log(usage);
    return;
  }
  // Help has already returned by now, so asking for it opens no port and no data file.
  const server = await startCatalogueServer({
    port: options.port,
    dataFile: options.dataFile,
    seedFile: options.seedFile,
    projectId: options.projectId,
    allowedOrigins: options.allowedOrigins,
  });
  // Must match the server's own default project id: the server is given undefined here and picks
  // its default itself.
  const project = options.projectId ?? "demo-tarivo";
  const storage = options.dataFile === undefined ? "in memory" : `in ${options.dataFile}`;
  // The tests search for `listening on` followed by the URL to learn the port, so a change of
  // wording breaks them.
  console.log(
    `Local catalogue server for project ${project} listening on ${server.url} (documents ${storage})`,
  );
  // A second signal during the shutdown is ignored, so it cannot start another stop or cut the
  // first one short.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping the local catalogue server`);
    // `close` also closes the database, so the process exits only after that has settled, with 1
    // if it failed.
    server.close().then(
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

// Bad flags and failed starts both end here, with the bare message instead of a stack trace.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
