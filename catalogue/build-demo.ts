// Writes catalogue/demo.json, the seed of the local catalogue server:
//   npx tsx catalogue/build-demo.ts
// The documents are built in code and each is checked against the key table
// of the document form before anything is written.

import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { seedManifests } from "../server/seed-manifest";
import { buildDemoRecords, type DemoRecord, variantPath } from "./demo-documents";
import { networkKeys, variants } from "./demo-networks";
import { documentProblems, type PlainDocument } from "./document-form";

export const demoSeedFile = fileURLToPath(new URL("./demo.json", import.meta.url));

export interface DemoSeed {
  format: "tarivo-seed/1";
  about: string;
  documents: Record<string, PlainDocument>;
}

const uidForm = /^[A-Za-z0-9]{20}$/;

/** Every problem of one record: the key table, then what its path implies. */
export function recordProblems(record: DemoRecord): string[] {
  const { document, path, kind, type } = record;
  const problems = documentProblems(document, kind);
  const id = path.split("/").pop();
  if (document.uid !== id)
    problems.push(`uid ${String(document.uid)} is not the document id ${id}`);
  if (typeof document.uid !== "string" || !uidForm.test(document.uid)) {
    problems.push("uid is not 20 characters from A-Z a-z 0-9");
  }
  if (document.network !== path.split("/")[1] || !networkKeys.includes(document.network as never)) {
    problems.push(`network ${String(document.network)} does not match the path`);
  }
  if (document.type !== type) problems.push(`type ${String(document.type)} is not ${String(type)}`);
  return problems.map((problem) => `${path}: ${problem}`);
}

export function buildDemoSeed(): DemoSeed {
  const records = buildDemoRecords();
  const problems = records.flatMap(recordProblems);
  if (problems.length > 0)
    throw new Error(`The demo catalogue is inconsistent:\n${problems.join("\n")}`);
  const documents: Record<string, PlainDocument> = {};
  for (const variant of variants) {
    // Every document as the first write batch of its variant left it.
    for (const record of records) {
      documents[variantPath(variant, record.path)] = { ...record.document, changeSequence: 1 };
    }
  }
  // Each variant's manifest: a version per collection, made from its documents.
  Object.assign(documents, seedManifests(documents));
  return {
    format: "tarivo-seed/1",
    about:
      "Demo catalogue of invented offers and codes, built by catalogue/build-demo.ts; production and test hold the same documents, each with its manifest.",
    documents,
  };
}

export function demoSeedText(): string {
  return `${JSON.stringify(buildDemoSeed(), null, 2)}\n`;
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  const seed = buildDemoSeed();
  writeFileSync(demoSeedFile, demoSeedText());
  console.log(`Wrote ${Object.keys(seed.documents).length} documents to ${demoSeedFile}`);
}
