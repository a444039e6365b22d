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

// Strings only the sign-in code holds: the Auth SDK's service address, its
// session database, an error code, and the sign-in page's and drawer's texts.
// The admin build must hold each one, so a string that no longer marks the
// sign-in code makes this test fail instead of passing unnoticed.
const signInMarks = [
  "identitytoolkit.googleapis.com",
  "firebaseLocalStorageDb",
  "auth/invalid-credential",
  "Email or password is wrong",
  "Sign out",
];

test("the user build holds no sign-in code; the admin build does", () => {
  const text = (flavor: string) =>
    filesUnder(`dist/${flavor}`)
      .filter((file) => file.endsWith(".js"))
      .map((file) => readFileSync(file, "utf8"))
      .join("\n");
  const user = text("user");
  const admin = text("admin");
  for (const mark of signInMarks) {
    expect(admin, `admin build: ${mark}`).toContain(mark);
    expect(user, `user build: ${mark}`).not.toContain(mark);
  }
});

// The editor pages, the tax settings, the catalogue export and the admin
// texts are chunks of the admin build alone: the user build, which its
// service worker precaches whole, writes none of them.
const adminOnlyFiles = /^(add-edit-|pricing-settings-|bundle-offers-json-|en-admin-|ur-admin-)/;

test("the editor, tax settings, export and admin texts are chunks of the admin build alone", () => {
  const files = (flavor: string) =>
    readdirSync(`dist/${flavor}/assets`).filter((name) => adminOnlyFiles.test(name));
  expect(files("user")).toEqual([]);
  // Each pattern still names a file the admin build writes.
  expect(
    files("admin")
      .map((name) => name.replace(/-[\w-]{8}\.js$/, ""))
      .sort(),
  ).toEqual([
    "add-edit-bundle-offer-page",
    "add-edit-other-code-page",
    "bundle-offers-json",
    "en-admin",
    "pricing-settings",
    "ur-admin",
  ]);
});
