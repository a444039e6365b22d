import { Box } from "@mui/material";
import { memo, useCallback, useEffect, useMemo, useRef } from "react";
import { offerFingerprint } from "../../../catalogue-store/shown-offers";
import type { BundleOfferEntity } from "../../../data/entities/bundle-offer/bundle-offer-entity";
import { BundleOfferModel } from "../../../data/models/bundle-offer/bundle-offer-model";
import { AdCard } from "../../components/ad-card";
import { BaseModelCard } from "../../components/base-model-card/base-model-card";
import { CardList } from "../../components/base-model-card/card-list";
import { type CardRecords, useCardRecords } from "../../components/base-model-card/card-records";
import { NoBaseModelCard } from "../../components/no-base-model-card";
import { refreshList } from "../../components/pull-to-refresh/list-refresh";
import {
  PullToRefresh,
  type PullToRefreshHandle,
} from "../../components/pull-to-refresh/pull-to-refresh";
import { showUnreadableDocuments } from "../../components/unreadable-documents";
import { listBannerSize, useBannerAd } from "../../hooks/use-banner-ad";
import { useBundleOffers } from "../../hooks/use-catalogue-lists";
import { useRead, useWatch } from "../../hooks/use-providers";
import { useT } from "../../i18n/use-t";
import { useObjectBox } from "../../services/services";
import { useCatalogueUnreachable } from "../home/catalogue-status";
import { CatalogueUnreachableCard } from "../home/catalogue-unreachable-card";
import { sortOfferEntities } from "./offer-order";

export interface BundlesOfferListViewProps {
  type: string;
  /** The network whose offers this view lists (the one selected when the page opened). */
  networkName: string;
  /** Whether this view's tab is the selected one. */
  isSelected: boolean;
}

const toRecord = (entity: BundleOfferEntity) => BundleOfferModel.fromBundleOfferEntity(entity);
const entityKey = (entity: { id: number }) => entity.id;

/**
 * One offer's card. Its record is made from the entity when the card is
 * first rendered for that stored version of the offer, so that a long tab
 * converts only the cards on screen (the list windows the rest), the store
 * decodes only what they show, and a delivery converts only what changed.
 */
const OfferCard = memo(function OfferCard({
  entity,
  records,
}: {
  entity: BundleOfferEntity;
  records: CardRecords<BundleOfferEntity, BundleOfferModel>;
}) {
  return <BaseModelCard id={entity.id} baseModel={records.recordOf(entity)} />;
});

/** One tab of the bundle offer list: the stored offers of its network and type, sorted. */
export function BundlesOfferListView({ type, networkName, isSelected }: BundlesOfferListViewProps) {
  const sort = useWatch((p) => p.sort);
  const t = useT();
  const refreshKey = useRef<PullToRefreshHandle>(null);
  const scrollElement = useRef<HTMLDivElement>(null);
  const scroller = useCallback(() => scrollElement.current, []);
  const snapshot = useBundleOffers(networkName, type);
  const results = snapshot.results;
  const bannerAd = useBannerAd(listBannerSize);
  const objectbox = useObjectBox();
  const unreachable = useCatalogueUnreachable();

  // Each delivery tells the page whether this list is empty; so does coming
  // back to this tab, so that the sort button follows the tab on screen.
  useEffect(() => {
    if (results !== undefined && isSelected) sort.isListEmpty = results.length === 0;
  }, [results, isSelected, sort]);

  const sortBy = sort.sortBy;
  const records = useCardRecords(toRecord, offerFingerprint);
  const items = useMemo(() => {
    if (!results) return [];
    records.follow(results);
    return sortOfferEntities(results, sortBy);
  }, [results, sortBy, records]);
  const renderItem = useCallback(
    (entity: BundleOfferEntity) => <OfferCard entity={entity} records={records} />,
    [records],
  );

  const onRefresh = () =>
    refreshList(async () => {
      const { downloadSpesificBundlesOffers } = await import(
        "../../../cloud/download/collection-download"
      );
      return downloadSpesificBundlesOffers(networkName, type, objectbox, {
        onUnreadable: showUnreadableDocuments,
      });
    }, t("list.noOffersFound"));

  return (
    <PullToRefresh ref={refreshKey} scrollRef={scrollElement} onRefresh={onRefresh}>
      {results === undefined ? null : items.length > 0 ? (
        <CardList
          items={items}
          itemKey={entityKey}
          renderItem={renderItem}
          scroller={scroller}
          label={t("list.offers")}
        />
      ) : (
        <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: "10px" }}>
          {unreachable ? (
            <CatalogueUnreachableCard />
          ) : (
            <NoBaseModelCard
              title={t("list.noOffers")}
              onRefresh={() => refreshKey.current?.show()}
            />
          )}
          {bannerAd && <AdCard bannerAd={bannerAd} />}
        </Box>
      )}
    </PullToRefresh>
  );
}

/** The selected network's key, read once when the page comes into being (when `read`). */
export function useNetworkNameOnce(read = true): string {
  const provider = useRead((p) => p.networkIndex);
  return useMemo(() => (read ? provider.networkName : ""), [provider, read]);
}
