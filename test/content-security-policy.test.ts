/*
 * Checks the content security policy built by vite.config against expected values and against the
 * deployed header. The first suite passes settings to contentSecurityPolicy and compares single
 * directives, looked up by name, with exact source lists; it also covers how those settings are
 * derived from VITE_ variables. The second compares the header text kept in firebase.json with
 * what hostingPolicy and policyText generate, so changing one without the other fails. That file
 * is read relative to the working directory, so the tests need to run from the project root.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  contentSecurityPolicy,
  hostingPolicy,
  type PolicySettings,
  policySettingsFromEnv,
  policyText,
  prePaintScriptSource,
} from "../vite.config";

/**
 * Strips the leading name and leaves the sources. A directive the policy lacks gives undefined,
 * not an empty list, and the frame checks below depend on that difference.
 */
const directive = (settings: PolicySettings, name: string) =>
  contentSecurityPolicy(settings)
    .find(([key]) => key === name)
    ?.slice(1);

const gpt = "https://securepubads.g.doubleclick.net";
// Every page carries the pre-paint script inline, allowed by its hash.
const own = ["'self'", prePaintScriptSource];

describe("contentSecurityPolicy", () => {
  // Source order counts, as toEqual compares arrays by position: the page's own origin, database,
  // storage, tag hosts, then sign-in. For the local admin row, connectOrigins yields port 8080 and
  // signInOrigins appends 9099.
  it.each<{ about: string; settings: PolicySettings; scripts: string[]; connect: string[] }>([
    {
      about: "a local user build",
      settings: { flavor: "user", localBuild: true, adsConfigured: false },
      scripts: own,
      connect: ["'self'", "http://127.0.0.1:8080"],
    },
    {
      about: "a local admin build, which signs in against the Auth emulator",
      settings: { flavor: "admin", localBuild: true, adsConfigured: false },
      scripts: own,
      connect: ["'self'", "http://127.0.0.1:8080", "http://127.0.0.1:9099"],
    },
    {
      about: "a local build with its own catalogue server and Auth emulator addresses",
      settings: {
        flavor: "admin",
        localBuild: true,
        localServer: "localhost:9090",
        localAuthEmulator: "localhost:9199",
        adsConfigured: false,
      },
      scripts: own,
      connect: ["'self'", "http://localhost:9090", "http://localhost:9199"],
    },
    {
      about: "a cloud user build without ads, which never signs in",
      settings: { flavor: "user", localBuild: false, adsConfigured: false },
      scripts: own,
      connect: ["'self'", "https://firestore.googleapis.com"],
    },
    {
      about: "a cloud admin build, which signs in",
      settings: { flavor: "admin", localBuild: false, adsConfigured: false },
      scripts: own,
      connect: [
        "'self'",
        "https://firestore.googleapis.com",
        "https://identitytoolkit.googleapis.com",
        "https://securetoken.googleapis.com",
      ],
    },
    {
      about: "a cloud user build with ad unit ids and a storage bucket",
      settings: { flavor: "user", localBuild: false, adsConfigured: true, storageBucket: true },
      scripts: [...own, gpt],
      connect: [
        "'self'",
        "https://firestore.googleapis.com",
        "https://firebasestorage.googleapis.com",
        gpt,
        "https://pagead2.googlesyndication.com",
      ],
    },
    {
      about: "an admin build with ad unit ids, which shows no ads",
      settings: { flavor: "admin", localBuild: true, adsConfigured: true },
      scripts: own,
      connect: ["'self'", "http://127.0.0.1:8080", "http://127.0.0.1:9099"],
    },
  ])("$about", ({ settings, scripts, connect }) => {
    expect(directive(settings, "script-src")).toEqual(scripts);
    expect(directive(settings, "connect-src")).toEqual(connect);
    expect(directive(settings, "default-src")).toEqual(["'self'"]);
    expect(directive(settings, "object-src")).toEqual(["'none'"]);
    expect(directive(settings, "base-uri")).toEqual(["'none'"]);
    expect(directive(settings, "form-action")).toEqual(["'none'"]);
    expect(directive(settings, "img-src")?.slice(0, 4)).toEqual([
      "'self'",
      "https:",
      "data:",
      "blob:",
    ]);
    // The expected script list doubles as the flag for a build that serves the tag, the one case
    // where frame-src is added.
    expect(directive(settings, "frame-src") !== undefined).toBe(scripts.includes(gpt));
    // A meta element cannot carry it; the hosting header does.
    expect(directive(settings, "frame-ancestors")).toBeUndefined();
  });

  it("reads the settings of a build from its VITE_ variables", () => {
    // The interstitial id is a single space, which trims to nothing, so ads count as unconfigured
    // although the banner id is set.
    expect(
      policySettingsFromEnv("user", {
        VITE_FIREBASE_PROJECT_ID: "tarivo",
        VITE_ADMOB_BANNER_UNIT_ID: "/1/b",
        VITE_ADMOB_INTERSTITIAL_UNIT_ID: " ",
      }),
    ).toEqual({
      flavor: "user",
      localBuild: false,
      localServer: undefined,
      localAuthEmulator: undefined,
      adsConfigured: false,
      storageBucket: false,
    });
  });
});

describe("the hosting configuration", () => {
  const config = JSON.parse(readFileSync("firebase.json", "utf8")) as {
    hosting: Array<{
      target: string;
      headers: Array<{ headers: Array<{ key: string; value: string }> }>;
    }>;
  };
  it.each(["user", "admin"] as const)("sends the %s flavor's policy, framing refused", (flavor) => {
    const site = config.hosting.find((entry) => entry.target === flavor);
    const header = site?.headers
      .flatMap((rule) => rule.headers)
      .find((entry) => entry.key === "Content-Security-Policy");
    // Compares the whole string, so directive order and the "; " separators must match too.
    expect(header?.value).toBe(policyText(hostingPolicy(flavor)));
    // Holds even if the generator and the JSON both dropped the directive, which the equality
    // above would let through.
    expect(header?.value).toContain("frame-ancestors 'none'");
    expect(header?.value).toContain("form-action 'none'");
  });
});
