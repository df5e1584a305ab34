// Every screen after the start screen, in one bundle that loads while the start screen is shown. One
// bundle, not one per screen: the bundler puts whatever two lazy bundles share (Paper, the cards, the
// service client) into a common one that the page loads at start, which would undo the split.
import type { ComponentType } from 'react';

import { withPaper } from './components/paper_root';
import { signedIn } from './components/signed_in';
import * as pages from './pages';
import { rowOf, type PageNames, type ScreenName } from './screen_table';

// Checked when the app is built: every row of the pages bundle names a page that the bundle holds.
const PAGES: { [Page in PageNames<'pages'>]: ComponentType<any> } = pages;

// The expiry dialogs' layer above the stack: it has its own Paper provider.
export { ExpiryHost } from './components/expiry_host';

/** A screen as the stack shows it: in the club's Paper theme, and behind a session check where its row asks. */
export function screenComponent(name: ScreenName): ComponentType<any> {
  const { load, signedIn: needsSession } = rowOf(name);
  if (load.bundle !== 'pages') throw new Error(`${name} is not in the pages bundle`);
  const screen = withPaper<any>(PAGES[load.page as PageNames<'pages'>]);
  return needsSession ? signedIn(screen) : screen;
}
