// The news detail, one news item in full, given any record a news list could hand it.
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Share } from 'react-native';

import { siteRoot } from '../../src/config';
import { NewsDetailPage } from '../../src/pages/news_detail_page';
import { NEWS_ITEM, notAnObject, recordOf, shownText, valueAt } from './arbitraries';
import {
  PROPERTY_TIMEOUT_MS,
  beginRun,
  brief,
  budgeted,
  expectNoCrash,
  expectNoPlaceholders,
  expectTokenNotLogged,
  fcParams,
  guarded,
  hostTexts,
  quiet,
  renderStack,
  until,
  watchRuns,
} from './harness';
import {
  anyHtmlProperty,
  expectHeaderPictures,
  manyPicturesProperty,
  missingKeysLoggedProperty,
  scrollThroughAndBack,
} from './detail_properties';

// Only the HTML renderer's serialiser (not used for drawing) needs this ES-module-only package.
jest.mock('stringify-entities', () => ({
  stringifyEntities: (t: string) => t,
  stringifyEntitiesLight: (t: string) => t,
}));

const TOKEN = 'S3CRETO-detalle-ñ+/x';
const KEYS = [['title'], ['excerpt'], ['content_html']] as const;

watchRuns();
const Screen = guarded(NewsDetailPage);

async function show(item: unknown) {
  beginRun();
  const view = await renderStack('NewsDetail', { item: item as never, token: TOKEN }, { NewsDetail: Screen });
  await until(() => expect(screen.queryByLabelText('Compartir')).not.toBeNull());
  return view;
}

const detail = { name: 'NewsDetail', record: recordOf(NEWS_ITEM, { spoiled: false }), show };
const anyItem = fc.oneof(
  { withCrossShrink: true },
  { weight: 1, arbitrary: recordOf(NEWS_ITEM, { spoiled: false }) },
  { weight: 4, arbitrary: recordOf(NEWS_ITEM, { spoiled: true }) },
  { weight: 1, arbitrary: notAnObject },
);
const offsets = fc.array(fc.double({ min: -500, max: 5000, noNaN: true }), { maxLength: 4 });

describe('NewsDetail robustness', () => {
  it(
    'any item: title and excerpt by their text form (empty when missing), a header page per picture with the logo where there is no address, scrolling and sharing never throw, the token never logged',
    async () => {
      const share = jest.spyOn(Share, 'share');
      await fc.assert(
        fc.asyncProperty(
          anyItem,
          offsets,
          budgeted(async (item, scrolls) => {
            share.mockReset().mockResolvedValue({ action: 'sharedAction' });
            const view = await show(item);
            try {
              const texts = hostTexts();
              for (const key of ['title', 'excerpt']) {
                const expected = shownText(valueAt(item, key));
                if (expected !== undefined && expected !== '' && !texts.includes(expected)) {
                  throw new Error(`"${key}" not shown as ${brief(expected)}; shows ${brief(texts)}`);
                }
              }
              expectNoPlaceholders(texts, item);
              expectHeaderPictures(valueAt(item, 'featured_images'));
              await scrollThroughAndBack(scrolls);
              await fireEvent.press(screen.getByLabelText('Compartir'));
              await quiet();
              expect(share).toHaveBeenCalledTimes(1);
              const slug = shownText(valueAt(item, 'slug'));
              if (slug !== undefined)
                expect((share.mock.calls[0][0] as { message: string }).message).toBe(`${siteRoot}/noticia/${slug}`);
              expectNoCrash();
              expectTokenNotLogged(TOKEN);
            } finally {
              await view.unmount();
            }
          }),
        ),
        fcParams<[unknown, number[]]>('NewsDetail items', 25, {
          examples: [
            [null, []],
            [{}, []],
            [Object.fromEntries(Object.keys(NEWS_ITEM).map((k) => [k, null])), [300]],
            [{ featured_images: [null, 7, { path: null }] }, []],
          ],
        }),
      );
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    'an item that lacks a key the detail shows writes that key to the debug log',
    missingKeysLoggedProperty(detail, recordOf(NEWS_ITEM, { spoiled: true }), KEYS, 'news detail'),
    PROPERTY_TIMEOUT_MS,
  );

  it(
    '5,000 pictures: no crash, a header page for each',
    manyPicturesProperty(detail, 'featured_images'),
    PROPERTY_TIMEOUT_MS,
  );

  it(
    'any HTML in "content_html" (tidy, broken, hostile, 10,000 characters, nested 2,000 deep): no crash',
    anyHtmlProperty(detail, 'content_html'),
    PROPERTY_TIMEOUT_MS,
  );
});
