// The two detail pages lay their HTML text out alike: with a side margin, the same on both.
import { screen } from '@testing-library/react-native';
import React from 'react';

import { renderStack } from '../../../test/support/render';
import { EventDetailPage } from '../event_detail_page';
import { NewsDetailPage } from '../news_detail_page';

// Neither page's calendar or map code is exercised here, so both native modules are replaced with
// bare stubs that merely let the pages import.
jest.mock('expo-calendar/legacy', () => ({ createEventInCalendarAsync: jest.fn() }));
jest.mock('react-native-map-link', () => ({ getApps: jest.fn() }));
jest.mock('../../components/html/html_view', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    HtmlView: ({ html, inset }: { html: string; inset?: number }) => (
      <Text testID="html-view" data-inset={inset ?? 0}>
        {html}
      </Text>
    ),
  };
});

/**
 * findByTestId rejects when two elements match, so the first page has to be unmounted before the
 * second is drawn.
 */
const inset = async () => (await screen.findByTestId('html-view')).props['data-inset'] as number;

it('the news detail and the event detail give their HTML text the same side margin', async () => {
  const view = await renderStack(
    'NewsDetail',
    { item: { title: 'N', content_html: '<p>n</p>' }, token: 't' },
    { NewsDetail: NewsDetailPage },
  );
  const news = await inset();
  await view.unmount();
  await renderStack('EventDetail', { event: { name: 'E', detail: '<p>e</p>' } }, { EventDetail: EventDetailPage });
  const event = await inset();
  // Without this floor, two pages that both lost their margin would pass as equal, 0 and 0.
  expect(news).toBeGreaterThanOrEqual(12);
  expect(news).toBe(event);
});
