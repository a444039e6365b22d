// The data file across restarts, seeding, and refusals at start.

import { readdir, readFile, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { doc, getDoc, setDoc } from "firebase/firestore/lite";
import { afterEach, describe, expect, it } from "vitest";
import { startCatalogueServer } from "./catalogue-server";
import {
  adminHeaders,
  connectSdk,
  makeTempDir,
  nameOf,
  productionArea,
  testArea,
} from "./test-support";

/** A path below the test catalogue, which the tests' administrator may read. */
const at = (path: string) => `${testArea}/${path}`;

/**
 * Undo steps in the order their resources were made; helpers and tests push to it as soon as
 * something needs stopping or removing.
 */
const cleanups: Array<() => Promise<void>> = [];

afterEach(async () => {
  // Run last to first, one at a time, so servers and SDK connections stop before the directory
  // they were using is removed. `splice(0)` empties the shared list first, so the next test starts
  // with none of these steps.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

async function tempDir(): Promise<string> {
  const { dir, remove } = await makeTempDir();
  cleanups.push(remove);
  return dir;
}

/**
 * Port 0 has the system pick a free port, which the caller reads from the returned server. The
 * close is registered even for tests that stop the server themselves, so `close` runs a second
 * time on those.
 */
async function start(options: Parameters<typeof startCatalogueServer>[0]) {
  const server = await startCatalogueServer({ port: 0, ...options });
  cleanups.push(() => server.close());
  return server;
}

async function writeSeed(file: string, documents: Record<string, unknown>): Promise<void> {
  await writeFile(file, JSON.stringify({ format: "tarivo-seed/1", documents }));
}

interface RawDocument {
  fields: Record<string, unknown>;
}

/**
 * Reads over REST instead of the SDK because the answer keeps each value's kind: `integerValue`
 * and `doubleValue` would both reach an SDK caller as plain numbers. The body is only cast, so
 * `fields` can be relied on only after a found document; tests that expect a missing one look at
 * `status`.
 */
async function readRaw(url: string, path: string): Promise<{ status: number; body: RawDocument }> {
  const response = await fetch(`${url}/v1/${nameOf(path)}`, { headers: adminHeaders() });
  return { status: response.status, body: (await response.json()) as RawDocument };
}

describe("the data file", () => {
  it("keeps documents, kinds and createTime across a restart", async () => {
    // The `nested` directory does not exist yet, so the start has to make it.
    const dataFile = join(await tempDir(), "nested", "catalogue.json");
    const first = await start({ dataFile });
    const sdk = connectSdk(first.port);
    cleanups.push(sdk.stop);
    await setDoc(doc(sdk.db, at("offers/one")), {
      name: "Chatter Daily",
      validity: 24,
      charges: 6.5,
    });
    // The whole raw answer is kept, not just the values, so the comparison after the restart also
    // covers the timestamps and whether 24 and 6.5 come back as the same kinds of number.
    const before = await readRaw(first.url, at("offers/one"));
    await first.close();

    const second = await start({ dataFile });
    const after = await readRaw(second.url, at("offers/one"));
    expect(after.body).toEqual(before.body);
    const again = connectSdk(second.port);
    cleanups.push(again.stop);
    expect((await getDoc(doc(again.db, at("offers/one")))).data()).toEqual({
      name: "Chatter Daily",
      validity: 24,
      charges: 6.5,
    });
  });

  it("journals commits and folds them into the data file at a stop, leaving no temporary files", async () => {
    const dir = await tempDir();
    const server = await start({ dataFile: join(dir, "data.json") });
    const sdk = connectSdk(server.port);
    cleanups.push(sdk.stop);
    // The commits are sent together so that some may share a flush; each must still get a line of
    // its own.
    await Promise.all(
      Array.from({ length: 20 }, (_, i) => setDoc(doc(sdk.db, at(`many/d${i}`)), { i })),
    );
    expect(await readdir(dir)).toEqual(["data.json", "data.json.journal"]);
    const journal = (await readFile(join(dir, "data.json.journal"), "utf8")).split("\n");
    // One header, twenty commits, and the piece after the last newline, which holds the zero bytes
    // made ready for later appends.
    expect(journal).toHaveLength(1 + 20 + 1);
    await server.close();
    expect((await readdir(dir)).sort()).toEqual(["data.json", "data.json.journal"]);
    const saved = JSON.parse(await readFile(join(dir, "data.json"), "utf8"));
    expect(Object.keys(saved.documents)).toHaveLength(20);
    // Two pieces mean a single newline: the header is left and no commit follows it, since all
    // twenty now stand in the data file.
    expect((await readFile(join(dir, "data.json.journal"), "utf8")).split("\n")).toHaveLength(2);
  });

  interface CorruptRow {
    name: string;
    text: string;
    problem: RegExp;
  }

  // Each row is a data file that must stop the start. The pattern asks for the particular cause,
  // down to the document and field for a bad value, so a refusal for some other reason does not
  // pass.
  it.each<CorruptRow>([
    {
      name: "text that is not JSON",
      text: '{"format": "tarivo-catalogue-data/1", "documents": {',
      problem: /not valid JSON/,
    },
    { name: "an empty file", text: "", problem: /not valid JSON/ },
    {
      name: "another format",
      text: '{"format": "something/2", "documents": {}}',
      problem: /format/,
    },
    {
      name: "a bad value",
      text: JSON.stringify({
        format: "tarivo-catalogue-data/1",
        documents: {
          "a/b": {
            fields: { x: { integerValue: "one" } },
            createTime: "2026-01-01T00:00:00.000000Z",
            updateTime: "2026-01-01T00:00:00.000000Z",
          },
        },
      }),
      problem: /document 'a\/b'.*field 'x'/,
    },
    {
      name: "a collection path as a document",
      text: JSON.stringify({ format: "tarivo-catalogue-data/1", documents: { a: { fields: {} } } }),
      problem: /'a' is not a document path/,
    },
  ])("made of $name stops the start and stays as it was", async ({ text, problem }) => {
    const dataFile = join(await tempDir(), "catalogue.json");
    await writeFile(dataFile, text);
    // A start that succeeds is closed at once and turned into an Error of its own. The message
    // checks below then fail with "the server started", and no server is left listening.
    const failure = await startCatalogueServer({ port: 0, dataFile }).then(
      (server) => server.close().then(() => new Error("the server started")),
      (error: Error) => error,
    );
    expect(failure.message).toMatch(/^Data file .* cannot be used/);
    expect(failure.message).toMatch(problem);
    // The refused file must keep its exact text, so that whoever runs the server can still repair
    // it by hand.
    expect(await readFile(dataFile, "utf8")).toBe(text);
  });
});

describe("seeding", () => {
  it("fills a missing data file from the seed, and never again", async () => {
    const dir = await tempDir();
    const dataFile = join(dir, "catalogue.json");
    const seedFile = join(dir, "seed.json");
    await writeSeed(seedFile, {
      [at("codes/a")]: { name: "Check Balance", subscriptionCharges: 5 },
    });

    const first = await start({ dataFile, seedFile });
    const seeded = await readRaw(first.url, at("codes/a"));
    // The seed holds a plain 5, yet a double is expected here, while the plain `n: 1` in the next
    // test becomes an integer. The kind given to a whole number therefore depends on more than the
    // number itself.
    expect(seeded.body.fields).toEqual({
      name: { stringValue: "Check Balance" },
      subscriptionCharges: { doubleValue: 5 },
    });
    // Deletes the seeded document, so that a second seeding would show by bringing it back.
    // `slice` drops the slash that would otherwise stand between `documents` and `:commit`.
    await fetch(`${first.url}/v1/${nameOf("").slice(0, -1)}:commit`, {
      method: "POST",
      headers: adminHeaders(),
      body: JSON.stringify({ writes: [{ delete: nameOf(at("codes/a")) }] }),
    });
    await first.close();

    // The seed now offers the deleted document and a new one. Both must stay missing: `codes/a`
    // shows that a deletion is not undone, `codes/b` that additions to the seed are not merged
    // into an existing data file.
    await writeSeed(seedFile, {
      [at("codes/a")]: { name: "Check Balance" },
      [at("codes/b")]: { name: "My Number" },
    });
    const second = await start({ dataFile, seedFile });
    expect((await readRaw(second.url, at("codes/a"))).status).toBe(404);
    expect((await readRaw(second.url, at("codes/b"))).status).toBe(404);
  });

  it("loads into memory when there is no data file", async () => {
    const dir = await tempDir();
    const seedFile = join(dir, "seed.json");
    await writeSeed(seedFile, {
      [at("codes/a")]: { n: 1, r: 1.25, list: [1, "x"], map: { rechargeRequired: 2 } },
    });
    const server = await start({ seedFile });
    const read = await readRaw(server.url, at("codes/a"));
    expect(read.body.fields).toEqual({
      n: { integerValue: "1" },
      r: { doubleValue: 1.25 },
      list: { arrayValue: { values: [{ integerValue: "1" }, { stringValue: "x" }] } },
      map: { mapValue: { fields: { rechargeRequired: { integerValue: "2" } } } },
    });
    // Without a data file nothing may be written, so the directory still holds the seed alone.
    expect(await readdir(dir)).toEqual(["seed.json"]);
  });

  // 2 ** 60 is itself exact as a double, but beyond 2^53 neighbouring integers share one double,
  // so a parsed value no longer proves which integer the seed's text held.
  it.each([
    {
      name: "a document at a collection path",
      documents: { codes: { a: 1 } },
      problem: /not a document path/,
    },
    {
      name: "an integer JSON cannot carry exactly",
      documents: { "c/d": { n: 2 ** 60 } },
      problem: /beyond 2\^53/,
    },
    {
      name: "a document that is not an object",
      documents: { "c/d": [1] },
      problem: /not an object/,
    },
  ])("refuses a seed with $name", async ({ documents, problem }) => {
    const dir = await tempDir();
    const seedFile = join(dir, "seed.json");
    await writeSeed(seedFile, documents);
    await expect(
      startCatalogueServer({ port: 0, seedFile, dataFile: join(dir, "d.json") }),
    ).rejects.toThrow(problem);
    // The refusal must come before any data file or journal is made. A half-seeded data file left
    // here would count as existing at the next start, and the corrected seed would then be passed
    // over.
    expect(await readdir(dir)).toEqual(["seed.json"]);
  });
});

describe("start options", () => {
  it("refuses to listen anywhere but loopback", async () => {
    // The cast through `unknown` lets the host past the type checker, so it is the check at run
    // time that gets tested.
    const options = { port: 0, host: "0.0.0.0" } as unknown as Parameters<
      typeof startCatalogueServer
    >[0];
    await expect(startCatalogueServer(options)).rejects.toThrow(/127\.0\.0\.1 only/);
  });

  it("serves another project when asked", async () => {
    const productionPath = `${productionArea}/networks/jazz`;
    const server = await start({ projectId: "demo-other" });
    const response = await fetch(
      `${server.url}/v1/projects/demo-other/databases/(default)/documents:batchGet`,
      {
        method: "POST",
        body: JSON.stringify({
          documents: [`projects/demo-other/databases/(default)/documents/${productionPath}`],
        }),
      },
    );
    expect(response.status).toBe(200);
    // A missing document does not fail the batch: the status is 200 and the entry carries the full
    // name under `missing`, here with the other project's id in it.
    expect((await response.json())[0].missing).toBe(
      `projects/demo-other/databases/(default)/documents/${productionPath}`,
    );
  });
});

describe("the journal", () => {
  const stamp = "2026-01-01T00:00:00.000000Z";
  // A data file with a format and documents but no generation, so there is no snapshot name for a
  // journal to follow.
  const oldFormat = (documents: Record<string, unknown>) =>
    `${JSON.stringify({ format: "tarivo-catalogue-data/1", documents }, null, 1)}\n`;
  const stored = (value: string) => ({
    fields: { v: { stringValue: value } },
    createTime: stamp,
    updateTime: stamp,
  });

  // Commits one string field `v` by REST. The status is checked here so that a refused write fails
  // at its cause, not later as a value that is missing after a restart.
  async function commitValue(url: string, path: string, value: string): Promise<void> {
    const response = await fetch(`${url}/v1/${nameOf("").slice(0, -1)}:commit`, {
      method: "POST",
      headers: adminHeaders(),
      body: JSON.stringify({
        writes: [{ update: { name: nameOf(path), fields: { v: { stringValue: value } } } }],
      }),
    });
    expect(response.status).toBe(200);
  }

  // Gives undefined for every status but 200, so an expected undefined says only that the document
  // could not be read.
  async function storedValue(url: string, path: string): Promise<string | undefined> {
    const read = await readRaw(url, path);
    return read.status === 200
      ? (read.body.fields.v as { stringValue: string }).stringValue
      : undefined;
  }

  it("loads a data file written before journals, and keeps it readable", async () => {
    const dir = await tempDir();
    const dataFile = join(dir, "catalogue.json");
    await writeFile(dataFile, oldFormat({ [at("codes/a")]: stored("old") }));
    const server = await start({ dataFile });
    expect(await storedValue(server.url, at("codes/a"))).toBe("old");
    await commitValue(server.url, at("codes/b"), "new");
    await server.close();
    const saved = JSON.parse(await readFile(dataFile, "utf8"));
    // Both documents are expected in one file: `codes/a` from the old snapshot and `codes/b`,
    // which was committed after it was loaded.
    expect(Object.keys(saved.documents)).toEqual([at("codes/a"), at("codes/b")]);
  });

  it("drops a last line cut short by a kill, and keeps the lines before it", async () => {
    const dir = await tempDir();
    const dataFile = join(dir, "catalogue.json");
    const first = await start({ dataFile });
    await commitValue(first.url, at("codes/a"), "kept");
    await first.close();
    // By now `codes/a` is in the data file, folded in by the close above. `codes/b` goes only into
    // the journal, so the last start has to combine both sources.
    await commitsLeftInJournal(dataFile, async (url) => {
      await commitValue(url, at("codes/b"), "kept too");
    });
    // A kill mid-append: the start of a line, no newline.
    const journal = `${dataFile}.journal`;
    // The zero fill is stripped so that the cut line begins right after the last newline, where an
    // append would have put it.
    const text = (await readFile(journal, "utf8")).replace(/\0+$/, "");
    await writeFile(
      journal,
      `${text}{"t":"2026-01-01T00:00:01.000000Z","w":[{"u":"${at("codes/c")}"`,
    );
    const again = await start({ dataFile });
    expect(await storedValue(again.url, at("codes/a"))).toBe("kept");
    expect(await storedValue(again.url, at("codes/b"))).toBe("kept too");
    expect(await storedValue(again.url, at("codes/c"))).toBeUndefined();
  });

  it("is not replayed onto another snapshot", async () => {
    const dir = await tempDir();
    const dataFile = join(dir, "catalogue.json");
    const seedFile = join(dir, "seed.json");
    await writeSeed(seedFile, { [at("codes/s")]: { v: "seeded" } });
    // The helper starts without the seed, so the snapshot this journal names never held `codes/s`.
    // After the data file is deleted, the next start makes a new snapshot, which the old journal
    // does not name.
    await commitsLeftInJournal(dataFile, async (url) => {
      await commitValue(url, at("codes/a"), "journaled");
    });
    // Deleting the data file starts over from the seed; its journal is stale.
    await rm(dataFile);
    const server = await start({ dataFile, seedFile });
    expect(await storedValue(server.url, at("codes/s"))).toBe("seeded");
    expect(await storedValue(server.url, at("codes/a"))).toBeUndefined();
  });

  it("refuses to start on a journal line that cannot be read, leaving both files", async () => {
    const dir = await tempDir();
    const dataFile = join(dir, "catalogue.json");
    await commitsLeftInJournal(dataFile, async (url) => {
      await commitValue(url, at("codes/a"), "one");
    });
    const journal = `${dataFile}.journal`;
    const lines = (await readFile(journal, "utf8")).replace(/\0+$/, "").split("\n");
    const broken = [lines[0], '{"t":"x","w":[{"u":"codes"}]}', ...lines.slice(1)].join("\n");
    await writeFile(journal, broken);
    const snapshot = await readFile(dataFile, "utf8");
    await expect(startCatalogueServer({ port: 0, dataFile })).rejects.toThrow(
      /\.journal cannot be used: line 2/,
    );
    expect(await readFile(journal, "utf8")).toBe(broken);
    expect(await readFile(dataFile, "utf8")).toBe(snapshot);
  });

  it("is folded into the data file once it outgrows the snapshot", async () => {
    const dir = await tempDir();
    const dataFile = join(dir, "catalogue.json");
    const server = await start({ dataFile });
    // Eight commits of about 20 KB each soon outweigh a snapshot that starts with no documents.
    const big = "x".repeat(20_000);
    for (let i = 0; i < 8; i++) await commitValue(server.url, at(`codes/d${i}`), `${i}${big}`);
    const snapshot = JSON.parse(await readFile(dataFile, "utf8"));
    expect(Object.keys(snapshot.documents).length).toBeGreaterThan(0);
    const journalLines = (await readFile(`${dataFile}.journal`, "utf8")).split("\n").length - 1;
    // The count includes the header, so eight unfolded commits would make nine lines. Fewer than
    // eight leaves at most six commits in the journal, and the server is still running, so the
    // folding did not wait for a stop.
    expect(journalLines).toBeLessThan(8);
  });

  it("removes only its own leftover temporary files at start", async () => {
    const dir = await tempDir();
    const dataFile = join(dir, "catalogue.json");
    await writeFile(dataFile, oldFormat({}));
    // One leftover for the data file and one for its journal, each with a number and twelve hex
    // digits between the file's name and `.tmp`.
    const leftovers = [
      ".catalogue.json.123.0123456789ab.tmp",
      ".catalogue.json.journal.9.abcdefabcdef.tmp",
    ];
    // Near misses that must survive: the same pattern for another data file, this file's name
    // without the number and digits, and an unrelated temporary file.
    const others = [".other.json.123.0123456789ab.tmp", ".catalogue.json.x.tmp", "notes.tmp"];
    for (const name of [...leftovers, ...others]) await writeFile(join(dir, name), "x");
    await start({ dataFile });
    expect((await readdir(dir)).sort()).toEqual(
      ["catalogue.json", "catalogue.json.journal", ...others].sort(),
    );
  });
});

/** Leaves commits in the journal, as a kill would: the server is never closed. */
async function commitsLeftInJournal(
  dataFile: string,
  commits: (url: string) => Promise<void>,
): Promise<void> {
  // Started directly, not through `start`, because this server has to be closed before the copies
  // are put back.
  const server = await startCatalogueServer({ port: 0, dataFile });
  await commits(server.url);
  // Closing folds the journal; copying the files first keeps them as a kill would.
  const journal = await readFile(`${dataFile}.journal`);
  const snapshot = await readFile(dataFile);
  await server.close();
  // Both copies go back together: a journal is replayed only onto the snapshot its header names,
  // so the old journal beside the newly folded data file would be ignored.
  await writeFile(`${dataFile}.journal`, journal);
  await writeFile(dataFile, snapshot);
}
