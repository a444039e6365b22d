// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeCache } from "./fake-cache-storage";
import {
  forgetLoadedImagesForTesting,
  getLoadedImage,
  type ImageProgress,
  loadNetworkImage,
} from "./network-image-loader";

/** The page's own origin: pictures there are fetched, others are not. */
const here = location.origin;

/** The requests picture elements made: their address and CORS setting. */
let requested: Array<{ src: string; crossOrigin: string | null }>;

// A picture element that "decodes" any source except those containing "bad",
// and, as a CORS request, none containing "nocors".
class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 0;
  naturalHeight = 0;
  decoding = "auto";
  crossOrigin: string | null = null;
  /**
   * Setting src starts the request, so the CORS setting is recorded as it stands at this moment;
   * code that set crossOrigin afterwards would show up here as null.
   */
  set src(value: string) {
    requested.push({ src: value, crossOrigin: this.crossOrigin });
    // The outcome comes in a later task, not inside the assignment, so the loads stay pending for
    // a while as real ones do.
    setTimeout(() => {
      // An address with "nocors" fails only while crossOrigin is set, so the same address succeeds
      // when asked plainly; one with "bad" fails both ways.
      const refused = this.crossOrigin !== null && value.includes("nocors");
      if (value.includes("bad") || refused) this.onerror?.();
      else {
        this.naturalWidth = 640;
        this.naturalHeight = 320;
        this.onload?.();
      }
    });
  }
}

let disk: FakeCache;

/**
 * Builds an answer whose body arrives in chunks of the given sizes, each of which becomes one
 * progress report. Leaving total undefined leaves out the content-length header. The bytes are all
 * zero, which does not matter, since FakeImage judges a picture by its address.
 */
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
  // The loader's maps outlive a test, and its disk cache would still hold an index of the previous
  // test's disk, so both are renewed along with the disk.
  forgetLoadedImagesForTesting();
  disk = new FakeCache();
  requested = [];
  vi.stubGlobal("Image", FakeImage);
  vi.stubGlobal("caches", { open: async () => disk });
  let next = 0;
  // FakeImage sees only an address, so a blob type containing "bad" is turned into an address it
  // refuses. The others are numbered from 1 again in each test, which is why blob:picture-1 can be
  // expected below.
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
    const image = await loadNetworkImage(`${here}/a.svg`, {
      onProgress: (p) => progress.push(p),
    });
    // The first report comes before any chunk is read, and each later one is a running sum: 100,
    // then 100 + 200 = 300, then 300 + 100 = 400.
    expect(progress).toEqual([
      { loaded: 0, total: 400 },
      { loaded: 100, total: 400 },
      { loaded: 300, total: 400 },
      { loaded: 400, total: 400 },
    ]);
    expect(image).toEqual({
      url: `${here}/a.svg`,
      src: "blob:picture-1",
      width: 640,
      height: 320,
    });
    // This can be checked right away because the loader waits for the disk write before it hands
    // the picture over.
    expect(disk.has(`${here}/a.svg`)).toBe(true);
    expect(getLoadedImage(`${here}/a.svg`)).toBe(image);
  });

  it("reports an unknown total while the server announces none", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => streamed([10], undefined)),
    );
    const progress: ImageProgress[] = [];
    await loadNetworkImage(`${here}/b.svg`, { onProgress: (p) => progress.push(p) });
    // A missing content-length header converts to 0, and only a number above 0 is taken as a
    // total.
    expect(progress.at(-1)).toEqual({ loaded: 10, total: undefined });
  });

  it("answers from the disk cache without a download on a later start", async () => {
    // Put on the disk directly, without the cache's index or size header, so the loader's cache
    // has to discover the entry when it first loads its index.
    await disk.put(`${here}/c.svg`, streamed([50], 50));
    const fetch = vi.fn();
    vi.stubGlobal("fetch", fetch);
    const image = await loadNetworkImage(`${here}/c.svg`);
    expect(fetch).not.toHaveBeenCalled();
    expect(image.width).toBe(640);
  });

  it("loads a picture of its own origin that fetch cannot read through an image element", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => Promise.reject(new TypeError("Failed to fetch"))),
    );
    const url = `${here}/nocors/d.png`;
    const image = await loadNetworkImage(url);
    // The src is the address itself, not an object URL: after fetch rejects, the element's CORS
    // request fails too, and the plain one succeeds.
    expect(image).toEqual({ url, src: url, width: 640, height: 320 });
    // Its bytes could not be read, so nothing of it is kept on disk.
    expect(disk.pictures()).toEqual([]);
  });

  it.each([
    {
      about: "a host with CORS: one CORS request, which the service worker may keep",
      url: "https://pictures.example/a.png",
      requests: [{ src: "https://pictures.example/a.png", crossOrigin: "anonymous" }],
    },
    {
      about: "a host without CORS: the CORS request fails, a plain one shows it",
      url: "https://nocors.example/a.png",
      requests: [
        { src: "https://nocors.example/a.png", crossOrigin: "anonymous" },
        { src: "https://nocors.example/a.png", crossOrigin: null },
      ],
    },
  ])(
    "shows a picture of another origin by an image element, never by fetch: $about",
    async ({ url, requests }) => {
      const fetch = vi.fn();
      vi.stubGlobal("fetch", fetch);
      const image = await loadNetworkImage(url);
      expect(image).toEqual({ url, src: url, width: 640, height: 320 });
      // The origin is tested before the disk or the network is asked, so this path goes straight
      // to the image element.
      expect(fetch).not.toHaveBeenCalled();
      expect(requested).toEqual(requests);
      expect(disk.pictures()).toEqual([]);
    },
  );

  it("asks a host that sent no CORS headers plainly for its next pictures", async () => {
    vi.stubGlobal("fetch", vi.fn());
    await loadNetworkImage("https://nocors.example/a.png");
    // The first load made two requests and noted the origin once the plain one succeeded. Clearing
    // the list leaves only what the second picture asks for.
    requested = [];
    await loadNetworkImage("https://nocors.example/b.png");
    expect(requested).toEqual([{ src: "https://nocors.example/b.png", crossOrigin: null }]);
  });

  it("fails on a picture of another origin that no element can show, and tries again next time", async () => {
    vi.stubGlobal("fetch", vi.fn());
    const url = "https://pictures.example/bad.png";
    await expect(loadNetworkImage(url)).rejects.toThrow();
    expect(getLoadedImage(url)).toBeUndefined();
    await expect(loadNetworkImage(url)).rejects.toThrow();
    // An origin is noted as lacking CORS only after a plain request succeeds. Here none does, so
    // both loads make a CORS request and then a plain one: four requests, two of them plain.
    expect(requested.filter((request) => request.crossOrigin === null)).toHaveLength(2);
  });

  // The two error statuses fail before the body is read. The last case downloads fully and fails
  // at decoding, which comes before the disk write, so nothing is stored there either.
  it.each([
    { about: "an error answer", response: () => new Response("", { status: 404 }) },
    { about: "a server error", response: () => new Response("", { status: 500 }) },
    { about: "bytes that are no picture", response: () => streamed([5], 5, "text/bad") },
  ])("fails on $about, keeps nothing, and tries again next time", async ({ response }) => {
    // Each call builds a new answer, because a response body can be read only once and the second
    // load needs its own.
    const fetch = vi.fn(async () => response());
    vi.stubGlobal("fetch", fetch);
    const url = `${here}/bad.svg`;
    await expect(loadNetworkImage(url)).rejects.toThrow();
    expect(disk.pictures()).toEqual([]);
    expect(getLoadedImage(url)).toBeUndefined();
    await expect(loadNetworkImage(url)).rejects.toThrow();
    // A failed load is removed from the map of loads before its promise rejects, so the second
    // call starts a new download instead of getting the old failure.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it("shares one download between the cards that show the same picture", async () => {
    const fetch = vi.fn(async () => streamed([10], 10));
    vi.stubGlobal("fetch", fetch);
    // Both calls are made before either settles, so the second finds the first one's pending
    // promise and returns it; that is why both results are the same object.
    const [a, b] = await Promise.all([
      loadNetworkImage(`${here}/e.svg`),
      loadNetworkImage(`${here}/e.svg`),
    ]);
    expect(a).toBe(b);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
