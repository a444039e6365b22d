// The command line as people run it: it prints its address, serves, and ends
// cleanly on a signal.

import { type ChildProcess, spawn } from "node:child_process";
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";
import { makeTempDir, nameOf } from "./test-support";

/**
 * The child's working directory, so that `server/cli.ts` and `catalogue/demo.json` resolve
 * wherever the tests are started from.
 */
const repository = fileURLToPath(new URL("..", import.meta.url));
const running: ChildProcess[] = [];

// Covers a test that failed before it stopped its server; children that already ended with an exit
// code are skipped.
afterAll(() => {
  for (const child of running) if (child.exitCode === null) child.kill("SIGKILL");
});

function startCli(args: string[]): {
  child: ChildProcess;
  address: Promise<string>;
  output: () => string;
} {
  // Node is started directly, without `npx` in between, so a signal sent to `child` reaches the
  // process that runs the server.
  const child = spawn(process.execPath, ["--import", "tsx", "server/cli.ts", ...args], {
    cwd: repository,
    stdio: ["ignore", "pipe", "pipe"],
  });
  running.push(child);
  let output = "";
  const address = new Promise<string>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      // Searches all output so far, not just the chunk, because the line may arrive in pieces.
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match !== null) resolve(match[1]);
    };
    child.stdout?.on("data", onData);
    // Error output is collected too, so a failed start shows its message both in the rejection and
    // in `output()`.
    child.stderr?.on("data", onData);
    // Once the address has resolved, this reject has no effect, so a normal stop later on does no
    // harm.
    child.once("exit", (code) => reject(new Error(`exited with ${code}: ${output}`)));
  });
  return { child, address, output: () => output };
}

function exitOf(child: ChildProcess): Promise<number | null> {
  return new Promise((resolve) => child.once("exit", (code) => resolve(code)));
}

describe("server/cli.ts", () => {
  it.each(["SIGTERM", "SIGINT"] as const)("serves the seed and stops on %s", async (signal) => {
    const { dir, remove } = await makeTempDir();
    try {
      const dataFile = join(dir, "data", "catalogue.json");
      // Port 0 lets the system pick a free port, so runs do not clash with each other or with a
      // server already on 8080.
      const cli = startCli(["--port", "0", "--data", dataFile, "--seed", "catalogue/demo.json"]);
      const url = await cli.address;
      expect(cli.output()).toMatch(/project demo-tarivo/);
      const response = await fetch(
        `${url}/v1/${nameOf("app-versions/v4/variants/production/networks/zong/other-codes")}`,
      );
      expect(((await response.json()) as { documents: unknown[] }).documents).toHaveLength(6);

      // The listener is attached before the signal is sent; an exit that came first would never be
      // seen and the wait would hang.
      const exited = exitOf(cli.child);
      cli.child.kill(signal);
      expect(await exited).toBe(0);
      expect(cli.output()).toMatch(new RegExp(`${signal}: stopping`));
      // Reading the file after the exit shows that the seeded catalogue was written to disk and is
      // complete JSON.
      expect(JSON.parse(await readFile(dataFile, "utf8")).format).toBe("tarivo-catalogue-data/1");
    } finally {
      await remove();
    }
  });

  it("exits with a message on a bad flag", async () => {
    const cli = startCli(["--port", "x"]);
    expect(await exitOf(cli.child)).toBe(1);
    expect(cli.output()).toMatch(/--port must be a number/);
    // The exit also rejects `address`, which this test does not otherwise use; the catch keeps
    // that from surfacing as an unhandled rejection.
    await cli.address.catch(() => undefined);
  });
});
