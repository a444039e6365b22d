// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { activateLanguage } from "../ui/i18n/i18n";
import { showStartupFailurePage, startupLanguage, startupSteps } from "./main";

// The Urdu case leaves the shared messages in Urdu, and the English cases read their words from
// the same place, so English is put back each time.
afterEach(async () => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
  await activateLanguage("en");
});

describe("showStartupFailurePage", () => {
  it("replaces the page with the notice, the failed step and a retry button", () => {
    document.body.innerHTML = '<div id="root"><p>half-built page</p></div>';
    // Not awaited: in English the function reaches no await, so the page is complete when the call
    // returns. The Urdu path fetches messages first and has to be awaited.
    showStartupFailurePage("createObjectBox");
    expect(document.body.textContent).not.toContain("half-built page");
    expect(document.querySelector("h1")?.textContent).toBe("Tarivo could not start");
    expect(document.body.textContent).toContain("Start-up stopped while opening the local store.");
    expect(document.querySelector('[role="alert"] button')?.textContent).toBe("Try again");
  });

  it("starts again with a reload when the button is pressed", () => {
    const reload = vi.fn();
    // The button's handler looks up location at the click, so the stub must still be in place
    // then.
    vi.spyOn(window, "location", "get").mockReturnValue({ reload } as unknown as Location);
    showStartupFailurePage("initializeCloud");
    document.querySelector<HTMLButtonElement>('[role="alert"] button')?.click();
    expect(reload).toHaveBeenCalledOnce();
  });

  it.each(Object.keys(startupSteps) as (keyof typeof startupSteps)[])(
    "names the %s step in words",
    (step) => {
      showStartupFailurePage(step);
      // Each entry of startupSteps is a getter that translates when read, so this checks that the
      // right step is named, not how it is worded.
      expect(document.body.textContent).toContain(`while ${startupSteps[step]}.`);
    },
  );
});

describe("the failure page in Urdu", () => {
  it.each([
    { languages: ["ur-PK", "en-US"], language: "ur" },
    { languages: ["en-US", "ur-PK"], language: "en" },
    { languages: [], language: "en" },
  ])("the browser asking for $languages gets $language", ({ languages, language }) => {
    // With both languages listed the first one wins, and an empty list ends in English.
    expect(startupLanguage(languages)).toBe(language);
  });

  it.each([
    {
      step: "createObjectBox",
      detail: "مقامی اسٹور کھولنے کے دوران آغاز رک گیا۔",
    },
    { step: "initializeCloud", detail: "کلاؤڈ سے جڑنے کے دوران آغاز رک گیا۔" },
    { step: "startShell", detail: "ایپ شروع کرنے کے دوران آغاز رک گیا۔" },
  ] as const)("names the $step step in Urdu, right to left", async ({ step, detail }) => {
    await showStartupFailurePage(step, document, "ur");
    const notice = document.querySelector<HTMLElement>('[role="alert"]');
    // The direction and language are set only once the Urdu messages have loaded, so these also
    // show that the page did not fall back to English.
    expect(notice?.dir).toBe("rtl");
    expect(notice?.lang).toBe("ur");
    expect(notice?.querySelector("h1")?.textContent).toBe("Tarivo شروع نہیں ہو سکا");
    expect(notice?.querySelector("p")?.textContent).toBe(detail);
    expect(notice?.querySelector("button")?.textContent).toBe("دوبارہ کوشش کریں");
  });
});
