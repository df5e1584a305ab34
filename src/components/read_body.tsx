import type { ReactElement } from 'react';
import React from 'react';

import type { ScreenRead } from '../data/screen_read';
import { LoadFailure } from './load_failure';
import { WaitingView } from './waiting_view';

/** A read's states in turn: its content once an answer is applied, the failure view, else waiting. */
export function ReadBody<T>({ read, children }: { read: ScreenRead<T>; children: (data: T) => ReactElement }) {
  if (read.data !== undefined) return children(read.data);
  if (read.failed) return <LoadFailure onRetry={read.retry} />;
  return <WaitingView />;
}
