// The drag-to-reorder column, fetched on first use: only the editor reorders,
// so the detail page of the user build never loads the dragging code. Until
// it has arrived the entries stand in a plain column of the same look.
import { lazy, Suspense } from "react";
import type { SortableColumnProps } from "./sortable-column";
import { WindowedColumn } from "./windowed-column";

const SortableColumn = lazy(() =>
  import("./sortable-column").then((module) => ({ default: module.SortableColumn })),
);

export function LazySortableColumn(props: SortableColumnProps) {
  const { ids, gap, estimatedHeight, renderEntry } = props;
  const plain = (
    <WindowedColumn
      ids={ids}
      gap={gap}
      estimatedHeight={estimatedHeight}
      renderEntry={(index) => renderEntry(index, false)}
    />
  );
  return (
    <Suspense fallback={plain}>
      <SortableColumn {...props} />
    </Suspense>
  );
}
