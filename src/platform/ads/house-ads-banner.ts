// House banners: Tarivo's own promotions, drawn as SVG creatives under
// public/assets/ads/ and named "<promotion>-<width>x<height>.svg". A banner
// loads like a real ad: asynchronously, by fetching its creative, and it fails
// when no creative of its size exists or the creative cannot be read. Banners
// take the promotions in turn, so neighbouring views show different ones.
import type { AdSize, BannerAd, BannerRequest } from "./ad-provider";

export const housePromotions = ["dial-codes", "offline", "compare"] as const;

export const housePromotionTitles: Record<(typeof housePromotions)[number], string> = {
  "dial-codes": "Tarivo: Dial any offer in one tap",
  offline: "Tarivo: Your offers, even offline",
  compare: "Tarivo: Compare before you subscribe",
};

let nextPromotion = 0;

export function creativePath(promotion: string, size: AdSize): string {
  return `assets/ads/${promotion}-${size.width}x${size.height}.svg`;
}

function creativeUrl(path: string): string {
  return typeof document === "undefined" ? path : new URL(path, document.baseURI).href;
}

export function createHouseBanner(request: BannerRequest): BannerAd {
  const promotion = housePromotions[nextPromotion++ % housePromotions.length];
  const url = creativeUrl(creativePath(promotion, request.size));
  let disposed = false;
  let started = false;
  let creative: string | undefined;

  const fail = (error: Error) => {
    if (!disposed) request.listener.onAdFailedToLoad(error);
  };

  return {
    size: request.size,
    load() {
      if (started) return;
      started = true;
      fetch(url)
        .then(async (response) => {
          if (!response.ok) throw new Error(`No house creative at ${url} (${response.status})`);
          const blob = await response.blob();
          if (!blob.type.startsWith("image/")) throw new Error(`${url} is not a picture`);
          if (disposed) return;
          creative = URL.createObjectURL(blob);
          request.listener.onAdLoaded();
        })
        .catch((error: unknown) =>
          fail(error instanceof Error ? error : new Error("The house creative did not load")),
        );
    },
    mount(container) {
      if (!creative || disposed) return () => {};
      const image = document.createElement("img");
      image.src = creative;
      image.alt = housePromotionTitles[promotion];
      image.width = request.size.width;
      image.height = request.size.height;
      image.style.display = "block";
      container.append(image);
      return () => image.remove();
    },
    dispose() {
      disposed = true;
      if (creative) URL.revokeObjectURL(creative);
      creative = undefined;
    },
  };
}
