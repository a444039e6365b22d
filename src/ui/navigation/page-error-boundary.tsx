// Catches a render error of one routed page, so that a page that cannot be
// drawn (a record holding something no formatting foresaw, a chunk that did
// not arrive) takes only its own place: the pages below it, the drawer and
// the rest of the app keep working, and "Back" leaves the broken page.
import { Box, ButtonBase, Typography } from "@mui/material";
import { Component, type ErrorInfo, lazy, type ReactNode, Suspense } from "react";
import { useT } from "../i18n/use-t";

export const pageErrorTitle = "This page could not be shown";

// The notice's code (with the toolkit's button) is not needed to draw the
// first page: it is fetched when a page first breaks, or ahead of time.
const loadPageErrorNotice = () => import("./page-error-notice");
const PageErrorNotice = lazy(() =>
  loadPageErrorNotice().then((m) => ({ default: m.PageErrorNotice })),
);

/** Fetches the notice's code ahead, so that a page breaking later (offline, say) finds it. */
export function preloadPageErrorNotice(): void {
  void loadPageErrorNotice().catch(() => {});
}

interface PageErrorBoundaryProps {
  /** The route name, for the console message. */
  routeName: string;
  /** What "Back" does: leave the page, or (on the first page) try it again. */
  onBack(retry: () => void): void;
  children: ReactNode;
}

interface PageErrorBoundaryState {
  failed: boolean;
}

export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  override state: PageErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): PageErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(
      `The page "${this.props.routeName}" could not be shown:`,
      error,
      info.componentStack,
    );
  }

  private readonly retry = () => this.setState({ failed: false });

  private readonly back = () => this.props.onBack(this.retry);

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <NoticeCodeBoundary onBack={this.back}>
        <Suspense fallback={null}>
          <PageErrorNotice onBack={this.back} />
        </Suspense>
      </NoticeCodeBoundary>
    );
  }
}

/** The notice's column, centred on the page. */
export function PageErrorFrame({ children }: { children: ReactNode }) {
  return (
    <Box
      role="alert"
      sx={{
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
        px: 4,
        textAlign: "center",
        color: "text.primary",
      }}
    >
      {children}
    </Box>
  );
}

/**
 * When the notice's own code cannot be fetched either (offline before it was
 * ever fetched), a plain notice with the same words stands in.
 */
class NoticeCodeBoundary extends Component<
  { onBack(): void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? (
      <PlainPageErrorNotice onBack={this.props.onBack} />
    ) : (
      this.props.children
    );
  }
}

function PlainPageErrorNotice({ onBack }: { onBack(): void }) {
  const t = useT();
  return (
    <PageErrorFrame>
      <Typography variant="h6" component="h1">
        {t("pageError.title")}
      </Typography>
      <ButtonBase
        onClick={onBack}
        sx={{
          px: 2,
          py: 0.75,
          borderRadius: 1,
          bgcolor: "primary.main",
          color: "primary.contrastText",
          typography: "button",
        }}
      >
        {t("common.back")}
      </ButtonBase>
    </PageErrorFrame>
  );
}
