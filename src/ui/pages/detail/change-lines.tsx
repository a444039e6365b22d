// Under a changed record's properties: for each download that changed it in
// the last 90 days, newest first, "Changed on <date>:" and each change in
// words. Opening the page marks the record's changes as seen, which clears
// its chip on the cards and its share of the home page's badge.

import { Box, Divider, Typography } from "@mui/material";
import { useEffect, useMemo } from "react";
import { markChangesSeen } from "../../../catalogue-store/change-entries";
import type { ChangeRecord } from "../../../data/changes/change-record";
import { isKept } from "../../../data/changes/seen-rules";
import type { BaseModel } from "../../../data/models/base-model";
import { describeChange } from "../../components/changes/describe-change";
import { useCatalogueChanges } from "../../hooks/use-catalogue-changes";
import { useNetworkNameOf } from "../../hooks/use-network-name";
import { useT } from "../../i18n/use-t";
import { useObjectBox } from "../../services/services";
import { brandTitleColor } from "../../theme/network-theme";
import { changedOnText } from "./detail-change-texts";

/** The record's changes to show, newest first, and whether some are unseen. */
export function useRecordChanges(uid: string | undefined): {
  changed: readonly ChangeRecord[];
  anyUnseen: boolean;
} {
  const changes = useCatalogueChanges();
  const records = uid ? changes?.byUid.get(uid) : undefined;
  return useMemo(() => {
    const now = Date.now();
    const changed = (records ?? [])
      .filter((record) => record.change === "changed" && isKept(record, now))
      .reverse();
    return { changed, anyUnseen: (records ?? []).some((record) => !record.seen) };
  }, [records]);
}

/** Marks the record's changes seen while the page shows it and some are unseen. */
export function useMarkSeen(uid: string | undefined, anyUnseen: boolean): void {
  const objectbox = useObjectBox();
  useEffect(() => {
    if (uid && anyUnseen) void markChangesSeen(objectbox, uid).catch(() => {});
  }, [objectbox, uid, anyUnseen]);
}

export function ChangeLines({
  changed,
  baseModel,
}: {
  changed: readonly ChangeRecord[];
  /** The record shown, whose network names its on-net minutes. */
  baseModel: BaseModel;
}) {
  const t = useT();
  const selectedNetworkName = useNetworkNameOf(baseModel);
  // The detail page names the record's own network.
  const networkName = baseModel.network || selectedNetworkName;
  if (changed.length === 0) return null;
  return (
    <Box aria-label={t("change.changes")}>
      <Divider sx={{ borderColor: "text.primary", opacity: 0.25 }} />
      {changed.map((record) => (
        <Box key={record.id} sx={{ pt: 1.5 }}>
          <Typography
            variant="subtitle1"
            component="h3"
            sx={{ color: brandTitleColor, fontWeight: 500 }}
          >
            {changedOnText(record.downloadedOn, t)}
          </Typography>
          {record.fields.map((field) => (
            <Typography
              key={field.field}
              variant="body1"
              sx={{ overflowWrap: "anywhere", textWrap: "balance" }}
            >
              {describeChange(field, networkName, t)}
            </Typography>
          ))}
        </Box>
      ))}
    </Box>
  );
}
