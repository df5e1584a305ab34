import React, { Suspense, lazy, type ComponentType } from 'react';

import { WaitingView } from './waiting_view';

/** A screen whose code loads the first time it is opened. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<WaitingView />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
