// The news list with a couple of thousand items: what is on screen after long jumps and fast flings,
// a tap far down and the way back, scrolling up through rows never drawn, and how much of it is built.
// Read as the member sees it: the cards by their titles, where they are on screen, the blank between.
import type { ElementHandle, Page } from '@playwright/test';

import { expect, expectAccessible, openSignedIn, test, type Service } from './fixtures';
import { homeTitle } from './helpers_shell';
import { openSection } from './helpers_sections';

const COUNT = 2400;
// Far more than one screen and its margins need: a list that builds a card per item soon passes it.
const MAX_CARDS_BUILT = 30;
// The blank between two cards that touch: the margin under one and over the next (6 px each).
const CARD_GAP = 12;

const COMMITTEES = ['Eventos Sociales', 'Tenis', 'Natación', 'Fútbol', 'Golf', 'Hockey y Pádel'];
const PICTURES = [
  'cena-gala.png',
  'club-house.png',
  'futbol.png',
  'golf-atardecer.png',
  'golf-fairway.png',
  'golf-green.png',
  'golf-salida.png',
  'hockey.png',
  'padel.png',
  'pileta-climatizada.png',
  'pileta.png',
  'quincho.png',
  'tenis-polvo.png',
  'trofeo.png',
];
const TOPICS = [
  'Torneo interno',
  'Clínica de verano',
  'Aviso de la secretaría',
  'Reunión de la comisión',
  'Jornada familiar',
];
const TAILS = [
  '',
  ': inscripciones abiertas',
  ' con premios para todas las categorías y un almuerzo de cierre',
  ' en el club house, con música en vivo, sorteos entre los socios presentes y el brindis de la comisión directiva',
];
const EXCERPTS = [
  'Detalles en la secretaría.',
  'Las inscripciones se reciben en la secretaría del club hasta el viernes, con cupos limitados por categoría y horario.',
];

interface Item {
  id: number;
  title: string;
  excerpt: string;
  content_html: string;
  slug: string;
  committee: { name: string };
  featured_images: { path: string }[];
  published_at: string;
}

/**
 * Items with distinct titles whose cards differ in height. The first screenful is all short cards, so
 * the height the list settles on for rows it has not drawn is too small for most rows further down.
 */
function makeItems(origin: string): Item[] {
  return Array.from({ length: COUNT }, (_, i) => {
    const n = i + 1;
    const h = Math.imul(n, 2654435761) >>> 0;
    const short = i < 12;
    return {
      id: 50_000 + n,
      title: `${TOPICS[h % TOPICS.length]} n.º ${n}${short ? '' : TAILS[(h >>> 8) % TAILS.length]}`,
      excerpt: `Noticia ${n}. ${EXCERPTS[short ? 0 : (h >>> 16) % EXCERPTS.length]}`,
      content_html: `<p>Texto completo de la noticia ${n}.</p>`,
      slug: `noticia-${n}`,
      committee: { name: COMMITTEES[(h >>> 4) % COMMITTEES.length] },
      featured_images: [{ path: `${origin}/images/${PICTURES[i % PICTURES.length]}` }],
      published_at: '2026-12-01 09:00:00',
    };
  });
}

/** A card the member sees: the item whose title it carries, its texts and picture, its box on screen. */
interface Row {
  /** The item's place in the list, 1 first, from its title. */
  pos: number;
  text: string;
  picture: string;
  /** Whether the card's title shows as text, not hidden by style. */
  titleShown: boolean;
  top: number;
  bottom: number;
}

interface View {
  scrollTop: number;
  maxScroll: number;
  /** The part of the screen the list covers. */
  top: number;
  bottom: number;
  /** Every card built, parked ones included. */
  built: number;
  /** The cards drawn, in the order a screen reader reads them. */
  drawn: Row[];
}

declare global {
  interface Window {
    __listView: (scroller: Element) => View;
    __listRest: (scroller: Element) => Promise<boolean>;
    __scrollerOf: (title: string) => Element | null;
  }
}

/**
 * Readers of the list, put into the page so that a view is read inside a frame, with no round trip. A
 * card is what holds the button named by one of the items' titles; the list is what scrolls it.
 */
function installReaders(titles: readonly string[]) {
  const place = new Map(titles.map((t, i) => [t, i + 1]));
  const shown = (el: Element) =>
    (el as HTMLElement).checkVisibility({ visibilityProperty: true, opacityProperty: true });
  const titleOf = (card: Element) => card.querySelector('button')?.textContent?.trim() ?? '';
  const cardsIn = (root: ParentNode) =>
    ([...root.querySelectorAll('button')] as HTMLElement[])
      .filter((el) => place.has(el.textContent?.trim() ?? ''))
      .map((el) => el.parentElement!);
  window.__scrollerOf = (title) => {
    const card = cardsIn(document).find((el) => titleOf(el) === title && shown(el));
    for (let el = card?.parentElement; el; el = el.parentElement) {
      if (/(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight) return el;
    }
    return null;
  };
  window.__listView = (scroller) => {
    const box = scroller.getBoundingClientRect();
    const cards = cardsIn(scroller);
    const drawn = cards.filter(shown).map((card) => {
      const title = titleOf(card);
      const r = card.getBoundingClientRect();
      const texts = [...card.querySelectorAll('*')].filter(
        (el) => el.children.length === 0 && (el as HTMLElement).innerText?.trim() === title,
      );
      return {
        pos: place.get(title)!,
        text: card.innerText,
        // The picture sits in its box's own shadow tree.
        picture:
          [...card.querySelectorAll('div')].map((d) => d.shadowRoot?.querySelector('img')).find((img) => img)?.getAttribute('src') ??
          '',
        titleShown: texts.some(shown),
        top: r.top,
        bottom: r.bottom,
      };
    });
    return {
      scrollTop: scroller.scrollTop,
      maxScroll: scroller.scrollHeight - scroller.clientHeight,
      top: box.top,
      bottom: box.bottom,
      built: cards.length,
      drawn,
    };
  };
  // At rest: nothing drawn, placed or scrolled changes for several frames in a row and a good part
  // of a second (after a long jump the margin waits a moment before it is drawn).
  window.__listRest = async (scroller) => {
    const signature = () => {
      const v = window.__listView(scroller);
      return JSON.stringify([v.scrollTop, v.maxScroll, v.drawn.map((r) => [r.pos, r.top, r.bottom])]);
    };
    let last = signature();
    let quiet = 0;
    let since = performance.now();
    const settled = () => quiet >= 6 && performance.now() - since >= 400;
    const end = performance.now() + 8000;
    while (!settled() && performance.now() < end) {
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const now = signature();
      if (now === last) quiet++;
      else {
        quiet = 0;
        since = performance.now();
      }
      last = now;
    }
    return settled();
  };
}

/** What is wrong with a view of the list of `items`; empty when the screen is right. */
function faults(view: View, items: readonly Item[], padBottom: number): string[] {
  const wrong: string[] = [];
  if (view.built > MAX_CARDS_BUILT) wrong.push(`${view.built} cards built`);
  view.drawn.forEach((row, k) => {
    const item = items[row.pos - 1];
    const label = `card ${row.pos}`;
    if (k > 0 && row.pos <= view.drawn[k - 1].pos) wrong.push(`${label} read after card ${view.drawn[k - 1].pos}`);
    if (!row.titleShown) wrong.push(`${label}: its title does not show`);
    if (!row.text.includes(item.title) || !row.text.includes(item.committee.name))
      wrong.push(`${label} shows "${row.text}"`);
    if (row.picture !== item.featured_images[0].path) wrong.push(`${label} shows the picture ${row.picture}`);
  });
  const seen = view.drawn
    .filter((r) => r.bottom > view.top + 0.5 && r.top < view.bottom - 0.5)
    .sort((a, b) => a.top - b.top);
  if (seen.length === 0) return [...wrong, `${BLANK} at offset ${view.scrollTop}`];
  seen.forEach((row, k) => {
    if (k === 0) return;
    const prev = seen[k - 1];
    if (row.pos !== prev.pos + 1) wrong.push(`card ${row.pos} follows card ${prev.pos} on screen`);
    if (row.top < prev.bottom - 0.5) wrong.push(`card ${row.pos} overlaps card ${prev.pos}`);
    if (row.top > prev.bottom + CARD_GAP + 0.5)
      wrong.push(`${(row.top - prev.bottom).toFixed(1)} px blank between cards ${prev.pos} and ${row.pos}`);
  });
  const first = seen[0];
  const last = seen[seen.length - 1];
  // Above the first item only the list's top padding and a card's margin, below the last only the
  // list's bottom padding and a margin; anywhere else no more than the blank between two cards.
  const blankAbove = first.top - view.top;
  if (blankAbove > (first.pos === 1 ? 6 + CARD_GAP / 2 : CARD_GAP) + 0.5)
    wrong.push(`${blankAbove.toFixed(1)} px blank above card ${first.pos}`);
  const blankBelow = view.bottom - last.bottom;
  if (blankBelow > (last.pos === items.length ? padBottom + CARD_GAP / 2 : CARD_GAP) + 0.5)
    wrong.push(`${blankBelow.toFixed(1)} px blank below card ${last.pos}`);
  return wrong;
}

/** Where a row's card sits, from the screen's top. */
function place(view: View, row: Row): string {
  return `${row.pos}@${Math.round(row.top - view.top)}`;
}

/** The rows on screen, for messages: "row@card top from the screen's top". */
function onScreen(view: View): string {
  const seen = view.drawn.filter((r) => r.bottom > view.top && r.top < view.bottom);
  return `offset ${Math.round(view.scrollTop)}, on screen ${seen.map((r) => place(view, r)).join(' ') || 'nothing'}`;
}

/** The first row on screen. */
function topRow(view: View): Row {
  const row = view.drawn.find((r) => r.bottom > view.top + 0.5);
  expect(row, `a row at the top of the screen at offset ${view.scrollTop}`).toBeDefined();
  return row!;
}

interface Section {
  name: string;
  /** The list's bottom padding: the blank allowed under the last card. */
  padBottom: number;
  open: (page: Page, service: Service, items: readonly Item[]) => Promise<void>;
}

const NEWS: Section = {
  name: 'the news section',
  padBottom: 96,
  open: async (page, service, items) => {
    await openSignedIn(page, service);
    await expect(homeTitle(page)).toHaveText('Noticias', { timeout: 15_000 });
    await expect(page.getByRole('button', { name: items[0].title, exact: true })).toBeVisible();
  },
};

const GOLF: Section = {
  name: 'the golf news',
  padBottom: 12,
  open: async (page, service, items) => {
    await openSignedIn(page, service);
    await openSection(page, 'VELMORA - GOLF');
    await page.getByRole('button', { name: 'Noticias', exact: true }).click();
    await expect(
      page.getByRole('heading', { name: 'VELMORA - GOLF', exact: true }).filter({ visible: true }),
    ).toBeVisible();
    await expect(
      page.getByRole('button', { name: items[0].title, exact: true }).filter({ visible: true }),
    ).toBeVisible();
  },
};

/** Answers the news with the long list and opens `section` on it. */
async function openLongList(page: Page, service: Service, section: Section = NEWS) {
  const items = makeItems(service.origin);
  await page.route(
    (url) => url.pathname === '/api/news',
    (route) => route.fulfill({ json: { data: items } }),
  );
  await page.addInitScript(
    installReaders,
    items.map((item) => item.title),
  );
  await section.open(page, service, items);
  return { items, list: await listShowing(page, items[0].title), padBottom: section.padBottom };
}

/** What scrolls the card with this title that the member sees (screens below keep their lists, hidden). */
async function listShowing(page: Page, title: string): Promise<List> {
  await expect.poll(() => page.evaluate((t) => window.__scrollerOf(t) !== null, title)).toBe(true);
  return (await page.evaluateHandle((t) => window.__scrollerOf(t)!, title)).asElement()!;
}

/** Every card whole on screen shows its title, by text, inside the viewport. */
async function expectWholeCardsShown(page: Page, view: View, items: readonly Item[], where: string) {
  const whole = view.drawn.filter((r) => r.top >= view.top - 0.5 && r.bottom <= view.bottom + 0.5);
  expect(whole.length, `${where}: a whole card on screen (${onScreen(view)})`).toBeGreaterThan(0);
  for (const row of whole) {
    const title = page.getByText(items[row.pos - 1].title, { exact: true }).filter({ visible: true });
    await expect(title, `${where}: the title of card ${row.pos}`).toBeInViewport({ ratio: 1 });
  }
}

type List = ElementHandle<Element>;

type Target = number | 'end' | { screens: number };

/** The first two frames drawn after a scroll. */
interface Frames {
  first: View;
  second: View;
}

/** Scrolls the list and gives back the first two frames drawn after it. */
async function scrollTo(list: List, target: Target): Promise<Frames> {
  return list.evaluate(async (scroller, t) => {
    const to =
      t === 'end'
        ? scroller.scrollHeight
        : typeof t === 'number'
          ? t
          : scroller.scrollTop + t.screens * scroller.clientHeight;
    scroller.scrollTop = to;
    // The scroll event comes before the frame's callbacks: what is read there is what gets painted.
    await new Promise((r) => requestAnimationFrame(r));
    const first = window.__listView(scroller);
    await new Promise((r) => requestAnimationFrame(r));
    return { first, second: window.__listView(scroller) };
  }, target);
}

const BLANK = 'nothing on screen';

/**
 * What is wrong in the frames after a scroll. A jump past every drawn row and its margin may leave
 * its own frame blank, as no finger scrolls that fast, but never wrong; the next frame is whole. A
 * shorter scroll is whole at once.
 */
function framesFaults(frames: Frames, items: readonly Item[], padBottom: number, jump: boolean): string[] {
  const first = faults(frames.first, items, padBottom).filter((f) => !(jump && f.startsWith(BLANK)));
  const second = faults(frames.second, items, padBottom);
  return [...first.map((f) => `first frame: ${f}`), ...second.map((f) => `second frame: ${f}`)];
}

async function atRest(list: List): Promise<View> {
  expect(await list.evaluate((el) => window.__listRest(el)), 'the list comes to rest').toBe(true);
  return list.evaluate((el) => window.__listView(el));
}

/** The fraction `f` of the whole list's length, as an offset. */
async function offsetAt(list: List, f: number): Promise<number> {
  return list.evaluate((scroller, fraction) => Math.round(scroller.scrollHeight * fraction), f);
}

test.describe('a news list of thousands of items', () => {
  for (const section of [NEWS, GOLF]) {
    test(`${section.name}: long jumps down and to the end show the right cards, in order, whole by the next frame`, async ({
      page,
      service,
      shot,
    }) => {
      const { items, list, padBottom } = await openLongList(page, service, section);
      const found: string[] = [];
      const check = (view: View, where: string) =>
        found.push(...faults(view, items, padBottom).map((f) => `${where}: ${f}`));
      check(await atRest(list), 'at the top');

      const jumps: [string, Target | (() => Promise<Target>)][] = [
        ['3 screens down', { screens: 3 }],
        ['7 screens further', { screens: 7 }],
        ['40 screens further', { screens: 40 }],
        ['half-way', () => offsetAt(list, 0.5)],
        ['100 screens further', { screens: 100 }],
        ['nine tenths down', () => offsetAt(list, 0.9)],
      ];
      for (const [where, target] of jumps) {
        const frames = await scrollTo(list, typeof target === 'function' ? await target() : target);
        found.push(...framesFaults(frames, items, padBottom, true).map((f) => `${where}, ${f}`));
        const rest = await atRest(list);
        check(rest, `${where}, at rest`);
        expect(topRow(rest).pos, where).toBeGreaterThan(1);
        await expectWholeCardsShown(page, rest, items, where);
      }
      await shot(`long-list-${section === NEWS ? 'news' : 'golf'}-far-down`);

      // Rows drawn at the end may be taller than guessed and lengthen the list: the member scrolls on.
      const lastTitle = items[COUNT - 1].title;
      await expect(async () => {
        await scrollTo(list, 'end');
        const view = await atRest(list);
        expect(view.scrollTop).toBeGreaterThanOrEqual(view.maxScroll - 1);
        const last = view.drawn.find((r) => r.pos === COUNT);
        expect(last, 'the last item drawn at the end').toBeDefined();
        expect(last!.bottom).toBeLessThanOrEqual(view.bottom + 0.5);
        expect(last!.top).toBeGreaterThanOrEqual(view.top - 0.5);
        check(view, 'at the end');
      }).toPass({ timeout: 15_000 });
      await expect(
        page.getByText(lastTitle, { exact: true }).filter({ visible: true }),
        'the last title at the end',
      ).toBeInViewport({ ratio: 1 });
      await shot(`long-list-${section === NEWS ? 'news' : 'golf'}-end`);
      expect(found).toEqual([]);

      const lastCard = page.getByRole('button', { name: lastTitle, exact: true }).filter({ visible: true });
      await lastCard.click();
      await expect(page.getByRole('heading', { name: lastTitle, exact: true }).filter({ visible: true })).toBeVisible();
    });
  }

  test('a fast fling down keeps the screen covered with the right cards on every frame', async ({ page, service }) => {
    const { items, list, padBottom } = await openLongList(page, service);
    // One screen per frame for 80 frames, then back up half as fast: faster than a thumb.
    const views = await list.evaluate(async (scroller) => {
      const seen: View[] = [];
      for (const step of [...Array<number>(80).fill(1), ...Array<number>(40).fill(-0.5)]) {
        scroller.scrollTop += step * scroller.clientHeight;
        await new Promise((r) => requestAnimationFrame(r));
        seen.push(window.__listView(scroller));
      }
      return seen;
    });
    expect(topRow(views[79]).pos, 'how far the fling went').toBeGreaterThan(150);
    const found = views.flatMap((v, k) => faults(v, items, padBottom).map((f) => `frame ${k + 1}: ${f}`));
    expect(found).toEqual([]);
  });

  test('a card tapped far down opens that item, and "Volver" brings the list back where it was', async ({
    page,
    service,
    shot,
  }) => {
    const { items, list, padBottom } = await openLongList(page, service);
    await scrollTo(list, await offsetAt(list, 0.55));
    const before = await atRest(list);
    expect(faults(before, items, padBottom)).toEqual([]);
    // The card whose middle is nearest the screen's middle, whole on screen.
    const middle = (before.top + before.bottom) / 2;
    const row = before.drawn
      .filter((r) => r.top >= before.top && r.bottom <= before.bottom)
      .sort((a, b) => Math.abs((a.top + a.bottom) / 2 - middle) - Math.abs((b.top + b.bottom) / 2 - middle))[0];
    expect(row, 'a whole card on screen').toBeDefined();
    const item = items[row.pos - 1];
    expect(row.pos).toBeGreaterThan(COUNT / 3);
    await shot('long-list-before-tap');

    await page.getByRole('button', { name: item.title, exact: true }).click();
    await expect(page.getByRole('heading', { name: item.title, exact: true })).toBeVisible();
    await expect(page.getByText(item.excerpt, { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(page.getByText(`Texto completo de la noticia ${row.pos}.`, { exact: true })).toBeVisible();
    await shot('long-list-detail');

    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(homeTitle(page)).toHaveText('Noticias');
    const after = await atRest(await listShowing(page, item.title));
    await shot('long-list-back');
    const moved = (r: Row | undefined) => (r ? Math.abs(r.top - row.top) : Infinity);
    expect(
      moved(after.drawn.find((r) => r.pos === row.pos)),
      `row ${row.pos} was at ${place(before, row)} (${onScreen(before)}); after "Volver": ${onScreen(after)}`,
    ).toBeLessThanOrEqual(1);
    expect(faults(after, items, padBottom)).toEqual([]);
    await expect(page.getByRole('button', { name: item.title, exact: true })).toBeInViewport({ ratio: 1 });
  });

  test('scrolling back up through rows never drawn keeps the top card still, up to the first item', async ({
    page,
    service,
    shot,
  }) => {
    const { items, list, padBottom } = await openLongList(page, service);
    const found: string[] = [];
    const check = (view: View, where: string) =>
      found.push(...faults(view, items, padBottom).map((f) => `${where}: ${f}`));

    /** Scrolls, then compares the top card when first drawn with where it is once the rows around are measured. */
    const stepAndHold = async (target: Target, where: string, jump = false) => {
      const frames = await scrollTo(list, target);
      found.push(...framesFaults(frames, items, padBottom, jump).map((f) => `${where}, ${f}`));
      const anchor = topRow(jump ? frames.second : frames.first);
      const rest = await atRest(list);
      check(rest, `${where}, at rest`);
      const now = rest.drawn.find((r) => r.pos === anchor.pos);
      if (!now) found.push(`${where}: row ${anchor.pos}, on top, is gone`);
      else if (Math.abs(now.top - anchor.top) > 1) {
        found.push(`${where}: row ${anchor.pos} on top moved by ${(now.top - anchor.top).toFixed(1)} px`);
      }
      return rest;
    };

    await scrollTo(list, await offsetAt(list, 0.7));
    await atRest(list);
    for (let k = 1; k <= 6; k++) await stepAndHold({ screens: -0.8 }, `far down, step ${k} up`);
    await stepAndHold({ screens: -6 }, 'far down, 6 screens up', true);
    await shot('long-list-up-far-down');

    // Near the top, past rows the list has only guessed: up a screen at a time until the very top.
    await stepAndHold(await offsetAt(list, 40 / COUNT), 'near the top', true);
    let view = await atRest(list);
    for (let k = 1; view.scrollTop > 0 && k <= 40; k++)
      view = await stepAndHold({ screens: -0.8 }, `near the top, step ${k} up`);
    expect(view.scrollTop).toBe(0);
    expect(topRow(view).pos).toBe(1);
    await expect(page.getByRole('button', { name: items[0].title, exact: true })).toBeInViewport({ ratio: 1 });
    await shot('long-list-back-at-top');
    expect(found).toEqual([]);
  });

  test('far down the list passes the accessibility audit', async ({ page, service }) => {
    const { list } = await openLongList(page, service);
    await scrollTo(list, await offsetAt(list, 0.6));
    await atRest(list);
    await expectAccessible(page, 'the long news list far down');
  });
});
