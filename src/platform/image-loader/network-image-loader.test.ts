// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeCache } from "./fake-cache-storage";
import {
  forgetLoadedImagesForTesting,
  getLoadedImage,
  type ImageProgress,
  loadNetworkImage,
} from "./network-image-loader";

// A picture element that "decodes" any source except those containing "bad".
class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 0;
  naturalHeight = 0;
  decoding = "auto";
  set src(value: string) {
    setTimeout(() => {
      if (value.includes("bad")) this.onerror?.();
      else {
        this.naturalWidth = 640;
        this.naturalHeight = 320;
        this.onload?.();
      }
    });
  }
}

let disk: FakeCache;

function streamed(chunks: number[], total: number | undefined, type = "image/svg+xml"): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const size of chunks) controller.enqueue(new Uint8Array(size));
      controller.close();
    },
  });
  const headers: Record<string, string> = { "content-type": type };
  if (total !== undefined) headers["content-length"] = String(total);
  return new Response(body, { headers });
}

beforeEach(() => {
  forgetLoadedImagesForTesting();
  disk = new FakeCache();
  vi.stubGlobal("Image", FakeImage);
  vi.stubGlobal("caches", { open: async () => disk });
  let next = 0;
  vi.spyOn(URL, "createObjectURL").mockImplementation((blob) =>
    (blob as Blob).type.includes("bad") ? "blob:bad" : `blob:picture-${++next}`,
  );
  vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("loadNetworkImage", () => {
  it("reports the bytes as they arrive, keeps the picture on disk and hands it over", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => streamed([100, 200, 100], 400)),
    );
    const progress: ImageProgress[] = [];
    const image = await loadNetworkImage("https://pics.example/a.svg", {
      onProgress: (p) => progress.push(p),
    });
    expect(progress).toEqual([
      { loaded: 0, total: 400 },
      { loaded: 100, total: 400 },
      { loaded: 300, total: 400 },
      { loaded: 400, total: 400 },
    ]);
    expect(image).toEqual({
      url: "https://pics.example/a.svg",
      src: "blob:picture-1",
      width: 640,
      height: 320,
    });
    expect(disk.has("https://pics.example/a.svg")).toBe(true);
    expect(getLoadedImage("https://pics.example/a.svg")).toBe(image);
  });

  it("reports an unknown total while the server announces none", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => streamed([10], undefined)),
    );
    const progress: ImageProgress[] = [];
    await loadNetworkImage("https://pics.example/b.svg", { onProgress: (p) => progress.push(p) });
    expect(progress.at(-1)).toEqual({ loaded: 10, total: undefined });
  });

  it("answers from the disk cache without a download on a later start", async () => {
    await disk.put("https://pics.example/c.svg", streamed([50], 50));
    const fetch = vi.fn();
    vi.stubGlobal("fetch", fetch);
    const image = await loadNetworkImage("https://pics.example/c.svg");
    expect(fetch).not.toHaveBeenCalled();
    expect(image.width).toBe(640);
  });

  it("loads a picture whose host refuses cross-origin reads through an image element", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => Promise.reject(new TypeError("Failed to fetch"))),
    );
    const image = await loadNetworkImage("https://nocors.example/d.png");
    expect(image).toEqual({
      url: "https://nocors.example/d.png",
      src: "https://nocors.example/d.png",
      width: 640,
      height: 320,
    });
    // Its bytes could not be read, so nothing of it is kept on disk.
    expect(disk.pictures()).toEqual([]);
  });

  it.each([
    { about: "an error answer", response: () => new Response("", { status: 404 }) },
    { about: "a server error", response: () => new Response("", { status: 500 }) },
    { about: "bytes that are no picture", response: () => streamed([5], 5, "text/bad") },
  ])("fails on $about, keeps nothing, and tries again next time", async ({ response }) => {
    const fetch = vi.fn(async () => response());
    vi.stubGlobal("fetch", fetch);
    const url = "https://pics.example/bad.svg";
    await expect(loadNetworkImage(url)).rejects.toThrow();
    expect(disk.pictures()).toEqual([]);
    expect(getLoadedImage(url)).toBeUndefined();
    await expect(loadNetworkImage(url)).rejects.toThrow();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it("shares one download between the cards that show the same picture", async () => {
    const fetch = vi.fn(async () => streamed([10], 10));
    vi.stubGlobal("fetch", fetch);
    const [a, b] = await Promise.all([
      loadNetworkImage("https://pics.example/e.svg"),
      loadNetworkImage("https://pics.example/e.svg"),
    ]);
    expect(a).toBe(b);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
