// The properties both detail screens (news and event) share: a header of 5,000 pictures, and any HTML
// in the record's HTML key. Each screen gives its record, its keys and how it is shown.
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { LOGO } from '../../src/components/fallback_image';
import { DEEP_HTML, htmlFragment, missingPaths, shownText, valueAt } from './arbitraries';
import { budgeted, expectKeyLogged, expectNoCrash, fcParams, quiet } from './harness';

export interface DetailScreen {
  name: string;
  record: fc.Arbitrary<Record<string, unknown>>;
  show: (record: unknown) => Promise<{ unmount: () => unknown }>;
}

const pages = () => screen.queryAllByTestId(/^sliver-page-/);

/** One header page per entry of `pictures` (not a list: none), each showing its path, or the logo for an empty one. */
export function expectHeaderPictures(pictures: unknown): void {
  const entries = Array.isArray(pictures) ? pictures : [];
  expect(pages()).toHaveLength(entries.length);
  pages().forEach((page, i) => {
    const path = shownText(valueAt(entries[i], 'path'));
    if (path !== undefined) expect(page.props.source).toEqual(path === '' ? LOGO : { uri: path });
  });
}

/** Scrolls the detail body to each offset, then back to the top where the share button rests. */
export async function scrollThroughAndBack(offsets: readonly number[]): Promise<void> {
  for (const y of [...offsets, 0]) {
    await fireEvent.scroll(screen.getByTestId('sliver-scroll'), { nativeEvent: { contentOffset: { x: 0, y } } });
  }
}

/** 5,000 pictures under `picturesKey`: no crash, a header page for each. */
export function manyPicturesProperty({ name, record, show }: DetailScreen, picturesKey: string) {
  return async () => {
    await fc.assert(
      fc.asyncProperty(
        record,
        budgeted(async (valid) => {
          const big = {
            ...valid,
            [picturesKey]: Array.from({ length: 5000 }, (_, i) => ({ path: `http://127.0.0.1:1/images/${i}.png` })),
          };
          const view = await show(big);
          try {
            expectNoCrash();
            expect(pages()).toHaveLength(5000);
          } finally {
            await view.unmount();
          }
        }),
      ),
      fcParams(`${name} 5000`, 2),
    );
  };
}

/** Any HTML under `htmlKey` (tidy, broken, hostile, long, nested 2,000 deep): no crash. */
export function anyHtmlProperty({ name, record, show }: DetailScreen, htmlKey: string) {
  return async () => {
    const valid = fc.sample(record, { numRuns: 1, seed: 7 })[0];
    await fc.assert(
      fc.asyncProperty(
        htmlFragment,
        budgeted(async (fragment) => {
          const view = await show({ ...valid, [htmlKey]: fragment });
          try {
            await quiet(60);
            expectNoCrash();
          } finally {
            await view.unmount();
          }
        }),
      ),
      fcParams<[string]>(`${name} HTML`, 15, { examples: [[DEEP_HTML]] }),
    );
  };
}

/** A spoiled record: every key the detail reads (`keys`) that is missing is named in the debug log under `where`. */
export function missingKeysLoggedProperty(
  { name, show }: DetailScreen,
  spoiled: fc.Arbitrary<Record<string, unknown>>,
  keys: readonly (readonly string[])[],
  where: string,
) {
  return async () => {
    await fc.assert(
      fc.asyncProperty(
        spoiled,
        budgeted(async (record) => {
          const view = await show(record);
          try {
            await quiet();
            for (const path of missingPaths(record, keys)) expectKeyLogged(path, where);
          } finally {
            await view.unmount();
          }
        }),
      ),
      fcParams(`${name} missing keys logged`, 20),
    );
  };
}
