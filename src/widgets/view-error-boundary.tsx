import { Component, type ErrorInfo, type ReactNode } from 'react';

import { reportViewBuildError } from '@/platform/error-hooks';

interface Props {
  /** Names the place in the log, e.g. the route. */
  label: string;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * Stands in for a view whose render threw: nothing is drawn in its place, the rest of the screen is drawn as
 * usual, and the error goes to the log.
 */
export class ViewErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportViewBuildError(this.props.label, error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
