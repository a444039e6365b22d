// A list view's banner: requested when the view comes into being (user flavor
// only), marked loaded when it reports so, released when the view goes away.
import { useEffect, useState } from "react";
import type { AdSize, BannerAd } from "../../platform/ads/ad-provider";
import { FlavorUtil } from "../../platform/flavor-util";
import { useServices } from "../services/services";

export const listBannerSize: AdSize = { width: 300, height: 250 };

/** The loaded banner of `size`, or undefined while there is none to show. */
export function useBannerAd(size: AdSize): BannerAd | undefined {
  const [loaded, setLoaded] = useState<BannerAd | undefined>(undefined);
  const { width, height } = size;
  const { admobUtil } = useServices();
  useEffect(() => {
    if (!FlavorUtil.isUser) return;
    let live = true;
    const banner = admobUtil.getBannerAd({
      size: { width, height },
      onLoaded: () => {
        if (live) setLoaded(banner);
      },
    });
    return () => {
      live = false;
      banner.dispose();
      setLoaded(undefined);
    };
  }, [admobUtil, width, height]);
  return loaded;
}
