// The screen table against the code: every row's page is there, in the bundle the row names.
import { SCREEN_NAMES, rowOf } from '../screen_table';

jest.mock('react-native-webview', () => jest.requireActual('../../pages/__tests__/native_stand_ins').webView);
jest.mock('stringify-entities', () => jest.requireActual('../../pages/__tests__/native_stand_ins').stringifyEntities);

const { PAGES } = require('../../pages') as typeof import('../../pages');
const { screenComponent } = require('../../bundles/screens') as typeof import('../../bundles/screens');
const { startScreen } = require('../../bundles/start_pages') as typeof import('../../bundles/start_pages');

// The cases come from the table itself, so a new row is checked without a change here.
describe.each(SCREEN_NAMES.map((name) => [name, rowOf(name)] as const))('%s', (name, row) => {
  it(`its page ${row.load.page} is a component of the ${row.load.bundle} bundle`, () => {
    if (row.load.bundle === 'start') {
      expect(typeof startScreen(name)).toBe('function');
    } else {
      // The cast lets a plain string index PAGES; a page that is not listed reads as undefined and
      // fails the comparison.
      expect(typeof (PAGES as Record<string, unknown>)[row.load.page]).toBe('function');
      expect(typeof screenComponent(name)).toBe('function');
    }
  });
});

it('a row naming a page that the pages bundle does not list is refused, not drawn blank', () => {
  const row = rowOf('Video');
  const page = row.load.page;
  try {
    // rowOf hands out the table's own row, not a copy, so this change reaches screenComponent.
    row.load.page = 'NoSuchPage';
    expect(() => screenComponent('Video')).toThrow('the pages bundle lists no NoSuchPage for Video');
  } finally {
    // Put back even when the expectation fails, since the row is shared with whatever reads the
    // table next.
    row.load.page = page;
  }
});
