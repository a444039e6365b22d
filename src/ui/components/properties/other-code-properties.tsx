/*
 * Turns a code's record into labelled rows and hands them to the shared table, which draws nothing
 * when there are no rows.
 */
import { useMemo } from "react";
import type { OtherCodeModel } from "../../../data/models/other-code-model";
import { useT } from "../../i18n/use-t";
import { PropertyTable } from "./property-table";
import { otherCodePropertyRows } from "./property-texts";

export interface OtherCodePropertiesProps {
  otherCodeModel: OtherCodeModel;
}

/** An other code's validity and prices. */
export function OtherCodeProperties({ otherCodeModel }: OtherCodePropertiesProps) {
  const t = useT();
  // Rebuilt when the record or the translate function is a new reference; changing the record in
  // place would leave old rows.
  const rows = useMemo(() => otherCodePropertyRows(otherCodeModel, t), [otherCodeModel, t]);
  return <PropertyTable rows={rows} label={t("property.table")} />;
}
