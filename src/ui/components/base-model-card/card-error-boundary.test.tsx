// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CardErrorBoundary } from "./card-error-boundary";

afterEach(cleanup);

/**
 * Throws while rendering when its record is marked broken, which is what the boundary catches;
 * otherwise the heading's text tells which record is on screen.
 */
function Card({ record }: { record: { name: string; broken?: boolean } }) {
  if (record.broken) throw new Error(`${record.name} cannot be drawn`);
  return <h2>{record.name}</h2>;
}

describe("CardErrorBoundary in a reused slot", () => {
  it.each([
    {
      about: "another record in the slot",
      next: (broken: object) => ({ key: 2, item: { ...broken } }),
    },
    {
      about: "a new version of the record",
      // The key stays 1 and the spread makes a new object, so only the item's identity can make
      // the boundary try again.
      next: (broken: object) => ({ key: 1, item: { ...broken } }),
    },
  ])("tries again for $about, and not while the same record is shown", ({ next }) => {
    // React and the boundary both report a caught render error here, so the mock keeps the output
    // quiet and its call count shows whether a render was tried again.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const broken = { name: "Broken", broken: true };
    const view = render(
      <CardErrorBoundary cardKey={1} item={broken}>
        <Card record={broken} />
      </CardErrorBoundary>,
    );
    expect(screen.queryByRole("heading")).toBeNull();
    const reported = errors.mock.calls.length;
    // The list renders again while it scrolls: the same record is not tried again.
    view.rerender(
      <CardErrorBoundary cardKey={1} item={broken}>
        <Card record={broken} />
      </CardErrorBoundary>,
    );
    // Another try would throw again and raise the count, while an unchanged key and item leave the
    // failed state as it is.
    expect(errors.mock.calls.length).toBe(reported);
    const { key, item } = next(broken);
    const fine = { ...item, name: "Fine", broken: false };
    view.rerender(
      <CardErrorBoundary cardKey={key} item={fine}>
        <Card record={fine} />
      </CardErrorBoundary>,
    );
    expect(screen.getByRole("heading").textContent).toBe("Fine");
    errors.mockRestore();
  });
});
