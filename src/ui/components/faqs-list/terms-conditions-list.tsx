// The record's terms and conditions as a dotted list, read from the current
// record's provider each time it is built. The editor lets the rows be
// reordered (moves applied to the provider's own list) and removed. A long
// list renders only the rows around what is on screen.
import { Cancel } from "@mui/icons-material";
import { Box, IconButton, Paper, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useReducer } from "react";
import { useRead } from "../../hooks/use-providers";
import { useT } from "../../i18n/use-t";
import { spacing } from "../../theme/spacing";
import { PublishedText } from "../bidi/bidi-text";
import { LazySortableColumn as SortableColumn } from "../expansion-panel-list/lazy-sortable-column";
import { distinctIds } from "../expansion-panel-list/reorder-index";
import { WindowedColumn } from "../expansion-panel-list/windowed-column";
import { moveInPlace } from "./reorder";

/** A one-line term, as the list is usually seen on a phone. */
const termHeight = 36;

export interface TermsConditionsListProps {
  isReorderable: boolean;
  isRemovable: boolean;
  /** Told the position of the first term equal to the row whose remove icon was tapped. */
  onRemove?: (index: number) => void;
  /** The terms to show; the editor's lists (absent) are the current record's provider's own. */
  termsConditions?: string[];
}

export function TermsConditionsList({
  isReorderable,
  isRemovable,
  onRemove,
  termsConditions,
}: TermsConditionsListProps) {
  const theme = useTheme();
  const t = useT();
  const provider = useRead((p) => p.baseModel);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const terms = termsConditions ?? provider.termsConditions ?? [];
  const primary = theme.palette.primary.main;

  const row = (index: number, isDragging = false) => {
    const text = terms[index];
    return (
      <Paper
        elevation={isDragging ? 2 : 0}
        square={!isDragging}
        sx={{
          display: "flex",
          alignItems: "center",
          gap: `${spacing.normal}px`,
          py: `${spacing.small}px`,
          bgcolor: isDragging ? "background.paper" : "transparent",
          backgroundImage: isDragging ? undefined : "none",
          borderRadius: isDragging ? "16px" : 0,
          // The raised surface reaches past the row, so its content stays in place.
          mx: isDragging ? -1 : 0,
          px: isDragging ? 1 : 0,
          transition: "box-shadow 150ms",
        }}
      >
        <Box
          aria-hidden
          sx={{ width: 8, height: 8, borderRadius: "50%", bgcolor: primary, flexShrink: 0 }}
        />
        <Typography variant="subtitle1" sx={{ flex: 1, minWidth: 0 }}>
          <PublishedText text={text} />
        </Typography>
        {isRemovable && (
          <IconButton
            size="small"
            aria-label={t("editor.remove", { name: text })}
            onClick={() => onRemove?.(terms.indexOf(text))}
            onMouseDown={(event) => event.stopPropagation()}
            onTouchStart={(event) => event.stopPropagation()}
            sx={{ color: primary }}
          >
            <Cancel fontSize="small" />
          </IconButton>
        )}
      </Paper>
    );
  };

  // Rows are identified by their text; equal texts are told apart by their order.
  const ids = distinctIds(terms);
  if (!isReorderable) {
    return <WindowedColumn list ids={ids} gap={0} estimatedHeight={termHeight} renderEntry={row} />;
  }
  return (
    <SortableColumn
      ids={ids}
      gap={0}
      estimatedHeight={termHeight}
      onReorder={(oldIndex, newIndex) => {
        moveInPlace(terms, oldIndex, newIndex);
        redraw();
      }}
      renderEntry={row}
    />
  );
}
