// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TimeRangeModel } from "../../../data/models/bundle-offer/time-range-model";
import { dialLabels, minutesAtPoint, pointAt } from "./dial-geometry";
import { PlusOrIncludedRadioList } from "./plus-or-included-radio-list";
import { TextTimeRange } from "./text-time-range";

afterEach(cleanup);

describe("the dial", () => {
  it("carries midnight and noon as 12 and the other hours on the 12-hour clock", () => {
    expect(dialLabels).toEqual([
      "12",
      "1",
      "2",
      "3",
      "4",
      "5",
      "6",
      "7",
      "8",
      "9",
      "10",
      "11",
      "12",
      "1",
      "2",
      "3",
      "4",
      "5",
      "6",
      "7",
      "8",
      "9",
      "10",
      "11",
    ]);
  });

  // The times must be multiples of five, because `minutesAtPoint` snaps to that step. The cases on
  // the left half matter most: for 22:00 `atan2` returns -30 degrees, which has to become 330 to
  // read back as 1320.
  it.each([
    [0, "top"],
    [6 * 60, "right"],
    [12 * 60, "bottom"],
    [22 * 60, "upper left"],
    [13 * 60 + 35, "lower left"],
  ])("reads back the time %i at its point (%s)", (minutes) => {
    // Sine and cosine leave small rounding errors in the point; snapping removes them, so an exact
    // comparison holds.
    const p = pointAt(minutes, 100, 150, 150);
    expect(minutesAtPoint(p.x, p.y, 150, 150)).toBe(minutes);
  });
});

/** The window's owner: it keeps what the input reports, and records each report. */
function OwnedTimeRange({
  initial,
  onChanged,
}: {
  initial?: TimeRangeModel;
  onChanged: (timeRange: TimeRangeModel | undefined) => void;
}) {
  // `initial` is read on the first render only; from then on the window changes through reports
  // alone.
  const [timeRange, setTimeRange] = useState(initial);
  const [text, setText] = useState("");
  return (
    <TextTimeRange
      text={text}
      onTextChanged={setText}
      timeRange={timeRange}
      onChanged={(picked) => {
        // Storing the pick renders the input again with the new window, which is what the checks
        // on `shown.value` rely on.
        setTimeRange(picked);
        onChanged(picked);
      }}
    />
  );
}

/**
 * Without an argument the owner starts with no window, so the input is empty.
 */
function renderTimeRange(timeRange?: TimeRangeModel) {
  const onChanged = vi.fn();
  render(<OwnedTimeRange initial={timeRange} onChanged={onChanged} />);
  return { onChanged, shown: screen.getByLabelText("Time Range") as HTMLInputElement };
}

describe("TextTimeRange", () => {
  it("shows the owner's window before anything is picked", () => {
    const { shown } = renderTimeRange(
      new TimeRangeModel({ from: { hour: 0, minute: 0 }, to: { hour: 6, minute: 0 } }),
    );
    expect(shown.value).toBe("12 AM - 6 AM");
  });

  it("takes a window across midnight picked with the handles", async () => {
    const { onChanged, shown } = renderTimeRange();
    await userEvent.click(shown);
    const start = screen.getByRole("slider", { name: "Start time" });
    const end = screen.getByRole("slider", { name: "End time" });
    // From 9:00 to 22:00, and the end from 17:00 to 6:00.
    act(() => {
      // Each press moves by 60 minutes: 540 + 13 × 60 = 1320 for the start, and 1020 - 11 × 60 =
      // 360 for the end. All presses share one `act`, so every step has to build on the pending
      // value and not on the rendered one.
      for (let i = 0; i < 13; i++) fireEvent.keyDown(start, { key: "PageUp" });
      for (let i = 0; i < 11; i++) fireEvent.keyDown(end, { key: "PageDown" });
    });
    expect(start.getAttribute("aria-valuetext")).toBe("10:00 PM");
    expect(end.getAttribute("aria-valuetext")).toBe("6:00 AM");
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(shown.value).toBe("10 PM - 6 AM");
    // Moving the handles reports nothing to the owner; the single call comes from OK.
    expect(onChanged).toHaveBeenCalledTimes(1);
    const picked = onChanged.mock.calls[0][0] as TimeRangeModel;
    expect([picked.from, picked.to]).toEqual([
      { hour: 22, minute: 0 },
      { hour: 6, minute: 0 },
    ]);
  });

  it("leaves the shown window and the owner's alone when cancelled", async () => {
    const { onChanged, shown } = renderTimeRange(
      new TimeRangeModel({ from: { hour: 0, minute: 0 }, to: { hour: 6, minute: 0 } }),
    );
    await userEvent.click(shown);
    // Moves the start to 10:00 first, so that cancelling has a change to discard. The dial's state
    // is its own and reaches the owner only through OK.
    fireEvent.keyDown(screen.getByRole("slider", { name: "Start time" }), { key: "PageUp" });
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(shown.value).toBe("12 AM - 6 AM");
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("drops the window when its input is cleared", async () => {
    const { onChanged, shown } = renderTimeRange(
      new TimeRangeModel({ from: { hour: 0, minute: 0 }, to: { hour: 6, minute: 0 } }),
    );
    await userEvent.click(screen.getByRole("button", { name: "Clear Time Range" }));
    expect(shown.value).toBe("");
    // Comparing the whole call list proves that there was one report and that its argument was
    // `undefined`, which is how the owner learns that no window is left.
    expect(onChanged.mock.calls).toEqual([[undefined]]);
  });
});

/**
 * The radio list shows just the `value` it is given, so this owner must store each report for the
 * clicked option to become checked.
 */
function OwnedRadioList({ onChanged }: { onChanged: (value: boolean) => void }) {
  const [included, setIncluded] = useState(false);
  return (
    <PlusOrIncludedRadioList
      value={included}
      onChanged={(value) => {
        setIncluded(value);
        onChanged(value);
      }}
    />
  );
}

describe("PlusOrIncludedRadioList", () => {
  it("starts on Plus for false and reports true for Inluded", async () => {
    const onChanged = vi.fn();
    render(<OwnedRadioList onChanged={onChanged} />);
    expect((screen.getByRole("radio", { name: "Plus" }) as HTMLInputElement).checked).toBe(true);
    await userEvent.click(screen.getByRole("radio", { name: "Inluded" }));
    // The group works with the strings "plus" and "included"; the owner must receive a boolean.
    expect(onChanged).toHaveBeenCalledWith(true);
    expect((screen.getByRole("radio", { name: "Inluded" }) as HTMLInputElement).checked).toBe(true);
  });
});
