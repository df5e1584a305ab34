import React, { Suspense, lazy, type ComponentType } from 'react';

import { WaitingView } from './waiting_view';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the screen's code now, so that it is there when the screen opens. */
  preload: () => Promise<unknown>;
};

/** A screen whose code loads the first time it is opened (or when preloaded). */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const start = () => (loading ??= load().then((component) => ({ default: component })));
  const Lazy = lazy(start);
  function LazyScreenView(props: P) {
    return (
      <Suspense fallback={<WaitingView />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreenView, { preload: start });
}
