import { Box } from "@mui/material";
import type { BaseModel } from "../../../../data/models/base-model";
import { spacing } from "../../../theme/spacing";
import { ActionCard } from "./action-card";

export interface DialButtonsProps {
  baseModel: BaseModel;
}

type CodeField = "subscriptionCode" | "statusCode" | "infoCode" | "unsubscribeCode";

export const dialActions: readonly { label: string; field: CodeField }[] = [
  { label: "Subscribe", field: "subscriptionCode" },
  { label: "Check Status", field: "statusCode" },
  { label: "Check Info", field: "infoCode" },
  { label: "Unsubscribe", field: "unsubscribeCode" },
];

/** One dial card per code the record has; an empty code gives no card, one of spaces does. */
export function DialButtons({ baseModel }: DialButtonsProps) {
  const cards = dialActions.flatMap(({ label, field }) => {
    const code = baseModel[field];
    return code ? [<ActionCard key={field} label={label} code={code} />] : [];
  });
  if (cards.length === 0) return null;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: `${spacing.normal}px` }}>{cards}</Box>
  );
}
