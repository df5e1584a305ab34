import React from 'react';

import { siteRoot } from '../config';
import { InAppWebView } from '../platform/web_view';

export const SPORTS_PROGRAMME_ADDRESS = siteRoot + '/programacion-deportiva-web-view';

/**
 * The club's sports programming page; a new web view (and a fresh load) each time the section opens.
 * The club's own pages load inside it; other web links open in the system browser.
 */
export function SportsProgrammePage() {
  return <InAppWebView uri={SPORTS_PROGRAMME_ADDRESS} title="Programación Deportiva" ownRoot={siteRoot} />;
}
