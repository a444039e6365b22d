/*
 * Checks how codes and addresses turn into URIs and which of them reach the launcher. A recording
 * launcher takes the browser's place, so nothing is really opened, and one that returns false
 * shows how a refusal becomes a rejected promise.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  type Launcher,
  launchEmail,
  launchInBrowser,
  makePhoneCall,
  setLauncherForTesting,
  telUriOf,
} from "./url-laucher-util";

interface Recorded {
  system: string[];
  windows: string[];
}

function recordingLauncher(accepts = true): Launcher & Recorded {
  const recorded: Recorded = { system: [], windows: [] };
  // The spread copies references, so the arrays on the returned object are the same ones the two
  // methods push to.
  return {
    ...recorded,
    openSystemUri(uri) {
      recorded.system.push(uri);
      return accepts;
    },
    openWindow(url) {
      recorded.windows.push(url);
      return accepts;
    },
  };
}

// The launcher is module state: a recording one left in place would still be there for the next
// test.
afterEach(() => setLauncherForTesting(undefined));

describe("telUriOf", () => {
  // Encoding goes by code point and then by UTF-8 byte, so the emoji gives four escapes and not
  // two broken halves. In "//x" only the first slash is encoded, which is enough to stop the path
  // from reading as an authority.
  it.each([
    { code: "*123#", uri: "tel:*123%23" },
    { code: "*123*0#", uri: "tel:*123*0%23" },
    { code: "+92 300 1234567", uri: "tel:+92%20300%201234567" },
    { code: "#", uri: "tel:%23" },
    { code: "", uri: "tel:" },
    { code: "100%", uri: "tel:100%25" },
    { code: "a-b._~", uri: "tel:a-b._~" },
    { code: "!$&'()*+,;=:@", uri: "tel:!$&'()*+,;=:@" },
    { code: "*1/2#", uri: "tel:*1/2%23" },
    { code: "//x", uri: "tel:%2F/x" },
    { code: "[1]", uri: "tel:%5B1%5D" },
    { code: '"<>\\^`{|}?', uri: "tel:%22%3C%3E%5C%5E%60%7B%7C%7D%3F" },
    { code: "ہ", uri: "tel:%DB%81" },
    { code: "😀", uri: "tel:%F0%9F%98%80" },
  ])("$code becomes $uri", ({ code, uri }) => {
    expect(telUriOf(code)).toBe(uri);
  });

  // "*123%23" already looks encoded: its percent sign must itself become %25, or decoding would
  // give "*123#" instead.
  it.each(["*123%23", "*123#", " 1 #", "ہ/😀"])("decodes back to the code %s", (code) => {
    expect(decodeURIComponent(telUriOf(code).slice("tel:".length))).toBe(code);
  });
});

describe("makePhoneCall", () => {
  it("hands the encoded tel: URI to the system", async () => {
    const launcher = recordingLauncher();
    setLauncherForTesting(launcher);
    await makePhoneCall("*123#");
    expect(launcher.system).toEqual(["tel:*123%23"]);
  });

  it("fails with the code when the launch is refused", async () => {
    setLauncherForTesting(recordingLauncher(false));
    // The anchored pattern demands the code as it was given, not its encoded form.
    await expect(makePhoneCall("*123#")).rejects.toThrow(/^Could not make call to \*123#$/);
  });
});

describe("launchInBrowser", () => {
  it.each([
    "https://example.test/offer?ref=app&x=%20y#part",
    "http://example.test/",
    "HTTPS://EXAMPLE.TEST/Path",
  ])("opens %s unchanged", async (url) => {
    const launcher = recordingLauncher();
    setLauncherForTesting(launcher);
    await launchInBrowser(url);
    // The scheme check parses the address, which lower-cases scheme and host, but the original
    // string is what must be opened.
    expect(launcher.windows).toEqual([url]);
  });

  it.each([
    "javascript:alert(1)",
    "data:text/html,<b>x</b>",
    "tel:*123%23",
    "file:///etc/passwd",
    "example.test/offer",
    "",
  ])("refuses %s without opening anything", async (url) => {
    // This launcher accepts everything, so the refusal can only come from the scheme check;
    // "example.test/offer" fails there because it does not parse as an absolute URL.
    const launcher = recordingLauncher();
    setLauncherForTesting(launcher);
    await expect(launchInBrowser(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(launcher.windows).toEqual([]);
  });

  it("fails with the address when the browser refuses", async () => {
    setLauncherForTesting(recordingLauncher(false));
    await expect(launchInBrowser("https://example.test/")).rejects.toThrow(
      "Could not launch https://example.test/",
    );
  });
});

describe("launchEmail", () => {
  it.each([
    { address: "dev@example.test", uri: "mailto:dev@example.test" },
    { address: "mailto:dev@example.test", uri: "mailto:dev@example.test" },
  ])("opens $uri", async ({ address, uri }) => {
    const launcher = recordingLauncher();
    setLauncherForTesting(launcher);
    await launchEmail(address);
    expect(launcher.system).toEqual([uri]);
  });
});
