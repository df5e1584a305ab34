// The properties every detail screen keeps, given any record a list could hand it: one row of the table
// in screens.tsx says which record it shows, how it is shown and what must show.
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { LOGO } from '../../src/components/fallback_image';
import {
  DEEP_HTML,
  htmlFragment,
  missingPaths,
  notAnObject,
  recordOf,
  shownText,
  valueAt,
  type Shape,
} from './arbitraries';
import { PROPERTY_TIMEOUT_MS, budgeted, expectKeyLogged, expectNoCrash, fcParams, quiet, watchRuns } from './harness';

export interface DetailScreen {
  /** The screen's name in the property names (and so in their seeds). */
  name: string;
  /** The keys of the record it shows, the generator's shape. */
  record: { readonly [key: string]: Shape };
  /** Shows the record (a clean debug log first) and waits until the screen is up. */
  show: (record: unknown) => Promise<{ unmount: () => unknown }>;
  /** Any record (well formed, spoiled, not an object), and scroll offsets where the screen scrolls. */
  anyRecord: {
    says: string;
    /** "records", "items", ..., in the property's name. */
    noun: string;
    scrolls: boolean;
    examples: [unknown, number[]][];
    before?: () => void;
    check: (record: unknown, scrolls: number[]) => Promise<void>;
  };
  /** The keys whose absence must be logged, where they are read, and what to open so that all are read. */
  missingKeys: { keys: readonly (readonly string[])[]; where: string; visit?: () => Promise<void> };
  /** 5,000 of something in a record (pictures, categories). */
  many: {
    says: string;
    runs: number;
    build: (valid: Record<string, unknown>) => unknown;
    check: () => Promise<void> | void;
  };
  /** The places a record's HTML is drawn, and how to reach each. */
  html: {
    says: string;
    places: { put: (valid: Record<string, unknown>, fragment: string) => unknown; reach?: () => Promise<void> }[];
  };
}

const pages = () => screen.queryAllByTestId(/^sliver-page-/);

/** One header page per entry of `pictures` (not a list: none), each showing its path, or the logo for an empty one. */
export function expectHeaderPictures(pictures: unknown): void {
  const entries = Array.isArray(pictures) ? pictures : [];
  expect(pages()).toHaveLength(entries.length);
  pages().forEach((page, i) => {
    const path = shownText(valueAt(entries[i], 'path'));
    if (path !== undefined) expect(page.props.source).toEqual(path === '' ? LOGO : [{ uri: path }]);
  });
}

/** 5,000 header pictures under `key`, and the check that each has its page. */
export function manyPictures(key: string): Pick<DetailScreen['many'], 'build' | 'check'> {
  return {
    build: (valid) => ({
      ...valid,
      [key]: Array.from({ length: 5000 }, (_, i) => ({ path: `http://127.0.0.1:1/images/${i}.png` })),
    }),
    check: () => expect(pages()).toHaveLength(5000),
  };
}

/** Scrolls the detail body to each offset, then back to the top where the share button rests. */
export async function scrollThroughAndBack(offsets: readonly number[]): Promise<void> {
  for (const y of [...offsets, 0]) {
    await fireEvent.scroll(screen.getByTestId('sliver-scroll'), { nativeEvent: { contentOffset: { x: 0, y } } });
  }
}

const offsets = fc.array(fc.double({ min: -500, max: 5000, noNaN: true }), { maxLength: 4 });

export function detailScreenProperties(row: DetailScreen): void {
  const { name, record, show, anyRecord, missingKeys, many, html } = row;
  const valid = recordOf(record, { spoiled: false });
  watchRuns();

  it(
    anyRecord.says,
    async () => {
      const any = fc.oneof(
        { withCrossShrink: true },
        { weight: 1, arbitrary: valid },
        { weight: 4, arbitrary: recordOf(record, { spoiled: true }) },
        { weight: 1, arbitrary: notAnObject },
      );
      await fc.assert(
        fc.asyncProperty(
          any,
          anyRecord.scrolls ? offsets : fc.constant<number[]>([]),
          budgeted(async (shown, scrolls) => {
            anyRecord.before?.();
            const view = await show(shown);
            try {
              await anyRecord.check(shown, scrolls);
              expectNoCrash();
            } finally {
              await view.unmount();
            }
          }),
        ),
        fcParams<[unknown, number[]]>(`${name} ${anyRecord.noun}`, 25, { examples: anyRecord.examples }),
      );
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    `a record that lacks a key the screen shows writes that key to the debug log (${missingKeys.where})`,
    async () => {
      await fc.assert(
        fc.asyncProperty(
          recordOf(record, { spoiled: true }),
          budgeted(async (spoiled) => {
            const view = await show(spoiled);
            try {
              await (missingKeys.visit ?? (() => quiet()))();
              for (const path of missingPaths(spoiled, missingKeys.keys)) expectKeyLogged(path, missingKeys.where);
            } finally {
              await view.unmount();
            }
          }),
        ),
        fcParams(`${name} missing keys logged`, 20),
      );
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    many.says,
    async () => {
      await fc.assert(
        fc.asyncProperty(
          valid,
          budgeted(async (shown) => {
            const view = await show(many.build(shown));
            try {
              expectNoCrash();
              await many.check();
              expectNoCrash();
            } finally {
              await view.unmount();
            }
          }),
        ),
        fcParams(`${name} 5000`, many.runs),
      );
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    html.says,
    async () => {
      const first = fc.sample(valid, { numRuns: 1, seed: 7 })[0];
      await fc.assert(
        fc.asyncProperty(
          htmlFragment,
          fc.nat(html.places.length - 1),
          budgeted(async (fragment, place) => {
            const { put, reach } = html.places[place];
            const view = await show(put(first, fragment));
            try {
              await reach?.();
              await quiet(60);
              expectNoCrash();
            } finally {
              await view.unmount();
            }
          }),
        ),
        fcParams<[string, number]>(`${name} HTML`, 15, { examples: html.places.map((_, i) => [DEEP_HTML, i]) }),
      );
    },
    PROPERTY_TIMEOUT_MS,
  );
}
