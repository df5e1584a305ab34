// On a notched phone every list end and every bottom control clears the home indicator; with no
// insets they sit where they always did.
import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { INSET_CASES, renderBody, renderStack, type Insets } from '../../../test/support/render';
import { withStandIn } from '../../../test/support/service';
import { InterestAreasPage } from '../interest_areas_page';
import { EventsPage } from '../events_page';
import { GolfNewsPage } from '../golf_news_page';
import { NewsPage } from '../news_page';
import { TournamentsPage } from '../tournaments_page';

const s = withStandIn();

/** The bottom padding of the list's scrolled content. */
function listEnd(): number {
  // Looks for the host scroll view that carries a content style. Anything but exactly one is an
  // error, since the padding read could otherwise belong to another list.
  const lists = screen.container.queryAll((node) => node.type === 'RCTScrollView' && node.props.contentContainerStyle);
  if (lists.length !== 1) throw new Error(`${lists.length} lists on screen`);
  // A list that sets no bottom padding counts as 0.
  return Number(StyleSheet.flatten(lists[0].props.contentContainerStyle).paddingBottom ?? 0);
}

/**
 * Each row holds a name, how to render the page, what to wait for until its rows are there, and
 * the bottom padding without insets. Rendering sits in functions so that s.token is read when a
 * test runs, not while this table is being built.
 */
const LISTS: [string, (insets: Insets) => Promise<unknown>, () => Promise<unknown>, number][] = [
  ['news', (insets) => renderBody(<NewsPage token={s.token} />, {}, { insets }), () => screen.findAllByTestId('news-card-picture'), 96],
  ['events', (insets) => renderBody(<EventsPage token={s.token} />, {}, { insets }), () => screen.findAllByTestId('event-card'), 16],
  [
    'golf news',
    (insets) => renderStack('GolfNews', { token: s.token, committees: ['3'] }, { GolfNews: GolfNewsPage }, { insets }),
    () => screen.findAllByTestId('news-card-picture'),
    12,
  ],
  [
    'tournaments',
    (insets) => renderStack('Tournaments', { token: s.token }, { Tournaments: TournamentsPage }, { insets }),
    () => screen.findAllByRole('button', { name: /Copa|Torneo|Abierto/ }),
    0,
  ],
];

describe.each(INSET_CASES)('with %s', (_name, insets) => {
  it.each(LISTS)('the %s list ends clear of the home indicator', async (_list, show, shown, room) => {
    await show(insets);
    await shown();
    // The inset is added to the list's own padding and does not replace it: with a bottom inset of
    // 34, the news list ends at 96 + 34 = 130.
    expect(listEnd()).toBe(room + insets.bottom);
  });

  it('the podcast button clears the home indicator', async () => {
    await renderBody(<NewsPage token={s.token} />, {}, { insets });
    await screen.findByRole('button', { name: 'Podcast' });
    expect(screen.getByTestId('speed-dial-column')).toHaveStyle({ bottom: 16 + insets.bottom });
  });

  it('the interest areas send button and list end clear the home indicator', async () => {
    await renderBody(<InterestAreasPage token={s.token} />, {}, { insets });
    const send = await screen.findByRole('button', { name: 'Enviar' });
    // The position may sit on the button itself or on one of the views around it, so the parents
    // are searched when its own style has none.
    expect(StyleSheet.flatten(send.props.style).bottom ?? findBottom(send)).toBe(16 + insets.bottom);
    expect(listEnd()).toBe(96 + insets.bottom);
  });
});

// Paper draws the button inside a surface that carries the position.
function findBottom(node: { props: Record<string, unknown>; parent: unknown }): unknown {
  // Climbs from the node to the root and returns the nearest bottom. Only undefined is skipped, so
  // a bottom of 0 counts as found.
  for (let n: any = node; n; n = n.parent) {
    const bottom = StyleSheet.flatten(n.props?.style)?.bottom;
    if (bottom !== undefined) return bottom;
  }
  return undefined;
}
