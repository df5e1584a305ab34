// The ways a home frame's session ends: the logout entry, the exit asked by the back action, and a token
// the service no longer takes (checked on every section switch).
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ScreenProps } from '../navigation/stack_types';
import { exitApp } from '../platform/exit';
import { debugError } from '../log';
import { isCurrentSession, removeSession, sessionGeneration } from '../session/session';
import { showExpiryDialog } from '../session/session_expiry';
import { logRequestError } from '../ws/http';
import { WebServices } from '../ws/webservices';

export const LOGOUT_QUESTION = 'Cerrar  sesión ?';
export const EXIT_QUESTION = 'Desea salir de la aplicacion?';

export function useSessionEnd(
  navigation: ScreenProps<'Home'>['navigation'],
  token: string,
  { logoutAsked: askedAtStart }: { logoutAsked: boolean },
) {
  const [webServices] = useState(() => new WebServices());
  const [logoutAsked, setLogoutAsked] = useState(askedAtStart);
  const [exitAsked, setExitAsked] = useState(false);

  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Logout ends in one fresh login screen with nothing of this session below it. Two ends finishing
  // together reset to the same state; one finishing after the reset finds this frame gone.
  const openLogin = useCallback(() => {
    if (!live.current) return;
    navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
  }, [navigation]);

  const logout = useCallback(async () => {
    try {
      await removeSession();
    } catch (error) {
      debugError('logout', error);
      return;
    }
    openLogin();
  }, [openLogin]);

  const leaveApp = useCallback(async () => {
    try {
      await removeSession();
    } catch (error) {
      debugError('exit', error);
      return;
    }
    // Only Android can close the app, and it keeps the task's screens: the login goes in place of this
    // frame first, so a return from the launcher finds it. Elsewhere the login is shown at once.
    if (!exitApp(openLogin)) openLogin();
  }, [openLogin]);

  const checkToken = useCallback(async () => {
    const started = sessionGeneration();
    let expired: boolean;
    try {
      expired = await webServices.tokenHasExpired(token);
    } catch (error) {
      // No answer, or a fault of the service or a proxy (5xx): nothing is known of the token, so the
      // session stays and nothing is shown.
      logRequestError('token check', error);
      return;
    }
    // The dialog is drawn above every screen, so an answer for a session already ended shows none.
    if (!expired || !live.current || !isCurrentSession(started)) return;
    showExpiryDialog();
  }, [token, webServices]);

  const askLogout = useCallback(() => setLogoutAsked(true), []);
  const dismissLogout = useCallback(() => setLogoutAsked(false), []);
  const askExit = useCallback(() => setExitAsked(true), []);
  const dismissExit = useCallback(() => setExitAsked(false), []);

  return { logoutAsked, askLogout, dismissLogout, logout, exitAsked, askExit, dismissExit, leaveApp, checkToken };
}
