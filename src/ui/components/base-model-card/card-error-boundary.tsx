// Catches a render error of one card of a list: the card's place stays empty
// and the rest of the list is shown, so that one record no card can draw
// never takes the whole list down. The error goes to the console.
import { Component, type ErrorInfo, type ReactNode } from "react";

interface CardErrorBoundaryProps {
  /** The card's key in its list, for the console message. */
  cardKey: string | number;
  /**
   * The record the card shows. Another record (the list's slot reused for
   * it) or a new version of it (a delivery) is tried again.
   */
  item: unknown;
  children: ReactNode;
}

interface CardErrorBoundaryState {
  failed: boolean;
  /** The record whose card failed. */
  failedItem?: unknown;
  failedKey?: string | number;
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
      state.failedKey !== undefined &&
      (state.failedKey !== props.cardKey || state.failedItem !== props.item)
    ) {
      return { failed: false, failedItem: undefined, failedKey: undefined };
    }
    return null;
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.setState({ failedItem: this.props.item, failedKey: this.props.cardKey });
    console.error(`The card ${this.props.cardKey} could not be shown:`, error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
