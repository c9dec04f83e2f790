import { Component, createElement, Fragment, type ComponentType, type ReactNode } from 'react';

/** A route's code could not be fetched (its chunk did not load); `reload` asks for it anew. */
export class ScreenLoadError extends Error {
  constructor(
    cause: unknown,
    readonly reload: () => void,
  ) {
    super('The screen could not be loaded.', { cause });
    this.name = 'ScreenLoadError';
  }
}

/** What stands in for a screen whose code could not be fetched. */
export type LoadFailedPage = ComponentType<{ retry: () => void }>;

interface Props {
  readonly fallback: LoadFailedPage | undefined;
  readonly children: ReactNode;
}

interface State {
  readonly error: unknown;
  readonly attempt: number;
}

/**
 * Shows `fallback` in place of a route whose chunk did not load, and loads
 * it again on its retry; any other error goes on up as before.
 */
export class RouteLoadBoundary extends Component<Props, State> {
  override state: State = { error: undefined, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error('unknown') };
  }

  private readonly retry = (): void => {
    const { error } = this.state;
    if (error instanceof ScreenLoadError) error.reload();
    this.setState((state) => ({ error: undefined, attempt: state.attempt + 1 }));
  };

  override render(): ReactNode {
    const { fallback, children } = this.props;
    const { error, attempt } = this.state;
    if (error !== undefined) {
      if (!(error instanceof ScreenLoadError) || !fallback) {
        throw error instanceof Error ? error : new Error('A screen failed to render.');
      }
      return createElement(fallback, { retry: this.retry });
    }
    // A new attempt mounts the route afresh, so its chunk is asked for again.
    return createElement(Fragment, { key: attempt }, children);
  }
}
