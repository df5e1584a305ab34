import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, Linking } from 'react-native';

import { HtmlView } from '../html_view';

// Only the renderer's HTML serialiser (not used for drawing) needs this ES-module-only package, which
// jest does not transform.
jest.mock('stringify-entities', () => ({ stringifyEntities: (t: string) => t, stringifyEntitiesLight: (t: string) => t }));

/**
 * The same object the fragment below reaches through globalThis, typed so that the property may be
 * absent.
 */
const ran = globalThis as unknown as { __ran?: string };

/**
 * Each way of running code writes its own word, so a failed check on the global tells which one
 * ran. The last link is an ordinary address, to show that links do nothing whatever they point to.
 */
const HOSTILE = `<p>Hola <a href="javascript:globalThis.__ran='link'">socios</a> del club</p>
<script>globalThis.__ran = 'script'</script>
<img src="x.png" onerror="globalThis.__ran='onerror'" alt="foto">
<p onclick="globalThis.__ran='onclick'">Segundo párrafo</p>
<iframe src="javascript:globalThis.__ran='iframe'"></iframe>
<a href="https://example.com/otra">Otra página</a>`;

beforeEach(() => {
  // A value left by an earlier test would fail the later toBeUndefined check for the wrong reason.
  delete ran.__ran;
  // jest-expo's image loader stand-in answers in the callback form that RN 0.85 no longer uses natively.
  jest.spyOn(Image, 'getSize').mockImplementation(((_uri: string, ok?: (w: number, h: number) => void) => {
    // Both forms of answer are given, callback and promise, so a picture measures 320 by 240 for
    // either kind of caller.
    ok?.(320, 240);
    return Promise.resolve({ width: 320, height: 240 });
  }) as typeof Image.getSize);
  // The renderer warns, in development only, that it draws no iframe: that is what we want.
  const warn = console.warn;
  // The function was read into warn before the spy went in. Calling console.warn from here instead
  // would enter this mock again without end.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('"iframe" tag')) warn(...args);
  });
});
afterEach(() => jest.restoreAllMocks());

it('renders the text of a hostile fragment and runs none of it', async () => {
  // The spy stands in for the real call, so a link that did respond would be counted here and open
  // nothing.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  await render(<HtmlView html={HOSTILE} />);

  expect(screen.getByText('socios')).toBeTruthy();
  expect(screen.getByText('Segundo párrafo')).toBeTruthy();
  // The script must not show up as readable source either; not running it is only half of the
  // rule.
  expect(screen.queryByText(/__ran/)).toBeNull();

  // Links are inert: neither the javascript: address nor an ordinary one does anything.
  await fireEvent.press(screen.getByText('socios'));
  await fireEvent.press(screen.getByText('Otra página'));
  await fireEvent.press(screen.getByText('Segundo párrafo'));
  expect(open).not.toHaveBeenCalled();
  expect(ran.__ran).toBeUndefined();
});

it('renders an empty fragment as nothing', async () => {
  await render(<HtmlView html="" />);
  // The pattern matches any text of at least one character, so even a stray space would fail.
  expect(screen.queryByText(/./)).toBeNull();
});
