import { Component, type ErrorInfo, type ReactNode } from 'react';
import { trackError } from '@/kv_event_tracker';
import { useS } from '@/kv_common/l10n';
import { KvAppBar } from '../widgets/kv_app_bar';
import { KvPage } from '../widgets/kv_page';
import { RetryMessage } from '../widgets/retry_message';
import { RouteAttemptContext } from './retryable_lazy';
import { KvKeys } from '@/kv_common/test';

type FailureProps = {
  /** Draws the failure as a page of its own (with a back button), not inside a sheet or dialog. */
  readonly asPage: boolean;
  readonly onRetry: () => void;
  /** Leaves the route; none for the app's first page, which has nothing beneath it. */
  readonly onLeave?: () => void;
};

/** What a route shows when its screen cannot be drawn or its code cannot be loaded. */
export function RouteFailure({ asPage, onRetry, onLeave }: FailureProps): ReactNode {
  const s = useS();
  const message = <RetryMessage message={s.error_something_went_wrong} onRetry={onRetry} onClose={asPage ? undefined : onLeave} testId={KvKeys.routeFailure} />;
  if (!asPage) return message;
  return (
    <KvPage scroll={false} testId={KvKeys.routeFailurePage} appBar={<KvAppBar onLeading={onLeave} leadingTestId={KvKeys.routeFailureBack} />}>
      {message}
    </KvPage>
  );
}

type Props = {
  readonly asPage: boolean;
  readonly onLeave?: () => void;
  /** Told of every error caught; the error tracker unless given. */
  readonly report?: (error: unknown, stackTrace?: unknown) => void;
  readonly children: ReactNode;
};

type State = { readonly failed: boolean; readonly attempt: number };

/**
 * One per route: a screen that throws while drawing, or whose lazily loaded code cannot be fetched,
 * shows the failure with "Try again" in its own route, and the rest of the app goes on. Without it
 * React takes the whole tree down. "Try again" draws the screen anew (a lazy part loads again).
 */
export class RouteErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    (this.props.report ?? trackError)(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    const { asPage, onLeave, children } = this.props;
    if (this.state.failed) {
      return <RouteFailure asPage={asPage} onLeave={onLeave} onRetry={() => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }))} />;
    }
    return (
      <RouteAttemptContext.Provider key={this.state.attempt} value={this.state.attempt}>
        {children}
      </RouteAttemptContext.Provider>
    );
  }
}
