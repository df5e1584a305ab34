// Every screen after the start screen, in one bundle that loads while the start screen is shown. One
// bundle, not one per screen: the bundler puts whatever two lazy bundles share (Paper, the cards, the
// service client) into a common one that the page loads at start, which would undo the split.
import type { ComponentType } from 'react';

import { asMain } from '../components/frame/main_landmark';
import { withPaper } from '../components/frame/paper_root';
import { signedIn } from '../components/frame/signed_in';
import { PAGES } from '../pages';
import { rowOf, type PageNames, type ScreenName } from '../navigation/screen_table';

// The expiry dialogs' layer above the stack: it has its own Paper provider.
export { ExpiryHost } from '../components/dialogs/expiry_host';

/** A screen as the stack shows it: in the club's Paper theme, and behind a session check where its row asks. */
export function screenComponent(name: ScreenName): ComponentType<any> {
  const { load, signedIn: needsSession } = rowOf(name);
  if (load.bundle !== 'pages') throw new Error(`${name} is not in the pages bundle`);
  const page = PAGES[load.page as PageNames<'pages'>];
  if (typeof page !== 'function') throw new Error(`the pages bundle lists no ${load.page} for ${name}`);
  const screen = withPaper<any>(page);
  return asMain(needsSession ? signedIn(screen) : screen);
}
