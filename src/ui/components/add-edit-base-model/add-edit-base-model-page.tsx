// The editor's frame, shared by both record kinds: a top bar with the title
// and, while an edited record exists, the delete icon; a page area that only
// the buttons move (no swiping); and "Back" / "Next" or "Preview" under it.
// The edited record is not held here: it is BaseModelProvider.baseModel.
import DeleteIcon from "@mui/icons-material/Delete";
import { AppBar, Box, Button, IconButton, Toolbar, Typography } from "@mui/material";
import { type ReactNode, useCallback, useEffect, useReducer, useRef, useState } from "react";
import { FormatException } from "../../../data/format-exception";
import type { BaseModel } from "../../../data/models/base-model";
import { useRead } from "../../hooks/use-providers";
import { useNavigator } from "../../navigation/navigator";
import { routeNames } from "../../navigation/routes-util";
import type { BaseModelProvider } from "../../providers/provider-util";
import { spacing } from "../../theme/spacing";
import { BackButton } from "../back-button";
import { showFloatingMessage } from "../floating-message";
import {
  NoEditedRecordError,
  noEditedRecordMessage,
  unreadableNumberMessage,
} from "./editor-errors";
import { EditorSession, EditorSessionContext } from "./editor-session";

/** How long a move between pages takes. */
export const pageMoveDuration = 400;

export interface AddEditBaseModelState {
  readonly pageIndex: number;
  readonly provider: BaseModelProvider;
}

export interface AddEditBaseModelPageProps<M extends BaseModel> {
  title: string;
  /** The record kind this editor makes; the frame itself only passes it on. */
  recordKind: { fromBaseModel(baseModel: BaseModel): M };
  /** The pages, the same ones in the same order at every rebuild. */
  buildPages: (state: AddEditBaseModelState) => readonly ReactNode[];
  /** Validates and saves the page at `pageIndex`; its result is `isPageValid`. */
  validatePage: (state: AddEditBaseModelState) => boolean;
  /** Empties the inputs of the page at `pageIndex`. */
  clearPage: (state: AddEditBaseModelState) => void;
}

export function AddEditBaseModelPage<M extends BaseModel>({
  title,
  buildPages,
  validatePage,
  clearPage,
}: AddEditBaseModelPageProps<M>) {
  const provider = useRead((p) => p.baseModel);
  const navigator = useNavigator();
  const [session] = useState(() => new EditorSession());
  const [pageIndex, setPageIndex] = useState(0);
  // The page being left stays built until the move has finished.
  const [leavingIndex, setLeavingIndex] = useState<number | undefined>(undefined);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const state: AddEditBaseModelState = { pageIndex, provider };
  const pages = buildPages(state);
  const isLastPage = pages.length === pageIndex + 1;
  const moveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(moveTimer.current), []);

  const moveTo = useCallback(
    (next: number) => {
      setLeavingIndex(pageIndex);
      setPageIndex(next);
      clearTimeout(moveTimer.current);
      moveTimer.current = setTimeout(() => setLeavingIndex(undefined), pageMoveDuration);
    },
    [pageIndex],
  );

  const validateSaveBaseModel = () => {
    let isPageValid = false;
    try {
      isPageValid = validatePage(state);
    } catch (error) {
      if (error instanceof NoEditedRecordError) showFloatingMessage(noEditedRecordMessage);
      else if (error instanceof FormatException) showFloatingMessage(unreadableNumberMessage);
      else throw error;
      rebuild();
      return;
    }
    if (!isPageValid) {
      rebuild();
      return;
    }
    if (isLastPage) {
      provider.isEditing = true;
      rebuild();
      navigator.pushNamed(routeNames.bundleOfferDetail);
      return;
    }
    moveTo(pageIndex + 1);
  };

  const back = () => moveTo(pageIndex - 1);

  const clearBundleOffer = () => {
    provider.isCopied = false;
    provider.baseModel = undefined;
    clearPage(state);
    rebuild();
  };

  const hasBack = pageIndex > 0;

  return (
    <EditorSessionContext.Provider value={session}>
      <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
        <AppBar position="static">
          <Toolbar>
            <BackButton />
            <Typography variant="h6" component="h1" sx={{ flex: 1, pl: `${spacing.normal}px` }}>
              {title}
            </Typography>
            {provider.baseModel && (
              <IconButton color="inherit" edge="end" aria-label="Delete" onClick={clearBundleOffer}>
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
              transform: `translateX(${-100 * pageIndex}%)`,
              transition: `transform ${pageMoveDuration}ms ease-in-out`,
            }}
          >
            {pages.map((page, index) =>
              index === pageIndex || index === leavingIndex ? (
                <Box
                  // biome-ignore lint/suspicious/noArrayIndexKey: the pages never change order
                  key={index}
                  inert={index !== pageIndex}
                  aria-hidden={index !== pageIndex}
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
                  {page}
                </Box>
              ) : null,
            )}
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
              Back
            </Button>
          )}
          <Button
            variant="contained"
            onClick={validateSaveBaseModel}
            sx={{ minWidth: 110, textTransform: "none" }}
          >
            {isLastPage ? "Preview" : "Next"}
          </Button>
        </Box>
      </Box>
    </EditorSessionContext.Provider>
  );
}
