// Compiles the message catalogues (src/ui/i18n/catalogues) into the modules
// the app loads (src/ui/i18n/compiled), so that no ICU parser ships.
//
//   npm run messages
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { enSource } from "../src/ui/i18n/catalogues/en";
import { urSource } from "../src/ui/i18n/catalogues/ur";
import { compiledModule } from "../src/ui/i18n/compile-catalogue";

const out = (file: string) =>
  fileURLToPath(new URL(`../src/ui/i18n/compiled/${file}`, import.meta.url));
writeFileSync(out("en.ts"), compiledModule("enMessages", enSource));
writeFileSync(out("ur.ts"), compiledModule("urMessages", urSource));
