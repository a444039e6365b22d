/*
 * Gives a loaded banner an element to live in: React renders an empty box of the ad's own size,
 * and once that box is in the DOM an effect hands it to the ad to mount itself.
 */
import { Box } from "@mui/material";
import { useEffect, useRef } from "react";
import type { BannerAd } from "../../platform/ads/ad-provider";
import { useT } from "../i18n/use-t";
import { CustomCard } from "./custom-card";

export interface AdCardProps {
  bannerAd: BannerAd;
}

/** A loaded banner in an unfilled card, in a box of exactly the banner's size. */
export function AdCard({ bannerAd }: AdCardProps) {
  const t = useT();
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    // What `mount` returns becomes the effect's cleanup, so it runs before another ad is mounted
    // and when the card goes away.
    return bannerAd.mount(element);
  }, [bannerAd]);
  const { width, height } = bannerAd.size;
  return (
    <CustomCard isFilled={false} padding={16}>
      <Box
        ref={box}
        aria-label={t("common.advertisement")}
        role="complementary"
        sx={{ width, height, mx: "auto", overflow: "hidden" }}
      />
    </CustomCard>
  );
}
