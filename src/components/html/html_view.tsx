import React, { Suspense, lazy, type ComponentType } from 'react';

import type { HtmlRendererProps } from './html_renderer';

// The HTML renderer and its parser are large; they load with the first fragment shown, not at start.
let loaded: ComponentType<HtmlRendererProps> | undefined;
const HtmlRenderer = lazy(() =>
  import('./html_renderer').then((m) => {
    loaded = m.HtmlRenderer;
    return { default: m.HtmlRenderer };
  }),
);

export type HtmlViewProps = HtmlRendererProps;

/** A service HTML fragment rendered as native views; only https links are followed and nothing in it runs. */
export function HtmlView(props: HtmlViewProps) {
  const Loaded = loaded;
  if (Loaded) return <Loaded {...props} />;
  return (
    <Suspense fallback={null}>
      <HtmlRenderer {...props} />
    </Suspense>
  );
}
