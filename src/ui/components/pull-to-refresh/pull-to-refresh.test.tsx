// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PullToRefresh, type PullToRefreshHandle } from "./pull-to-refresh";

afterEach(cleanup);

describe("PullToRefresh", () => {
  it("starts one refresh from its handle, shows the spinner until it settles, and ignores starts meanwhile", async () => {
    // Holds the resolver of the latest refresh, so the refresh stays open until the test calls it.
    let finish: () => void = () => {};
    const onRefresh = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    const handle = createRef<PullToRefreshHandle>();
    render(
      <PullToRefresh ref={handle} onRefresh={onRefresh}>
        <p>list</p>
      </PullToRefresh>,
    );
    expect(screen.queryByRole("progressbar")).toBeNull();
    act(() => {
      expect(handle.current?.show()).toBe(true);
    });
    // One spinner, named for what it stands for.
    expect(screen.getAllByRole("progressbar").map((bar) => bar.getAttribute("aria-label"))).toEqual(
      ["Refreshing"],
    );
    expect(handle.current?.isRefreshing).toBe(true);
    act(() => {
      expect(handle.current?.show()).toBe(false);
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The async form of `act` lets the component's `catch` and `finally` steps run before the
    // checks; a synchronous one would return with the spinner still up.
    await act(async () => finish());
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(handle.current?.isRefreshing).toBe(false);
    act(() => {
      expect(handle.current?.show()).toBe(true);
    });
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it.each([
    { about: "a pull past the threshold starts a refresh", distance: 200, starts: true },
    { about: "a short pull springs back", distance: 60, starts: false },
  ])("$about", ({ distance, starts }) => {
    // A promise that never settles keeps the spinner in place for the final check.
    const onRefresh = vi.fn(() => new Promise<void>(() => {}));
    render(
      <PullToRefresh onRefresh={onRefresh} aria-label="Offers">
        <p>list</p>
      </PullToRefresh>,
    );
    const list = screen.getByLabelText("Offers");
    const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
    // The component halves the finger's travel and compares it with its trigger of 60: a drag of
    // 200 counts as 100 and starts a refresh, a drag of 60 counts as 30 and does not.
    fireEvent.touchStart(list, at(100));
    fireEvent.touchMove(list, at(100 + distance / 2));
    fireEvent.touchMove(list, at(100 + distance));
    // The end event carries no touches, so the decision rests on the distance stored by the last
    // move.
    fireEvent.touchEnd(list, { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(starts ? 1 : 0);
    expect(screen.queryByRole("progressbar", { name: "Refreshing" }) !== null).toBe(starts);
  });
});
