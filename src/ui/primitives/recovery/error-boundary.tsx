// React unmounts everything up to the nearest boundary when a component throws while it
// renders; without one, that is the whole app and the screen stays white.
import { Component, type ReactNode } from 'react';

export interface ErrorBoundaryProps {
  /** Stands in for the children once one of them has thrown; `retry` renders them again. */
  readonly fallback: (retry: () => void) => ReactNode;
  /** Told of each error caught, once. */
  readonly onError: (error: unknown) => void;
  readonly children: ReactNode;
}

interface ErrorBoundaryState {
  readonly failed: boolean;
}

/** Catches what its children throw while rendering and shows `fallback` in their place. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  private readonly retry = (): void => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}
