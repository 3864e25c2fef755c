import { Component, type ErrorInfo, type ReactNode } from 'react';

import { FailureView, type FailureAction } from '@/app/FailureView';

type Props = {
  children?: ReactNode;
  /** Names what failed in the log line. */
  name: string;
  /** The way out offered in place of the content; `reset` draws the content again. */
  actions: (reset: () => void) => readonly FailureAction[];
  message: string;
  testID: string;
  compact?: boolean;
  /** A new value draws the content again (a new app language re-renders every page). */
  resetKey?: unknown;
};

type State = { failed: boolean };

/**
 * Catches a render error of its content: logs it and shows a short message with a way out,
 * while everything outside (the stores with the cart and the session, the other pages)
 * stays as it was.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.log(`${this.props.name} could not be drawn: ${String(error)}${info.componentStack ?? ''}`);
  }

  componentDidUpdate(previous: Props): void {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) this.reset();
  }

  private readonly reset = () => this.setState({ failed: false });

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <FailureView
        message={this.props.message}
        actions={this.props.actions(this.reset)}
        testID={this.props.testID}
        compact={this.props.compact}
      />
    );
  }
}
