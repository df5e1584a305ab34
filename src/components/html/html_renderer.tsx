import { RenderHTML, type CustomBlockRenderer, type RenderHTMLProps } from '@native-html/render';
import React, { Component, useMemo, type ReactNode } from 'react';
import { Text, useWindowDimensions } from 'react-native';

import { debugError, debugLog } from '../../log';
import { openWebPage } from '../../platform/launcher';
import { ListBox, ListItemBox } from './html_lists';
import { ALLOWED_STYLE_NAMES, safeInlineStyle } from './html_style';
import { markupBytes, nestingDepth, plainText } from './html_text';

export interface HtmlRendererProps {
  /** An HTML fragment from the club service. */
  html: string;
  /** Side margin inside the full width; pictures in the fragment fit the width that is left. */
  inset?: number;
  /** The width the fragment is laid out in, when it is not the screen's (a dialog). */
  width?: number;
}

/** Only an https address is followed from a fragment; any other (javascript:, mailto:, a relative one) is not. */
export function followedLink(href: string | undefined): boolean {
  if (href === undefined || !/^https:\/\//i.test(href.trim())) return false;
  try {
    return new URL(href.trim()).protocol === 'https:';
  } catch {
    return false;
  }
}

// An https link opens outside the app; a stable object keeps the renderer from rebuilding on every redraw.
const LINKS = {
  a: {
    onPress: (_event: unknown, href: string) => {
      if (followedLink(href)) openWebPage(href).catch((error: unknown) => debugError('html link', error));
    },
  },
};

// Lists are drawn by the renderer's own list renderers, inside boxes that say they are a list and its items.
const List: CustomBlockRenderer = ({ InternalRenderer, ...props }) => (
  <ListBox>
    <InternalRenderer {...props} />
  </ListBox>
);
const ListItem: CustomBlockRenderer = ({ InternalRenderer, ...props }) => (
  <ListItemBox>
    <InternalRenderer {...props} />
  </ListItemBox>
);
const LIST_RENDERERS = { ul: List, ol: List, li: ListItem };

// Frames are dropped with what they hold: nothing of another page is loaded or shown in a news text.
const IGNORED_TAGS = ['iframe'];

// Every element's style attribute is cut down to text styling while the fragment is parsed, before
// the renderer reads it; the renderer's own filter takes the same names as a second fence. A link that
// is not followed loses its address, and with it the link's look and role: it reads as its text.
const STYLE_FILTER = {
  onElement(element: { name?: string; attribs: Record<string, string> }) {
    if (element.name === 'a' && !followedLink(element.attribs.href)) delete element.attribs.href;
    const style = element.attribs.style;
    if (style === undefined) return;
    const safe = safeInlineStyle(style);
    if (safe === '') delete element.attribs.style;
    else element.attribs.style = safe;
  },
};
const ALLOWED_STYLES = [...ALLOWED_STYLE_NAMES] as NonNullable<RenderHTMLProps['allowedStyles']>;

// The renderer recurses once per level; a fragment nested deeper than any real text would exhaust the
// stack, so it is shown as its plain text instead.
export const MAX_NESTING = 100;

// The renderer builds every element of a fragment at once, on the one UI thread: a megabyte of markup
// froze the page for seconds. Above this size the fragment is shown as its plain text.
export const MAX_MARKUP_BYTES = 200 * 1024;

type Drawn = 'rendered' | 'too deep' | 'too large';

function howDrawn(html: string): Drawn {
  if (markupBytes(html) > MAX_MARKUP_BYTES) return 'too large';
  return nestingDepth(html) > MAX_NESTING ? 'too deep' : 'rendered';
}

/**
 * Renders a fragment as native views with the renderer's default styles, at the full screen width.
 * Nothing in it is executed: scripts, event attributes and frames have no renderer here. The web build
 * draws through the same renderer (react-native-web), so these rules hold there too.
 */
export function HtmlRenderer({ html, inset = 0, width: boxWidth }: HtmlRendererProps) {
  const { width: screenWidth } = useWindowDimensions();
  const width = boxWidth ?? screenWidth;
  const source = useMemo(() => ({ html }), [html]);
  const margin = useMemo(() => (inset > 0 ? { paddingHorizontal: inset } : undefined), [inset]);
  const drawn = useMemo(() => howDrawn(html), [html]);
  if (drawn !== 'rendered') {
    debugLog(
      drawn === 'too large'
        ? `html: ${markupBytes(html)} bytes of markup, more than ${MAX_MARKUP_BYTES}; shown as plain text`
        : `html: nested deeper than ${MAX_NESTING} levels; shown as plain text`,
    );
    return <PlainText html={html} inset={inset} />;
  }
  return (
    <RendererGuard html={html} inset={inset}>
      <RenderHTML
        source={source}
        contentWidth={width - 2 * inset}
        renderersProps={LINKS}
        renderers={LIST_RENDERERS}
        baseStyle={margin}
        ignoredDomTags={IGNORED_TAGS}
        domVisitors={STYLE_FILTER}
        allowedStyles={ALLOWED_STYLES}
      />
    </RendererGuard>
  );
}

function PlainText({ html, inset }: { html: string; inset: number }) {
  return <Text style={{ paddingHorizontal: inset }}>{plainText(html)}</Text>;
}

/** A fragment the renderer cannot draw is shown as its text; the screen around it stays. */
class RendererGuard extends Component<{ html: string; inset: number; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    debugLog(
      `html: the renderer failed (${error instanceof Error ? error.message : String(error)}); shown as plain text`,
    );
  }

  render() {
    return this.state.failed ? <PlainText html={this.props.html} inset={this.props.inset} /> : this.props.children;
  }
}
