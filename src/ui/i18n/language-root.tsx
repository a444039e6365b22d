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

let rtlCache: EmotionCache | undefined;

/** Fetches what the language needs; the switch itself happens when it is all there. */
async function prepare(language: Language): Promise<Applied> {
  if (language === "en") return { language };
  const [{ createRtlCache }] = await Promise.all([import("./rtl-cache"), loadLanguage(language)]);
  rtlCache ??= createRtlCache();
  return { language, rtlCache };
}

const initialLang = typeof document === "undefined" ? "en" : document.documentElement.lang;

export interface LanguageRootProps {
  setting: LanguageSetting;
  /** Builds the shell for the language in use. */
  children: (language: Language) => ReactNode;
}

export function LanguageRoot({ setting, children }: LanguageRootProps) {
  const wanted = resolveLanguage(setting, useBrowserLanguages());
  const [applied, setApplied] = useState<Applied>({ language: "en" });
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

  useLayoutEffect(() => {
    const root = document.documentElement;
    if (applied.language === "ur") {
      root.lang = "ur";
      root.dir = "rtl";
    } else if (root.lang === "ur") {
      root.lang = initialLang || "en-US";
      root.removeAttribute("dir");
    }
  }, [applied.language]);

  return (
    <I18nProvider i18n={i18n}>
      <CacheProvider value={applied.rtlCache ?? defaultCache}>
        {children(applied.language)}
      </CacheProvider>
    </I18nProvider>
  );
}
