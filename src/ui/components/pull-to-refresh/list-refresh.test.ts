/*
 * Runs `refreshList` on fake timers against a mocked message module, once for each outcome of the
 * download. Each case checks whether the promise is still pending just before the settle time
 * ends, then which messages were shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { refreshList, refreshSettleMs } from "./list-refresh";

const messages = vi.hoisted(() => ({ showFloatingMessage: vi.fn() }));
vi.mock("../floating-message", () => messages);

beforeEach(() => {
  vi.useFakeTimers();
  messages.showFloatingMessage.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("refreshList", () => {
  it.each([
    { about: "the cloud held nothing", download: async () => false, waits: true, message: true },
    { about: "the cloud held records", download: async () => true, waits: true, message: false },
    {
      about: "the download failed",
      download: async (): Promise<boolean> => {
        throw new Error("offline");
      },
      waits: false,
      message: false,
    },
  ])("when $about: waits $waits, message $message", async ({ download, waits, message }) => {
    let settled = false;
    const refresh = refreshList(download, "Nothing Found").then(() => {
      settled = true;
    });
    // At 2999 ms a waiting refresh must still be open, while a failed one has already settled; the
    // last millisecond then releases the waiting ones.
    await vi.advanceTimersByTimeAsync(refreshSettleMs - 1);
    expect(settled).toBe(!waits);
    await vi.advanceTimersByTimeAsync(1);
    await refresh;
    expect(messages.showFloatingMessage.mock.calls).toEqual(message ? [["Nothing Found"]] : []);
  });
});
