// The catalogue's cloud reads per start, counted by the local catalogue server
// as Firestore bills them (one read per document returned, one per query that
// returns none), with the bytes of the read answers. The user flavor's
// start-up download (the manifest first, then only the documents written
// since, and the removals the manifest lists) against the full download
// (every collection, every start) in the same run, on the demo catalogue with
// one of its collections grown to 300 offers:
//
//   - a first start, an empty store;
//   - a start with nothing changed;
//   - a start after one offer of the 300 changed;
//   - a start after one offer removed;
//   - a start after ten offers changed in five collections;
//
// each change published as the admin flavor's copy to production commits it
// (with the manifest). The column "before" gives what a start read when it
// fetched every collection whose version changed whole. Last, the reads a day at 100,000 users with two starts
// each and one edit a day, worked out from the counts on the demo catalogue:
// a start that finds the edit, one that finds nothing, and the weekly full
// download spread over its seven days; beside it the same day with a full
// download every start, and with the daily full download the app made before.
//
//   npx tsx bench/reads-bench.ts [--collection 300]
//
// The counts are exact, not timings: one run tells them.

import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { parseArgs } from "node:util";
import { doc, getDoc } from "firebase/firestore/lite";
import { makeTempDir } from "../server/test-support";
import { downloadAllBundlesOffers } from "../src/cloud/bundle-offer-download";
import { downloadCatalogue } from "../src/cloud/catalogue-download";
import { startCloudFixture } from "../src/cloud/cloud-test-support";
import { type CatalogueWrite, commitWithManifest } from "../src/cloud/manifest-write";
import { downloadAllOtherCodes } from "../src/cloud/other-code-download";
import { fullDownloadInterval } from "../src/data/catalogue-manifest/manifest";
import { Flavor } from "../src/platform/flavor-util";

const { values: args } = parseArgs({
  options: { collection: { type: "string", default: "300" } },
});
const grownSize = Number(args.collection);

type Path = "delta" | "full";
interface Figures {
  reads: number;
  bytes: number;
}
const starts = [
  "first start",
  "nothing changed",
  `one offer changed in a collection of ${grownSize}`,
  "one offer removed",
  "ten offers changed in five collections",
] as const;
type Start = (typeof starts)[number];
/** The most reads each start may take (undefined: no aim). */
const aims: Record<Start, number | undefined> = {
  "first start": undefined,
  "nothing changed": 1,
  [starts[2]]: 3,
  "one offer removed": 1,
  "ten offers changed in five collections": 12,
};

const root = "app-versions/v4/variants/production/networks";
const grown = `${root}/zong/bundles-offers/types/internet`;
const day = 24 * 60 * 60 * 1000;

/** The demo catalogue with zong's internet offers grown to `size` (copies of its first one). */
async function grownSeed(file: string, size: number): Promise<void> {
  const seed = JSON.parse(await readFile("catalogue/demo.json", "utf8")) as {
    documents: Record<string, Record<string, unknown>>;
  };
  const prefix = `${grown}/`;
  const members = Object.keys(seed.documents).filter((path) => path.startsWith(prefix));
  const template = seed.documents[members[0]];
  for (let i = members.length; i < size; i++) {
    const uid = `grown${String(i).padStart(15, "0")}`;
    seed.documents[`${prefix}${uid}`] = { ...template, uid, name: `Zong Data ${i}` };
  }
  // The seed gives production a manifest of the grown collections.
  delete seed.documents["app-versions/v4/variants/production/meta/catalogue"];
  await writeFile(file, JSON.stringify(seed));
}

/**
 * The reads each start took before, when a start read every collection whose
 * version changed whole: the manifest and those collections' documents (the
 * first start read everything as now).
 */
const before: Partial<Record<Start, number>> = {};

async function measure(seedFile: string, path: Path): Promise<Record<Start, Figures>> {
  const cloud = await startCloudFixture({ flavor: Flavor.user, seedFile });
  try {
    const download = async (): Promise<Figures> => {
      cloud.server.resetReads();
      if (path === "delta") await downloadCatalogue(cloud.objectbox);
      else {
        await Promise.all([
          downloadAllBundlesOffers(cloud.objectbox),
          downloadAllOtherCodes(cloud.objectbox),
        ]);
      }
      const { reads, bytes } = cloud.server.reads();
      return { reads, bytes };
    };
    const rename = async (path: string): Promise<CatalogueWrite> => {
      const data = (await getDoc(doc(cloud.db, path))).data();
      const [network, , , type] = path.split("/").slice(5);
      return {
        kind: "set",
        ref: doc(cloud.db, path),
        data: { ...data, name: `${String(data?.name)} Plus` },
        collection: `${network}/${type}`,
      };
    };
    const first = await download();
    const unchanged = await download();
    const size = async (collection: string) => (await cloud.ids(collection)).length;
    if (path === "delta") before["first start"] = first.reads;
    before["nothing changed"] = 1;
    before[starts[2]] = 1 + (await size(grown));
    const [changedUid, removedUid] = await cloud.ids(grown);
    await commitWithManifest("production", [await rename(`${grown}/${changedUid}`)]);
    const oneChanged = await download();
    await commitWithManifest("production", [
      { kind: "delete", ref: doc(cloud.db, `${grown}/${removedUid}`), collection: "zong/internet" },
    ]);
    before["one offer removed"] = 1 + (await size(grown));
    const oneRemoved = await download();
    const five = ["jazz/sms", "telenor/call", "ufone/internet", "zong/all-in-one", "jazz/internet"];
    const ten: CatalogueWrite[] = [];
    let tenBefore = 1;
    for (const key of five) {
      const [network, type] = key.split("/");
      const collection = `${root}/${network}/bundles-offers/types/${type}`;
      tenBefore += await size(collection);
      for (const uid of (await cloud.ids(collection)).slice(0, 2)) {
        ten.push(await rename(`${collection}/${uid}`));
      }
    }
    before["ten offers changed in five collections"] = tenBefore;
    await commitWithManifest("production", ten);
    const tenChanged = await download();
    return {
      "first start": first,
      "nothing changed": unchanged,
      [starts[2]]: oneChanged,
      "one offer removed": oneRemoved,
      "ten offers changed in five collections": tenChanged,
    } as Record<Start, Figures>;
  } finally {
    await cloud.close();
  }
}

function kilobytes(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function millions(reads: number): string {
  return `${(reads / 1e6).toFixed(2)} million`;
}

const temp = await makeTempDir();
try {
  const seedFile = join(temp.dir, "grown.json");
  await grownSeed(seedFile, grownSize);
  const delta = await measure(seedFile, "delta");
  const changedWhole = { ...before };
  const full = await measure(seedFile, "full");
  console.log(
    `\nthe demo catalogue, zong's internet offers grown to ${grownSize}: reads (bytes) per start`,
  );
  console.log(
    "start                                    | this download      | full download      | reads ratio | before | aim",
  );
  for (const start of starts) {
    const d = delta[start];
    const f = full[start];
    const aim = aims[start];
    const verdict = aim === undefined ? "" : `<= ${aim}: ${d.reads <= aim ? "met" : "MISSED"}`;
    console.log(
      `${start.padEnd(40)} | ${String(d.reads).padStart(5)} ${kilobytes(d.bytes).padStart(11)} | ${String(f.reads).padStart(5)} ${kilobytes(f.bytes).padStart(11)} | ${(d.reads / f.reads).toFixed(4).padStart(11)} | ${String(changedWhole[start] ?? f.reads).padStart(6)} | ${verdict}`,
    );
  }

  // The day's reads at 100,000 users, on the demo catalogue as it is.
  const demo = await measure("catalogue/demo.json", "delta");
  const users = 100_000;
  const weeklyFull = demo["first start"].reads;
  const withEdit = demo[starts[2]].reads;
  const nothing = demo["nothing changed"].reads;
  const fullDays = fullDownloadInterval / day;
  const perUser = withEdit + nothing + weeklyFull / fullDays;
  const everyStartFull = 2 * weeklyFull;
  // Before: a full download on the day's first start, the manifest alone on the second.
  const dailyFull = weeklyFull + nothing;
  const aim = 2_000_000;
  console.log(
    `\nreads a day at ${users.toLocaleString("en")} users, 2 starts each, one edit a day (demo catalogue, ${weeklyFull} reads for a full download):`,
  );
  console.log(
    `  this download: (${withEdit} after the edit + ${nothing} unchanged + ${weeklyFull} / ${fullDays} weekly full) x ${users.toLocaleString("en")} = ${millions(perUser * users)} (aim <= ${millions(aim)}: ${perUser * users <= aim ? "met" : "MISSED"})`,
  );
  console.log(
    `  the daily full download before: (${weeklyFull} + ${nothing}) x ${users.toLocaleString("en")} = ${millions(dailyFull * users)}; ratio ${(perUser / dailyFull).toFixed(3)}`,
  );
  console.log(
    `  a full download every start: ${everyStartFull} x ${users.toLocaleString("en")} = ${millions(everyStartFull * users)}; ratio ${(perUser / everyStartFull).toFixed(3)}`,
  );
} finally {
  await temp.remove();
}
