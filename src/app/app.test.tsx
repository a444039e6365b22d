// @vitest-environment happy-dom
import { useTheme } from "@mui/material/styles";
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkThemedPage } from "../ui/pages/home/network-themed-page";
import { Providers } from "../ui/providers/provider-util";
import { aServices } from "../ui/services/test-services";
import { App } from "./app";

// One first page that shows the theme it is drawn in, plain and network-themed.
function ThemeProbe({ label }: { label: string }) {
  const theme = useTheme();
  // The "label: mode colour" layout is what shown searches by prefix and what the expectations
  // spell out.
  return <p>{`${label}: ${theme.palette.mode} ${theme.palette.primary.main}`}</p>;
}

vi.mock("../ui/navigation/address-restore", () => ({
  // No page is restored from the address here.
  addressRestore: undefined,
}));

vi.mock("../ui/routes/routes-util", () => ({
  generateRoute: (settings: { name: string }) => ({
    settings,

    buildPage: () => (
      <>
        <ThemeProbe label="page" />
        <NetworkThemedPage>
          <ThemeProbe label="network page" />
        </NetworkThemedPage>
      </>
    ),
  }),
}));

/**
 * Shared with the matchMedia stub below, which reads it at each access, so a test can switch the
 * system's setting after rendering.
 */
let systemDark = false;
const mediaListeners = new Set<() => void>();

beforeEach(() => {
  systemDark = false;
  vi.stubGlobal("matchMedia", (query: string) => ({
    get matches() {
      return query.includes("dark") && systemDark;
    },
    media: query,
    // The modern and the legacy listener methods feed one set, so a test reaches the listeners
    // whichever pair the hook uses.
    addEventListener: (_: string, listener: () => void) => mediaListeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => mediaListeners.delete(listener),
    addListener: (listener: () => void) => mediaListeners.add(listener),
    removeListener: (listener: () => void) => mediaListeners.delete(listener),
  }));
});

afterEach(() => {
  // Unmounts first, while the stub is in place, so that components remove their own listeners.
  cleanup();
  vi.unstubAllGlobals();
  mediaListeners.clear();
});

/**
 * Fixes the network at index 0 so that the network page's first colour is known, and returns the
 * very providers App uses, so that a test can change them afterwards.
 */
function startWith(setUp: (providers: Providers) => void = () => {}) {
  const providers = new Providers();
  providers.networkIndex.networkIndex = 0;
  setUp(providers);
  render(<App services={aServices()} providers={providers} />);
  return providers;
}

/** What the probe labelled `label` shows: its mode and primary colour. */
const shown = (label: "page" | "network page") =>
  screen
    .getAllByRole("paragraph")
    .map((probe) => probe.textContent)
    .find((text) => text?.startsWith(`${label}: `));

describe("App", () => {
  it.each([
    { systemDark: false, expected: "light #006600" },
    { systemDark: true, expected: "dark #439534" },
  ])(
    "follows the system's setting at start (dark: $systemDark)",
    ({ systemDark: dark, expected }) => {
      // Must be set before rendering, because the first render already reads it.
      systemDark = dark;
      startWith();
      expect(shown("page")).toBe(`page: ${expected}`);
    },
  );

  it("follows a change of the system's setting while the mode is the system's", () => {
    startWith();
    act(() => {
      systemDark = true;
      // The flag changes before the listeners run, since they only signal that matches should be
      // read again. Looping over a copy keeps the round fixed if a listener is added or removed
      // meanwhile.
      for (const listener of [...mediaListeners]) listener();
    });
    expect(shown("page")).toBe("page: dark #439534");
  });

  // Each row sets the system to the opposite of the chosen mode, so merely following the system
  // would fail.
  it.each([
    { mode: "dark", systemDark: false, expected: "dark #439534" },
    { mode: "light", systemDark: true, expected: "light #006600" },
  ] as const)(
    "rebuilds in $mode when the settings choose it",
    ({ mode, systemDark: dark, expected }) => {
      systemDark = dark;
      const providers = startWith();
      act(() => {
        providers.settings.themeMode = mode;
      });
      expect(shown("page")).toBe(`page: ${expected}`);
    },
  );

  // Changes one input at a time: index 2 brings a new light colour, then dark mode brings that
  // same network's dark one, which shows that both reach the nested theme.
  it("recolours a network-themed page at once when another network is selected", () => {
    const providers = startWith();
    expect(shown("network page")).toBe("network page: light #ee1d23");
    act(() => {
      providers.networkIndex.networkIndex = 2;
    });
    expect(shown("network page")).toBe("network page: light #f27913");
    act(() => {
      providers.settings.themeMode = "dark";
    });
    expect(shown("network page")).toBe("network page: dark #ffa949");
  });
});
