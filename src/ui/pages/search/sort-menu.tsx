// The search page's "Sort by" button over its orders.
import { SortMenu } from "../../components/sort-menu";
import { useT } from "../../i18n/use-t";
import { type SortKey, sortKeys } from "./search-params";
import { searchTexts } from "./search-texts";

export interface SearchSortMenuProps {
  value: SortKey;
  onChange: (sort: SortKey) => void;
}

export function SearchSortMenu({ value, onChange }: SearchSortMenuProps) {
  useT(); // re-renders with the language
  return (
    <SortMenu
      keys={sortKeys}
      labelOf={(key) => searchTexts.sortChoices[key]}
      value={value}
      onChange={onChange}
      title={searchTexts.sortBy}
      button={{ kind: "text" }}
    />
  );
}
