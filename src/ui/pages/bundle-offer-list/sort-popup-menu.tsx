import { useMemo, useState } from "react";
import { SortMenu } from "../../components/sort-menu";
import { useRead, useWatch } from "../../hooks/use-providers";
import type { MessageId } from "../../i18n/i18n";
import { useT } from "../../i18n/use-t";
import { sortLabelsFor } from "./sort-labels";

/**
 * The list's sort button in the app bar: the current type's orders, named by
 * the list's sort labels as they have always been stored.
 */
export function SortPopupMenu() {
  const sort = useRead((p) => p.sort);
  const { type } = useWatch((p) => p.type);
  const [currentValue, setCurrentValue] = useState(() => sort.sortBy);
  const sortByLables = useMemo(() => sortLabelsFor(type), [type]);
  const t = useT();

  const choose = (label: string) => {
    setCurrentValue(label);
    sort.sortBy = label;
  };

  return (
    <SortMenu
      keys={sortByLables}
      labelOf={(label) => t(`sort.${label}` as MessageId)}
      value={currentValue}
      onChange={choose}
      title={t("list.sortBy")}
      button={{ kind: "icon", buttonLabel: t("list.sort") }}
    />
  );
}
