import React, { Suspense, useState, type ComponentType } from 'react';

import { retryingLazy } from '../components/retrying_lazy';
import { WaitingView } from '../components/status/waiting_view';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the screen's code now, so that it is there when the screen opens. */
  preload: () => Promise<unknown>;
};

/** A screen whose code loads the first time it is opened (or when preloaded), and again after a failed load. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const code = retryingLazy(load);
  const { Lazy } = code;
  function LazyScreenView(props: P) {
    // Chosen once per shown screen: switching from the lazy element to the loaded one on a later render
    // (new params) would be another element type in that place, and the screen would start over.
    const [Loaded] = useState(code.shown);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<WaitingView />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreenView, { preload: code.preload });
}
