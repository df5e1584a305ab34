/**
 * @jest-environment ./src/components/windowed_list/__tests__/jsdom_env.js
 */
// The browser's long list with the browser's news cards, drawn by react-dom in a document whose
// scroller and rows are given the sizes a browser would lay out.
import React, { Profiler, act } from 'react';

import { NewsCard } from '../../cards/news_card_view.web';
import type { NewsItem } from '../../../ws/records';
import { WindowedList } from '../index.web';

interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
const { createRoot } = require('react-dom/client') as { createRoot: (host: Element) => Root };

const SCREEN = 844;
const ROW = 305;

function news(count: number, withoutCommittee: (row: number) => boolean = () => false): NewsItem[] {
  return Array.from(
    { length: count },
    (_, i) =>
      ({
        id: i + 1,
        title: `Noticia ${i + 1}`,
        excerpt: `Resumen ${i + 1}`,
        committee: withoutCommittee(i) ? null : { name: `Comisión ${i % 7}` },
        featured_images: [{ path: `https://fotos.example/${i + 1}.jpg` }],
      }) as unknown as NewsItem,
  );
}

const scrollTops = new WeakMap<Element, number>();
const saved: [object, string, PropertyDescriptor | undefined][] = [];
function replace(target: object, key: string, descriptor: PropertyDescriptor) {
  saved.push([target, key, Object.getOwnPropertyDescriptor(target, key)]);
  Object.defineProperty(target, key, { configurable: true, ...descriptor });
}

beforeAll(() => {
  replace(HTMLElement.prototype, 'clientHeight', { get: () => SCREEN });
  replace(Element.prototype, 'scrollTop', {
    get(this: Element) {
      return scrollTops.get(this) ?? 0;
    },
    set(this: Element, value: number) {
      scrollTops.set(this, value);
    },
  });
  replace(Element.prototype, 'getBoundingClientRect', {
    value(this: Element) {
      const height = this.hasAttribute('data-slot') ? ROW : 0;
      return { x: 0, y: 0, top: 0, left: 0, width: 390, height, right: 390, bottom: height, toJSON: () => ({}) };
    },
  });
});

afterAll(() => {
  for (const [target, key, descriptor] of saved.reverse()) {
    if (descriptor) Object.defineProperty(target, key, descriptor);
    else delete (target as Record<string, unknown>)[key];
  }
});

let root: Root;
let host: HTMLDivElement;
let commits = 0;

function draw(items: NewsItem[], onPress: (item: NewsItem, index: number) => void) {
  act(() =>
    root.render(
      <Profiler id="list" onRender={() => commits++}>
        <WindowedList
          data={items}
          estimatedRowHeight={330}
          renderRow={(item, index) => <NewsCard item={item} index={index} onPress={onPress} />}
        />
      </Profiler>,
    ),
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  commits = 0;
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  jest.useRealTimers();
});

/** Scrolls to `top`; `fling`: the next step comes before the margin would (a fast fling's steps). */
function scrollTo(top: number, fling = false) {
  const scroller = host.querySelector('[role="list"]')!.parentElement!;
  act(() => {
    scroller.scrollTop = top;
    scroller.dispatchEvent(new Event('scroll'));
  });
  // The rows on screen, then the margin a row per task once the fling has calmed down.
  act(() => jest.advanceTimersByTime(fling ? 30 : 2000));
}

/** A card's picture, in its box's own shadow tree. */
function pictureIn(row: Element) {
  for (const el of Array.from(row.querySelectorAll('div'))) {
    const img = el.shadowRoot?.querySelector('img');
    if (img) return img;
  }
  return null;
}

/** Each live row as a reader meets it: its place, the button's name and what describes it. */
function rowsRead() {
  return Array.from(host.querySelectorAll('[role="listitem"]')).map((row) => {
    const button = row.querySelector('button')!;
    const described = (button.getAttribute('aria-describedby') ?? '')
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent ?? `(no ${id})`);
    return {
      place: Number(row.getAttribute('aria-posinset')),
      name: button.textContent,
      described,
      picture: pictureIn(row)?.getAttribute('src'),
    };
  });
}

function expected(items: NewsItem[], place: number) {
  const item = items[place - 1] as unknown as { title: string; excerpt: string; committee: { name: string } | null };
  return {
    place,
    name: item.title,
    described: item.committee ? [item.committee.name, item.excerpt] : [item.excerpt],
    picture: `https://fotos.example/${place}.jpg`,
  };
}

describe('the browser long list', () => {
  it('draws a fling without React, its cards read and open as React draws them', () => {
    // Far down, every third item has no committee: its card needs other elements, which React draws.
    const items = news(400, (row) => row >= 300 && row % 3 === 1);
    const first = jest.fn();
    draw(items, first);
    // Long jumps until the list holds as many slots as it keeps.
    for (const top of [ROW * 10, ROW * 30, ROW * 12]) scrollTo(top);
    const warm = commits;
    const read = (top: number, fling: boolean) => {
      scrollTo(top, fling);
      const rows = rowsRead();
      expect(rows.map((r) => r.place)).toContain(Math.floor(top / ROW) + 1);
      for (const row of rows) expect(row).toEqual(expected(items, row.place));
    };
    // A fling: steps of a few screens, each before the margin comes.
    for (let top = ROW * 40 + 17; top < ROW * 290; top += 4 * SCREEN) read(top, true);
    expect(commits).toBe(warm);
    // Back where React drew the rows last, then a stop: React leaves alone the rows it finds as it
    // drew them, whatever was written into them since.
    read(ROW * 12, true);
    read(ROW * 12 + 40, false);
    read(ROW * 30, true);
    read(ROW * 30 + 40, false);
    for (let top = ROW * 40 + 17; top < ROW * 290; top += 4 * SCREEN) read(top, true);

    // A card that shows another item now opens that one, and still does once React draws every row again.
    const { place } = rowsRead()[1];
    expect(place).toBeGreaterThan(200);
    const title = () => Array.from(host.querySelectorAll('button')).find((b) => b.textContent === `Noticia ${place}`)!;
    act(() => title().click());
    expect(first).toHaveBeenCalledWith(items[place - 1], place - 1);
    const second = jest.fn();
    draw(items, second);
    for (const row of rowsRead()) expect(row).toEqual(expected(items, row.place));
    act(() => title().click());
    expect(second).toHaveBeenCalledWith(items[place - 1], place - 1);

    // A slower fling, a frame at a time: rows come and go at the edges, some drawn by React, some not.
    for (let top = ROW * 100; top < ROW * 160; top += 150) {
      const scroller = host.querySelector('[role="list"]')!.parentElement!;
      act(() => {
        scroller.scrollTop = top;
        scroller.dispatchEvent(new Event('scroll'));
        jest.advanceTimersByTime(16);
      });
      for (const row of rowsRead()) expect(row).toEqual(expected(items, row.place));
    }

    // Where the cards change elements, and stops that let the margin come.
    for (const top of [ROW * 301, ROW * 302 + 100, ROW * 350, ROW * 200, ROW * 399]) read(top, true);
    for (const top of [ROW * 301, ROW * 41, ROW * 42 + 100, ROW * 380, 0]) read(top, false);
  });

  it('draws the margin in idle stretches long enough for a row, or when one has waited too long', () => {
    const waiting: ((deadline: IdleDeadline) => void)[] = [];
    const idle = { requestIdleCallback: (cb: (deadline: IdleDeadline) => void) => waiting.push(cb), cancelIdleCallback: () => {} };
    Object.assign(window, idle);
    try {
      const items = news(400);
      draw(items, jest.fn());
      scrollTo(ROW * 20);
      const places = () => rowsRead().map((r) => r.place);
      // The rows on screen come at once; the margin waits for the browser's idle time.
      const onScreen = places();
      expect(onScreen).toEqual([21, 22, 23]);
      const stretch = (ms: number, didTimeout = false) => {
        const next = waiting.splice(0);
        expect(next).toHaveLength(1);
        act(() => next[0]({ didTimeout, timeRemaining: () => ms }));
        act(() => jest.advanceTimersByTime(0));
      };
      // Too short for a row: nothing is drawn, and the row waits for the next stretch.
      stretch(0);
      expect(places()).toEqual(onScreen);
      stretch(30);
      expect(places()).toHaveLength(4);
      // Waited past its time: drawn in whatever time there is.
      stretch(0, true);
      expect(places()).toHaveLength(5);
      while (waiting.length > 0) stretch(30);
      // Three quarters of a screen above and below.
      expect(places()).toEqual([18, 19, 20, 21, 22, 23, 24, 25]);
      for (const row of rowsRead()) expect(row).toEqual(expected(items, row.place));

      // A jump while a margin row waits: the rows on screen come at once, the margin after them.
      scrollTo(ROW * 100);
      stretch(0);
      expect(places()).toEqual([101, 102, 103]);
      scrollTo(ROW * 200);
      expect(places()).toEqual([201, 202, 203]);
      while (waiting.length > 0) stretch(30);
      expect(places()).toEqual([198, 199, 200, 201, 202, 203, 204, 205]);
    } finally {
      for (const key of Object.keys(idle)) delete (window as unknown as Record<string, unknown>)[key];
    }
  });
});
