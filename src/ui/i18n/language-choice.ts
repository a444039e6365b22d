// Which language the interface speaks for a setting: "System" follows the
// browser's languages. Apart from the message catalogues, so that the
// service worker can decide as the shell does without the shell's loading.
import type { LanguageSetting } from "../providers/provider-util";

export type Language = "en" | "ur";
export type { LanguageSetting } from "../providers/provider-util";

/** "System" is Urdu when `ur` comes before `en` among the browser's languages. */
export function systemLanguage(languages: readonly string[]): Language {
  for (const tag of languages) {
    const primary = tag.toLowerCase().split("-")[0];
    if (primary === "ur") return "ur";
    if (primary === "en") return "en";
  }
  return "en";
}

export function resolveLanguage(
  setting: LanguageSetting,
  languages: readonly string[] = typeof navigator === "undefined" ? [] : navigator.languages,
): Language {
  return setting === "system" ? systemLanguage(languages) : setting;
}
