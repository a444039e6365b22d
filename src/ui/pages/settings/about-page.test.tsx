// @vitest-environment happy-dom
import { cleanup, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLauncherForTesting } from "../../../platform/url-laucher-util";
import { Providers } from "../../providers/provider-util";
import { aServices } from "../../services/test-services";
import { AboutPage } from "./about-page";
import type { DeveloperInfo } from "./developer-info";
import { renderPage } from "./settings-test-support";

let opened: { systemUris: string[]; windows: string[] };

beforeEach(() => {
  opened = { systemUris: [], windows: [] };
  setLauncherForTesting({
    openSystemUri: (uri) => opened.systemUris.push(uri) > 0,
    openWindow: (url) => opened.windows.push(url) > 0,
  });
});

afterEach(() => {
  cleanup();
  setLauncherForTesting(undefined);
});

function aDeveloper(overrides: Partial<DeveloperInfo> = {}): DeveloperInfo {
  return {
    name: "Ayesha Khan",
    email: "ayesha@example.com",
    website: "https://example.com/tarivo",
    ...overrides,
  };
}

function renderAbout(developer: DeveloperInfo) {
  return renderPage(
    () => <AboutPage developer={developer} />,
    new Providers(),
    aServices({ packageInfo: { version: "1.2.3" } }),
  );
}

describe("AboutPage", () => {
  it("shows title, logo, version and the developer's details in order", () => {
    renderAbout(aDeveloper());
    expect(screen.getByRole("heading", { level: 1, name: "About" })).toBeTruthy();
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual([
      "Tarivo",
      "Version: 1.2.3",
      "Developer Info",
    ]);
    expect(screen.getByRole("img", { name: "Tarivo logo" })).toBeTruthy();
    expect(screen.getByText("Ayesha Khan").previousElementSibling?.textContent).toBe("Name: ");
    expect(screen.getByText("ayesha@example.com").previousElementSibling?.textContent).toBe(
      "Email: ",
    );
  });

  it("links nothing but the addresses of the website text", () => {
    renderAbout(aDeveloper({ website: "https://example.com/tarivo" }));
    const links = screen.getAllByRole("link");
    expect(links.map((link) => link.textContent)).toEqual(["https://example.com/tarivo"]);
    expect(links[0]?.parentElement?.textContent).toBe("Website:  https://example.com/tarivo");
  });

  it.each<{ website: string; links: string[]; windows: string[]; systemUris: string[] }>([
    {
      website: "https://example.com/tarivo",
      links: ["https://example.com/tarivo"],
      windows: ["https://example.com/tarivo"],
      systemUris: [],
    },
    {
      website: "example.com",
      links: ["example.com"],
      windows: ["https://example.com"],
      systemUris: [],
    },
    {
      website: "dev@example.com",
      links: ["dev@example.com"],
      windows: [],
      systemUris: ["mailto:dev@example.com"],
    },
    {
      website: "http://example.org or hello@example.org",
      links: ["http://example.org", "hello@example.org"],
      windows: ["http://example.org"],
      systemUris: ["mailto:hello@example.org"],
    },
    { website: "ftp://example.com/file", links: [], windows: [], systemUris: [] },
    { website: "Tarivo Labs", links: [], windows: [], systemUris: [] },
  ])("website text $website: links $links", async ({ website, links, windows, systemUris }) => {
    renderAbout(aDeveloper({ website }));
    const found = screen.queryAllByRole("link");
    expect(found.map((link) => link.textContent)).toEqual(links);
    for (const link of found) await userEvent.click(link);
    expect(opened).toEqual({ windows, systemUris });
  });

  it("draws links in blue", () => {
    renderAbout(aDeveloper());
    expect(screen.getByRole("link").style.color).toMatch(/#448aff|rgb\(68, 138, 255\)/);
  });
});
