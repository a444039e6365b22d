// Applies the chosen language to the whole shell: resolves "System" from the
// browser's languages (and follows their changes), fetches the Urdu catalogue
// and the right-to-left style cache when Urdu is chosen, then switches texts,
// direction, the document's `lang` and `dir`, and the style cache together,
// without a reload. English needs nothing fetched and leaves the document and
// the default style cache as they are.
import type { EmotionCache } from "@emotion/cache";
import { __unsafe_useEmotionCache, CacheProvider } from "@emotion/react";
import { I18nProvider } from "@lingui/react";
import { type ReactNode, useEffect, useLayoutEffect, useState } from "react";
import type { LanguageSetting } from "../providers/provider-util";
import { i18n, type Language, loadLanguage, resolveLanguage, switchLanguage } from "./i18n";

const read = () => (typeof navigator === "undefined" ? [] : [...navigator.languages]);

function useBrowserLanguages(): readonly string[] {
  const [languages, setLanguages] = useState(read);
  useEffect(() => {
    const changed = () => setLanguages(read());
    window.addEventListener("languagechange", changed);
    return () => window.removeEventListener("languagechange", changed);
  }, []);
  return languages;
}

interface Applied {
  language: Language;
  rtlCache?: EmotionCache;
}

const initialLang = typeof document === "undefined" ? "en" : document.documentElement.lang;
let rtlCache: EmotionCache | undefined;
// The language start-up prepared before the shell's first render.
let startLanguage: Applied = { language: "en" };

/** Fetches what the language needs; the switch itself happens when it is all there. */
async function prepare(language: Language): Promise<Applied> {
  if (language === "en") return { language };
  const [{ createRtlCache }] = await Promise.all([import("./rtl-cache"), loadLanguage(language)]);
  rtlCache ??= createRtlCache();
  return { language, rtlCache };
}

/**
 * Fetches and switches to the language before the shell is first rendered,
 * so that a kept Urdu choice shows no English first. A fetch that fails
 * leaves English, and the shell tries again.
 */
export async function prepareStartLanguage(language: Language): Promise<void> {
  const applied = await prepare(language);
  switchLanguage(applied.language);
  startLanguage = applied;
  applyToDocument(applied.language);
}

function applyToDocument(language: Language): void {
  const root = document.documentElement;
  if (language === "ur") {
    root.lang = "ur";
    root.dir = "rtl";
  } else if (root.lang === "ur") {
    root.lang = initialLang && initialLang !== "ur" ? initialLang : "en-US";
    root.removeAttribute("dir");
  }
}

export interface LanguageRootProps {
  setting: LanguageSetting;
  /** Builds the shell for the language in use. */
  children: (language: Language) => ReactNode;
}

export function LanguageRoot({ setting, children }: LanguageRootProps) {
  const wanted = resolveLanguage(setting, useBrowserLanguages());
  const [applied, setApplied] = useState<Applied>(() =>
    startLanguage.language === wanted ? startLanguage : { language: "en" },
  );
  const defaultCache = __unsafe_useEmotionCache();

  useEffect(() => {
    let current = true;
    prepare(wanted).then(
      (next) => {
        if (!current) return;
        // Texts, direction and styles change in the same render.
        switchLanguage(next.language);
        setApplied(next);
      },
      // A catalogue that cannot be fetched (offline before it was cached) leaves the language as it was.
      () => {},
    );
    return () => {
      current = false;
    };
  }, [wanted]);

  useLayoutEffect(() => applyToDocument(applied.language), [applied.language]);

  return (
    <I18nProvider i18n={i18n}>
      <CacheProvider value={applied.rtlCache ?? defaultCache}>
        {children(applied.language)}
      </CacheProvider>
    </I18nProvider>
  );
}
