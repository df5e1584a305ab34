// Every screen after the start screen, in one bundle that loads while the start screen is shown. One
// bundle, not one per screen: the bundler puts whatever two lazy bundles share (Paper, the cards, the
// service client) into a common one that the page loads at start, which would undo the split.
import type { ComponentType } from 'react';

import { asMain } from './components/main_landmark';
import { withPaper } from './components/paper_root';
import { signedIn } from './components/signed_in';
import { rowOf, type PageNames, type ScreenName } from './screen_table';

// Every page file ("…_page.tsx") of the pages folder is in this bundle, so a new screen is its file and its row.
const pageFiles = require.context('./pages', false, /_page\.tsx$/);

/** The pages bundle's components by name: every export of every page file (a name two files export is refused). */
export const PAGES: Readonly<Record<string, unknown>> = pageFiles
  .keys()
  .reduce<Record<string, unknown>>((all, file) => {
    for (const [name, value] of Object.entries(pageFiles<Record<string, unknown>>(file))) {
      if (name in all && all[name] !== value)
        throw new Error(`${file} exports ${name}, which another page file exports too`);
      all[name] = value;
    }
    return all;
  }, {});

// The expiry dialogs' layer above the stack: it has its own Paper provider.
export { ExpiryHost } from './components/expiry_host';

/** A screen as the stack shows it: in the club's Paper theme, and behind a session check where its row asks. */
export function screenComponent(name: ScreenName): ComponentType<any> {
  const { load, signedIn: needsSession } = rowOf(name);
  if (load.bundle !== 'pages') throw new Error(`${name} is not in the pages bundle`);
  const page = PAGES[load.page as PageNames<'pages'>];
  if (typeof page !== 'function') throw new Error(`no page file exports ${load.page} for ${name}`);
  const screen = withPaper<any>(page as ComponentType<any>);
  return asMain(needsSession ? signedIn(screen) : screen);
}
