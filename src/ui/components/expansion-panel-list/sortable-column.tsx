// A column whose entries are lifted by a long press (touch or mouse) and
// dropped in a new place. It does not scroll by itself: it is as tall as its
// entries and sits in the page's own scrolling, which follows the drag. A long
// column renders only the entries around what is on screen; while an entry is
// dragged the rendered range only grows, so the dragged entry stays mounted.
import {
  type Announcements,
  closestCenter,
  DndContext,
  type DragEndEvent,
  type Modifier,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import { SortableContext, useSortable, verticalListSortingStrategy } from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import { Box } from "@mui/material";
import { type CSSProperties, type ReactNode, useCallback, useMemo, useState } from "react";
import { type Translate, useT } from "../../i18n/use-t";
import { dropIndexOf } from "./reorder-index";
import { useWindowedRange, windowIndexAttribute } from "./windowed-range";

// Entries move up and down only.
const restrictToVerticalAxis: Modifier = ({ transform }) => ({ ...transform, x: 0 });

/** How long a press must rest before the entry lifts, and how far it may wander meanwhile. */
const longPress = { delay: 500, tolerance: 8 } as const;

export interface SortableColumnProps {
  /** One distinct identifier per entry, in order. */
  ids: readonly string[];
  /** Gap between the entries, in CSS pixels. */
  gap: number;
  /** What an entry not yet shown is taken to measure. */
  estimatedHeight: number;
  /** Told the entry's old position and its drop position counted before removal. */
  onReorder: (oldIndex: number, newIndex: number) => void;
  renderEntry: (index: number, isDragging: boolean) => ReactNode;
}

export function SortableColumn({
  ids,
  gap,
  estimatedHeight,
  onReorder,
  renderEntry,
}: SortableColumnProps) {
  const [dragging, setDragging] = useState(false);
  const { windowed, start, end, before, after, listRef, measure } = useWindowedRange({
    ids,
    gap,
    estimatedHeight,
    pinned: dragging,
  });
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: longPress }),
    useSensor(TouchSensor, { activationConstraint: longPress }),
  );
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    setDragging(false);
    if (!over || active.id === over.id) return;
    const oldIndex = ids.indexOf(String(active.id));
    const finalIndex = ids.indexOf(String(over.id));
    if (oldIndex < 0 || finalIndex < 0) return;
    onReorder(oldIndex, dropIndexOf(oldIndex, finalIndex));
  };
  const t = useT();
  const accessibility = useMemo(() => spokenMoves(ids, t), [ids, t]);
  return (
    <DndContext
      accessibility={accessibility}
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={[restrictToVerticalAxis]}
      onDragStart={() => setDragging(true)}
      onDragCancel={() => setDragging(false)}
      onDragEnd={onDragEnd}
    >
      <SortableContext items={[...ids]} strategy={verticalListSortingStrategy}>
        <Box
          ref={listRef}
          sx={{
            display: "flex",
            flexDirection: "column",
            gap: `${gap}px`,
            // The window keeps what is on screen in place itself.
            overflowAnchor: "none",
          }}
        >
          {before > 0 && <Box aria-hidden sx={{ height: before - gap, flexShrink: 0 }} />}
          {ids.slice(start, end).map((id, offset) => (
            <SortableEntry
              key={id}
              id={id}
              index={start + offset}
              measure={windowed ? measure : undefined}
            >
              {(isDragging) => renderEntry(start + offset, isDragging)}
            </SortableEntry>
          ))}
          {after > 0 && <Box aria-hidden sx={{ height: after - gap, flexShrink: 0 }} />}
        </Box>
      </SortableContext>
    </DndContext>
  );
}

/**
 * What screen readers hear: how a long press moves an entry (the column has no
 * keyboard moves), and each move told by positions rather than by the entries'
 * inner identifiers.
 */
function spokenMoves(ids: readonly string[], t: Translate) {
  const count = ids.length;
  const position = (id: string | number) => ids.indexOf(String(id)) + 1;
  const announcements: Announcements = {
    onDragStart: ({ active }) =>
      t("editor.reorder.pickedUp", { position: position(active.id), count }),
    onDragOver: ({ over }) =>
      over ? t("editor.reorder.over", { position: position(over.id), count }) : undefined,
    onDragEnd: ({ active, over }) =>
      t("editor.reorder.dropped", { position: position((over ?? active).id), count }),
    onDragCancel: ({ active }) => t("editor.reorder.cancelled", { position: position(active.id) }),
  };
  return {
    announcements,
    screenReaderInstructions: { draggable: t("editor.reorder.instructions") },
  };
}

function SortableEntry({
  id,
  index,
  measure,
  children,
}: {
  id: string;
  index: number;
  measure?: (element: HTMLElement | null) => void;
  children: (isDragging: boolean) => ReactNode;
}) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id,
  });
  const ref = useCallback(
    (element: HTMLElement | null) => {
      setNodeRef(element);
      measure?.(element);
    },
    [setNodeRef, measure],
  );
  const style: CSSProperties = {
    transform: CSS.Translate.toString(transform),
    transition,
    position: "relative",
    zIndex: isDragging ? 1 : undefined,
    // A long press lifts the entry: no callout, no text selection, no context menu.
    WebkitTouchCallout: "none",
    userSelect: "none",
  };
  // The sortable's own role and tab stop are left out: the entry's content
  // carries its own controls.
  const { role: _role, tabIndex: _tabIndex, ...rest } = attributes;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the long press that lifts the entry must not open the context menu
    <div
      ref={ref}
      data-window-id={id}
      {...{ [windowIndexAttribute]: index }}
      style={style}
      data-dragging={isDragging || undefined}
      {...rest}
      {...listeners}
      onContextMenu={(event) => event.preventDefault()}
    >
      {children(isDragging)}
    </div>
  );
}
