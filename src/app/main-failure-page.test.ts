// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { showStartupFailurePage, startupSteps } from "./main";

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe("showStartupFailurePage", () => {
  it("replaces the page with the notice, the failed step and a retry button", () => {
    document.body.innerHTML = '<div id="root"><p>half-built page</p></div>';
    showStartupFailurePage("createObjectBox");
    expect(document.body.textContent).not.toContain("half-built page");
    expect(document.querySelector("h1")?.textContent).toBe("Tarivo could not start");
    expect(document.body.textContent).toContain("Start-up stopped while opening the local store.");
    expect(document.querySelector('[role="alert"] button')?.textContent).toBe("Try again");
  });

  it("starts again with a reload when the button is pressed", () => {
    const reload = vi.fn();
    vi.spyOn(window, "location", "get").mockReturnValue({ reload } as unknown as Location);
    showStartupFailurePage("initializeCloud");
    document.querySelector<HTMLButtonElement>('[role="alert"] button')?.click();
    expect(reload).toHaveBeenCalledOnce();
  });

  it.each(Object.keys(startupSteps) as (keyof typeof startupSteps)[])(
    "names the %s step in words",
    (step) => {
      showStartupFailurePage(step);
      expect(document.body.textContent).toContain(`while ${startupSteps[step]}.`);
    },
  );
});
