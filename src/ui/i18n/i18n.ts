// The interface's texts: one Lingui instance holding the compiled catalogues.
// English is active from the start: the first page's messages are part of the
// first bundle, the other pages' messages are fetched alongside the first
// page's code that needs them (`loadPageMessages`, awaited by the route
// table), so that the first bundle stays small. The Urdu catalogue is
// fetched whole when Urdu is chosen. The admin flavor's own messages (its
// sign-in page and editor) come in modules of their own, fetched with the
// others by the admin build only (its entry says where they are). Messages were compiled
// from ICU when they were written (scripts/compile-messages.ts), so no
// message parser ships. Non-React code (floating messages) reads texts with
// `t`; components use `useT`, which re-renders them when the language changes.

import { type Messages, setupI18n } from "@lingui/core";
import { enMessages } from "./compiled/en";
import type { Language } from "./language-choice";
import type { MessageId } from "./message-id";

export type { Language, LanguageSetting } from "./language-choice";
export { resolveLanguage, systemLanguage } from "./language-choice";
export type { MessageId } from "./message-id";

/** The locale handed to Intl for each language: Western digits in both. */
const intlLocales: Record<Language, string[]> = {
  en: ["en-US"],
  ur: ["ur-PK-u-nu-latn", "ur"],
};

export const i18n = setupI18n();
// A message without placeholders was compiled to its plain text. Lingui takes
// a text for an uncompiled message: without a compiler it warns on the
// console at every call (a cost on every card a list renders), and in
// development it would parse it at every call. The texts are final as they
// are, and Lingui hands back a text the compiler returns as it is.
type MessageCompiler = Parameters<typeof i18n.setMessagesCompiler>[0];
const asItIs = ((message: string) => message) as unknown as MessageCompiler;
i18n.setMessagesCompiler(asItIs);
// A copy: later loads add to the object they are given.
i18n.load("en", { ...enMessages });
i18n.activate("en", intlLocales.en);

export type MessageValues = Record<string, string | number>;

/** The text of a message in the active language. */
export function t(id: MessageId, values?: MessageValues): string {
  return i18n._(id, values);
}

/** The language in use. */
export function activeLanguage(): Language {
  return i18n.locale === "ur" ? "ur" : "en";
}

/** The admin flavor's own messages of one language, fetched on first need. */
type AdminMessagesLoader = (language: Language) => Promise<Messages>;

// Set by the admin entry only, so the user build never holds the admin
// messages, not even as a chunk it could fetch.
let adminMessages: AdminMessagesLoader | undefined;

/** The admin entry's hook: where the admin flavor's own messages come from. */
export function setAdminMessages(loader: AdminMessagesLoader): void {
  adminMessages = loader;
}

let pageMessages: Promise<void> | undefined;

/** Fetches the English messages of the pages after the first, once; a failed fetch is tried again next time. */
export function loadPageMessages(): Promise<void> {
  pageMessages ??= Promise.all([import("./compiled/en-pages"), adminMessages?.("en")]).then(
    ([{ enPageMessages }, admin]) => {
      i18n.load("en", enPageMessages);
      if (admin) i18n.load("en", admin);
    },
    (error: unknown) => {
      pageMessages = undefined;
      throw error;
    },
  );
  return pageMessages;
}

/** Fetches the language's catalogue when it is not loaded yet. */
export async function loadLanguage(language: Language): Promise<void> {
  if (language === "ur" && !loaded.has("ur")) {
    const [{ urMessages }, admin] = await Promise.all([
      import("./compiled/ur"),
      adminMessages?.("ur"),
    ]);
    i18n.load("ur", urMessages);
    if (admin) i18n.load("ur", admin);
    loaded.add("ur");
  }
}

/** Makes a loaded language the active one (its listeners re-render). */
export function switchLanguage(language: Language): void {
  if (i18n.locale !== language) i18n.activate(language, intlLocales[language]);
}

/** Loads the language's catalogue when needed, then makes it active. */
export async function activateLanguage(language: Language): Promise<void> {
  await loadLanguage(language);
  switchLanguage(language);
}

const loaded = new Set<Language>(["en"]);
