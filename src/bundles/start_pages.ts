// The first bundle's pages: the start screen is drawn before anything else has loaded.
import type { ComponentType } from 'react';

import { SplashPage } from '../pages/splash_page';
import { rowOf, type PageNames, type ScreenName } from '../navigation/screen_table';

// Checked when the app is built: every row of the start bundle names a page held here.
const START_PAGES: { [Page in PageNames<'start'>]: ComponentType<any> } = { SplashPage };

/** The component of a screen of the start bundle. */
export function startScreen(name: ScreenName): ComponentType<any> {
  const { load } = rowOf(name);
  if (load.bundle !== 'start') throw new Error(`${name} is not in the start bundle`);
  return START_PAGES[load.page as PageNames<'start'>];
}
