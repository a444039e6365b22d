// The Emotion cache of the right-to-left interface: its stylis plugin mirrors
// every style (left and right, margins, paddings, borders, positions) as it
// is inserted (Emotion's vendor prefixing is left out, as the browsers the
// app supports need none). Fetched only when Urdu is chosen.
import createCache, { type EmotionCache } from "@emotion/cache";
import rtlPlugin from "stylis-plugin-rtl";

export function createRtlCache(): EmotionCache {
  return createCache({ key: "muirtl", stylisPlugins: [rtlPlugin] });
}
