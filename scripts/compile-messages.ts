// Compiles the message catalogues (src/ui/i18n/catalogues) into the modules
// the app loads (src/ui/i18n/compiled), so that no ICU parser ships: English
// in two parts (the first page's messages, then the rest), Urdu whole.
//
//   npm run messages
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { enSource } from "../src/ui/i18n/catalogues/en";
import { urSource } from "../src/ui/i18n/catalogues/ur";
import { compiledModule, isFirstPageMessage, partOf } from "../src/ui/i18n/compile-catalogue";

const out = (file: string) =>
  fileURLToPath(new URL(`../src/ui/i18n/compiled/${file}`, import.meta.url));
writeFileSync(out("en.ts"), compiledModule("enMessages", partOf(enSource, isFirstPageMessage)));
writeFileSync(
  out("en-pages.ts"),
  compiledModule(
    "enPageMessages",
    partOf(enSource, (id) => !isFirstPageMessage(id)),
  ),
);
writeFileSync(out("ur.ts"), compiledModule("urMessages", urSource));
