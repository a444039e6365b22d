/*
 * Covers two sides of picture caching. The first test runs a small local HTTP server whose answer
 * can be switched from 500 to 200, opens the same offer list before and after the switch, then
 * looks through the page's Cache Storage for the picture's address. The second loads the cache
 * class inside a harness page, fills it past a small bound and compares what is stored with the
 * usage it reports.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import {
  emptySeedFile,
  offerDocument,
  offerPath,
  openBundleOfferList,
  shownCards,
  userUrl,
  writeDocument,
} from "./lists-support";
import { expect, test } from "./support/catalogue-fixture";

// Offer pictures in Chromium: a failed picture is not remembered by either
// cache, and the app's own picture cache stays within its bounds.

const picture =
  '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="160"><rect width="320" height="160" fill="#c00"/></svg>';

/** A picture host that sends no CORS headers and answers 500 until it is told to recover. */
async function startPictureHost() {
  // The request handler reads this flag on each request, so `recover` changes the answer of the
  // next one without a restart, and the address stays the same.
  let healthy = false;
  const server: Server = createServer((_request, response) => {
    if (!healthy) {
      response.writeHead(500, { "content-type": "text/plain" }).end("down");
      return;
    }
    response.writeHead(200, { "content-type": "image/svg+xml" }).end(picture);
  });
  // Port 0 lets the system pick a free port, so `address()` has the real one only once listening
  // has begun.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/offer.svg`,
    recover: () => {
      healthy = true;
    },
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

test.describe("a picture host without CORS", () => {
  test.use({ catalogueSeed: emptySeedFile() });

  test("answering 500 and then 200 shows the picture at the next opening; neither cache keeps the failure", async ({
    page,
    catalogue,
  }) => {
    const host = await startPictureHost();
    try {
      await writeDocument(
        catalogue,
        offerPath("production", "jazz", "sms", "pictureOffer"),
        offerDocument({
          uid: "pictureOffer",
          network: "jazz",
          type: "sms",
          name: "Picture Offer",
          imageUrl: host.url,
        }),
      );
      await page.goto(userUrl());
      // The service worker takes the page over, so its picture cache is in play.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      await openBundleOfferList(page, "jazz");
      const card = shownCards(page).filter({ hasText: "Picture Offer" });
      // Seeing the failure first matters: recovering earlier could let the first request succeed,
      // and the test would prove nothing about a remembered failure.
      await expect(card.getByLabel("Picture not loaded")).toBeVisible();

      host.recover();
      await page.goBack();
      await openBundleOfferList(page, "jazz");
      const image = shownCards(page).filter({ hasText: "Picture Offer" }).locator("img");
      await expect(image).toBeVisible();
      // An image element can be visible while still empty or broken, with a natural width of 0.
      // The SVG is 320 wide, so 320 proves it was decoded.
      await expect
        .poll(() => image.evaluate((element) => (element as HTMLImageElement).naturalWidth))
        .toBe(320);

      // No answer of that host lies in a cache: its bytes could never be read.
      const cached = await page.evaluate(async (url) => {
        const found: string[] = [];
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          if (await cache.match(url)) found.push(name);
        }
        return found;
      }, host.url);
      expect(cached).toEqual([]);
    } finally {
      await host.close();
    }
  });
});

test("the app's picture cache filled past its bound lets the least recently used pictures go", async ({
  page,
}) => {
  await page.goto(`${process.env.TARIVO_DEV_URL ?? ""}/e2e/harness/shell.html`);
  const result = await page.evaluate(async () => {
    const module = "/src/platform/image-loader/bounded-image-cache.ts";
    const { BoundedImageCache } = (await import(
      /* @vite-ignore */ module
    )) as typeof import("../src/platform/image-loader/bounded-image-cache");
    const name = "tarivo-bounded-test";
    await caches.delete(name);
    // Three pictures of 1024 bytes fill the 3072 exactly. Five puts never reach 10 entries, so it
    // is the byte bound that evicts here.
    const cache = new BoundedImageCache(() => caches.open(name), {
      maxBytes: 3 * 1024,
      maxEntries: 10,
    });
    const at = (index: number) => `https://pictures.example/${index}.png`;
    const kilobyte = () => new Blob([new Uint8Array(1024)], { type: "image/png" });
    for (const index of [1, 2, 3]) await cache.put(at(index), kilobyte());
    // The first is read again, so the second is now the least recently used.
    await cache.match(at(1));
    // From least to most recently used the order is now 2, 3, 1. Storing 4 drops 2 and storing 5
    // drops 3, which leaves 1, 4 and 5.
    await cache.put(at(4), kilobyte());
    await cache.put(at(5), kilobyte());
    const stored = (await (await caches.open(name)).keys())
      .map((request) => request.url)
      .filter((url) => url.startsWith("https://pictures.example/"))
      .sort();
    return { stored, usage: await cache.usage() };
  });
  expect(result.stored).toEqual([
    "https://pictures.example/1.png",
    "https://pictures.example/4.png",
    "https://pictures.example/5.png",
  ]);
  expect(result.usage).toEqual({ bytes: 3 * 1024, entries: 3 });
});
