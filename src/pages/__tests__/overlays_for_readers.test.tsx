// What a phone's screen reader is given by the podcast fan and the tournament tabs: the fan open, the list under it
// is hidden and the button comes before its actions; a tab page not shown is hidden; the reader's focus goes
// back to what opened the fan or a category's dialog.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Image } from 'react-native';

import { renderBody, renderStack } from '../../../test/support/render';
import { withStandIn } from '../../../test/support/service';
import type { GolfEvent } from '../../ws/records';
import { NewsPage } from '../news_page';
import { TournamentInfoPage, preloadTournamentTabs } from '../tournament_info_page';
import { readerFocusNames, settleReaderFocus } from '../../../test/support/reader_focus';
import { animationsDone } from '../../../test/support/animations';

// Only the HTML renderer's serialiser (not used for drawing) needs this ES-module-only package.
jest.mock('stringify-entities', () => ({
  stringifyEntities: (t: string) => t,
  stringifyEntitiesLight: (t: string) => t,
}));

const s = withStandIn();

type Host = ReturnType<typeof screen.getByText>;



/** Host elements in tree order: the order a reader's swipes go through them. */
function readingOrder(): Host[] {
  const out: Host[] = [];
  const walk = (node: Host) => {
    out.push(node);
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  walk(screen.container as Host);
  return out;
}

beforeEach(() => jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear());

describe('podcast fan', () => {
  const NEWS_TITLE = 'Primera noticia';
  beforeEach(async () => {
    await s.next({ route: 'GET /api/podcast/list', body: [{ name: 'Canal Uno', latest_video: [{ yt_watch: 'v1' }] }] });
    await s.next({
      route: 'GET /api/news',
      body: {
        data: [
          { title: NEWS_TITLE, excerpt: 'Resumen', committee: { name: 'Golf' }, featured_images: [], slug: 'uno' },
        ],
      },
    });
    await renderBody(<NewsPage token={s.token} />, {});
    await screen.findByText(NEWS_TITLE);
  });

  it('open: the list is hidden from the reader and the button is read before its actions', async () => {
    const fab = screen.getByRole('button', { name: 'Podcast' });
    await fireEvent.press(fab);
    await animationsDone();
    const action = within(screen.getByTestId('speed-dial-fan')).getByRole('button', { name: 'Canal Uno' });
    expect(screen.queryByText(NEWS_TITLE)).not.toBeOnTheScreen();
    // On Android too, where a view's modality (iOS) hides nothing: the list itself says so.
    let node: Host | null = screen.getByText(NEWS_TITLE, { includeHiddenElements: true });
    while (node && node.props.importantForAccessibility !== 'no-hide-descendants') node = node.parent;
    expect(node).not.toBeNull();
    const order = readingOrder();
    expect(order.indexOf(fab)).toBeLessThan(order.indexOf(action));
    // The backdrop, a way out for the reader, and the button are what is left to reach.
    expect(screen.getByRole('button', { name: 'Cerrar Podcast' })).toBeOnTheScreen();
  });

  it.each([
    { how: 'the backdrop', close: () => fireEvent.press(screen.getByRole('button', { name: 'Cerrar Podcast' })) },
    { how: 'the button again', close: () => fireEvent.press(screen.getByRole('button', { name: 'Podcast' })) },
  ])('closed by $how: the list is back and the reader is on the button', async ({ close }) => {
    await fireEvent.press(screen.getByRole('button', { name: 'Podcast' }));
    await settleReaderFocus();
    jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
    await close();
    await settleReaderFocus();
    expect(screen.getByText(NEWS_TITLE)).toBeOnTheScreen();
    expect(readerFocusNames()).toEqual(['Podcast']);
  });
});

describe('tournament tabs', () => {
  const CUP: GolfEvent = {
    nombre: 'Copa Aniversario',
    fecha_inicio: '2021-03-05 00:05:00',
    fecha_fin: '2021-03-07 14:30:00',
    detalle: '<p>Torneo a 18 hoyos.</p>',
    cancha: { nombre: 'Cancha Velmora 18 hoyos' },
    categorias: [{ nombre: 'Damas', detalle: '<p>Tees rojos.</p>' }],
    imagenes: [],
  };

  beforeAll(() => preloadTournamentTabs());
  beforeEach(async () => {
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok?.(400, 200));
    await renderStack(
      'TournamentInfo',
      { name: 'Copa Aniversario', tournament: CUP },
      { TournamentInfo: TournamentInfoPage },
    );
    await screen.findByText('VELMORA - GOLF');
    // The pager lays its pages side by side once it knows its width.
    let pager: Host | null = screen.getByTestId('tab-panel-INFORMACION', { includeHiddenElements: true });
    while (pager && typeof pager.props.onLayout !== 'function') pager = pager.parent;
    await fireEvent(pager!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
  });
  afterEach(() => jest.restoreAllMocks());

  const tablistOf = (tab: Host): Host | null => {
    let node: Host | null = tab.parent;
    while (node && node.props.role !== 'tablist' && node.props.accessibilityRole !== 'tablist') node = node.parent;
    return node;
  };
  const panel = (name: string) => screen.getByTestId(`tab-panel-${name}`, { includeHiddenElements: true });

  it.each([
    { tab: 'INFORMACION', hidden: ['CATEGORIAS', 'IMAGENES'] },
    { tab: 'CATEGORIAS', hidden: ['INFORMACION', 'IMAGENES'] },
    { tab: 'IMAGENES', hidden: ['INFORMACION', 'CATEGORIAS'] },
  ])(
    'on $tab: a tab list whose selected tab is $tab; the other pages are hidden from the reader',
    async ({ tab, hidden }) => {
      await fireEvent.press(screen.getByRole('tab', { name: tab }));
      const tabs = screen.getAllByRole('tab');
      // The tabs sit in one container that says it is their list (not an element of its own to a reader).
      const list = tablistOf(tabs[0]);
      expect(list).not.toBeNull();
      expect(tabs.every((t) => tablistOf(t) === list)).toBe(true);
      expect(tabs.map((t) => [t.props.accessibilityLabel, t.props.accessibilityState?.selected])).toEqual(
        ['INFORMACION', 'CATEGORIAS', 'IMAGENES'].map((name) => [name, name === tab]),
      );
      expect(panel(tab)).toHaveProp('importantForAccessibility', 'auto');
      expect(panel(tab)).toHaveProp('accessibilityElementsHidden', false);
      for (const name of hidden) {
        expect(panel(name)).toHaveProp('importantForAccessibility', 'no-hide-descendants');
        expect(panel(name)).toHaveProp('accessibilityElementsHidden', true);
      }
    },
  );

  it('the information page laid beside the categories is not read while the categories are shown', async () => {
    expect(screen.getByText('Cancha: Cancha Velmora 18 hoyos')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('tab', { name: 'CATEGORIAS' }));
    expect(screen.getByRole('button', { name: 'Damas' })).toBeOnTheScreen();
    expect(screen.queryByText('Cancha: Cancha Velmora 18 hoyos')).not.toBeOnTheScreen();
  });

  it("a category's dialog gives the reader back to its row", async () => {
    await fireEvent.press(screen.getByRole('tab', { name: 'CATEGORIAS' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Damas' }));
    expect(await screen.findByText('Tees rojos.')).toBeOnTheScreen();
    await settleReaderFocus();
    jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
    await fireEvent.press(screen.getByRole('button', { name: 'CERRAR' }));
    await settleReaderFocus();
    expect(readerFocusNames()).toEqual(['Damas']);
  });
});
