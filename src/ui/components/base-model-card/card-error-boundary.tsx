// Catches a render error of one card of a list: the card's place stays empty
// and the rest of the list is shown, so that one record no card can draw
// never takes the whole list down. The error goes to the console.
import { Component, type ErrorInfo, type ReactNode } from "react";

interface CardErrorBoundaryProps {
  /** The card's key in its list, for the console message. */
  cardKey: string | number;
  children: ReactNode;
}

interface CardErrorBoundaryState {
  failed: boolean;
  /** The content that failed; new content (a changed record) is tried again. */
  failedChildren?: ReactNode;
}

export class CardErrorBoundary extends Component<CardErrorBoundaryProps, CardErrorBoundaryState> {
  override state: CardErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): Partial<CardErrorBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: CardErrorBoundaryProps,
    state: CardErrorBoundaryState,
  ): Partial<CardErrorBoundaryState> | null {
    if (
      state.failed &&
      state.failedChildren !== undefined &&
      state.failedChildren !== props.children
    ) {
      return { failed: false, failedChildren: undefined };
    }
    return null;
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.setState({ failedChildren: this.props.children });
    console.error(`The card ${this.props.cardKey} could not be shown:`, error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
