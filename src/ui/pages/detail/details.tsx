// The blocks of the detail page's body, in order: name and description, the
// property table, the banner's box (user flavor, once a banner has loaded),
// the dial cards, the FAQs and the terms.
import { Box, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, useEffect, useRef } from "react";
import { isBundleOffer } from "../../../data/base-model-util/code-according-type";
import type { BaseModel } from "../../../data/models/base-model";
import type { FAQModel } from "../../../data/models/faq-model";
import type { OtherCodeModel } from "../../../data/models/other-code-model";
import type { BannerAd } from "../../../platform/ads/ad-provider";
import { CustomCard } from "../../components/custom-card";
import { FAQsList } from "../../components/faqs-list/faqs-list";
import { TermsConditionsList } from "../../components/faqs-list/terms-conditions-list";
import { BundleOfferProperties } from "../../components/properties/bundle-offer-properties";
import { OtherCodeProperties } from "../../components/properties/other-code-properties";
import type { MessageId } from "../../i18n/i18n";
import { useT } from "../../i18n/use-t";
import { brandTitleColor } from "../../theme/network-theme";
import { spacing } from "../../theme/spacing";
import { type DetailBanner, detailBannerSize } from "./detail-ads";
import { DialButtons } from "./dial-buttons/dial-buttons";
import { NameDescription } from "./name-description";

function TitledCard({ titleId, children }: { titleId: MessageId; children: ReactNode }) {
  const theme = useTheme();
  const title = useT()(titleId);
  return (
    <CustomCard isFilled={false} elevation={1} padding={`${spacing.semiBig}px`} aria-label={title}>
      <Typography
        variant="h6"
        component="h2"
        sx={{ color: brandTitleColor(theme), mb: `${spacing.normal}px` }}
      >
        {title}
      </Typography>
      {children}
    </CustomCard>
  );
}

/** A box of exactly the banner's size; the banner fills it once it has loaded. */
function BannerBox({ banner }: { banner: BannerAd | undefined }) {
  const box = useRef<HTMLDivElement>(null);
  const t = useT();
  useEffect(() => {
    const element = box.current;
    // Without a loaded banner the box stays empty but keeps its 320 by 100 size.
    if (!banner || !element) return;
    // What mount returns becomes the effect's cleanup, so the banner is detached when another one
    // replaces it or the box goes away.
    return banner.mount(element);
  }, [banner]);
  return (
    <Box
      ref={box}
      aria-label={t("common.advertisement")}
      sx={{
        width: detailBannerSize.width,
        height: detailBannerSize.height,
        mx: "auto",
        flexShrink: 0,
        overflow: "hidden",
      }}
    />
  );
}

export interface DetailsInput {
  baseModel: BaseModel;
  /** The FAQs shown (the edited list in the editor's preview). */
  faqs: FAQModel[] | undefined;
  /** The terms shown (the edited list in the editor's preview). */
  termsConditions: string[] | undefined;
  banner: DetailBanner;
  /** What the change record says changed, shown under the properties. */
  changes?: ReactNode;
}

/** The body's blocks for the present record, in page order. */
export function buildDetailsList({
  baseModel,
  faqs,
  termsConditions,
  banner,
  changes,
}: DetailsInput): ReactNode[] {
  const details: ReactNode[] = [<NameDescription key="name" baseModel={baseModel} />];
  details.push(
    <CustomCard
      key="properties"
      isFilled={false}
      elevation={1}
      padding={`${spacing.normal}px ${spacing.semiBig}px`}
    >
      {isBundleOffer(baseModel) ? (
        <BundleOfferProperties
          bundleOfferModel={baseModel}
          showLastUpdated
          networkName={baseModel.network || undefined}
        />
      ) : (
        <OtherCodeProperties otherCodeModel={baseModel as OtherCodeModel} />
      )}
      {changes}
    </CustomCard>,
  );
  if (banner.showBox) details.push(<BannerBox key="banner" banner={banner.loaded} />);
  details.push(<DialButtons key="dial" baseModel={baseModel} />);
  if (faqs && faqs.length > 0) {
    details.push(
      <TitledCard key="faqs" titleId="detail.faqs">
        <FAQsList isReorderable={false} isRemovable={false} faqs={faqs} />
      </TitledCard>,
    );
  }
  if (termsConditions && termsConditions.length > 0) {
    details.push(
      <TitledCard key="terms" titleId="detail.terms">
        <TermsConditionsList
          isReorderable={false}
          isRemovable={false}
          termsConditions={termsConditions}
        />
      </TitledCard>,
    );
  }
  return details;
}
