import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "@playwright/test";

// Each flavor is its own build: the user build carries no admin entry.
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

test("the user build holds the user entry only", () => {
  expect(existsSync("dist/user/index.html")).toBe(true);
  expect(existsSync("dist/user/admin.html")).toBe(false);
  expect(existsSync("dist/admin/admin.html")).toBe(true);
  const scripts = filesUnder("dist/user").filter((file) => file.endsWith(".js"));
  for (const file of scripts) {
    expect(readFileSync(file, "utf8"), file).not.toContain("main-admin");
  }
  expect(readFileSync("dist/user/manifest-user.webmanifest", "utf8")).not.toContain("admin.html");
});
