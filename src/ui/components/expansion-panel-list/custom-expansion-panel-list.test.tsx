// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CustomExpansionPanelList, type ExpansionPanel } from "./custom-expansion-panel-list";

afterEach(cleanup);

/**
 * Builds one panel per flag, in order. The header text carries the flag it was built with, so
 * "Panel 0 shut" or "Panel 0 open" shows which state was really rendered.
 */
function panels(...flags: boolean[]): ExpansionPanel[] {
  return flags.map((isExpanded, index) => ({
    isExpanded,
    headerBuilder: (expanded) => `Panel ${index} ${expanded ? "open" : "shut"}`,
    body: `Body ${index}`,
  }));
}

describe("CustomExpansionPanelList", () => {
  it.each([
    { flags: [false, false], tapped: 1, reported: [1, false] },
    { flags: [true, false], tapped: 0, reported: [0, true] },
  ])(
    "a tap reports the panel's index and present flag $reported",
    ({ flags, tapped, reported }) => {
      const expansionCallback = vi.fn();
      render(
        <CustomExpansionPanelList
          iconColor="green"
          panels={panels(...flags)}
          expansionCallback={expansionCallback}
        />,
      );
      // The tap lands on the body, not the header: both sit inside the panel's one button, so the
      // click bubbles up to it. With flags [true, false] and a tap on panel 0, the callback gets 0
      // and true, the flag as it stands before the owner flips it.
      fireEvent.click(screen.getByText(`Body ${tapped}`));
      expect(expansionCallback).toHaveBeenCalledWith(...reported);
    },
  );

  it("does not change until the owner rebuilds it", () => {
    render(
      <CustomExpansionPanelList
        iconColor="green"
        panels={panels(false)}
        expansionCallback={() => {}}
      />,
    );
    // The callback here does nothing, so the flag passed in stays false and the tap must leave the
    // panel shut.
    fireEvent.click(screen.getByText("Panel 0 shut"));
    const header = screen.getByRole("button");
    expect(header.getAttribute("aria-expanded")).toBe("false");
    expect(screen.getByText("Panel 0 shut").closest('[role="button"]')).toBe(header);
    expect(screen.queryByText("Panel 0 open")).toBeNull();
  });
});
