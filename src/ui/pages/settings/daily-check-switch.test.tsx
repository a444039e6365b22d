// @vitest-environment happy-dom
import { cleanup, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DailyCheck, DailyCheckTurnOn } from "../../../platform/daily-check";
import { DailyCheckSwitch } from "./daily-check-switch";
import { renderPage } from "./settings-test-support";

afterEach(cleanup);

function aDailyCheck(init: { available?: boolean; on?: boolean; turnOn?: DailyCheckTurnOn }) {
  let on = init.on ?? false;
  return {
    isAvailable: () => init.available ?? true,
    isOn: vi.fn(async () => on),
    turnOn: vi.fn(async () => {
      const outcome = init.turnOn ?? "on";
      // Only the outcome "on" registers the check; after "refused" or "unavailable" a later `isOn`
      // answers false.
      on = outcome === "on";
      return outcome;
    }),
    turnOff: vi.fn(async () => {
      on = false;
    }),
  } satisfies DailyCheck;
}

/**
 * Looks the switch up anew on each call. The name is a pattern because the label also holds the
 * line under the title, which becomes part of the accessible name.
 */
const theSwitch = () => screen.getByRole("switch", { name: /Check for new offers daily/ });
/** What the switch's row reads: its title, then the line under it when there is one. */
const rowText = () => theSwitch().closest("label")?.textContent;

describe("the daily check switch", () => {
  it("says it is not available where the browser cannot run it, and stays off", async () => {
    const check = aDailyCheck({ available: false });
    renderPage(() => <DailyCheckSwitch dailyCheck={check} />);
    // `textContent` joins the title and the line under it with no space between them.
    expect(rowText()).toBe("Check for new offers dailyNot available on this browser");
    expect(theSwitch()).toHaveProperty("checked", false);
    expect(theSwitch()).toHaveProperty("disabled", true);
    expect(check.turnOn).not.toHaveBeenCalled();
  });

  it.each<{ outcome: DailyCheckTurnOn; checked: boolean; says: string | undefined }>([
    { outcome: "on", checked: true, says: undefined },
    {
      outcome: "refused",
      checked: false,
      says: "Install the app to turn this on",
    },
    { outcome: "unavailable", checked: false, says: "Not available on this browser" },
  ])("turned on, it registers the check: $outcome", async ({ outcome, checked, says }) => {
    const check = aDailyCheck({ turnOn: outcome });
    renderPage(() => <DailyCheckSwitch dailyCheck={check} />);
    await userEvent.click(theSwitch());
    await waitFor(() => expect(check.turnOn).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(theSwitch()).toHaveProperty("checked", checked));
    // With "refused" the row reads the title followed directly by "Install the app to turn this
    // on"; with "on" nothing may follow the title.
    expect(rowText()).toBe(`Check for new offers daily${says ?? ""}`);
  });

  it("shows a registered check as on, and turning it off unregisters it", async () => {
    const check = aDailyCheck({ on: true });
    renderPage(() => <DailyCheckSwitch dailyCheck={check} />);
    // `isOn` answers through a promise, so the switch turns on only some time after rendering. The
    // click has to wait for that, since it is meant to turn off a check already shown as on.
    await waitFor(() => expect(theSwitch()).toHaveProperty("checked", true));
    await userEvent.click(theSwitch());
    await waitFor(() => expect(theSwitch()).toHaveProperty("checked", false));
    expect(check.turnOff).toHaveBeenCalledTimes(1);
    expect(check.turnOn).not.toHaveBeenCalled();
  });
});
