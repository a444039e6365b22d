// Checks that every import in the tree points down the house.
//
// The tree's top folders stand in one order, highest first: the scripts and
// benchmarks drive everything; the browser tests drive the app, the server and
// the demo catalogue; the local catalogue server serves the demo catalogue;
// the demo catalogue is made of the app's records; what public/ holds is served
// as it is. A module may import its own folder and the folders below it,
// never one above. Nothing in src/ imports any of them.
//
// A test file counts as a test driver wherever it lives. Inside src/ the
// app's own layers stand in the same way, and the engine in src/store/ is reached from outside only through its public face, index.ts;
// no shipped file of the engine imports the catalogue above it. Test files in
// src/ may reach up for the catalogue's schema and records, which the engine's
// tests are written against; shipped code may not.
//
// Last, no two folders import each other (the top folders, src/'s layers and
// the sub-folders of ui/ and cloud/): a circle between folders means neither can be
// read, changed or moved without the other.
import fs from "node:fs";
import path from "node:path";

/** The tree's top folders, highest first. A top folder with code that is not listed is an error. */
const places = ["scripts", "bench", "e2e", "test", "server", "catalogue", "src", "public"];
/** src/'s layers, highest first. A folder not listed here is an error, so new folders get a place. */
const layers = ["app", "ui", "cloud", "catalogue-store", "data", "store", "platform"];
const entries = ["main-user.tsx", "main-admin.tsx", "vite-env.d.ts"];
/** Files at the root that configure tools; they may import anything. */
const rootConfigs = /^(vite|vitest|playwright)\.config\.ts$/;
const skipped = new Set(["node_modules", "dist", ".data", "test-results", "playwright-report"]);

const root = path.resolve(process.argv[2] ?? ".");
const src = path.join(root, "src");
const codeFile = /\.(ts|tsx|mts|mjs|js)$/;

function walk(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name.startsWith(".") || skipped.has(entry.name)) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, out);
    else if (codeFile.test(entry.name)) out.push(full);
  }
  return out;
}

/**
 * The folder a file counts in when looking for circles: a top folder, one of
 * src/'s layers, or one part of a layer that is split into parts of its own.
 */
const splitLayers = ["ui", "cloud"];
function unitOf(file) {
  const parts = path.relative(root, file).split(path.sep);
  if (parts[0] !== "src" || parts.length < 3) return parts[0];
  if (splitLayers.includes(parts[1]) && parts.length > 3) return parts.slice(0, 3).join("/");
  return parts.slice(0, 2).join("/");
}

function placeOf(file) {
  const top = path.relative(root, file).split(path.sep)[0];
  return { name: top, rank: places.indexOf(top) };
}

function layerOf(file) {
  const top = path.relative(src, file).split(path.sep)[0];
  if (entries.includes(top)) return { name: "entry", rank: -1 };
  return { name: top, rank: layers.indexOf(top) };
}

const testFile =
  /(\.test\.tsx?|\.typetest\.ts|[\\/]test-[a-z-]+\.tsx?|-fixtures?\.ts|test-support\.tsx?)$/;
// Inside the engine only tests are tests: a fixture there is shipped with it
// as far as the layers go, so it may not reach up for the catalogue either.
const engineTestFile = /(\.test\.tsx?|\.typetest\.ts|[\\/]test-[a-z-]+\.tsx?)$/;
const isTest = (file) =>
  path.relative(src, file).split(path.sep)[0] === "store"
    ? engineTestFile.test(file)
    : testFile.test(file);
const importPattern =
  /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\bvi\.mock\(\s*|\bexport\s*\*\s*from\s*)["'](\.{1,2}\/[^"']+)["']/g;

/** The file an import names, with the extensions the bundler and tsx try. */
function resolveImport(file, specifier) {
  const base = path.resolve(path.dirname(file), specifier);
  const tries = [base, ...[".ts", ".tsx", ".mjs", ".js"].map((ext) => base + ext)];
  tries.push(...["index.ts", "index.tsx"].map((name) => path.join(base, name)));
  return (
    tries.find((candidate) => fs.existsSync(candidate) && fs.statSync(candidate).isFile()) ?? base
  );
}

/** Problems of one import inside src/. */
function srcProblems(file, target, where) {
  const out = [];
  const from = layerOf(file);
  const to = layerOf(target);
  if (to.name === "entry") out.push(`${where}: nothing imports an entry`);
  else if (from.name !== "entry" && to.rank < from.rank && !isTest(file)) {
    out.push(`${where}: ${from.name} may not import ${to.name}, which sits above it`);
  }
  if (to.name === "store" && from.name !== "store" && !isTest(file)) {
    const inside = path.relative(path.join(src, "store"), target).replace(/\.tsx?$/, "");
    if (inside !== "" && inside !== "index") {
      out.push(`${where}: the store is imported through src/store/index.ts only`);
    }
  }
  return out;
}

const problems = [];
/** "folder -> folder" for every import between two folders, of shipped (non-test) code. */
const folderEdges = new Map();

for (const file of walk(root)) {
  const relative = path.relative(root, file);
  if (!relative.includes(path.sep)) {
    if (!rootConfigs.test(relative)) problems.push(`${relative}: a file at the root has no place`);
    continue;
  }
  const from = placeOf(file);
  if (from.rank < 0) {
    problems.push(`${relative}: folder "${from.name}" has no place in the tree's order`);
    continue;
  }
  if (from.name === "src" && layerOf(file).rank < 0 && layerOf(file).name !== "entry") {
    problems.push(`${relative}: folder "${layerOf(file).name}" has no place in src/'s layers`);
    continue;
  }
  const text = fs.readFileSync(file, "utf8");
  for (const match of text.matchAll(importPattern)) {
    const target = resolveImport(file, match[1]);
    const where = `${relative} imports ${match[1]}`;
    if (!target.startsWith(root + path.sep)) {
      problems.push(`${where}: points outside the project`);
      continue;
    }
    const to = placeOf(target);
    if (to.rank < 0) continue; // a root config or a file the walk skips
    // A test anywhere drives what it tests, as the browser tests do: it may
    // import the server and the demo catalogue, never the scripts or benchmarks.
    const rank = isTest(file) ? Math.min(from.rank, places.indexOf("e2e")) : from.rank;
    if (to.rank < rank) {
      problems.push(`${where}: ${from.name}/ may not import ${to.name}/, which sits above it`);
      continue;
    }
    if (from.name === "src") problems.push(...srcProblems(file, target, where));
    if (!isTest(file) && !isTest(target)) {
      const fromUnit = unitOf(file);
      const toUnit = unitOf(target);
      if (fromUnit !== toUnit) {
        const key = `${fromUnit} -> ${toUnit}`;
        if (!folderEdges.has(key)) folderEdges.set(key, where);
      }
    }
  }
}

for (const [key, where] of folderEdges) {
  const [fromUnit, toUnit] = key.split(" -> ");
  const back = folderEdges.get(`${toUnit} -> ${fromUnit}`);
  if (fromUnit < toUnit && back) {
    problems.push(`${fromUnit}/ and ${toUnit}/ import each other (${where}; ${back})`);
  }
}

if (problems.length > 0) {
  console.error(
    `Layering: ${problems.length} import(s) point up, around a public face or in a circle:`,
  );
  for (const problem of problems) console.error(`  ${problem}`);
  process.exit(1);
}
console.log(
  "Layering: every import in the tree points down, and no two folders import each other.",
);
