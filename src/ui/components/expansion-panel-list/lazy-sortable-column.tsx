// The drag-to-reorder column, fetched on first use: only the editor reorders,
// so the detail page of the user build never loads the dragging code. Until
// it has arrived the entries stand in a plain column of the same look.
import { Box } from "@mui/material";
import { lazy, Suspense } from "react";
import type { SortableColumnProps } from "./sortable-column";

const SortableColumn = lazy(() =>
  import("./sortable-column").then((module) => ({ default: module.SortableColumn })),
);

export function LazySortableColumn(props: SortableColumnProps) {
  const { ids, gap, renderEntry } = props;
  const plain = (
    <Box sx={{ display: "flex", flexDirection: "column", gap: `${gap}px` }}>
      {ids.map((id, index) => (
        <div key={id}>{renderEntry(index, false)}</div>
      ))}
    </Box>
  );
  return (
    <Suspense fallback={plain}>
      <SortableColumn {...props} />
    </Suspense>
  );
}
