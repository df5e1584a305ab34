import { createElement, lazy, type ComponentType } from 'react';

export interface RetryingLazy<P extends object> {
  /**
   * For a consumer shown anew (in its state's initializer, outside its Suspense): after a failed load its draw
   * asks again. Yields the code if it is here, to draw directly: suspending again for loaded code adds a frame.
   */
  shown: () => ComponentType<P> | undefined;
  /** What to draw under a Suspense while the code is not here: it suspends until the code comes. */
  Lazy: ComponentType<P>;
  /** Starts loading the code now (again, after a failure). */
  preload: () => Promise<{ default: ComponentType<P> }>;
}

/**
 * Code that loads on first use. React's `lazy` keeps a failed load for good, so in a browser a chunk that could
 * not come once (no connection) would fail every later draw until the page is loaded again. Here the failure
 * reaches the nearest error boundary as before, and a consumer shown after it (the boundary's retry, the screen
 * opened again) asks again. Not sooner: a lazy element renewed while React retries would load in a loop.
 */
export function retryingLazy<P extends object>(load: () => Promise<ComponentType<P>>): RetryingLazy<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  let failed = false;
  const preload = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
        return { default: component };
      },
      (error: unknown) => {
        loading = undefined;
        failed = true;
        throw error;
      },
    ));
  let current = lazy(preload);
  const shown = () => {
    if (failed && !loaded) {
      failed = false;
      current = lazy(preload);
    }
    return loaded;
  };
  // One component for good; the lazy element it draws is a new one after a failure.
  const Lazy = (props: P) => createElement(current, props);
  return { shown, Lazy, preload };
}
