// @vitest-environment happy-dom
import { ThemeProvider } from "@mui/material/styles";
import { cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RateMyApp } from "../../../platform/rating/rate-my-app";
import type { RatingEvent } from "../../../platform/rating/rating-counters";
import { type Preferences, ratingKeyPrefix } from "../../../platform/rating/rating-preferences";
import { setLauncherForTesting } from "../../../platform/url-laucher-util";
import { baseTheme } from "../../theme/theme-util";
import { RateReview } from "./rate-review";

/**
 * Tests the entry with a real rating service over an in-memory store, so the assertions read the
 * counters it wrote and not calls to a mock. The store and the list of opened addresses are shared
 * variables, replaced before each test. A test that needs earlier counters seeds them before
 * rendering, because mounting already starts the service. Opened windows are recorded through the
 * launcher override, which is removed again afterwards.
 */
const storeListingUrl = "https://play.example.com/store/apps/details?id=tarivo";
let windows: string[];
let items: Map<string, string>;

const memory: Preferences = {
  // A Map gives undefined for a missing key; this turns it into null, as Web Storage answers.
  // `items` is looked up at each call, so this one object follows the map made for the current
  // test.
  getItem: (key) => items.get(key) ?? null,
  setItem: (key, value) => {
    items.set(key, value);
  },
};

beforeEach(() => {
  items = new Map();
  windows = [];
  // push returns the new length, so this both records the address and answers true: the first
  // window gives 1 > 0.
  setLauncherForTesting({ openSystemUri: () => true, openWindow: (url) => windows.push(url) > 0 });
});

afterEach(() => {
  cleanup();
  setLauncherForTesting(undefined);
});

/** Counters of a drawer opened nine times more than seven days ago: the next opening is due. */
function seedDue() {
  // One second in the past, so the date condition is already met. The 9 stored launches become 10
  // when the entry mounts.
  items.set(`${ratingKeyPrefix}minimumDate`, String(Date.now() - 1000));
  items.set(`${ratingKeyPrefix}launches`, "9");
}

function renderEntry(preferences: () => Preferences = () => memory) {
  return render(
    <StrictMode>
      <ThemeProvider theme={baseTheme()}>
        <RateReview
          createRateMyApp={() => new RateMyApp({ preferences })}
          storeListingUrl={storeListingUrl}
        />
      </ThemeProvider>
    </StrictMode>,
  );
}

const prompt = () => screen.findByRole("dialog", { name: "Rate this app" });

describe("RateReview", () => {
  it("counts one launch per creation, even under StrictMode", async () => {
    // StrictMode runs the mount effect twice on the same service object, so init is called twice,
    // yet the count must rise by 1 only. The second rendering makes a new service over the same
    // map, hence 2.
    renderEntry();
    await waitFor(() => expect(items.get(`${ratingKeyPrefix}launches`)).toBe("1"));
    cleanup();
    renderEntry();
    await waitFor(() => expect(items.get(`${ratingKeyPrefix}launches`)).toBe("2"));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("opens the prompt by itself when due, with its lines and buttons in order", async () => {
    seedDue();
    renderEntry();
    const dialog = await prompt();
    expect(dialog.textContent).toContain(
      "If you like this app, please take a little bit of your time to review it !",
    );
    expect(dialog.textContent).toContain(
      "It really helps us and it shouldn't take you more than one minute.",
    );
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["RATE", "MAYBE LATER", "NO THANKS"]);
  });

  it.each<{ button: string; event: RatingEvent; windows: string[] }>([
    { button: "RATE", event: "rate", windows: [storeListingUrl] },
    { button: "MAYBE LATER", event: "maybeLater", windows: [] },
    { button: "NO THANKS", event: "noThanks", windows: [] },
  ])("$button records $event and closes the prompt", async ({ button, event, windows: opened }) => {
    renderEntry();
    await userEvent.click(screen.getByRole("button", { name: "Rate & Review" }));
    await userEvent.click(within(await prompt()).getByRole("button", { name: button }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(windows).toEqual(opened);
    const doNotOpenAgain = items.get(`${ratingKeyPrefix}doNotOpenAgain`);
    expect(doNotOpenAgain).toBe(String(event !== "maybeLater"));
    // Mounting has counted 1 launch. "maybeLater" leaves the counter at -9, ten lower, which puts
    // the next automatic prompt off; the other two answers leave the 1 alone.
    expect(items.get(`${ratingKeyPrefix}launches`)).toBe(event === "maybeLater" ? "-9" : "1");
  });

  it("opens the prompt on a tap after NO THANKS ended the automatic one", async () => {
    seedDue();
    items.set(`${ratingKeyPrefix}doNotOpenAgain`, "true");
    renderEntry();
    // Waiting for the count to go from 9 to 10 shows that init has got as far as counting. Without
    // it, the missing dialog could merely mean that nothing had run yet.
    await waitFor(() => expect(items.get(`${ratingKeyPrefix}launches`)).toBe("10"));
    expect(screen.queryByRole("dialog")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Rate & Review" }));
    const dialog = await prompt();
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["RATE", "MAYBE LATER", "NO THANKS"]);
  });

  it("with a failing storage shows no prompt by itself, and still one on a tap", async () => {
    seedDue();
    let reads = 0;
    // The failure comes from obtaining the storage, not from one key, so no counter can be read.
    // Counting the attempts proves that the service did run into it before the dialog's absence is
    // checked.
    renderEntry(() => {
      reads++;
      throw new DOMException("blocked", "SecurityError");
    });
    await waitFor(() => expect(reads).toBeGreaterThan(0));
    expect(screen.queryByRole("dialog")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Rate & Review" }));
    await userEvent.click(within(await prompt()).getByRole("button", { name: "RATE" }));
    // The dialog calls callEvent before it launches the listing, so an opened window also shows
    // that the failing storage did not make callEvent throw.
    expect(windows).toEqual([storeListingUrl]);
  });
});
