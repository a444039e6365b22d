// The record's FAQs as expandable panels, read from the current record's
// provider. The detail page shows them as they are; the editor lets them be
// reordered (moves applied to the provider's own list) and removed. Each
// text keeps the order of its own language (an English question in the Urdu
// interface keeps its question mark at its end).
import { Cancel } from "@mui/icons-material";
import { IconButton, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useReducer, useRef } from "react";
import type { FAQModel } from "../../../data/models/faq-model";
import { useRead } from "../../hooks/use-providers";
import { useT } from "../../i18n/use-t";
import { brandTitleColor } from "../../theme/network-theme";
import { PublishedText } from "../bidi/bidi-text";
import { CustomExpansionPanelList } from "../expansion-panel-list/custom-expansion-panel-list";
import { distinctIds } from "../expansion-panel-list/reorder-index";
import { moveInPlace } from "./reorder";

export interface FAQsListProps {
  isReorderable: boolean;
  isRemovable: boolean;
  /** Told the position of the FAQ whose remove icon was tapped. */
  onRemove?: (index: number) => void;
  /** The FAQs to show; the editor's lists (absent) are the current record's provider's own. */
  faqs?: FAQModel[];
}

export function FAQsList({ isReorderable, isRemovable, onRemove, faqs }: FAQsListProps) {
  const theme = useTheme();
  const t = useT();
  const provider = useRead((p) => p.baseModel);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Expanded flags by FAQ; a FAQ not entered yet (one the editor just added) is collapsed.
  const expanded = useRef(new Map<FAQModel, boolean>());
  const faqIds = useRef(new WeakMap<FAQModel, string>());
  const faqModelList = faqs ?? provider.faqs ?? [];
  const primary = brandTitleColor(theme);

  for (const faq of faqModelList) {
    if (!expanded.current.has(faq)) expanded.current.set(faq, false);
  }
  const idOf = (faq: FAQModel): string => {
    let id = faqIds.current.get(faq);
    if (id === undefined) {
      id = `faq-${nextFaqId++}`;
      faqIds.current.set(faq, id);
    }
    return id;
  };

  return (
    <CustomExpansionPanelList
      iconColor={primary}
      panelIds={distinctIds(faqModelList.map(idOf))}
      panels={faqModelList.map((faq, index) => ({
        isExpanded: expanded.current.get(faq) ?? false,
        headerBuilder: () => (
          <div style={{ display: "flex", alignItems: "center" }}>
            <Typography variant="subtitle1" sx={{ color: primary, flex: 1, minWidth: 0 }}>
              <PublishedText text={faq.question} />
            </Typography>
            {isRemovable && (
              <IconButton
                size="small"
                aria-label={t("editor.remove", { name: faq.question })}
                onClick={(event) => {
                  event.stopPropagation();
                  onRemove?.(index);
                }}
                onMouseDown={(event) => event.stopPropagation()}
                onTouchStart={(event) => event.stopPropagation()}
                sx={{ color: primary }}
              >
                <Cancel fontSize="small" />
              </IconButton>
            )}
          </div>
        ),
        body: (
          <Typography variant="subtitle1" sx={{ width: "100%" }}>
            <PublishedText text={faq.answer} />
          </Typography>
        ),
      }))}
      expansionCallback={(index) => {
        const faq = faqModelList[index];
        expanded.current.set(faq, !(expanded.current.get(faq) ?? false));
        redraw();
      }}
      onReorder={
        isReorderable
          ? (oldIndex, newIndex) => {
              moveInPlace(faqModelList, oldIndex, newIndex);
              redraw();
            }
          : undefined
      }
    />
  );
}

let nextFaqId = 1;
