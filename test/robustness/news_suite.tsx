// The properties of the news cards, shared by the news list and the golf news: whatever the records,
// each card shows its texts (empty for a missing key) and its picture or the logo, and logs what is missing.
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { LOGO } from '../../src/components/fallback_image';
import {
  NEWS_ITEM,
  bigPoolOf,
  listOf,
  missingPaths,
  onTheWire,
  recordOf,
  repeatedTo,
  shownText,
  valueAt,
  type Answer,
} from './arbitraries';
import {
  PROPERTY_TIMEOUT_MS,
  brief,
  budgeted,
  expectKeyLogged,
  expectNoPlaceholders,
  fcParams,
  hostTexts,
  imageSources,
  quiet,
  until,
} from './harness';

/** Keys a card shows; one that is missing must be logged. */
const CARD_KEYS = [['committee', 'name'], ['title'], ['excerpt']] as const;

/** The rendered news cards, each the tap target around its picture. */
export function newsCards() {
  return screen.queryAllByTestId('news-card-picture').map((picture) => picture.parent!);
}

export function okNews(list: unknown[]): Answer {
  return { kind: 'json', status: 200, body: { data: list }, contentType: 'application/json; charset=utf-8' };
}

/** Each rendered card against its record: texts by their text form, the first picture or the logo. */
export function expectCardsOf(list: readonly unknown[]): void {
  newsCards().forEach((card, i) => {
    const item = list[i];
    const texts = hostTexts(card);
    for (const key of [['committee', 'name'], ['title'], ['excerpt']]) {
      const expected = shownText(valueAt(item, ...key));
      if (expected !== undefined && expected !== '' && !texts.includes(expected)) {
        throw new Error(`card ${i}: "${key.join('.')}" not shown as ${brief(expected)}; shows ${brief(texts)}`);
      }
    }
    const path = valueAt(item, 'featured_images', 0, 'path');
    const [picture] = imageSources(card);
    expect(picture).toEqual(typeof path === 'string' && path !== '' ? { uri: path } : LOGO);
    expectNoPlaceholders(texts, item);
  });
}

export interface NewsCardsSuite {
  name: string;
  /** One run with this news answer (the screen's other requests answered well). */
  run: (news: Answer, check: () => Promise<void>) => Promise<void>;
}

export function newsCardsSuite({ name, run }: NewsCardsSuite): void {
  it(
    'any items: each card shows committee, title and excerpt by their text form (empty when missing) and the first picture or the logo',
    async () => {
      const nullItem = Object.fromEntries(Object.keys(NEWS_ITEM).map((k) => [k, null]));
      await fc.assert(
        fc.asyncProperty(
          listOf(NEWS_ITEM, { minLength: 1, maxLength: 4 }),
          budgeted(async (list) => {
            await run(okNews(list), async () => {
              await until(() => expect(newsCards().length).toBeGreaterThan(0));
              await quiet();
              expectCardsOf(onTheWire(list));
            });
          }),
        ),
        fcParams<[unknown[]]>(`${name} items`, 25, {
          examples: [[[null]], [[{}]], [[nullItem]], [[{ featured_images: [null, { path: 5 }], committee: 'Golf' }]]],
        }),
      );
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    'a card whose item lacks a key it shows writes that key to the debug log',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          recordOf(NEWS_ITEM, { spoiled: true }),
          budgeted(async (record) => {
            const list = [record];
            await run(okNews(list), async () => {
              await until(() => expect(newsCards().length).toBeGreaterThan(0));
              await quiet();
              newsCards().forEach((_card, i) => {
                for (const path of missingPaths(list[i], CARD_KEYS)) expectKeyLogged(path, `card ${i}`);
              });
            });
          }),
        ),
        fcParams(`${name} missing keys logged`, 20),
      );
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    '5,000 news items (spoiled ones among them): no crash, cards from the first one on',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          bigPoolOf(NEWS_ITEM),
          budgeted(async (pool) => {
            await run(okNews(repeatedTo(pool, 5000)), async () => {
              await until(() => expect(newsCards().length).toBeGreaterThan(0), 5000);
              await quiet();
              expect(newsCards().length).toBeLessThan(100);
              expectCardsOf(repeatedTo(onTheWire(pool), 100));
            });
          }),
        ),
        fcParams(`${name} 5000`, 3),
      );
    },
    PROPERTY_TIMEOUT_MS,
  );
}
