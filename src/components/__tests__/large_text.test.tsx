// The phone's largest text (font scale 2): the date badge, the news card's committee label, "Es requerido"
// and the tournament tab labels grow and wrap instead of being cut by a box sized for the default.
// Jest computes no layout, so a small stand-in does: a text's line is its line height (or 1.2 × its size)
// times the scale, as React Native scales both; a box with a fixed height holds what fits in it, any
// other box grows with what it holds.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, PixelRatio, StyleSheet, Text } from 'react-native';

import { renderBody, renderStack } from '../../../test/support/render';
import { LoginPage } from '../../pages/login_page';
import { TournamentTabs } from '../../pages/tournament_tabs';
import type { ClubEvent, NewsItem } from '../../ws/records';
import { EventCard } from '../cards/event_card';
import { NewsCard } from '../cards/news_card';

interface Host {
  type: unknown;
  props: Record<string, unknown>;
  children: (Host | string)[];
  parent: Host | null;
}
const host = (element: unknown) => element as Host;
type ReactTestInstance = Host;
const childrenOf = (node: Host): Host[] => (node.children ?? []).filter((c): c is Host => typeof c !== 'string');
const below = (node: Host): Host[] => childrenOf(node).flatMap((c) => [c, ...below(c)]);
const wordsOf = (node: Host): string =>
  (node.children ?? []).map((c) => (typeof c === 'string' ? c : wordsOf(c))).join('');

type Style = Record<string, unknown>;
const styleOf = (node: ReactTestInstance): Style => (StyleSheet.flatten(node.props.style as never) ?? {}) as Style;
const num = (v: unknown): number => (typeof v === 'number' ? v : 0);
const padTop = (s: Style) => num(s.paddingTop ?? s.paddingVertical ?? s.padding);
const padBottom = (s: Style) => num(s.paddingBottom ?? s.paddingVertical ?? s.padding);

function isText(node: ReactTestInstance): boolean {
  return typeof node.type === 'string' && node.type === 'Text';
}

/** The height of one line of a text at `scale`. */
function lineOf(node: ReactTestInstance, scale: number): number {
  const s = styleOf(node);
  const size = typeof s.fontSize === 'number' ? s.fontSize : 14;
  return (typeof s.lineHeight === 'number' ? s.lineHeight : size * 1.2) * scale;
}

/** What a box needs at `scale` (one line per text; children stacked, or side by side in a row). */
function neededHeight(node: ReactTestInstance, scale: number): number {
  const s = styleOf(node);
  if (isText(node)) return lineOf(node, scale) + padTop(s) + padBottom(s);
  const heights = childrenOf(node).map((k) => neededHeight(k, scale) + num(styleOf(k).marginTop) + num(styleOf(k).marginBottom));
  const inner = s.flexDirection === 'row' ? Math.max(0, ...heights) : heights.reduce((a, b) => a + b, 0);
  return Math.max(num(s.minHeight), inner + padTop(s) + padBottom(s));
}

/**
 * The texts under `box` that a box sized for the default would cut at `scale`: a text held to a number of
 * lines, or a text whose line does not fit in an ancestor (up to `box`) of fixed height.
 */
function cutTexts(box: ReactTestInstance, scale: number): string[] {
  const texts = [box, ...below(box)].filter(isText);
  const cut: string[] = [];
  for (const text of texts) {
    const words = wordsOf(text);
    if (text.props.numberOfLines !== undefined) cut.push(`${words}: held to ${String(text.props.numberOfLines)} line(s)`);
    const line = lineOf(text, scale);
    let node: ReactTestInstance | null = text;
    while (node) {
      const s = styleOf(node);
      if (typeof s.height === 'number' && s.height - padTop(s) - padBottom(s) < line) {
        cut.push(`${words}: a line of ${line} in a box of height ${s.height}`);
      }
      if (node === box) break;
      node = node.parent;
    }
  }
  return cut;
}

const CONCERT: ClubEvent = {
  name: 'Concierto de cierre',
  excerpt: 'En el anfiteatro.',
  detail: '<p>Concierto.</p>',
  address: 'Anfiteatro',
  start_at: '2026-12-26T20:00:00-03:00',
  ends_at: '2026-12-26T23:00:00-03:00',
  banners: [],
  slug: 'concierto',
  coords: { lat: '-25.28', lon: '-57.59' },
  committee: { name: 'Cultura' },
};

const NEWS: NewsItem = {
  title: 'Nuevo horario de la piscina',
  excerpt: 'Desde el lunes la piscina abre a las 7.',
  featured_images: [],
  committee: { name: 'Comisión de Natación y Deportes Acuáticos' },
};

function withFontScale(scale: number) {
  const real = Dimensions.get;
  jest.spyOn(Dimensions, 'get').mockImplementation((dim) => ({ ...real(dim), fontScale: scale }));
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale);
}

afterEach(() => jest.restoreAllMocks());

const SCALES = [1, 2];

describe.each(SCALES)('at font scale %d', (scale) => {
  beforeEach(() => withFontScale(scale));

  it('the event date badge shows whole and lies above the card row and its icons', async () => {
    await renderBody(<EventCard event={CONCERT} onOpen={() => undefined} onAddToCalendar={() => undefined} onShare={() => undefined} />);
    const badge = host(screen.getByTestId('event-date'));
    expect(within(badge as never).getByText('26')).toBeTruthy();
    expect(within(badge as never).getByText('diciembre')).toBeTruthy();
    expect(cutTexts(badge, scale)).toEqual([]);

    // The badge hangs from the item's top over the card's top edge: its lower edge stays above the row
    // that holds the committee and the two icons.
    const badgeBottom = num(styleOf(badge.parent!).top) + neededHeight(badge, scale);
    const item = host(screen.getByTestId('event-card'));
    const row = host(screen.getByTestId('event-committee')).parent!;
    const card = row.parent!;
    const rowTop = num(styleOf(item).paddingTop) + num(styleOf(card).marginTop) + padTop(styleOf(row));
    const icons = host(screen.getByRole('button', { name: 'Agregar al calendario' })).parent!;
    expect(badgeBottom).toBeLessThanOrEqual(rowTop);
    expect(badgeBottom).toBeLessThanOrEqual(num(styleOf(icons).top));
  });

  it("the news card's committee label wraps and shows whole", async () => {
    await renderBody(<NewsCard item={NEWS} onPress={() => undefined} />);
    const label = host(screen.getByText('Comisión de Natación y Deportes Acuáticos'));
    expect(cutTexts(label.parent!, scale)).toEqual([]);
  });

  it('"Es requerido" shows whole under both fields', async () => {
    await renderStack('Login', undefined, { Login: LoginPage });
    await fireEvent.press(screen.getByRole('button', { name: 'Iniciar Sesión' }));
    for (const id of ['member-number-error', 'password-error']) {
      const place = host(screen.getByTestId(id));
      expect(within(place as never).getByText('Es requerido')).toBeTruthy();
      expect(cutTexts(place, scale)).toEqual([]);
    }
  });

  it('the tournament tab labels show whole', async () => {
    await renderBody(
      <TournamentTabs
        pages={{ INFORMACION: () => <Text>a</Text>, CATEGORIAS: () => <Text>b</Text>, IMAGENES: () => <Text>c</Text> }}
      />,
    );
    // The tab view marks the pages not shown as loaded on a timer of its own, right after the first draw.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    for (const name of ['INFORMACION', 'CATEGORIAS', 'IMAGENES']) {
      const tab = host(screen.getByRole('tab', { name }));
      const labels = below(tab).filter((n) => isText(n) && wordsOf(n) === name);
      expect(labels.length).toBeGreaterThan(0);
      expect(cutTexts(tab, scale)).toEqual([]);
    }
  });
});

it('the card makes room for the badge as tall as it is drawn, taller than the guess from the text size', async () => {
  withFontScale(1.3);
  await renderBody(<EventCard event={CONCERT} onOpen={() => undefined} onAddToCalendar={() => undefined} onShare={() => undefined} />);
  const badge = host(screen.getByTestId('event-date'));
  await fireEvent(screen.getByTestId('event-date'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 90, height: 120 } } });
  const item = host(screen.getByTestId('event-card'));
  const row = host(screen.getByTestId('event-committee')).parent!;
  const rowTop = num(styleOf(item).paddingTop) + num(styleOf(row.parent!).marginTop) + padTop(styleOf(row));
  const icons = host(screen.getByRole('button', { name: 'Agregar al calendario' })).parent!;
  const badgeBottom = num(styleOf(badge.parent!).top) + 120;
  expect(badgeBottom).toBeLessThanOrEqual(rowTop);
  expect(badgeBottom).toBeLessThanOrEqual(num(styleOf(icons).top));
});
