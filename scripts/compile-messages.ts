// Compiles the message catalogues (src/ui/i18n/catalogues) into the modules
// the app loads (src/ui/i18n/compiled), so that no ICU parser ships: English
// in three parts (the first page's messages, the other pages' messages, the
// admin flavor's own), Urdu in two (all but the admin flavor's own, and those).
//
//   npm run messages
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { enSource } from "../src/ui/i18n/catalogues/en";
import { urSource } from "../src/ui/i18n/catalogues/ur";
import {
  compiledModule,
  isAdminMessage,
  isFirstPageMessage,
  isSharedPageMessage,
  isWorkerMessage,
  partOf,
} from "../src/ui/i18n/compile-catalogue";

const out = (file: string) =>
  fileURLToPath(new URL(`../src/ui/i18n/compiled/${file}`, import.meta.url));
writeFileSync(out("en.ts"), compiledModule("enMessages", partOf(enSource, isFirstPageMessage)));
writeFileSync(
  out("en-pages.ts"),
  compiledModule("enPageMessages", partOf(enSource, isSharedPageMessage)),
);
writeFileSync(
  out("en-admin.ts"),
  compiledModule("enAdminMessages", partOf(enSource, isAdminMessage)),
);
writeFileSync(
  out("ur.ts"),
  compiledModule(
    "urMessages",
    partOf(urSource, (id) => !isAdminMessage(id)),
  ),
);
writeFileSync(
  out("worker-en.ts"),
  compiledModule("workerEnMessages", partOf(enSource, isWorkerMessage)),
);
writeFileSync(
  out("worker-ur.ts"),
  compiledModule("workerUrMessages", partOf(urSource, isWorkerMessage)),
);
writeFileSync(
  out("ur-admin.ts"),
  compiledModule("urAdminMessages", partOf(urSource, isAdminMessage)),
);
