// The properties both detail screens (news and event) share: a header of 5,000 pictures, and any HTML
// in the record's HTML key. Each screen gives its record, its keys and how it is shown.
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { DEEP_HTML, htmlFragment } from './arbitraries';
import { budgeted, expectNoCrash, fcParams, quiet } from './harness';

export interface DetailScreen {
  name: string;
  record: fc.Arbitrary<Record<string, unknown>>;
  show: (record: unknown) => Promise<{ unmount: () => unknown }>;
}

const pages = () => screen.queryAllByTestId(/^sliver-page-/);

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
