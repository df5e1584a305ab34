import { RenderHTML } from '@native-html/render';
import React, { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

export interface HtmlRendererProps {
  /** An HTML fragment from the club service. */
  html: string;
  /** Side margin inside the full width; pictures in the fragment fit the width that is left. */
  inset?: number;
}

// Links in the service's fragments are never followed; a stable object keeps the renderer from
// rebuilding on every redraw.
const INERT_LINKS = { a: { onPress: () => {} } };

/**
 * Renders a fragment as native views with the renderer's default styles, at the full screen width.
 * Nothing in it is executed: scripts, event attributes and frames have no renderer here.
 */
export function HtmlRenderer({ html, inset = 0 }: HtmlRendererProps) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  const margin = useMemo(() => (inset > 0 ? { paddingHorizontal: inset } : undefined), [inset]);
  return (
    <RenderHTML source={source} contentWidth={width - 2 * inset} renderersProps={INERT_LINKS} baseStyle={margin} />
  );
}
