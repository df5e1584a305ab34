// On a notched phone every list end and every bottom control clears the home indicator; with no
// insets they sit where they always did.
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { INSET_CASES, renderBody, renderStack, type Insets } from '../../../test/support/render';
import { withStandIn } from '../../../test/support/service';
import type { GolfEvent } from '../../ws/records';
import { ContactPage } from '../contact_page';
import { InterestAreasPage } from '../interest_areas_page';
import { EventsPage } from '../events_page';
import { GolfHomePage } from '../golf_home_page';
import { GolfNewsPage } from '../golf_news_page';
import { NewsPage } from '../news_page';
import { SportsProgrammePage } from '../sports_programme_page';
import { TournamentInfoPage, preloadTournamentTabs } from '../tournament_info_page';
import { TournamentsPage } from '../tournaments_page';

jest.mock('react-native-webview', () => jest.requireActual('./native_stand_ins').webView);
jest.mock('stringify-entities', () => jest.requireActual('./native_stand_ins').stringifyEntities);

const s = withStandIn();
afterEach(() => jest.restoreAllMocks());

/** The bottom padding of the list's scrolled content. */
function listEnd(): number {
  // The search looks for the host node of a scroll view that has a content style, since that style
  // holds the padding to measure. It insists on exactly one, because with two the test could
  // measure the wrong list.
  const lists = screen.container.queryAll((node) => node.type === 'RCTScrollView' && node.props.contentContainerStyle);
  if (lists.length !== 1) throw new Error(`${lists.length} lists on screen`);
  return Number(StyleSheet.flatten(lists[0].props.contentContainerStyle).paddingBottom ?? 0);
}

/**
 * Each row gives a name, how to show the screen, what to wait for and the room kept without
 * insets. The calls are wrapped in functions so that s.token is read when a test runs, not while
 * this table is built.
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
    // The items must be on screen before measuring, because a list that is still loading may not
    // be drawn yet.
    await shown();
    // The inset is added to the usual room and does not replace it: with a bottom inset of 34 the
    // news list ends at 96 + 34 = 130, and with none at 96.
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
    // The position may be on the button or on a box around it, so the button's own style is tried
    // first and findBottom climbs from there.
    expect(StyleSheet.flatten(send.props.style).bottom ?? findBottom(send)).toBe(16 + insets.bottom);
    expect(listEnd()).toBe(96 + insets.bottom);
  });
});

/**
 * Just the parts of a rendered node that the walks below need; a null parent marks the top of the
 * tree and ends them.
 */
type Node = { type: unknown; props: Record<string, any>; parent: Node | null };

/** The bottom padding of the scrolled content that holds `node`. */
function endOfListHolding(node: Node): number {
  // The walk goes up from the node and stops at the nearest scroll view, so with nested ones the
  // innermost decides.
  for (let n: Node | null = node; n; n = n.parent)
    if (n.type === 'RCTScrollView') {
      // The most specific style wins, as it does in React Native's layout: padding 24 alone gives
      // 24, but with paddingBottom 40 beside it the result is 40. An explicit 0 is kept, because
      // ?? skips only null and undefined.
      const { paddingBottom, paddingVertical, padding } = StyleSheet.flatten(n.props.contentContainerStyle) ?? {};
      return Number(paddingBottom ?? paddingVertical ?? padding ?? 0);
    }
  // Returning 0 here would be mistaken for a screen that rightly keeps no room, so a missing list
  // has to fail loudly.
  throw new Error('not inside a scrolled list');
}

/** The room kept under `node` by its own box and those around it. */
function roomUnder(node: Node): number {
  // The sum runs to the top of the tree and counts only paddingBottom and marginBottom; room given
  // through padding, paddingVertical or a margin shorthand is not seen.
  let room = 0;
  for (let n: Node | null = node; n; n = n.parent) {
    const style = StyleSheet.flatten(n.props.style) ?? {};
    room += Number(style.paddingBottom ?? 0) + Number(style.marginBottom ?? 0);
  }
  return room;
}

/**
 * One record feeds the three tabs: the course name ends the information, the category becomes a
 * button and the picture fills the last tab. Each list has one item because the findBy queries
 * accept a single match.
 */
const TOURNAMENT: GolfEvent = {
  nombre: 'Copa Aniversario',
  fecha_inicio: '2021-03-05 00:05:00',
  fecha_fin: '2021-03-07 14:30:00',
  detalle: '<p>Torneo a 18 hoyos.</p>',
  cancha: { nombre: 'Cancha Velmora 18 hoyos' },
  categorias: [{ nombre: 'Damas', detalle: '<p>Tees rojos.</p>' }],
  imagenes: [{ path: 'http://127.0.0.1:1/a.png' }],
};

async function showTournament(insets: Insets, tab: string) {
  // The size is answered at once as 400 by 200, so the picture tab can lay out without loading
  // anything. The spy must be in place before the page is rendered.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok?.(400, 200));
  await preloadTournamentTabs();
  await renderStack(
    'TournamentInfo',
    { name: 'Copa Aniversario', tournament: TOURNAMENT },
    { TournamentInfo: TournamentInfoPage },
    { insets },
  );
  await fireEvent.press(await screen.findByRole('tab', { name: tab }));
}

// What ends each screen, and the room it keeps there on a phone without insets.
const ENDS: [string, (insets: Insets) => Promise<unknown>, () => Promise<Node>, number][] = [
  [
    'the tournament information',
    (insets) => showTournament(insets, 'INFORMACION'),
    () => screen.findByText('Cancha: Cancha Velmora 18 hoyos'),
    16,
  ],
  [
    'the tournament categories',
    (insets) => showTournament(insets, 'CATEGORIAS'),
    () => screen.findByRole('button', { name: 'Damas' }),
    0,
  ],
  [
    'the tournament pictures',
    (insets) => showTournament(insets, 'IMAGENES'),
    () => screen.findByTestId('tournament-picture'),
    0,
  ],
  [
    'the contact screen',
    (insets) => renderBody(<ContactPage />, {}, { insets }),
    () => screen.findByRole('button', { name: 'ENVIAR CORREO' }),
    24,
  ],
  [
    'the golf home',
    (insets) => renderBody(<GolfHomePage token={s.token} committees={[]} />, {}, { insets }),
    () => screen.findByRole('button', { name: 'Torneos' }),
    24,
  ],
];

describe.each(INSET_CASES)('with %s', (_name, insets) => {
  it.each(ENDS)('%s ends clear of the home indicator', async (_screen, show, last, room) => {
    await show(insets);
    // The last element serves only as a starting point to find its list; the padding of that list
    // is what gets compared, for example 24 + 34 = 58 for the contact screen with a bottom inset
    // of 34.
    expect(endOfListHolding(await last())).toBe(room + insets.bottom);
  });

  it('the sports programme page ends clear of the home indicator', async () => {
    await renderBody(<SportsProgrammePage />, {}, { insets });
    // The web view is not looked up inside a scrolled list, so the room is summed over the boxes
    // around it. It keeps none of its own: without insets the sum must be 0.
    expect(roomUnder(await screen.findByTestId('web-view'))).toBe(insets.bottom);
  });
});

// Paper draws the button inside a surface that carries the position.
function findBottom(node: { props: Record<string, unknown>; parent: unknown }): unknown {
  for (let n: any = node; n; n = n.parent) {
    // The first box with a bottom value wins, starting with the node itself. The comparison with
    // undefined lets a bottom of 0 count as found.
    const bottom = StyleSheet.flatten(n.props?.style)?.bottom;
    if (bottom !== undefined) return bottom;
  }
  return undefined;
}
