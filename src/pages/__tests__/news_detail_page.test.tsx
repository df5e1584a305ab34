/*
 * Opens the news detail screen on a navigation stack above a placeholder home, and checks its
 * header pictures, texts, share button and back arrow, and what it does with incomplete records.
 * The tests go through one helper, which passes a record as a route parameter and returns once
 * both routes are on the stack. The log is shared between tests and is emptied before each one,
 * because one test compares it whole. Replacements of the system share call are undone after each
 * test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Platform, Share, StyleSheet, Text } from 'react-native';

import { navigationRef, renderStack, stackRoutes } from '../../../test/support/render';
import { LOGO } from '../../components/fallback_image';
import { siteRoot } from '../../config';
import { clearLog, getLogLines } from '../../log';
import type { NewsItem } from '../../ws/records';
import { NewsDetailPage } from '../news_detail_page';

// Only the HTML renderer's serialiser (not used for drawing) needs this ES-module-only package.
jest.mock('stringify-entities', () => ({ stringifyEntities: (t: string) => t, stringifyEntitiesLight: (t: string) => t }));

/**
 * The sentence and its space are 45 characters, so twelve of them make 540, enough for a line
 * limit to show.
 */
const LONG = 'Un resumen largo que en la tarjeta se corta. '.repeat(12);

const item: NewsItem = {
  title: 'Abierto de Verano',
  excerpt: LONG,
  content_html: '<p>Texto <strong>completo</strong> con <a href="https://example.com">enlace</a>.</p>',
  slug: 'abc',
  featured_images: [{ path: 'https://club.example/1.png' }, { path: 'https://club.example/2.png' }, { path: 'https://club.example/3.png' }],
  committee: { name: 'Golf' },
};

/**
 * Gives the stack a route below the detail, which the back arrow needs in order to have somewhere
 * to return to.
 */
function HomePage() {
  return <Text>Inicio</Text>;
}

async function open(record: NewsItem) {
  await renderStack('Home', { index: 0, pageName: 'Noticias', token: 't', committees: [] }, { Home: HomePage, NewsDetail: NewsDetailPage });
  // The navigation container ignores a navigate call made before it is ready, so the helper waits
  // first.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => navigationRef.navigate('NewsDetail', { item: record, token: 't' }));
  await waitFor(() => expect(stackRoutes()).toEqual(['Home', 'NewsDetail']));
}

beforeEach(() => clearLog());
afterEach(() => jest.restoreAllMocks());

it('shows every picture as a page of the header, in order, with the logo where one fails', async () => {
  await open(item);
  const pages = [0, 1, 2].map((i) => screen.getByTestId(`sliver-page-${i}`));
  expect(pages.map((p) => p.props.source)).toEqual([
    [{ uri: 'https://club.example/1.png' }],
    [{ uri: 'https://club.example/2.png' }],
    [{ uri: 'https://club.example/3.png' }],
  ]);
  // With pages 0, 1 and 2 found above, the absence of page 3 fixes the count at exactly three.
  expect(screen.queryByTestId('sliver-page-3')).toBeNull();
  // The middle picture fails, so the check on page 0 shows that the logo replaces only the page
  // that reported the error.
  await fireEvent(pages[1], 'error', { nativeEvent: {} });
  expect(screen.getByTestId('sliver-page-1').props.source).toBe(LOGO);
  expect(screen.getByTestId('sliver-page-0').props.source).toEqual([{ uri: 'https://club.example/1.png' }]);
});

it('shows the title twice, the excerpt in full and the HTML text', async () => {
  await open(item);
  expect(screen.getAllByText('Abierto de Verano')).toHaveLength(2);
  const excerpt = screen.getByText(LONG);
  // An undefined line limit means that the text is drawn whole.
  expect(excerpt.props.numberOfLines).toBeUndefined();
  // The bold word and the link are found as texts of their own, which shows that the HTML was
  // turned into elements and not printed with its tags.
  expect(screen.getByText('completo')).toBeTruthy();
  expect(screen.getByText('enlace')).toBeTruthy();
});

it('shares the public page of the item with the fixed subject', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  await open(item);
  await fireEvent.press(screen.getByRole('button', { name: 'Compartir' }));
  expect(share).toHaveBeenCalledTimes(1);
  // The first argument of Share.share is the content and the second the options, so the fixed
  // subject is looked for in both. The slug closes the address: 'abc' gives the site root followed
  // by /noticia/abc.
  expect(share.mock.calls[0][0]).toMatchObject({ message: `${siteRoot}/noticia/abc`, title: 'URL File Share' });
  expect(share.mock.calls[0][1]).toMatchObject({ subject: 'URL File Share' });
});

it('logs a failed share and carries on', async () => {
  jest.spyOn(Share, 'share').mockRejectedValue(new Error('no share sheet'));
  await open(item);
  await fireEvent.press(screen.getByRole('button', { name: 'Compartir' }));
  await waitFor(() => expect(getLogLines()).toContain('share: no share sheet'));
  expect(screen.getByRole('button', { name: 'Compartir' })).toBeTruthy();
});

it('rests the share button at the header edge, full size', async () => {
  await open(item);
  const { height } = Dimensions.get('window');
  const style = StyleSheet.flatten(screen.getByTestId('sliver-fab').props.style);
  // T = height ÷ 2.75, 12 px lower on iOS and 4 px higher on Android.
  expect(style.right).toBe(16);
  // A positive translateY moves the button down. For a window 1100 high, 1100 / 2.75 is 400, so
  // the button rests at 412 on iOS and at 396 on Android.
  expect(style.transform).toEqual([{ translateY: height / 2.75 + (Platform.OS === 'ios' ? 12 : -4) }, { scale: 1 }]);
});

it('goes back with the back arrow', async () => {
  await open(item);
  await fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
  await waitFor(() => expect(stackRoutes()).toEqual(['Home']));
});

// An empty picture list and a record without that key must give the same header; the second record
// also lacks slug and committee.
it.each`
  case                  | record
  ${'no pictures'}      | ${{ ...item, featured_images: [] }}
  ${'no featured_images'} | ${{ title: 'Solo título', excerpt: 'E', content_html: '<p>x</p>' }}
`('has a bare header with $case', async ({ record }) => {
  await open(record);
  expect(screen.queryByTestId('sliver-page-0')).toBeNull();
  expect(screen.getByRole('button', { name: 'Volver' })).toBeTruthy();
});

it('shows empty texts for missing keys and logs them', async () => {
  await open({ slug: 'x' });
  // The whole log is compared, so the order title, excerpt, content_html matters, and the missing
  // pictures and committee must not add a line.
  expect(getLogLines()).toEqual(['news detail: "title" missing', 'news detail: "excerpt" missing', 'news detail: "content_html" missing']);
  expect(screen.getByRole('button', { name: 'Compartir' })).toBeTruthy();
});

