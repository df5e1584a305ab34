/*
 * Renders `HtmlView` with whole fragments and judges the result by what a user meets: texts on
 * screen, roles, styles, and calls to a mocked `Linking.openURL`. The hostile fragment and the
 * `javascript:` link report through a single global slot, which the setup empties so that a
 * leftover from one test cannot reach the next. The guard tests tell rendering from the plain-text
 * fallback by whether a bold word is a text of its own, and by the `html:` lines added to the
 * shared log during the test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, Linking, StyleSheet } from 'react-native';

import { getLogLines } from '../../../log';
import { HtmlView } from '../html_view';

// Only the renderer's HTML serialiser (not used for drawing) needs this ES-module-only package, which
// jest does not transform.
jest.mock('stringify-entities', () => ({ stringifyEntities: (t: string) => t, stringifyEntitiesLight: (t: string) => t }));

/**
 * The slot that the fragments' code would write to if it ran. The cast is there because
 * `globalThis` declares no such property.
 */
const ran = globalThis as unknown as { __ran?: string };

/**
 * Each way of running code writes a different word, so a failing `toBeUndefined` names the one
 * that ran.
 */
const HOSTILE = `<p>Hola <a href="javascript:globalThis.__ran='link'">socios</a> del club</p>
<script>globalThis.__ran = 'script'</script>
<img src="x.png" onerror="globalThis.__ran='onerror'" alt="foto">
<p onclick="globalThis.__ran='onclick'">Segundo párrafo</p>
<iframe src="javascript:globalThis.__ran='iframe'"></iframe>
<a href="https://example.com/otra">Otra página</a>`;

beforeEach(() => {
  // Several tests expect `undefined` here, and `globalThis` outlives a single test.
  delete ran.__ran;
  // jest-expo's image loader stand-in answers in the callback form that RN 0.85 no longer uses natively.
  jest.spyOn(Image, 'getSize').mockImplementation(((_uri: string, ok?: (w: number, h: number) => void) => {
    // The size is given both through the callback and through the promise, so a caller of either
    // form gets 320 × 240.
    ok?.(320, 240);
    return Promise.resolve({ width: 320, height: 240 });
  }) as typeof Image.getSize);
  // The renderer warns, in development only, that it draws no iframe: that is what we want.
  const warn = console.warn;
  // `warn` was taken before the spy replaced it; calling `console.warn` in here would call this
  // mock again without end. Other warnings still get through.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('"iframe" tag')) warn(...args);
  });
});
// Also gives back the real `console.warn`, so the next setup captures that one and not the
// previous test's filter.
afterEach(() => jest.restoreAllMocks());

it('renders the text of a hostile fragment and runs none of it', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  await render(<HtmlView html={HOSTILE} />);

  expect(screen.getByText('socios')).toBeTruthy();
  expect(screen.getByText('Segundo párrafo')).toBeTruthy();
  // The script's source must not turn up as readable text either.
  expect(screen.queryByText(/__ran/)).toBeNull();

  // The javascript: link is plain text that does nothing.
  await fireEvent.press(screen.getByText('socios'));
  // This paragraph carried the `onclick` attribute, so the press would set the slot if the
  // attribute had become a handler.
  await fireEvent.press(screen.getByText('Segundo párrafo'));
  expect(open).not.toHaveBeenCalled();
  expect(ran.__ran).toBeUndefined();
});

describe('links', () => {
  it('an https link is a link that opens in the system browser', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
    await render(<HtmlView html={'<p>Ver <a href="https://example.com/otra?x=1">otra página</a></p>'} />);
    const link = screen.getByRole('link');
    expect(link).toHaveTextContent('otra página');
    await fireEvent.press(link);
    // Comparing the whole call list checks three things at once: one call, one argument, and the
    // query string kept.
    expect(open.mock.calls).toEqual([['https://example.com/otra?x=1']]);
  });

  it.each([
    ['javascript:', "javascript:globalThis.__ran='link'"],
    ['mailto:', 'mailto:socios@velmora.example'],
    ['tel:', 'tel:+59521000000'],
    ['plain http', 'http://example.com/otra'],
    ['relative', '/noticias/otra'],
    ['https without a host', 'https:otra'],
  ])('a %s link is plain text that opens nothing', async (_what, href) => {
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
    await render(<HtmlView html={`<p>Escriba a <a href="${href}">la secretaría</a></p>`} />);
    expect(screen.queryByRole('link')).toBeNull();
    const text = screen.getByText('la secretaría');
    // The style filter deletes the address of such a link before rendering, so the underline that
    // goes with a link must be missing too.
    expect(StyleSheet.flatten(text.props.style)?.textDecorationLine).toBeUndefined();
    await fireEvent.press(text);
    expect(open).not.toHaveBeenCalled();
    expect(ran.__ran).toBeUndefined();
  });
});

/** The roles of the views around a text, nearest first. */
function rolesAround(text: string): string[] {
  const roles: string[] = [];
  for (let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text); node; node = node.parent) {
    // Both spellings are read because the native `ListBox` sets `accessibilityRole` while
    // `ListItemBox` sets `role`.
    const role = (node.props.role ?? node.props.accessibilityRole) as unknown;
    // Only the host `View` counts; a component that passes the same prop down would otherwise add
    // its role twice.
    if (typeof role === 'string' && (node.type as unknown) === 'View') roles.push(role);
  }
  return roles;
}

it('keeps a fragment\'s lists and their items as lists for screen readers', async () => {
  await render(<HtmlView html="<p>Orden del día</p><ul><li>Uno</li><li>Dos</li></ul><ol><li>Tres <b>bis</b></li></ol>" />);
  await screen.findByText('Uno');
  // The exact array also proves that no second list or item box is wrapped around the text.
  for (const item of ['Uno', 'Dos', 'Tres ']) expect(rolesAround(item)).toEqual(['listitem', 'list']);
  expect(rolesAround('Orden del día')).toEqual([]);
});

it('renders an empty fragment as nothing', async () => {
  await render(<HtmlView html="" />);
  expect(screen.queryByText(/./)).toBeNull();
});

describe('nesting guard', () => {
  // The log is shared with the earlier tests, so each test notes the length first and compares
  // only the lines added after it.
  const lines = () => getLogLines().filter((l) => l.startsWith('html:'));
  let errors: jest.SpyInstance;
  beforeEach(() => {
    // The spy still prints. Its use is to show that the depth check answered before rendering,
    // since React reports an error caught by a boundary through `console.error`.
    errors = jest.spyOn(console, 'error');
  });

  // Each `<li>` closes the one before it, so the depth is 3 (`ul`, `li`, `b`). Counting the open
  // tags alone would pass 100 and lose the formatting.
  it('keeps the formatting of a long list whose items are not closed', async () => {
    const before = lines().length;
    await render(<HtmlView html={'<ul>' + '<li><b>punto</b> del orden del día'.repeat(101) + '</ul>'} />);
    const bold = screen.getAllByText('punto');
    expect(bold).toHaveLength(101);
    expect(StyleSheet.flatten(bold[100].props.style)).toMatchObject({ fontWeight: 'bold' });
    expect(lines().slice(before)).toEqual([]);
  });

  // `</x>` matches no open element and lowers nothing, so the depth is 20,000. Subtracting one for
  // every end tag would give about 1 and let the fragment through.
  it('shows as text a fragment nested too deep by end tags that close nothing, before the renderer overflows', async () => {
    const before = lines().length;
    await render(<HtmlView html={'<div></x>'.repeat(20000) + 'Texto del fondo'} />);
    expect(screen.getByText('Texto del fondo')).toBeTruthy();
    expect(lines().slice(before)).toEqual(['html: nested deeper than 100 levels; shown as plain text']);
    expect(errors).not.toHaveBeenCalled();
  });

  // The fragment's own bold word is its own text only when the renderer draws it.
  const nested = (levels: number) => '<div>'.repeat(levels - 1) + '<b>hondo</b> texto' + '</div>'.repeat(levels - 1);
  // The `<b>` is the last level: 100 means 99 `div`s and the `b`. The guard compares with `>`, so
  // 100 is still drawn and 101 is not.
  it.each([
    { levels: 100, drawn: true, shows: 'drawn by the renderer' },
    { levels: 101, drawn: false, shows: 'shown as its text' },
  ])('$levels nested levels: $shows', async ({ levels, drawn }) => {
    const before = lines().length;
    await render(<HtmlView html={nested(levels)} />);
    if (drawn) {
      expect(StyleSheet.flatten(screen.getByText('hondo').props.style)).toMatchObject({ fontWeight: 'bold' });
      expect(lines().slice(before)).toEqual([]);
    } else {
      expect(screen.getByText('hondo texto')).toBeTruthy();
      expect(lines().slice(before)).toEqual(['html: nested deeper than 100 levels; shown as plain text']);
    }
  });
});

describe('size guard', () => {
  const lines = () => getLogLines().filter((l) => l.startsWith('html:'));
  const LIMIT = 200 * 1024;
  /** A fragment of exactly `bytes` bytes of UTF-8 markup, its padding made of `pad` (1 or 2 bytes). */
  const fragmentOf = (bytes: number, pad: 'a' | 'ñ') => {
    const head = '<p><b>negrita</b> ';
    const tail = '</p>';
    // `length` equals bytes here because head and tail are ASCII. For 204,800 bytes, 18 and 4 are
    // taken off and 204,778 are left to fill.
    const room = bytes - head.length - tail.length;
    // When two-byte padding leaves an odd byte over, one `a` fills it and the total stays exact.
    return head + pad.repeat(Math.floor(room / Buffer.byteLength(pad))) + 'a'.repeat(room % Buffer.byteLength(pad)) + tail;
  };

  it.each([
    { what: 'exactly 200 KB', html: fragmentOf(LIMIT, 'a'), drawn: true, shows: 'drawn by the renderer' },
    { what: 'one byte more', html: fragmentOf(LIMIT + 1, 'a'), drawn: false, shows: 'shown as its text' },
    // Counted in bytes, not characters: 150,000 "ñ" are fewer characters than the limit, and twice its bytes.
    { what: '300,000 bytes of two-byte letters', html: fragmentOf(300_000, 'ñ'), drawn: false, shows: 'shown as its text' },
  ])('$what of markup: $shows', async ({ html, drawn }) => {
    const before = lines().length;
    await render(<HtmlView html={html} />);
    if (drawn) {
      expect(StyleSheet.flatten(screen.getByText('negrita').props.style)).toMatchObject({ fontWeight: 'bold' });
      expect(lines().slice(before)).toEqual([]);
    } else {
      // A string matches a whole text, so the word is not found once it is only the start of one
      // long text; the pattern below finds it there.
      expect(screen.queryByText('negrita')).toBeNull();
      expect(screen.getByText(/^negrita /)).toBeTruthy();
      expect(lines().slice(before)).toEqual([
        `html: ${Buffer.byteLength(html)} bytes of markup, more than 204800; shown as plain text`,
      ]);
    }
  });

  it('a 1 MB fragment of many elements is shown as its text at once', async () => {
    // A copy is 26 characters but 27 bytes, so dividing by 25 gives 41,944 copies, a little over 1
    // MB.
    const html = '<p>Acta <b>del</b> día</p>'.repeat(Math.ceil((1024 * 1024) / 25));
    const started = Date.now();
    await render(<HtmlView html={html} />);
    expect(screen.getByText(/^Acta del día Acta del día/)).toBeTruthy();
    expect(screen.queryAllByText('del')).toHaveLength(0);
    // Drawn as one text, not tens of thousands of elements.
    expect(Date.now() - started).toBeLessThan(2000);
  });
});

describe('inline styles', () => {
  // Every style the rendered views carry, flattened.
  type Rendered = ReturnType<typeof screen.toJSON> | string;
  // Walks the rendered tree depth first, parents before children; text nodes and an empty tree add
  // nothing.
  function stylesOf(node: Rendered): Record<string, unknown>[] {
    if (node === null || typeof node === 'string') return [];
    const own = node.props.style ? [StyleSheet.flatten(node.props.style) as Record<string, unknown>] : [];
    return [...own, ...(node.children ?? []).flatMap((child: Rendered) => stylesOf(child))];
  }

  it.each([
    ['position', '<p style="position: absolute; top: -300px; left: 0">Encima del título</p>'],
    ['transform', '<p style="transform: translateY(-240px) scale(4)">Encima del título</p>'],
    ['z-index and opacity', '<p style="z-index: 99; opacity: 0.95; elevation: 24">Encima del título</p>'],
    ['negative margin', '<div style="margin-top: -400px; margin-left: -50px">Encima del título</div>'],
    ['huge size', '<div style="width: 4000px; height: 9000px; min-height: 9000px">Encima del título</div>'],
    ['huge font', '<span style="font-size: 400px; line-height: 900px">Encima del título</span>'],
  ])('drops %s', async (_, html) => {
    await render(<HtmlView html={html} />);
    expect(screen.getByText('Encima del título')).toBeTruthy();
    for (const style of stylesOf(screen.toJSON())) {
      expect(style).not.toHaveProperty('position');
      expect(style).not.toHaveProperty('top');
      expect(style).not.toHaveProperty('transform');
      expect(style).not.toHaveProperty('zIndex');
      expect(style).not.toHaveProperty('opacity');
      expect(style).not.toHaveProperty('height');
      expect(style).not.toHaveProperty('minHeight');
      expect(style).not.toHaveProperty('width');
      expect(style).not.toHaveProperty('lineHeight');
      for (const key of ['marginTop', 'marginLeft']) {
        // The renderer's default styles may set margins of their own, so a margin may be present
        // as long as it is not negative.
        if (key in style) expect(style[key]).toBeGreaterThanOrEqual(0);
      }
      // 40 is the upper bound that `html_style.ts` sets for `font-size`.
      if ('fontSize' in style) expect(style.fontSize).toBeLessThanOrEqual(40);
    }
  });

  it('keeps the text styling the club\'s texts use', async () => {
    await render(
      <HtmlView html='<p style="text-align: center; color: #003157"><span style="font-weight: bold; font-style: italic; font-size: 18px; text-decoration: underline">Torneo de otoño</span></p>' />,
    );
    const text = screen.getByText('Torneo de otoño');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      fontWeight: 'bold',
      fontStyle: 'italic',
      fontSize: 18,
      textDecorationLine: 'underline',
    });
    // Alignment and colour were set on the paragraph, not on the span, so they are looked for
    // anywhere in the tree instead of on the text itself.
    const all = stylesOf(screen.toJSON());
    expect(all).toEqual(expect.arrayContaining([expect.objectContaining({ textAlign: 'center' })]));
    expect(all).toEqual(expect.arrayContaining([expect.objectContaining({ color: '#003157' })]));
  });
});
