import { lazy } from 'react';

import { lazyScreen } from './components/lazy_screen';

const screens = () => import('./screens');

export const LoginPage = lazyScreen(() => screens().then((m) => m.LoginPage));
export const HomePage = lazyScreen(() => screens().then((m) => m.HomePage));
export const NewsDetail = lazyScreen(() => screens().then((m) => m.NewsDetail));
export const EventosDetail = lazyScreen(() => screens().then((m) => m.EventosDetail));
export const YoutubeAppDemo = lazyScreen(() => screens().then((m) => m.YoutubeAppDemo));
export const NewsPageGolf = lazyScreen(() => screens().then((m) => m.NewsPageGolf));
export const EventsGolfPage = lazyScreen(() => screens().then((m) => m.EventsGolfPage));
export const TorneoPage = lazyScreen(() => screens().then((m) => m.TorneoPage));
export const InfoTorneoPage = lazyScreen(() => screens().then((m) => m.InfoTorneoPage));

// Drawn in place of nothing while its code loads: it shows only once a token check has been refused.
export const ExpiryHost = lazy(() => screens().then((m) => ({ default: m.ExpiryHost })));

/** The screens load while the start screen is shown, so that none waits when it opens. */
export function preloadScreens(): void {
  void screens();
}
