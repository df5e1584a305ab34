import React, { Suspense, lazy, useState, type ComponentType } from 'react';

import { WaitingView } from '../components/status/waiting_view';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the screen's code now, so that it is there when the screen opens. */
  preload: () => Promise<unknown>;
};

/** A screen whose code loads the first time it is opened (or when preloaded). */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  // Once the code is there the screen is drawn directly: suspending again for code already loaded
  // would only add a frame of the waiting view (and, on a slow phone, restart the render).
  let loaded: ComponentType<P> | undefined;
  const start = () =>
    (loading ??= load().then((component) => {
      loaded = component;
      return { default: component };
    }));
  const Lazy = lazy(start);
  function LazyScreenView(props: P) {
    // Chosen once per shown screen: switching from the lazy element to the loaded one on a later render
    // (new params) would be another element type in that place, and the screen would start over.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<WaitingView />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreenView, { preload: start });
}
