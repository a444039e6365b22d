// The network image loader of the offer pictures: a fetch with a streamed body
// so the card can show how much has arrived, the bytes kept in the Cache
// Storage so a picture loads once per device, and an object URL handed out
// that an image element shows at once (the detail page reuses it). The disk
// cache is bounded by bytes and count, least recently used out first; a failed
// picture is never stored, so the next opening tries it again.
//
// Fetch reaches only the origins the content security policy lets the page
// connect to (its own and the build's cloud hosts). A picture elsewhere, or on
// a host that sends no CORS headers, is loaded by an image element instead
// (no progress): first as a CORS request, whose complete answer the service
// worker keeps, then, for a host without CORS, as a plain request that no
// cache of ours keeps.
import { BoundedImageCache } from "./bounded-image-cache";

/**
 * A picture that a card or the editor has already loaded, so that the detail
 * page shows it at once. `src` can be put in an image element as it is (an
 * object URL of the cached bytes, or the address itself).
 */
export interface LoadedImage {
  readonly url: string;
  readonly src: string;
  readonly width: number;
  readonly height: number;
}

export interface ImageProgress {
  /** Bytes arrived so far. */
  loaded: number;
  /** Bytes announced by the server, when it announced them. */
  total: number | undefined;
}

export interface LoadImageOptions {
  onProgress?: (progress: ImageProgress) => void;
}

const cacheName = "tarivo-offer-images";

// Pictures loaded in this page, by address: each is fetched and decoded once,
// and the object URLs live as long as the page.
const loaded = new Map<string, Promise<LoadedImage>>();

/** The picture of `url` if this page has loaded it already, without waiting. */
const ready = new Map<string, LoadedImage>();

export function getLoadedImage(url: string): LoadedImage | undefined {
  return ready.get(url);
}

/** The origins besides the page's own that fetch may read pictures from. */
const fetchOrigins: ReadonlySet<string> = new Set(
  typeof __CONNECT_ORIGINS__ === "undefined" ? [] : __CONNECT_ORIGINS__,
);

function isFetchable(url: string): boolean {
  if (typeof location === "undefined") return true;
  try {
    const { origin } = new URL(url, location.href);
    return origin === location.origin || fetchOrigins.has(origin);
  } catch {
    return false;
  }
}

/** Origins whose pictures failed as CORS requests in this page: asked plainly from then on. */
const withoutCors = new Set<string>();

function originOf(url: string): string {
  try {
    return new URL(url, typeof location === "undefined" ? undefined : location.href).origin;
  } catch {
    return url;
  }
}

function decode(
  src: string,
  crossOrigin?: "anonymous",
): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    if (crossOrigin) image.crossOrigin = crossOrigin;
    image.decoding = "async";
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error("The picture could not be decoded"));
    image.src = src;
  });
}

async function openCache(): Promise<Cache | undefined> {
  try {
    return typeof caches === "undefined" ? undefined : await caches.open(cacheName);
  } catch {
    // Storage refused (a private window, say): load without the disk cache.
    return undefined;
  }
}

let disk = new BoundedImageCache(openCache);

async function readWithProgress(
  response: Response,
  onProgress: LoadImageOptions["onProgress"],
): Promise<Blob> {
  const announced = Number(response.headers.get("content-length"));
  const total = Number.isFinite(announced) && announced > 0 ? announced : undefined;
  const type = response.headers.get("content-type") ?? "";
  if (!response.body) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  onProgress?.({ loaded: 0, total });
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress?.({ loaded: received, total });
  }
  return new Blob(chunks as BlobPart[], { type });
}

async function fromBlob(url: string, blob: Blob): Promise<LoadedImage> {
  const src = URL.createObjectURL(blob);
  try {
    const { width, height } = await decode(src);
    return { url, src, width, height };
  } catch (error) {
    URL.revokeObjectURL(src);
    throw error;
  }
}

/** A picture shown by address through an image element: as a CORS request, then plainly. */
async function loadByElement(url: string): Promise<LoadedImage> {
  const origin = originOf(url);
  if (!withoutCors.has(origin)) {
    try {
      const { width, height } = await decode(url, "anonymous");
      return { url, src: url, width, height };
    } catch {
      // No CORS headers (or no picture): the plain request tells which.
    }
  }
  const { width, height } = await decode(url);
  withoutCors.add(origin);
  return { url, src: url, width, height };
}

async function loadFresh(url: string, options: LoadImageOptions): Promise<LoadedImage> {
  if (!isFetchable(url)) return loadByElement(url);
  const cached = await disk.match(url).catch(() => undefined);
  if (cached) return fromBlob(url, cached);
  let response: Response;
  try {
    response = await fetch(url, { mode: "cors", credentials: "omit" });
  } catch {
    // Most often a host without CORS headers: let an image element load it.
    return loadByElement(url);
  }
  if (!response.ok) throw new Error(`The picture answered ${response.status}`);
  const blob = await readWithProgress(response, options.onProgress);
  const image = await fromBlob(url, blob);
  // Only pictures that decoded are kept on disk.
  await disk.put(url, blob).catch(() => {});
  return image;
}

/**
 * Loads the picture at `url` (relative addresses are taken against the page),
 * reporting progress while its bytes arrive. Fails when the address answers
 * with an error or the bytes are no picture. Loads of the same address share
 * one download; a failed load is
 * forgotten, so a later card tries again.
 */
export function loadNetworkImage(
  url: string,
  options: LoadImageOptions = {},
): Promise<LoadedImage> {
  const known = loaded.get(url);
  if (known) return known;
  const started = loadFresh(url, options).then(
    (image) => {
      ready.set(url, image);
      return image;
    },
    (error: unknown) => {
      loaded.delete(url);
      throw error;
    },
  );
  loaded.set(url, started);
  return started;
}

/** Test hook: forget the pictures of this page and the disk cache's index (its entries stay). */
export function forgetLoadedImagesForTesting(): void {
  loaded.clear();
  ready.clear();
  withoutCors.clear();
  disk = new BoundedImageCache(openCache);
}
