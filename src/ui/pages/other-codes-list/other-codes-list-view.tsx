import { Box } from "@mui/material";
import { useCallback, useMemo, useRef } from "react";
import { OtherCodeModel } from "../../../data/models/other-code-model";
import { AdCard } from "../../components/ad-card";
import { BaseModelCard } from "../../components/base-model-card/base-model-card";
import { CardList } from "../../components/base-model-card/card-list";
import { NoBaseModelCard } from "../../components/no-base-model-card";
import { refreshList } from "../../components/pull-to-refresh/list-refresh";
import {
  PullToRefresh,
  type PullToRefreshHandle,
} from "../../components/pull-to-refresh/pull-to-refresh";
import { showUnreadableDocuments } from "../../components/unreadable-documents";
import { listBannerSize, useBannerAd } from "../../hooks/use-banner-ad";
import { useOtherCodes, useRecordsOf } from "../../hooks/use-catalogue-lists";
import { useT } from "../../i18n/use-t";
import { useObjectBox } from "../../services/services";
import { useCatalogueUnreachable } from "../home/catalogue-status";
import { CatalogueUnreachableCard } from "../home/catalogue-unreachable-card";

export interface OtherCodesListViewProps {
  /** The network of this view's tab. */
  networkName: string;
}

const toRecords = (entities: Parameters<typeof OtherCodeModel.listFromOtherCodeEntityList>[0]) =>
  OtherCodeModel.listFromOtherCodeEntityList(entities);

/** One tab of the other codes list: the network's stored codes in ascending local id. */
export function OtherCodesListView({ networkName }: OtherCodesListViewProps) {
  const t = useT();
  const refreshKey = useRef<PullToRefreshHandle>(null);
  const scrollElement = useRef<HTMLDivElement>(null);
  const scroller = useCallback(() => scrollElement.current, []);
  const snapshot = useOtherCodes(networkName);
  const objectbox = useObjectBox();
  const unreachable = useCatalogueUnreachable();
  const codes = useRecordsOf(snapshot.results, toRecords);
  const bannerAd = useBannerAd(listBannerSize);

  const items = useMemo(
    () =>
      (codes ?? []).map(({ id, record }) => ({
        key: id,
        node: <BaseModelCard id={id} baseModel={record} />,
      })),
    [codes],
  );

  const onRefresh = () =>
    refreshList(async () => {
      const { downloadSpecificOtherCodes } = await import("../../../cloud/other-code-download");
      return downloadSpecificOtherCodes(networkName, objectbox, {
        onUnreadable: showUnreadableDocuments,
      });
    }, t("otherCodes.noneFound"));

  return (
    <PullToRefresh ref={refreshKey} scrollRef={scrollElement} onRefresh={onRefresh}>
      {snapshot.results === undefined ? null : items.length > 0 ? (
        <CardList items={items} scroller={scroller} label={t("otherCodes.list")} />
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
