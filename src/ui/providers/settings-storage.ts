// The theme and language the user chose in Settings, kept in the browser's
// storage so that a reload, a restart or a new tab opens as the user left it.
// "System" is kept as a choice too (it follows the browser); nothing stored
// means "System". What is read back is checked: anything malformed reads as
// "System", never an error. `src/app/pre-paint.js` reads the same key before
// the first paint to set the page's colour scheme; keep the two in step.
import type { LanguageSetting, SettingsValues, ThemeModeSetting } from "./provider-util";

export const settingsKey = "tarivo.settings";

export type KeptSettings = SettingsValues;

const themeModes: readonly string[] = ["system", "light", "dark"];
const languages: readonly string[] = ["system", "en", "ur"];

function browserStorage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

/** The settings a stored text holds; "System" for whatever is missing or malformed. */
export function parseKeptSettings(raw: string | null | undefined): KeptSettings {
  const kept: KeptSettings = { themeMode: "system", language: "system" };
  if (!raw) return kept;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return kept;
  }
  if (typeof parsed !== "object" || parsed === null) return kept;
  const { themeMode, language } = parsed as Record<string, unknown>;
  if (typeof themeMode === "string" && themeModes.includes(themeMode)) {
    kept.themeMode = themeMode as ThemeModeSetting;
  }
  if (typeof language === "string" && languages.includes(language)) {
    kept.language = language as LanguageSetting;
  }
  return kept;
}

/** The kept settings; "System" where the browser refuses its storage. */
export function readKeptSettings(storage: Storage | undefined = browserStorage()): KeptSettings {
  try {
    return parseKeptSettings(storage?.getItem(settingsKey));
  } catch {
    return parseKeptSettings(null);
  }
}

// The service worker reads no localStorage: the kept choice is mirrored into
// the Cache Storage, where the daily check reads the language it speaks in.
const mirrorCache = "tarivo-settings";
const mirrorEntry = "/tarivo-kept-settings";

function mirrorForWorker(settings: KeptSettings): void {
  if (typeof caches === "undefined") return;
  const body = JSON.stringify({ themeMode: settings.themeMode, language: settings.language });
  caches
    .open(mirrorCache)
    .then((cache) => cache.put(mirrorEntry, new Response(body)))
    .catch(() => {});
}

/** The settings the pages kept, as a service worker reads them; "System" when none are. */
export async function readMirroredSettings(): Promise<KeptSettings> {
  try {
    const response = await (await caches.open(mirrorCache)).match(mirrorEntry);
    return parseKeptSettings(response ? await response.text() : null);
  } catch {
    return parseKeptSettings(null);
  }
}

/** Keeps the settings; a browser that refuses its storage keeps them for this page only. */
export function writeKeptSettings(
  settings: KeptSettings,
  storage: Storage | undefined = browserStorage(),
): void {
  mirrorForWorker(settings);
  try {
    storage?.setItem(
      settingsKey,
      JSON.stringify({ themeMode: settings.themeMode, language: settings.language }),
    );
  } catch {
    // Storage full or switched off: the choice lasts as long as the page.
  }
}

/** Calls back with the settings another tab kept; returns the function that stops listening. */
export function watchKeptSettings(changed: (settings: KeptSettings) => void): () => void {
  const listener = (event: StorageEvent) => {
    if (event.key === settingsKey) changed(parseKeptSettings(event.newValue));
  };
  window.addEventListener("storage", listener);
  return () => window.removeEventListener("storage", listener);
}
