/*
 * Shows one network's stored other codes as a list of cards that can be pulled down to refresh.
 * The codes come from the local store through `useOtherCodes`; a refresh downloads this network's
 * codes into that store, and the list follows the store rather than the download's result. A
 * card's record is made from its entity through `records`, which is shared by the cards of the
 * view and told of the current items on each render. When the store has no codes to show, a card
 * says so, or says that the catalogue could not be reached.
 */
import { Box } from "@mui/material";
import { memo, useCallback, useRef } from "react";
import { otherCodeFingerprint } from "../../../catalogue-store/shown-offers";
import type { OtherCodeEntity } from "../../../data/entities/other-code-entity";
import { OtherCodeModel } from "../../../data/models/other-code-model";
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
import { useOtherCodes } from "../../hooks/use-catalogue-lists";
import { useT } from "../../i18n/use-t";
import { useObjectBox } from "../../services/services";
import { useCatalogueUnreachable } from "../home/catalogue-status";
import { CatalogueUnreachableCard } from "../home/catalogue-unreachable-card";

export interface OtherCodesListViewProps {
  /** The network of this view's tab. */
  networkName: string;
}

const toRecord = (entity: OtherCodeEntity) => OtherCodeModel.fromOtherCodeEntity(entity);
/**
 * The local id stays the same when a code is replaced by a newer version, so its card keeps its
 * identity in the list.
 */
const entityKey = (entity: { id: number }) => entity.id;

/** One code's card; its record is made once per stored version of the code, when first shown. */
const CodeCard = memo(function CodeCard({
  entity,
  records,
}: {
  entity: OtherCodeEntity;
  records: CardRecords<OtherCodeEntity, OtherCodeModel>;
}) {
  // `memo` skips this card while `entity` and `records` are the same objects; when it does render,
  // `recordOf` gives back the record already made for that stored version.
  return <BaseModelCard id={entity.id} baseModel={records.recordOf(entity)} />;
});

/** One tab of the other codes list: the network's stored codes in ascending local id. */
export function OtherCodesListView({ networkName }: OtherCodesListViewProps) {
  const t = useT();
  const refreshKey = useRef<PullToRefreshHandle>(null);
  const scrollElement = useRef<HTMLDivElement>(null);
  // Reads the ref when called, not when created: the element does not exist yet during the first
  // render. The empty dependency list keeps the function the same between renders.
  const scroller = useCallback(() => scrollElement.current, []);
  const snapshot = useOtherCodes(networkName);
  const objectbox = useObjectBox();
  const unreachable = useCatalogueUnreachable();
  const bannerAd = useBannerAd(listBannerSize);
  const records = useCardRecords(toRecord, otherCodeFingerprint);
  // The empty list only stands in for results that have not arrived; the markup below tests
  // `snapshot.results` itself to tell the two apart.
  const items = snapshot.results ?? [];
  // Must come before the cards render, since they ask `records` for the records of these same
  // items.
  records.follow(items);
  // Depends on `records` alone, so a re-render of the view does not by itself hand the list a new
  // function.
  const renderItem = useCallback(
    (entity: OtherCodeEntity) => <CodeCard entity={entity} records={records} />,
    [records],
  );

  const onRefresh = () =>
    refreshList(async () => {
      // The download code is imported on a refresh, so showing the list does not need it.
      const { downloadSpecificOtherCodes } = await import(
        "../../../cloud/download/collection-download"
      );
      // Documents that do not read are told as soon as the download hands them over, while the
      // start-up download gathers them until its end.
      return downloadSpecificOtherCodes(networkName, objectbox, {
        onUnreadable: showUnreadableDocuments,
      });
    }, t("otherCodes.noneFound"));

  // Three states: results not there yet draw nothing, so the "none" card does not flash up first;
  // stored codes draw the list, even if the last download failed; an empty result draws the
  // unreachable card or the "none" card, with the banner below when there is one.
  return (
    <PullToRefresh ref={refreshKey} scrollRef={scrollElement} onRefresh={onRefresh}>
      {snapshot.results === undefined ? null : items.length > 0 ? (
        <CardList
          items={items}
          itemKey={entityKey}
          renderItem={renderItem}
          scroller={scroller}
          label={t("otherCodes.list")}
        />
      ) : (
        <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: "10px" }}>
          {unreachable ? (
            <CatalogueUnreachableCard />
          ) : (
            <NoBaseModelCard
              title={t("otherCodes.none")}
              onRefresh={() => refreshKey.current?.show()}
            />
          )}
          {bannerAd && <AdCard bannerAd={bannerAd} />}
        </Box>
      )}
    </PullToRefresh>
  );
}
