import { Component, Fragment, type ReactNode } from 'react';

interface Props {
  /** Told once of each error the boundary catches. */
  readonly onError: (error: unknown) => void;
  /** Shown in place of the children; `retry` draws them again from scratch. */
  readonly fallback: (retry: () => void) => ReactNode;
  readonly children: ReactNode;
}

interface State {
  readonly failed: boolean;
  /** Bumped by each retry, so the children mount afresh rather than with the state that failed. */
  readonly attempt: number;
}

/** Keeps an error while drawing one part of the app inside that part. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  private readonly retry = () => this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
