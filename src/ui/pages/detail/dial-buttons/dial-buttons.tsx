import { Box } from "@mui/material";
import type { BaseModel } from "../../../../data/models/base-model";
import type { MessageId } from "../../../i18n/i18n";
import { useT } from "../../../i18n/use-t";
import { spacing } from "../../../theme/spacing";
import { ActionCard } from "./action-card";

export interface DialButtonsProps {
  baseModel: BaseModel;
}

type CodeField = "subscriptionCode" | "statusCode" | "infoCode" | "unsubscribeCode";

export const dialActions: readonly {
  /** The action's name and the card's title, in the catalogue. */
  name: MessageId;
  title: MessageId;
  field: CodeField;
}[] = [
  { name: "dial.subscribe", title: "dial.subscribe.title", field: "subscriptionCode" },
  { name: "dial.status", title: "dial.status.title", field: "statusCode" },
  { name: "dial.info", title: "dial.info.title", field: "infoCode" },
  { name: "dial.unsubscribe", title: "dial.unsubscribe.title", field: "unsubscribeCode" },
];

/** One dial card per code the record has; an empty code gives no card, one of spaces does. */
export function DialButtons({ baseModel }: DialButtonsProps) {
  const t = useT();
  const cards = dialActions.flatMap(({ name, title, field }) => {
    const code = baseModel[field];
    return code ? [<ActionCard key={field} label={t(name)} title={t(title)} code={code} />] : [];
  });
  if (cards.length === 0) return null;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: `${spacing.normal}px` }}>{cards}</Box>
  );
}
