import { lazyScreen } from './components/lazy_screen';

// The screens the start screen hands over to load while it is shown, not before its first paint.
export const LoginPage = lazyScreen(() => import('./pages/login_page').then((m) => m.LoginPage));
export const HomePage = lazyScreen(() => import('./pages/home_page').then((m) => m.HomePage));

export function preloadStartScreens(): void {
  void LoginPage.preload();
  void HomePage.preload();
}
