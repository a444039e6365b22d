// Test fixture: the server's command line run as a child process, so that a
// test can kill it the hard way (SIGKILL) and start it again.

import { type ChildProcess, spawn } from "node:child_process";
import { fileURLToPath } from "node:url";

const repository = fileURLToPath(new URL("..", import.meta.url));

export interface ChildServer {
  child: ChildProcess;
  /** The address it prints once it listens; rejects when it exits first. */
  address: Promise<string>;
  output(): string;
  /** Resolves with the exit code, or the signal's name. */
  exited: Promise<number | string | null>;
}

/** Runs `entry` (a TypeScript file of this repository) with tsx. */
export function startChild(
  entry: string,
  args: readonly string[],
  nodeArgs: readonly string[] = [],
): ChildServer {
  const child = spawn(process.execPath, [...nodeArgs, "--import", "tsx", entry, ...args], {
    cwd: repository,
    stdio: ["ignore", "pipe", "pipe", "ipc"],
  });
  let output = "";
  const exited = new Promise<number | string | null>((resolve) =>
    child.once("exit", (code, signal) => resolve(code ?? signal)),
  );
  const address = new Promise<string>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match !== null) resolve(match[1]);
    };
    child.stdout?.on("data", onData);
    child.stderr?.on("data", onData);
    exited.then((code) => reject(new Error(`exited with ${code}: ${output}`)));
  });
  address.catch(() => undefined);
  return { child, address, output: () => output, exited };
}

export function startCliChild(args: readonly string[]): ChildServer {
  return startChild("server/cli.ts", args);
}
