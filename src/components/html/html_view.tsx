import React, { Suspense, useState } from 'react';

import { retryingLazy } from '../retrying_lazy';

import type { HtmlRendererProps } from './html_renderer';

// The HTML renderer and its parser are large; they load with the first fragment shown, not at start.
const renderer = retryingLazy<HtmlRendererProps>(() => import('./html_renderer').then((m) => m.HtmlRenderer));
const { Lazy: Renderer } = renderer;

export type HtmlViewProps = HtmlRendererProps;

/** A service HTML fragment rendered as native views; only https links are followed and nothing in it runs. */
export function HtmlView(props: HtmlViewProps) {
  // Chosen once per fragment shown, as a later switch from the lazy element to the loaded one would draw it anew.
  const [Loaded] = useState(renderer.shown);
  if (Loaded) return <Loaded {...props} />;
  return (
    <Suspense fallback={null}>
      <Renderer {...props} />
    </Suspense>
  );
}
