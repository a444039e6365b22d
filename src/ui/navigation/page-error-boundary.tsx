// Catches a render error of one routed page, so that a page that cannot be
// drawn (a record holding something no formatting foresaw, a chunk that did
// not arrive) takes only its own place: the pages below it, the drawer and
// the rest of the app keep working, and "Back" leaves the broken page.
import ErrorOutlineIcon from "@mui/icons-material/ErrorOutlineOutlined";
import { Box, Button, Typography } from "@mui/material";
import { Component, type ErrorInfo, type ReactNode } from "react";
import { useT } from "../i18n/use-t";

export const pageErrorTitle = "This page could not be shown";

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

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <PageErrorNotice onBack={() => this.props.onBack(this.retry)} />;
  }
}

function PageErrorNotice({ onBack }: { onBack(): void }) {
  const t = useT();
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
      <ErrorOutlineIcon sx={{ fontSize: 56, color: "text.secondary" }} />
      <Typography variant="h6" component="h1">
        {t("pageError.title")}
      </Typography>
      <Button variant="contained" onClick={onBack}>
        {t("common.back")}
      </Button>
    </Box>
  );
}
