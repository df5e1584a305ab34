/*
 * Checks what the picture places draw with and without a connection, with pictureDevice standing
 * in for the phone's image loading. Each test renders, settles the device so that pending loads
 * finish, then reads the source given to the image or what the device reports as shown. The tests
 * share that one device, so it is reset before each of them.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { pictureDevice } from '../../../test/support/picture_fake';
import type { NewsItem } from '../../ws/records';
import { FallbackImage, LOGO } from '../fallback_image';
import { NewsCard } from '../cards/news_card';

const SEEN = 'https://club.example/seen.png';
const OTHER = 'https://club.example/other.png';

const news = (path: string): NewsItem => ({
  title: 'Cena de gala',
  excerpt: 'Una noche en el club.',
  committee: { name: 'Eventos Sociales' },
  featured_images: [{ path }],
});

const PLACES: [string, (uri: string) => ReactElement, string][] = [
  ['a news card', (uri) => <NewsCard item={news(uri)} onPress={jest.fn()} />, 'news-card-picture'],
  ['a detail page header', (uri) => <FallbackImage uri={uri} style={{ width: 390, height: 250 }} testID="sliver-page-0" />, 'sliver-page-0'],
];

const settle = () => act(() => pictureDevice.settle());

beforeEach(() => pictureDevice.reset());

describe.each(PLACES)('%s without a connection', (_, place, testID) => {
  it('draws a picture seen once from the phone', async () => {
    const online = await render(place(SEEN));
    await settle();
    // Unmounting makes the second render a fresh mount, so no component state can supply the
    // picture.
    await online.unmount();

    pictureDevice.setOnline(false);
    await render(place(SEEN));
    await settle();
    expect(screen.getByTestId(testID).props.source).toEqual([{ uri: SEEN }]);
    expect(pictureDevice.shown(testID)).toEqual([SEEN]);
  });

  it('shows the whole crest for a picture never loaded', async () => {
    const online = await render(place(SEEN));
    await settle();
    await online.unmount();

    pictureDevice.setOnline(false);
    // Only SEEN was loaded while online, so OTHER has nothing to draw from and the crest takes its
    // place.
    await render(place(OTHER));
    await settle();
    expect(screen.getByTestId(testID).props.source).toBe(LOGO);
    expect(screen.getByTestId(testID).props.resizeMode).toBe('contain');
  });
});

it('a card given another item draws no trace of the previous picture while the new one loads', async () => {
  const row = await render(<NewsCard item={news(SEEN)} onPress={jest.fn()} />);
  await settle();
  expect(pictureDevice.shown('news-card-picture')).toEqual([SEEN]);

  await row.rerender(<NewsCard item={news(OTHER)} onPress={jest.fn()} />);
  // Read before settling, while OTHER is still loading: null means an empty place, where a
  // leftover picture would read SEEN.
  expect(pictureDevice.shown('news-card-picture')).toEqual([null]);
  await settle();
  expect(pictureDevice.shown('news-card-picture')).toEqual([OTHER]);
});
