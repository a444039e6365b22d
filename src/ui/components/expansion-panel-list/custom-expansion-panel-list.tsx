// Expandable panels: a header with an expand icon, and a body that shows while
// the panel is expanded. The owner keeps the expanded flags: a tap only tells
// it which panel was tapped and in which state, and the owner rebuilds the
// list with the flag flipped. With `onReorder` the panels are lifted by a
// long press and dragged into a new order. A long list renders only the
// panels around what is on screen.
import { ExpandMore } from "@mui/icons-material";
import { Box, ButtonBase } from "@mui/material";
import type { ReactNode } from "react";
import { spacing } from "../../theme/spacing";
import { CustomCard } from "../custom-card";
import { LazySortableColumn as SortableColumn } from "./lazy-sortable-column";
import { WindowedColumn } from "./windowed-column";

export interface ExpansionPanel {
  /** The header for the panel's expanded flag. */
  headerBuilder: (isExpanded: boolean) => ReactNode;
  body: ReactNode;
  isExpanded: boolean;
}

export interface CustomExpansionPanelListProps {
  iconColor: string;
  panels: readonly ExpansionPanel[];
  /** Told that panel `index`, now in state `isExpanded`, was tapped. */
  expansionCallback: (index: number, isExpanded: boolean) => void;
  /** Present: the panels can be dragged; the new index counts positions before removal. */
  onReorder?: (oldIndex: number, newIndex: number) => void;
  /** Distinct identifiers of the panels, in order, kept across reorders (positions otherwise). */
  panelIds?: readonly string[];
}

/** Body animation: 200 ms on the fast-out-slow-in curve. */
export const panelAnimation = {
  durationMs: 200,
  curve: "cubic-bezier(0.4, 0, 0.2, 1)",
} as const;

const { durationMs, curve } = panelAnimation;
/** A collapsed panel with a one-line question. */
const panelHeight = 56;
// The outgoing child fades over the first 60 % of the time, the incoming one
// over the last 60 %.
const fadeMs = durationMs * 0.6;
const fadeInDelayMs = durationMs * 0.4;

export function CustomExpansionPanelList({
  iconColor,
  panels,
  expansionCallback,
  onReorder,
  panelIds,
}: CustomExpansionPanelListProps) {
  const renderPanel = (index: number) => (
    <PanelCard
      panel={panels[index]}
      iconColor={iconColor}
      onTap={() => expansionCallback(index, panels[index].isExpanded)}
    />
  );
  const ids = panelIds ?? panels.map((_, index) => String(index));
  if (onReorder) {
    return (
      <SortableColumn
        ids={ids}
        gap={spacing.extraSmall}
        estimatedHeight={panelHeight}
        onReorder={onReorder}
        renderEntry={(index) => renderPanel(index)}
      />
    );
  }
  return (
    <WindowedColumn
      ids={ids}
      gap={spacing.extraSmall}
      estimatedHeight={panelHeight}
      renderEntry={renderPanel}
    />
  );
}

function PanelCard({
  panel,
  iconColor,
  onTap,
}: {
  panel: ExpansionPanel;
  iconColor: string;
  onTap: () => void;
}) {
  const { isExpanded } = panel;
  return (
    <CustomCard isFilled>
      <ButtonBase
        component="div"
        role="button"
        aria-expanded={isExpanded}
        onClick={onTap}
        sx={{ display: "block", width: "100%", textAlign: "start" }}
      >
        <Box sx={{ display: "flex", alignItems: "center", minHeight: 48, px: 2, py: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>{panel.headerBuilder(isExpanded)}</Box>
          <ExpandMore
            aria-hidden
            sx={{
              color: iconColor,
              ml: 1,
              transform: isExpanded ? "rotate(180deg)" : "none",
              transition: `transform ${durationMs}ms ${curve}`,
            }}
          />
        </Box>
        <PanelBody isExpanded={isExpanded}>{panel.body}</PanelBody>
      </ButtonBase>
    </CustomCard>
  );
}

/**
 * Cross-fades between nothing (collapsed) and the body (expanded) while the
 * height follows on the same curve. The collapsed body stays in the page but
 * is hidden once the fade is over, so it is neither seen nor read out.
 */
function PanelBody({ isExpanded, children }: { isExpanded: boolean; children: ReactNode }) {
  return (
    <Box
      data-expanded={isExpanded}
      sx={{
        display: "grid",
        gridTemplateRows: isExpanded ? "1fr" : "0fr",
        transition: `grid-template-rows ${durationMs}ms ${curve}`,
        "@media (prefers-reduced-motion: reduce)": { transition: "none" },
      }}
    >
      <Box
        inert={!isExpanded}
        sx={{
          minHeight: 0,
          overflow: "hidden",
          opacity: isExpanded ? 1 : 0,
          visibility: isExpanded ? "visible" : "hidden",
          transition: isExpanded
            ? `opacity ${fadeMs}ms ${curve} ${fadeInDelayMs}ms, visibility 0s`
            : `opacity ${fadeMs}ms ${curve}, visibility 0s linear ${durationMs}ms`,
          "@media (prefers-reduced-motion: reduce)": { transition: "none" },
        }}
      >
        <Box sx={{ px: 2, pb: 2 }}>{children}</Box>
      </Box>
    </Box>
  );
}
