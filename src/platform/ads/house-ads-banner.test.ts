// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { createHouseBanner } from "./house-ads-banner";

// Each test replaces the global fetch, so the real one is put back here and no stub reaches the
// next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

function listener() {
  return { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
}

/**
 * The stub answers every fetch the same way. The response's content type becomes the type of the
 * blob read from it, so "type" decides whether the banner takes the body for a picture.
 */
function serve(status: number, type = "image/svg+xml") {
  vi.stubGlobal(
    "fetch",
    vi.fn(
      async () =>
        new Response(status === 200 ? "<svg/>" : "", { status, headers: { "content-type": type } }),
    ),
  );
}

describe("createHouseBanner", () => {
  it.each([
    { about: "a creative of its size", status: 200, type: "image/svg+xml", loaded: true },
    { about: "no creative of its size", status: 404, type: "text/plain", loaded: false },
    { about: "something that is no picture", status: 200, type: "text/html", loaded: false },
  ])("reports $about as loaded: $loaded, later than the call", async ({ status, type, loaded }) => {
    serve(status, type);
    const events = listener();
    const banner = createHouseBanner({
      adUnitId: "",
      size: { width: 300, height: 250 },
      listener: events,
    });
    banner.load();
    // load() only starts the fetch, so no listener can have run by the time it returns.
    expect(events.onAdLoaded).not.toHaveBeenCalled();
    expect(events.onAdFailedToLoad).not.toHaveBeenCalled();
    // Waiting for the sum of both counts lets either outcome end the wait; the next check tells
    // which one it was. The 404 row ends with 0 loads, so its one report was a failure.
    await vi.waitFor(() =>
      expect(events.onAdLoaded.mock.calls.length + events.onAdFailedToLoad.mock.calls.length).toBe(
        1,
      ),
    );
    expect(events.onAdLoaded).toHaveBeenCalledTimes(loaded ? 1 : 0);
  });

  it("asks for the creative of its own size", async () => {
    serve(200);
    const banner = createHouseBanner({
      adUnitId: "",
      size: { width: 320, height: 100 },
      listener: listener(),
    });
    banner.load();
    // The promotion's name is matched loosely because a counter shared by the whole module picks
    // it, and earlier tests have already advanced that counter. Only the size part is fixed.
    expect(String(vi.mocked(fetch).mock.calls[0][0])).toMatch(/assets\/ads\/[a-z-]+-320x100\.svg$/);
  });

  it("mounts the loaded creative and takes it out again", async () => {
    serve(200);
    const events = listener();
    const banner = createHouseBanner({
      adUnitId: "",
      size: { width: 300, height: 250 },
      listener: events,
    });
    banner.load();
    await vi.waitFor(() => expect(events.onAdLoaded).toHaveBeenCalled());
    const box = document.createElement("div");
    const unmount = banner.mount(box);
    const image = box.querySelector("img");
    expect(image?.alt).toMatch(/^Tarivo: /);
    unmount();
    expect(box.childElementCount).toBe(0);
  });

  it("reports nothing once released", async () => {
    // The creative's body, handed out when the banner asks for it.
    let body: Promise<Blob> = Promise.reject(new Error("never asked"));
    // Handles the placeholder's rejection, which would otherwise count as unhandled, since `body`
    // is replaced before the test awaits it.
    body.catch(() => {});
    let askedForBody = () => {};
    const asked = new Promise<void>((resolve) => {
      askedForBody = resolve;
    });
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => {
        const response = new Response("<svg/>", { headers: { "content-type": "image/svg+xml" } });
        // Keeps the real method bound to its response, because the next statement hides it behind
        // a wrapper.
        const read = response.blob.bind(response);
        response.blob = () => {
          body = read();
          askedForBody();
          return body;
        };
        return response;
      }),
    );
    const events = listener();
    const banner = createHouseBanner({
      adUnitId: "",
      size: { width: 300, height: 250 },
      listener: events,
    });
    banner.load();
    // Released while the fetch is still pending: the banner still reads the body, then stops at
    // its disposed check before calling the listener.
    banner.dispose();
    // The banner waits on the body first, so it has dealt with the creative once this wait ends.
    await asked;
    await body;
    expect(events.onAdLoaded).not.toHaveBeenCalled();
    expect(events.onAdFailedToLoad).not.toHaveBeenCalled();
  });
});
