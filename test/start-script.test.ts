// The start script (npm start, npm run start:admin) against a catalogue
// server already on its port: one of ours is used, not started again, and
// the page's address is printed once, last; another program there stops the
// start with a message naming the port.
import { type ChildProcess, spawn } from "node:child_process";
import { createServer, type Server } from "node:http";
import { afterEach, describe, expect, it } from "vitest";
import { freePort } from "../server/auth-emulator";
import { type CatalogueServer, startCatalogueServer } from "../server/catalogue-server";

let child: ChildProcess | undefined;
let catalogue: CatalogueServer | undefined;
let stranger: Server | undefined;

afterEach(async () => {
  if (child && child.exitCode === null) {
    const exited = new Promise((resolve) => child?.once("exit", resolve));
    child.kill("SIGTERM");
    await exited;
  }
  child = undefined;
  await catalogue?.close();
  catalogue = undefined;
  await new Promise((resolve) => (stranger ? stranger.close(resolve) : resolve(undefined)));
  stranger = undefined;
});

interface Start {
  output: () => string;
  /** Resolves once the output holds `text`, or with false when the start has ended first. */
  said: (text: string) => Promise<boolean>;
  exited: Promise<number | null>;
}

function start(flavor: "user" | "admin", cataloguePort: number, appPort: number): Start {
  const started = spawn(process.execPath, ["scripts/start.mjs", flavor], {
    env: {
      ...process.env,
      VITE_FIRESTORE_EMULATOR_HOST: `127.0.0.1:${cataloguePort}`,
      PORT: String(appPort),
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  child = started;
  let output = "";
  const waiting = new Set<() => void>();
  const append = (chunk: Buffer) => {
    output += chunk.toString();
    for (const check of [...waiting]) check();
  };
  started.stdout?.on("data", append);
  started.stderr?.on("data", append);
  const exited = new Promise<number | null>((resolve) => started.once("exit", resolve));
  const said = (text: string) =>
    new Promise<boolean>((resolve) => {
      const check = () => {
        if (!output.includes(text)) return;
        waiting.delete(check);
        resolve(true);
      };
      waiting.add(check);
      check();
      void exited.then(() => resolve(output.includes(text)));
    });
  return { output: () => output, said, exited };
}

describe("the start script", () => {
  it("uses a catalogue server of ours already on its port and prints its page's address once, last", async () => {
    catalogue = await startCatalogueServer({ port: 0 });
    const appPort = await freePort();
    const run = start("user", catalogue.port, appPort);
    const address = `http://127.0.0.1:${appPort}/`;
    expect(await run.said(`open ${address}`)).toBe(true);
    const output = run.output();
    expect(output).toContain(`Local catalogue server already running on ${catalogue.url}`);
    // No second server was started: the command line's own start line is absent.
    expect(output).not.toContain("Local catalogue server for project");
    expect(output.match(/open http:\/\//g)).toHaveLength(1);
    expect(output.trim().split("\n").at(-1)?.trim()).toBe(`Tarivo (user flavor): open ${address}`);
    expect((await fetch(address)).ok).toBe(true);
  }, 90_000);

  it("stops with a message when another program answers on the catalogue port", async () => {
    stranger = createServer((_, response) => response.end("someone else"));
    const port = await new Promise<number>((resolve) =>
      stranger?.listen(0, "127.0.0.1", () => {
        const address = stranger?.address();
        resolve(typeof address === "object" && address ? address.port : 0);
      }),
    );
    const run = start("user", port, await freePort());
    expect(await run.exited).toBe(1);
    expect(run.output()).toContain(`Another program answers on http://127.0.0.1:${port}`);
    expect(run.output()).not.toContain("open http://");
  }, 30_000);
});
