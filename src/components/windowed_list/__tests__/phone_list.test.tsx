// How many rows the phones' long list builds: 5,000 rows of 330 on a phone's screen of 844, each
// built row laid out at its place as the phone would, the list scrolled and its batches run.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Text } from 'react-native';

import { WindowedList } from '..';

const COUNT = 5000;
const ROW = 330;
const SCREEN = { width: 390, height: 844, scale: 3, fontScale: 1 };
const ITEMS = Array.from({ length: COUNT }, (_, i) => `Noticia ${i + 1}`);
const renderRow = (item: string) => <Text>{item}</Text>;

/** The rows built, by their place in the list (1 first). */
const built = () => screen.queryAllByText(/^Noticia \d+$/).map((t) => Number(String(t.props.children).slice(8)));

/** Lays every built row out at its place, as the phone does once it has drawn it. */
async function layOutRows() {
  for (const text of screen.queryAllByText(/^Noticia \d+$/)) {
    const n = Number(String(text.props.children).slice(8));
    let cell: typeof text | null = text;
    while (cell && !cell.props.onLayout) cell = cell.parent;
    if (cell) await fireEvent(cell, 'layout', { nativeEvent: { layout: { x: 0, y: (n - 1) * ROW, width: SCREEN.width, height: ROW } } });
  }
}

/** Lets the list run its batches, laying out what each one built. */
async function settle() {
  for (let i = 0; i < 12; i++) {
    await layOutRows();
    await act(() => jest.advanceTimersByTime(100));
  }
}

let saved: ReturnType<typeof Dimensions.get>;
beforeEach(() => {
  jest.useFakeTimers();
  saved = Dimensions.get('window');
  Dimensions.set({ window: SCREEN, screen: SCREEN });
});
afterEach(() => {
  Dimensions.set({ window: saved, screen: saved });
  jest.useRealTimers();
});

describe('scrolled and settled', () => {
  // Five screens of 844 hold 13 rows of 330, and the ten rows built first stay built for the way back.
  it.each`
    where               | offset              | shown
    ${'at the top'}     | ${0}                | ${[1, 2, 3]}
    ${'far down'}       | ${1999 * ROW}       | ${[2000, 2001, 2002]}
    ${'at the end'}     | ${COUNT * ROW - 844} | ${[4998, 4999, 5000]}
  `('$where: the rows on screen and at most 5 screens of others', async ({ offset, shown }) => {
    await render(<WindowedList data={ITEMS} renderRow={renderRow} estimatedRowHeight={ROW} />);
    const list = screen.getByTestId('windowed-list');
    await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: SCREEN.width, height: SCREEN.height } } });
    await fireEvent(list, 'contentSizeChange', SCREEN.width, COUNT * ROW);
    await settle();
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: SCREEN.width, height: COUNT * ROW },
        layoutMeasurement: { width: SCREEN.width, height: SCREEN.height },
      },
    });
    await settle();
    const rows = built();
    expect(rows).toEqual(expect.arrayContaining(shown));
    const away = rows.filter((n) => n > 10);
    expect(away.length).toBeLessThanOrEqual(16);
    // What is built beyond the first ten lies around the offset.
    const first = Math.floor(offset / ROW) + 1;
    expect(away.every((n) => Math.abs(n - first) <= 12)).toBe(true);
  });
});
