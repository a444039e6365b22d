// The catalogue's cloud reads per start, counted by the local catalogue server
// as Firestore bills them (one read per document returned, one per query that
// returns none), with the bytes of the read answers. Three starts of the user
// flavor, each by the start-up download that reads the manifest first and by
// the full download (every collection, every start) in the same run:
//
//   - a first start, an empty store;
//   - a start with nothing changed;
//   - a start after one offer changed (written with the manifest, as the
//     admin flavor's copy to production writes it).
//
// Run on the demo catalogue and on a synthetic one of --offers offers and
// --codes other codes.
//
//   npx tsx bench/reads-bench.ts [--offers 400] [--codes 40]
//
// The counts are exact, not timings: one run tells them.

import { join } from "node:path";
import { parseArgs } from "node:util";
import { doc, getDoc } from "firebase/firestore/lite";
import { makeTempDir } from "../server/test-support";
import { downloadAllBundlesOffers } from "../src/cloud/bundle-offer-download";
import { downloadCatalogue } from "../src/cloud/catalogue-download";
import { startCloudFixture } from "../src/cloud/cloud-test-support";
import { commitWithManifest } from "../src/cloud/manifest-write";
import { downloadAllOtherCodes } from "../src/cloud/other-code-download";
import { Flavor } from "../src/platform/flavor-util";
import { buildSyntheticCatalogue, writeSeedFile } from "./download-harness-catalogue";

const { values: args } = parseArgs({
  options: {
    offers: { type: "string", default: "400" },
    codes: { type: "string", default: "40" },
  },
});

type Path = "manifest" | "full";
interface Figures {
  reads: number;
  bytes: number;
}
type Start = "first start" | "nothing changed" | "one offer changed";
const starts: readonly Start[] = ["first start", "nothing changed", "one offer changed"];

const root = "app-versions/v4/variants/production/networks";

async function measure(seedFile: string, path: Path): Promise<Record<Start, Figures>> {
  const cloud = await startCloudFixture({ flavor: Flavor.user, seedFile });
  try {
    const download = async (): Promise<Figures> => {
      cloud.server.resetReads();
      if (path === "manifest") await downloadCatalogue(cloud.objectbox);
      else {
        await Promise.all([
          downloadAllBundlesOffers(cloud.objectbox),
          downloadAllOtherCodes(cloud.objectbox),
        ]);
      }
      const { reads, bytes } = cloud.server.reads();
      return { reads, bytes };
    };
    const first = await download();
    const unchanged = await download();
    // One offer of zong's internet collection changes, as an admin's copy to production writes it.
    const collection = `${root}/zong/bundles-offers/types/internet`;
    const [uid] = await cloud.ids(collection);
    const ref = doc(cloud.db, `${collection}/${uid}`);
    const data = (await getDoc(ref)).data();
    await commitWithManifest("production", [
      {
        kind: "set",
        ref,
        data: { ...data, name: `${String(data?.name)} Plus` },
        collection: "zong/internet",
      },
    ]);
    const changed = await download();
    return { "first start": first, "nothing changed": unchanged, "one offer changed": changed };
  } finally {
    await cloud.close();
  }
}

function kilobytes(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

async function report(name: string, seedFile: string, documents: number): Promise<void> {
  const manifest = await measure(seedFile, "manifest");
  const full = await measure(seedFile, "full");
  console.log(`\n${name}: ${documents} documents in production`);
  console.log(
    "start               | manifest first: reads, bytes | full download: reads, bytes | reads ratio",
  );
  for (const start of starts) {
    const m = manifest[start];
    const f = full[start];
    console.log(
      `${start.padEnd(19)} | ${String(m.reads).padStart(5)} ${kilobytes(m.bytes).padStart(10)}        | ${String(f.reads).padStart(5)} ${kilobytes(f.bytes).padStart(10)}       | ${(m.reads / f.reads).toFixed(3)}`,
    );
  }
}

const temp = await makeTempDir();
try {
  await report("demo catalogue", "catalogue/demo.json", 116);
  const offers = Number(args.offers);
  const codes = Number(args.codes);
  const synthetic = buildSyntheticCatalogue({ offers, otherCodes: codes });
  const seedFile = join(temp.dir, "synthetic.json");
  await writeSeedFile(seedFile, synthetic);
  await report(`synthetic catalogue`, seedFile, offers + codes);
} finally {
  await temp.remove();
}
