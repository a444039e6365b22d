/*
 * Checks which outcome shareText reports for each mix of share sheet and clipboard, using small
 * fakes that record the text they are handed, and pins the exact message built by appShareText.
 */
import { describe, expect, it } from "vitest";
import { appShareText } from "../ui/pages/home/drawer/options-list/share-text";
import { shareText } from "./share";

/**
 * Makes an async function that rejects with an error of the given name. The name decides the
 * outcome: AbortError counts as shared, while another one sends the text to the clipboard.
 */
const failing = (name: string) => async () => {
  const error = new Error(name);
  error.name = name;
  throw error;
};

describe("shareText", () => {
  it.each([
    {
      name: "the share sheet shares",
      share: async () => {},
      clipboard: true,
      outcome: "shared",
      copied: false,
    },
    {
      name: "the user cancels the sheet",
      share: failing("AbortError"),
      clipboard: true,
      outcome: "shared",
      copied: false,
    },
    {
      name: "the sheet is refused",
      share: failing("NotAllowedError"),
      clipboard: true,
      outcome: "copied",
      copied: true,
    },
    {
      name: "there is no share sheet",
      share: undefined,
      clipboard: true,
      outcome: "copied",
      copied: true,
    },
    {
      name: "neither is there",
      share: undefined,
      clipboard: false,
      outcome: "failed",
      copied: false,
    },
  ])("when $name: $outcome", async ({ share, clipboard, outcome, copied }) => {
    const shared: string[] = [];
    const written: string[] = [];
    const result = await shareText("hello", {
      share:
        share &&
        ((data) => {
          // Recorded before the sheet runs, so a cancelled or refused sheet still shows that it
          // was offered the text.
          shared.push(data.text);
          return share();
        }),
      clipboard: clipboard ? { writeText: async (text) => void written.push(text) } : undefined,
    });
    expect(result).toBe(outcome);
    expect(written).toEqual(copied ? ["hello"] : []);
    if (share) expect(shared).toEqual(["hello"]);
  });

  it("fails when the clipboard refuses the text", async () => {
    // Without a share function the clipboard is tried at once, and its rejection becomes an
    // outcome instead of reaching the caller.
    const result = await shareText("hello", {
      clipboard: { writeText: failing("NotAllowedError") },
    });
    expect(result).toBe("failed");
  });
});

describe("appShareText", () => {
  it("is the message, a space, two line breaks, a space and the store listing", () => {
    expect(appShareText("https://example.com/app")).toBe(
      "Check this amazing app to simplyfy finding and subscription of bundles & offers of all networks \n\n https://example.com/app",
    );
  });
});
