// Runs before the first paint: the page's colour scheme from the theme kept
// in Settings (src/ui/providers/settings-storage.ts keeps it under the same
// key), so that a chosen dark theme never shows a light page first. "System"
// leaves the scheme to the browser.
(() => {
  try {
    const kept = JSON.parse(localStorage.getItem("tarivo.settings") || "null");
    const mode = kept?.themeMode;
    if (mode === "light" || mode === "dark") document.documentElement.style.colorScheme = mode;
  } catch {
    // No storage, or nothing readable kept: the browser's scheme.
  }
})();
