// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { clearFloatingMessagesForTesting } from "../../components/floating-message";
import { getComparedOffers, resetComparedOffersForTesting } from "./compare-choice";
import { CompareToggle } from "./compare-toggle";

// The compared offers and the floating messages are held outside the rendered tree, so unmounting
// does not clear them. Without the reset, "a" would still be chosen when the second test starts,
// and its button would not be found under "Add to comparison".
afterEach(() => {
  cleanup();
  resetComparedOffersForTesting();
  clearFloatingMessagesForTesting();
});

describe("CompareToggle in a tappable row", () => {
  it("chooses the offer without the row's tap, and is pressed while it is chosen", () => {
    // One spy serves both handlers of the row, so a mouse down or a click that bubbles out of the
    // button fails the test.
    const onRowTap = vi.fn();
    render(
      // biome-ignore lint/a11y/useKeyWithClickEvents: a stand-in for a result row's tap area
      // biome-ignore lint/a11y/noStaticElementInteractions: a stand-in for a result row's tap area
      <div onClick={onRowTap} onMouseDown={onRowTap}>
        <CompareToggle uid="a" color="primary" size="small" />
      </div>,
    );
    const button = screen.getByRole("button", { name: "Add to comparison" });
    expect(button.getAttribute("aria-pressed")).toBe("false");
    fireEvent.mouseDown(button);
    fireEvent.click(button);
    expect(onRowTap).not.toHaveBeenCalled();
    expect(getComparedOffers()).toEqual(["a"]);
    expect(
      screen.getByRole("button", { name: "Remove from comparison" }).getAttribute("aria-pressed"),
    ).toBe("true");
  });

  it("refuses a fifth offer and leaves the choice as it was", () => {
    // Earlier toggles stay mounted, but each one chosen is renamed "Remove from comparison". So
    // exactly one button matches the lookup in each round; getByRole throws on several matches.
    for (const uid of ["a", "b", "c", "d"]) {
      render(<CompareToggle uid={uid} />);
      fireEvent.click(screen.getByRole("button", { name: "Add to comparison" }));
    }
    render(<CompareToggle uid="e" />);
    fireEvent.click(screen.getByRole("button", { name: "Add to comparison" }));
    expect(getComparedOffers()).toEqual(["a", "b", "c", "d"]);
    expect(
      screen.getByRole("button", { name: "Add to comparison" }).getAttribute("aria-pressed"),
    ).toBe("false");
  });
});
