// Class names worked out once per theme, for the parts of what a page draws
// many times (a list's cards). An `sx` object or a styled component turns
// its style into CSS again at every render; a sheet here is turned into CSS
// and inserted once per theme and style cache, through the page's emotion
// cache (so it is flipped for right to left like every other style), and a
// render only reads the class names.
import { css, __unsafe_useEmotionCache as useEmotionCache } from "@emotion/react";
import { type CSSObject, type Theme, useTheme } from "@mui/material/styles";

/** A part's style for each name, made from the theme in force. */
export type ThemeSheet<K extends string> = (theme: Theme) => Record<K, CSSObject>;

type Classes = Record<string, string>;
type EmotionCache = NonNullable<ReturnType<typeof useEmotionCache>>;

const made = new WeakMap<EmotionCache, WeakMap<ThemeSheet<string>, WeakMap<Theme, Classes>>>();

function classesOf(cache: EmotionCache, sheet: ThemeSheet<string>, theme: Theme): Classes {
  let bySheet = made.get(cache);
  if (!bySheet) {
    bySheet = new WeakMap();
    made.set(cache, bySheet);
  }
  let byTheme = bySheet.get(sheet);
  if (!byTheme) {
    byTheme = new WeakMap();
    bySheet.set(sheet, byTheme);
  }
  let classes = byTheme.get(theme);
  if (!classes) {
    classes = {};
    for (const [part, style] of Object.entries(sheet(theme))) {
      const serialized = css(style as Parameters<typeof css>[0]);
      const className = `${cache.key}-${serialized.name}`;
      // Inserted as emotion inserts a styled component's CSS: once per cache.
      if (cache.inserted[serialized.name] === undefined) {
        cache.insert(`.${className}`, serialized, cache.sheet, true);
      }
      classes[part] = className;
    }
    byTheme.set(theme, classes);
  }
  return classes;
}

/** The class name of each part of `sheet` (a module-level function) for the theme in force. */
export function useThemeClasses<K extends string>(sheet: ThemeSheet<K>): Record<K, string> {
  const theme = useTheme();
  const cache = useEmotionCache();
  if (!cache) throw new Error("No emotion cache: the page's theme provider is missing");
  return classesOf(cache, sheet as ThemeSheet<string>, theme) as Record<K, string>;
}

/** A Typography of `variant` as MUI styles it (no margin, the variant's font), then `style`. */
export function typographyOf(
  theme: Theme,
  variant: "h6" | "subtitle1",
  style: CSSObject,
): CSSObject {
  return { margin: 0, ...(theme.typography[variant] as CSSObject), ...style };
}
