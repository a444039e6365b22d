// Kills the server (SIGKILL) again and again while commits are under way, in
// all its phases: replaying and folding at start, appending to the journal,
// and folding a journal that outgrew the snapshot. After each restart every
// commit that was answered must be there, and no temporary file is left.

import { readdir } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { SeededRandom } from "../catalogue/seeded-random";
import { type ChildServer, startCliChild } from "./child-server";
import { adminHeaders, makeTempDir, nameOf, testArea } from "./test-support";

const rounds = 14;
const streams = 4;
const running: ChildServer[] = [];

afterAll(() => {
  for (const server of running) if (server.child.exitCode === null) server.child.kill("SIGKILL");
});

/** What a document must be after a restart: a value, absent, or either of two (unanswered). */
type Expected =
  | { kind: "value"; value: string }
  | { kind: "absent" }
  | { kind: "either"; options: Array<string | null> };

const root = nameOf("").slice(0, -1);
const collection = `${testArea}/crash`;
// Big enough that the journal outgrows the 64 KiB fold floor within a round.
const padding = "p".repeat(3000);

async function commit(url: string, body: unknown): Promise<boolean> {
  try {
    const response = await fetch(`${url}/v1/${root}:commit`, {
      method: "POST",
      headers: adminHeaders(),
      body: JSON.stringify(body),
    });
    await response.arrayBuffer();
    return response.status === 200;
  } catch {
    return false;
  }
}

async function readAll(url: string): Promise<Map<string, string>> {
  const response = await fetch(`${url}/v1/${nameOf(collection)}`, { headers: adminHeaders() });
  expect(response.status).toBe(200);
  const { documents = [] } = (await response.json()) as {
    documents?: Array<{ name: string; fields: { v: { stringValue: string } } }>;
  };
  return new Map(documents.map((d) => [d.name.split("/").pop() as string, d.fields.v.stringValue]));
}

function check(found: Map<string, string>, expected: Map<string, Expected>): void {
  for (const [id, want] of expected) {
    const got = found.get(id) ?? null;
    if (want.kind === "value") expect({ id, got }).toEqual({ id, got: want.value });
    else if (want.kind === "absent") expect({ id, got }).toEqual({ id, got: null });
    else expect(want.options).toContain(got);
  }
}

/** After a restart, settles each unanswered write to what the server kept. */
function settle(found: Map<string, string>, expected: Map<string, Expected>): void {
  for (const [id, want] of expected) {
    if (want.kind !== "either") continue;
    const got = found.get(id);
    expected.set(id, got === undefined ? { kind: "absent" } : { kind: "value", value: got });
  }
}

describe("a server killed during commits", () => {
  it(`keeps every answered commit across ${rounds} kills, and leaves no temporary file`, async () => {
    const { dir, remove } = await makeTempDir();
    const dataFile = join(dir, "catalogue.json");
    const random = new SeededRandom(20261220);
    const expected = new Map<string, Expected>();
    let serial = 0;
    try {
      for (let round = 0; round <= rounds; round++) {
        if (round % 4 === 3) {
          // Killed while it starts: loading, replaying or folding the journal.
          const starting = startCliChild(["--port", "0", "--data", dataFile]);
          running.push(starting);
          await new Promise((resolve) => setTimeout(resolve, random.int(200, 700)));
          starting.child.kill("SIGKILL");
          await starting.exited;
        }
        const server = startCliChild(["--port", "0", "--data", dataFile]);
        running.push(server);
        const url = await server.address;
        const found = await readAll(url);
        check(found, expected);
        settle(found, expected);
        const files = await readdir(dir);
        expect(files.filter((name) => name.endsWith(".tmp"))).toEqual([]);
        if (round === rounds) {
          server.child.kill("SIGTERM");
          await server.exited;
          break;
        }

        let killed = false;
        const writer = async (stream: number) => {
          while (!killed) {
            serial += 1;
            const id = `s${stream}-${serial % 40}`;
            const remove = random.int(0, 4) === 0;
            const value = `${round}.${serial}`;
            const before = expected.get(id);
            const previous =
              before === undefined || before.kind === "absent"
                ? [null]
                : before.kind === "value"
                  ? [before.value]
                  : before.options;
            const next = remove ? null : value;
            expected.set(id, { kind: "either", options: [...previous, next] });
            const body = remove
              ? { writes: [{ delete: nameOf(`${collection}/${id}`) }] }
              : {
                  writes: [
                    {
                      update: {
                        name: nameOf(`${collection}/${id}`),
                        fields: { v: { stringValue: value }, pad: { stringValue: padding } },
                      },
                    },
                  ],
                };
            const answered = await commit(url, body);
            if (answered) {
              expected.set(id, next === null ? { kind: "absent" } : { kind: "value", value: next });
            }
          }
        };
        const writers = Array.from({ length: streams }, (_, stream) => writer(stream));
        // Some kills land at once, during the start's own folding; most mid-stream.
        const delay = round % 5 === 0 ? random.int(0, 5) : random.int(20, 250);
        await new Promise((resolve) => setTimeout(resolve, delay));
        server.child.kill("SIGKILL");
        expect(await server.exited).toBe("SIGKILL");
        killed = true;
        await Promise.all(writers);
      }
      expect((await readdir(dir)).sort()).toEqual(["catalogue.json", "catalogue.json.journal"]);
    } finally {
      await remove();
    }
  }, 120_000);
});
