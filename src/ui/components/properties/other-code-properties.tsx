import { useMemo } from "react";
import type { OtherCodeModel } from "../../../data/models/other-code-model";
import { PropertyTable } from "./property-table";
import { otherCodePropertyRows } from "./property-texts";

export interface OtherCodePropertiesProps {
  otherCodeModel: OtherCodeModel;
}

/** An other code's validity and prices. */
export function OtherCodeProperties({ otherCodeModel }: OtherCodePropertiesProps) {
  const rows = useMemo(() => otherCodePropertyRows(otherCodeModel), [otherCodeModel]);
  return <PropertyTable rows={rows} label="Properties" />;
}
