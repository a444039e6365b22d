// Checks that every import in src/ points down the house: a module may import
// its own layer and the layers below it, never one above. The engine in
// src/store/ is reached from outside only through its public face, index.ts.
import fs from "node:fs";
import path from "node:path";

/** Highest first. A folder not listed here is an error, so new folders get a place. */
const layers = ["app", "ui", "cloud", "catalogue-store", "data", "store", "platform"];
const entries = ["main-user.tsx", "main-admin.tsx", "vite-env.d.ts"];
const src = path.resolve(process.argv[2] ?? "src");

function walk(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, out);
    else if (/\.(ts|tsx)$/.test(entry.name)) out.push(full);
  }
  return out;
}

function layerOf(file) {
  const top = path.relative(src, file).split(path.sep)[0];
  if (entries.includes(top)) return { name: "entry", rank: -1 };
  const rank = layers.indexOf(top);
  return { name: top, rank };
}

const testFile =
  /(\.test\.tsx?|\.typetest\.ts|[\\/]test-[a-z-]+\.tsx?|-fixtures?\.ts|test-support\.tsx?)$/;
const importPattern =
  /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\bvi\.mock\(\s*)["'](\.{1,2}\/[^"']+)["']/g;
const problems = [];
for (const file of walk(src)) {
  const from = layerOf(file);
  if (from.rank === -2 || (from.name !== "entry" && from.rank < 0)) {
    problems.push(
      `${path.relative(src, file)}: folder "${from.name}" has no place in the layer list`,
    );
    continue;
  }
  // Tests and their fixtures may reach up for the catalogue's schema and records,
  // which the engine's tests are written against; shipped code may not.
  if (testFile.test(file)) continue;
  const text = fs.readFileSync(file, "utf8");
  for (const match of text.matchAll(importPattern)) {
    const target = path.resolve(path.dirname(file), match[1]);
    if (!target.startsWith(src + path.sep)) continue;
    const to = layerOf(target);
    const where = `${path.relative(src, file)} imports ${match[1]}`;
    if (to.name === "entry") problems.push(`${where}: nothing imports an entry`);
    else if (from.name !== "entry" && to.rank < from.rank) {
      problems.push(`${where}: ${from.name} may not import ${to.name}, which sits above it`);
    }
    if (to.name === "store" && from.name !== "store") {
      const inside = path.relative(path.join(src, "store"), target);
      if (inside !== "" && inside !== "index" && inside !== "index.ts") {
        problems.push(`${where}: the store is imported through src/store/index.ts only`);
      }
    }
  }
}

if (problems.length > 0) {
  console.error(`Layering: ${problems.length} import(s) point up or around a public face:`);
  for (const problem of problems) console.error(`  ${problem}`);
  process.exit(1);
}
console.log("Layering: every import in src/ points down.");
