// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PageErrorBoundary } from "./page-error-boundary";

// The notice's own code cannot be fetched (offline before it ever was).
vi.mock("./page-error-notice", () => {
  // Throwing in the factory makes the dynamic import reject, so the lazy notice itself fails and
  // the inner boundary has to draw the plain one.
  throw new Error("the chunk did not arrive");
});

function Throwing(): never {
  throw new Error("no formatting foresaw this");
}

// A page that breaks while `broken` holds.
let broken = true;
function Page() {
  return broken ? <Throwing /> : <p>the page</p>;
}

describe("PageErrorBoundary", () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it("shows the plain notice with Back when the notice's code cannot be fetched, and Back tries again", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Calls retry at once, the way Back acts on the first page.
    const onBack = vi.fn((retry: () => void) => retry());
    broken = true;
    render(
      <PageErrorBoundary routeName="/broken" onBack={onBack}>
        <Page />
      </PageErrorBoundary>,
    );
    // Waits, because the import rejects later and Suspense shows nothing until then.
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toContain("This page could not be shown");
    // Must come before the click: the retry renders the page again, and while broken still holds
    // it would throw and bring the notice back.
    broken = false;
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(await screen.findByText("the page")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
