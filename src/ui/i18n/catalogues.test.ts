/*
 * Holds the message catalogues to their rules. Both sources are compiled in memory, so the checks
 * can compare ids, placeholders and scripts between English and Urdu. The same compiler then runs
 * over filtered parts of the sources, and each result must equal the matching compiled module, so
 * a source edit that was not compiled shows up as a difference.
 */
import { describe, expect, it } from "vitest";
import { enSource } from "./catalogues/en";
import { urSource } from "./catalogues/ur";
import {
  compileCatalogue,
  isAdminMessage,
  isFirstPageMessage,
  isSharedPageMessage,
  isWorkerMessage,
  partOf,
} from "./compile-catalogue";
import { enMessages } from "./compiled/en";
import { enAdminMessages } from "./compiled/en-admin";
import { enPageMessages } from "./compiled/en-pages";
import { urMessages } from "./compiled/ur";
import { urAdminMessages } from "./compiled/ur-admin";
import { workerEnMessages } from "./compiled/worker-en";
import { workerUrMessages } from "./compiled/worker-ur";

/** The names of the values a compiled message reads (plural branches included). */
function placeholders(message: unknown, found = new Set<string>()): Set<string> {
  // A message without placeholders is plain text, not an array, so it adds nothing; the same
  // return covers an id that has no message.
  if (!Array.isArray(message)) return found;
  for (const token of message) {
    if (!Array.isArray(token)) continue;
    const [name, , branches] = token as [string, string?, Record<string, unknown>?];
    found.add(name);
    // Each branch is a message itself, so the recursion adds its names to the same set, and a name
    // read only inside a plural form still counts.
    for (const branch of Object.values(branches ?? {})) placeholders(branch, found);
  }
  return found;
}

const enCompiled = compileCatalogue(enSource);
const urCompiled = compileCatalogue(urSource);

describe("message catalogues", () => {
  it("every English message has an Urdu text, and Urdu has no message of its own", () => {
    const missing = Object.keys(enSource).filter(
      (id) => !(urSource as Record<string, string>)[id]?.trim(),
    );
    expect(missing).toEqual([]);
    // The first check also catches blank texts; this one catches ids that only Urdu has. Sorting
    // leaves the order of writing out of it.
    expect(Object.keys(urSource).sort()).toEqual(Object.keys(enSource).sort());
  });

  it("every Urdu text reads the placeholders of its English one", () => {
    const lacking = Object.keys(enSource).flatMap((id) => {
      const wanted = [...placeholders(enCompiled[id])];
      const present = placeholders(urCompiled[id]);
      // Only missing names are reported: an Urdu money.rupees without its amount would read
      // "money.rupees: {amount}". A name only Urdu reads passes.
      return wanted.filter((name) => !present.has(name)).map((name) => `${id}: {${name}}`);
    });
    expect(lacking).toEqual([]);
  });

  it("Urdu texts are written in Urdu, unless they are brands, language names, bare patterns or a Latin unit", () => {
    // GB, MB and SMS are written in Latin letters, as Pakistani phones and networks write them.
    const isLatinUnit = (text: string) =>
      /^(?:GB|MB|SMS)$/.test(
        text
          .replace(/\{[^}]*\}/g, "")
          .replace(/[\u2066-\u2069]/g, "")
          .trim(),
      );
    // One Arabic-script letter is enough to pass. "{amount} GB" is left as "GB" once its
    // placeholder is removed, so it is excused too.
    const latinOnly = Object.entries(urSource)
      .filter(([, text]) => !/[\u0600-\u06ff]/.test(text) && !isLatinUnit(text))
      .map(([id]) => id)
      .sort();
    // The list must match exactly: an entry whose text gains Urdu letters has to leave it.
    expect(latinOnly).toEqual([
      "about.appName",
      "action.recordWord",
      "change.line",
      "drawer.title",
      "home.title",
      "plan.network.jazz",
      "plan.network.telenor",
      "plan.network.ufone",
      "plan.network.zong",
      "settings.language.en",
      "value.windowedAmount",
    ]);
  });

  // English is split into first page, other pages and admin, while Urdu has one catalogue besides
  // admin, since it is fetched whole.
  it.each([
    ["first page's en", enMessages, compileCatalogue(partOf(enSource, isFirstPageMessage))],
    ["other pages' en", enPageMessages, compileCatalogue(partOf(enSource, isSharedPageMessage))],
    ["admin en", enAdminMessages, compileCatalogue(partOf(enSource, isAdminMessage))],
    ["ur", urMessages, compileCatalogue(partOf(urSource, (id) => !isAdminMessage(id)))],
    ["admin ur", urAdminMessages, compileCatalogue(partOf(urSource, isAdminMessage))],
    ["worker's en", workerEnMessages, compileCatalogue(partOf(enSource, isWorkerMessage))],
    ["worker's ur", workerUrMessages, compileCatalogue(partOf(urSource, isWorkerMessage))],
  ])("the compiled %s catalogue is current (run `npm run messages`)", (_, compiled, fresh) => {
    expect(compiled).toEqual(fresh);
  });
});
