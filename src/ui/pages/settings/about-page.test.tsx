// @vitest-environment happy-dom
import { cleanup, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLauncherForTesting } from "../../../platform/url-laucher-util";
import { Providers } from "../../providers/provider-util";
import { aServices } from "../../services/test-services";
import { AboutPage } from "./about-page";
import { type DeveloperInfo, type DeveloperSettings, developerInfoFrom } from "./developer-info";
import { renderPage } from "./settings-test-support";

/**
 * What the page asked to open, split by launcher function, so a test can tell a mail address from
 * a web page.
 */
let opened: { systemUris: string[]; windows: string[] };

beforeEach(() => {
  opened = { systemUris: [], windows: [] };
  // push returns the new length, so each fake records its argument and reports success by
  // returning true.
  setLauncherForTesting({
    openSystemUri: (uri) => opened.systemUris.push(uri) > 0,
    openWindow: (url) => opened.windows.push(url) > 0,
  });
});

// Launcher and environment stubs live outside the rendered page, so they have to be undone here or
// they would reach the next test.
afterEach(() => {
  cleanup();
  setLauncherForTesting(undefined);
  vi.unstubAllEnvs();
});

/**
 * Overrides are spread last, so a test names only the field it is about.
 */
function aDeveloper(overrides: Partial<DeveloperInfo> = {}): DeveloperInfo {
  return {
    name: "Ayesha Khan",
    email: "ayesha@example.com",
    website: "https://example.com/tarivo",
    ...overrides,
  };
}

/**
 * The version is fixed here, and the heading test expects it back as "Version: 1.2.3".
 */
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
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("About");
    // Level 2 headings are read in document order, so this also fixes the sequence of the
    // sections.
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual([
      "Tarivo",
      "Version: 1.2.3",
      "Developer Info",
    ]);
    const logo = screen.getByRole("img", { name: "Tarivo logo" });
    // Under the title, above the version.
    expect(logo.previousElementSibling?.textContent).toBe("Tarivo");
    expect(logo.nextElementSibling?.textContent).toBe("Version: 1.2.3");
    // The value is found by its text and the label is the element just before it; the space after
    // the colon is part of the label's text.
    expect(screen.getByText("Ayesha Khan").previousElementSibling?.textContent).toBe("Name: ");
    expect(screen.getByText("ayesha@example.com").previousElementSibling?.textContent).toBe(
      "Email: ",
    );
  });

  // The e-mail row is plain text even though it holds an address; only the website text is
  // searched for links.
  it("links nothing but the addresses of the website text", () => {
    renderAbout(aDeveloper({ website: "https://example.com/tarivo" }));
    const links = screen.getAllByRole("link");
    expect(links.map((link) => link.textContent)).toEqual(["https://example.com/tarivo"]);
    // Label and address share one parent, and the two spaces between them are part of the expected
    // text.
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
    // queryAllByRole returns an empty list where getAllByRole would throw, which the rows without
    // links need.
    const found = screen.queryAllByRole("link");
    expect(found.map((link) => link.textContent)).toEqual(links);
    for (const link of found) await userEvent.click(link);
    // Comparing the whole record also proves that nothing went to the other launcher function, and
    // that a text without links opened nothing.
    expect(opened).toEqual({ windows, systemUris });
  });

  it("draws links in blue", () => {
    renderAbout(aDeveloper());
    // Accepts both spellings of one colour, since a DOM may keep the hex form or turn it into rgb:
    // 44, 8a and ff are 68, 138 and 255.
    expect(screen.getByRole("link").style.color).toMatch(/#448aff|rgb\(68, 138, 255\)/);
  });
});

describe("the developer's details of a build", () => {
  // The expected fallbacks, written out here so that a change to the defaults shows up as a
  // failure.
  const local = {
    name: "Tarivo (local build)",
    email: "dev@tarivo.local",
    website: "https://tarivo.local",
  };

  // Each setting falls back by itself, so an e-mail set alone keeps the default name and website.
  // A value of only spaces counts as not set.
  it.each<{ case: string; settings: DeveloperSettings; shown: DeveloperInfo }>([
    { case: "no settings", settings: {}, shown: local },
    {
      case: "settings left empty or blank",
      settings: { VITE_DEVELOPER_NAME: "", VITE_DEVELOPER_EMAIL: " ", VITE_DEVELOPER_WEBSITE: "" },
      shown: local,
    },
    {
      case: "all three set",
      settings: {
        VITE_DEVELOPER_NAME: "Ayesha Khan",
        VITE_DEVELOPER_EMAIL: "ayesha@example.com",
        VITE_DEVELOPER_WEBSITE: "https://example.com/tarivo",
      },
      shown: {
        name: "Ayesha Khan",
        email: "ayesha@example.com",
        website: "https://example.com/tarivo",
      },
    },
    {
      case: "the e-mail set alone",
      settings: { VITE_DEVELOPER_EMAIL: "ayesha@example.com" },
      shown: { ...local, email: "ayesha@example.com" },
    },
  ])("$case", ({ settings, shown }) => {
    expect(developerInfoFrom(settings)).toEqual(shown);
  });

  it("a local build's about page shows the local defaults after each label", () => {
    // Blanking the settings keeps values from the environment running the tests out of the page.
    // It must happen before rendering, because the page asks for its defaults as it renders.
    for (const key of ["VITE_DEVELOPER_NAME", "VITE_DEVELOPER_EMAIL", "VITE_DEVELOPER_WEBSITE"]) {
      vi.stubEnv(key, "");
    }
    renderPage(() => <AboutPage />);
    expect(screen.getByText("Tarivo (local build)").previousElementSibling?.textContent).toBe(
      "Name: ",
    );
    expect(screen.getByText("dev@tarivo.local").previousElementSibling?.textContent).toBe(
      "Email: ",
    );
    const website = screen.getByRole("link", { name: "https://tarivo.local" });
    expect(website.parentElement?.textContent).toBe("Website:  https://tarivo.local");
  });

  // The name is set and the e-mail is blank, so one page shows a configured value beside a default
  // one.
  it("a deployment's setting replaces its default on the page", () => {
    vi.stubEnv("VITE_DEVELOPER_NAME", "Ayesha Khan");
    vi.stubEnv("VITE_DEVELOPER_EMAIL", "");
    renderPage(() => <AboutPage />);
    expect(screen.getByText("Ayesha Khan").previousElementSibling?.textContent).toBe("Name: ");
    expect(screen.queryByText("Tarivo (local build)")).toBeNull();
    expect(screen.getByText("dev@tarivo.local").previousElementSibling?.textContent).toBe(
      "Email: ",
    );
  });
});
