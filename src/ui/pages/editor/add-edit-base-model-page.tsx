// The editor's frame, shared by both record kinds: a top bar with the title
// and, while an edited record exists, the delete icon; a page area that only
// the buttons move (no swiping); and "Back" / "Next" or "Preview" under it.
// The frame holds the draft of the page shown (and of the page being left,
// while the move lasts); the edited record is not held here: it is
// BaseModelProvider.baseModel.
import DeleteIcon from "@mui/icons-material/Delete";
import { AppBar, Box, Button, IconButton, Toolbar, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { FormatException } from "../../../data/format-exception";
import { BackButton } from "../../components/back-button";
import { showFloatingMessage } from "../../components/floating-message";
import { useRead } from "../../hooks/use-providers";
import { type MessageId, t as translate } from "../../i18n/i18n";
import { useT } from "../../i18n/use-t";
import { useNavigator } from "../../navigation/navigator";
import { routeNames } from "../../navigation/route-names";
import { spacing } from "../../theme/spacing";
import { NoEditedRecordError } from "./editor-errors";
import { type AnyEditorPage, type Draft, type EditorContext, submitPage } from "./editor-page";
import { EditorSession } from "./editor-session";

/** How long a move between pages takes. */
export const pageMoveDuration = 400;

export interface AddEditBaseModelPageProps {
  title: MessageId;
  /** The pages, the same ones in the same order at every rebuild. */
  pages: readonly AnyEditorPage[];
}

interface ShownPage {
  readonly index: number;
  readonly draft: Draft;
}

/** The providers and the session every page of one opening of the editor works with. */
function useEditorContext(): EditorContext {
  const provider = useRead((p) => p.baseModel);
  const networkIndex = useRead((p) => p.networkIndex);
  const type = useRead((p) => p.type);
  const [session] = useState(() => new EditorSession());
  return { provider, networkIndex, type, session };
}

export function AddEditBaseModelPage({ title, pages }: AddEditBaseModelPageProps) {
  const context = useEditorContext();
  const { provider } = context;
  const navigator = useNavigator();
  const t = useT();
  const [current, setCurrent] = useState<ShownPage>(() => ({
    index: 0,
    draft: pages[0].draftFrom(context),
  }));
  // The page being left stays built, as it was, until the move has finished.
  const [leaving, setLeaving] = useState<ShownPage | undefined>(undefined);
  const pageIndex = current.index;
  const page = pages[pageIndex];
  const isLastPage = pages.length === pageIndex + 1;
  const moveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(moveTimer.current), []);

  const moveTo = (next: number) => {
    setLeaving(current);
    // A page entered starts from the edited record: what was typed on a page
    // left by "Back" is gone.
    setCurrent({ index: next, draft: pages[next].draftFrom(context) });
    clearTimeout(moveTimer.current);
    moveTimer.current = setTimeout(() => setLeaving(undefined), pageMoveDuration);
  };

  const updateShown = (change: (draft: Draft) => Draft) =>
    setCurrent((shown) =>
      shown.index === pageIndex ? { ...shown, draft: change(shown.draft) } : shown,
    );

  const validateSaveBaseModel = () => {
    let failed: Draft | undefined;
    try {
      failed = submitPage(page, current.draft, context);
    } catch (error) {
      if (error instanceof NoEditedRecordError)
        showFloatingMessage(translate("editor.noEditedRecord"));
      else if (error instanceof FormatException)
        showFloatingMessage(translate("editor.unreadableNumber"));
      else throw error;
      return;
    }
    if (failed) {
      const shown = failed;
      updateShown(() => shown);
      return;
    }
    if (isLastPage) {
      provider.isEditing = true;
      navigator.pushNamed(routeNames.bundleOfferDetail);
      return;
    }
    moveTo(pageIndex + 1);
  };

  const back = () => moveTo(pageIndex - 1);

  const clearBundleOffer = () => {
    provider.isCopied = false;
    provider.baseModel = undefined;
    updateShown((draft) => page.cleared(draft));
  };

  // In page order, as the pages stand side by side.
  const shownPages = leaving ? [leaving, current].sort((a, b) => a.index - b.index) : [current];
  const hasBack = pageIndex > 0;

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <AppBar position="static">
        <Toolbar>
          <BackButton />
          <Typography variant="h6" component="h1" sx={{ flex: 1, pl: `${spacing.normal}px` }}>
            {t(title)}
          </Typography>
          {provider.baseModel && (
            <IconButton
              color="inherit"
              edge="end"
              aria-label={t("editor.delete")}
              onClick={clearBundleOffer}
            >
              <DeleteIcon />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <Box
        sx={{ position: "relative", flex: 1, overflow: "hidden", touchAction: "pan-y" }}
        onScroll={(event) => {
          // Focusing an input must never slide the pages sideways.
          event.currentTarget.scrollLeft = 0;
        }}
      >
        <Box
          data-testid="editor-pages"
          sx={{
            position: "absolute",
            inset: 0,
            // Right to left, the style cache mirrors both `left` and the shift, so
            // the next page lies to the left and slides in from there.
            transform: `translateX(${-100 * pageIndex}%)`,
            transition: `transform ${pageMoveDuration}ms ease-in-out`,
          }}
        >
          {shownPages.map(({ index, draft }) => {
            const { View, key } = pages[index];
            const isShown = index === pageIndex;
            return (
              <Box
                key={key}
                inert={!isShown}
                aria-hidden={!isShown}
                sx={{
                  position: "absolute",
                  top: 0,
                  bottom: 0,
                  left: `${100 * index}%`,
                  width: "100%",
                  overflowY: "auto",
                  overflowX: "hidden",
                }}
              >
                <View draft={draft} update={isShown ? updateShown : () => {}} />
              </Box>
            );
          })}
        </Box>
      </Box>
      <Box
        sx={{
          display: "flex",
          justifyContent: hasBack ? "space-between" : "flex-end",
          px: `${spacing.semiBig}px`,
          py: `${spacing.normal}px`,
          borderTop: 1,
          borderColor: "divider",
          bgcolor: "background.paper",
        }}
      >
        {hasBack && (
          <Button
            variant="outlined"
            onClick={back}
            sx={{ borderRadius: "24px", minWidth: 110, textTransform: "none" }}
          >
            {t("editor.back")}
          </Button>
        )}
        <Button
          variant="contained"
          onClick={validateSaveBaseModel}
          sx={{ minWidth: 110, textTransform: "none" }}
        >
          {t(isLastPage ? "editor.preview" : "editor.next")}
        </Button>
      </Box>
    </Box>
  );
}
