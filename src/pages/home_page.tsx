import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  BackHandler,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConfirmDialog } from '../components/confirm_dialog';
import { ErrorBoundary } from '../components/error_boundary';
import { MessageBar, useMessageBar } from '../components/message_bar';
import { useRouteNotice } from '../components/route_notice';
import { SideDrawer } from '../components/side_drawer';
import { restorePendingSubscriptions } from '../ws/golf_news_subscriptions';
import type { ScreenProps } from '../navigation';
import { takeMemberPhoto } from '../platform/camera';
import { exitApp } from '../platform/exit';
import { debugError } from '../log';
import { lockPortrait } from '../platform/orientation';
import { isCurrentSession, removeSession, sessionGeneration, tokenFor } from '../session';
import { showExpiryDialog } from '../session_expiry';
import { colors } from '../theme';
import { logRequestError } from '../ws/http';
import { PreferenceStore } from '../ws/preferences';
import { WebServices } from '../ws/webservices';
import { InterestAreasPage } from './interest_areas_page';
import { EventsPage } from './events_page';
import { ContactPage } from './contact_page';
import { NewsPage } from './news_page';
import { SportsProgrammePage } from './sports_programme_page';
import { GolfHomePage } from './golf_home_page';

/** The drawer entries; the index is also the title's and the body's. */
export const DRAWER_ENTRIES = [
  'MIS NOTICIAS',
  'EVENTOS',
  'PROGRAMACION DEPORTIVA',
  'VELMORA - GOLF',
  'INSTITUCIONAL',
  'CONFIGURACION',
  'CERRAR SESION',
] as const;

const TITLES = ['Noticias', 'Eventos', 'Programación Deportiva', 'Velmora Golf', 'ContactPage', 'Áreas de Interés'];

export const LOGOUT_QUESTION = 'Cerrar  sesión ?';
export const EXIT_QUESTION = 'Desea salir de la aplicacion?';
const NO_NAME = 'Sin nombre';
const LOGOUT_ENTRY = 6;
const AVATAR: ImageSourcePropType = require('../../assets/images/user_avatar.png');

function isBody(i: number): boolean {
  return Number.isInteger(i) && i >= 0 && i <= 5;
}

function isEntry(i: number): boolean {
  return Number.isInteger(i) && i >= 0 && i <= LOGOUT_ENTRY;
}

/** The app bar title of a section; the logout entry and anything unknown have none. */
export function titleFor(i: number): string {
  return isBody(i) ? TITLES[i] : '';
}

function sectionBody(section: number, token: string, committees: string[]): ReactElement {
  switch (section) {
    case 1:
      return <EventsPage token={token} />;
    case 2:
      return <SportsProgrammePage />;
    case 3:
      return <GolfHomePage token={token} committees={committees} />;
    case 4:
      return <ContactPage />;
    case 5:
      return <InterestAreasPage token={token} />;
    default:
      return <NewsPage token={token} />;
  }
}

function readMemberPhoto(): Promise<string | undefined> {
  return PreferenceStore.get('test_image');
}

/** The home frame's state and methods. */
function useHomePageState({ navigation, route }: ScreenProps<'Home'>) {
  // The inputs are taken once, when the frame is created; committees stays the very list given. A frame
  // opened from its address has neither: the token is the session's, the list a new empty one.
  const [{ index, token, committees }] = useState(() => ({
    index: route.params.index,
    token: tokenFor(route.params.token),
    committees: route.params.committees ?? [],
  }));
  const [webServices] = useState(() => new WebServices());
  const [selected, setSelected] = useState(0);
  const [title, setTitle] = useState(() => titleFor(index));
  const [section, setSection] = useState(() => (isBody(index) ? index : 0));
  const [memberName, setMemberName] = useState(NO_NAME);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [logoutAsked, setLogoutAsked] = useState(index === LOGOUT_ENTRY);
  const [exitAsked, setExitAsked] = useState(false);

  const live = useRef(true);
  const leaving = useRef(false);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Logout ends in one fresh login screen with nothing of this session below it.
  const openLogin = useCallback(() => {
    if (!live.current || leaving.current) return;
    leaving.current = true;
    navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
  }, [navigation]);

  const getLogout = useCallback(async () => {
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
    // Only Android can close the app; elsewhere the ended session leaves the login screen.
    if (!exitApp()) openLogin();
  }, [openLogin]);

  const askLogout = useCallback(() => setLogoutAsked(true), []);

  const logoutTokenExpired = useCallback(async () => {
    const started = sessionGeneration();
    let expired: boolean;
    try {
      expired = await webServices.tokenHasExpired(token);
    } catch (error) {
      logRequestError('token check', error);
      return;
    }
    // The dialog is drawn above every screen, so an answer for a session already ended shows none.
    if (!expired || !live.current || !isCurrentSession(started)) return;
    showExpiryDialog();
  }, [token, webServices]);

  const pageSwitch = useCallback(
    async (i: number) => {
      if (!isEntry(i)) return;
      // The same section keeps its screen: the body's key does not change.
      if (isBody(i)) setSection(i);
      else askLogout();
      await logoutTokenExpired();
    },
    [askLogout, logoutTokenExpired],
  );

  const titleSwitch = useCallback(
    (i: number) => {
      setTitle(titleFor(i));
      void pageSwitch(i);
    },
    [pageSwitch],
  );

  const nameSwitch = useCallback(async () => {
    try {
      const name = await PreferenceStore.get('full_name');
      if (name !== undefined && live.current) setMemberName(name);
    } catch (error) {
      debugError('reading the member name', error);
    }
  }, []);

  // At creation the title and the body are already those of `index`; the token check follows.
  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    if (isEntry(index)) void logoutTokenExpired();
    void nameSwitch();
    void lockPortrait();
    // Subscriptions a golf news screen could not give back (the app ended while it was open).
    void restorePendingSubscriptions(token, committees);
  }, [index, logoutTokenExpired, nameSwitch, token, committees]);

  // What the logout entry replaced, given back when the member answers "NO": the body never changed,
  // so neither do its title and its mark in the drawer.
  const beforeLogout = useRef<{ selected: number; title: string } | null>(null);
  // The section is part of the address: a switch replaces it, and an address (the browser's history
  // bringing back this frame on another section) switches the body like a drawer pick.
  const shownIndex = useRef(index);
  const choose = useCallback(
    (k: number) => {
      if (k === LOGOUT_ENTRY) beforeLogout.current ??= { selected, title };
      setSelected(k);
      titleSwitch(k);
      if (k !== LOGOUT_ENTRY) setDrawerOpen(false);
      if (isBody(k)) {
        shownIndex.current = k;
        navigation.setParams({ index: k });
      }
    },
    [navigation, titleSwitch, selected, title],
  );
  const keepSession = useCallback(() => {
    setLogoutAsked(false);
    const before = beforeLogout.current;
    beforeLogout.current = null;
    if (before) {
      setSelected(before.selected);
      setTitle(before.title);
    }
  }, []);
  const addressIndex = route.params.index;
  useEffect(() => {
    if (!isBody(addressIndex) || addressIndex === shownIndex.current) return;
    shownIndex.current = addressIndex;
    setSelected(addressIndex);
    titleSwitch(addressIndex);
  }, [addressIndex, titleSwitch]);

  // While the frame is the top screen the back action asks before leaving; an open drawer closes first.
  const drawerOpenRef = useRef(drawerOpen);
  useEffect(() => {
    drawerOpenRef.current = drawerOpen;
  }, [drawerOpen]);
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (drawerOpenRef.current) setDrawerOpen(false);
        else setExitAsked(true);
        return true;
      });
      return () => subscription.remove();
    }, []),
  );

  return {
    token,
    committees,
    selected,
    title,
    section,
    memberName,
    drawerOpen,
    setDrawerOpen,
    logoutAsked,
    keepSession,
    exitAsked,
    setExitAsked,
    choose,
    getLogout,
    leaveApp,
    live,
  };
}

/** The photo under "test_image", read again on every redraw; the last picture stays while reading. */
function useMemberPhoto(live: React.RefObject<boolean>) {
  const [photo, setPhoto] = useState<string | undefined>(undefined);
  const [broken, setBroken] = useState<string | undefined>(undefined);
  const [redraws, setRedraws] = useState(0);
  const reads = useRef(0);
  const applied = useRef(0);

  useEffect(() => {
    const read = ++reads.current;
    readMemberPhoto().then(
      (path) => {
        if (!live.current || read < applied.current) return;
        applied.current = read;
        setPhoto(path);
      },
      (error: unknown) => debugError('reading the photo', error),
    );
  });

  const takePhoto = useCallback(async () => {
    try {
      const path = await takeMemberPhoto();
      if (path === undefined) return;
      await PreferenceStore.set('test_image', path);
    } catch (error) {
      debugError('tomarfoto', error);
      return;
    }
    if (live.current) setRedraws((n) => n + 1);
  }, [live]);

  // A stored path whose file is gone (a reinstall) shows the avatar instead of a blank circle.
  const source: ImageSourcePropType = photo !== undefined && photo !== broken ? { uri: photo } : AVATAR;
  const onError = useCallback(() => setBroken(photo), [photo]);
  return { source, onError, takePhoto, redraws };
}

export function HomePage(props: ScreenProps<'Home'>) {
  const state = useHomePageState(props);
  const photo = useMemberPhoto(state.live);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { token, committees, section, setDrawerOpen } = state;
  const bar = useMessageBar();
  useRouteNotice(props.route.params.notice, bar, props.navigation.setParams);

  // The body element changes only with the section, so the same section is never rebuilt.
  const body = useMemo(() => sectionBody(section, token, committees), [section, token, committees]);
  const photoSize = Math.round(width * 0.19);

  const drawerContent = () => (
    <ScrollView
      style={styles.drawer}
      contentContainerStyle={{ paddingTop: insets.top + 16, paddingBottom: insets.bottom + 16 }}
      aria-hidden={!state.drawerOpen}
    >
      <View style={styles.header}>
        <Pressable
          onPress={() => void photo.takePhoto()}
          accessibilityRole="button"
          accessibilityLabel="Foto del socio"
          style={[styles.photo, { width: photoSize, height: photoSize, borderRadius: photoSize / 2 }]}
        >
          <Image
            source={photo.source}
            onError={photo.onError}
            resizeMode="cover"
            style={styles.photoImage}
            testID="member-photo"
          />
        </Pressable>
        <Text style={styles.name}>{state.memberName}</Text>
      </View>
      {DRAWER_ENTRIES.map((label, k) => {
        const isSelected = k === state.selected;
        return (
          <Pressable
            key={label}
            onPress={() => state.choose(k)}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: isSelected }}
            // react-native-web drops accessibilityState, and a button may not carry aria-selected: the
            // web reads the marked entry as the current one of the drawer (the last pick, not always
            // the page shown, hence "true" rather than "page"). The devices ignore it.
            aria-current={isSelected ? 'true' : undefined}
            style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
          >
            <View style={[styles.marker, isSelected && styles.markerSelected]} />
            <Text style={[styles.entryText, isSelected && styles.entryTextSelected]}>{label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );

  return (
    <SideDrawer
      open={state.drawerOpen}
      onOpen={() => setDrawerOpen(true)}
      onClose={() => setDrawerOpen(false)}
      renderDrawerContent={drawerContent}
      drawerStyle={{ width: Math.min(304, width * 0.85) }}
      overlayAccessibilityLabel="Cerrar menú"
    >
      <View style={styles.frame}>
        <Appbar.Header style={styles.appbar} statusBarHeight={insets.top} mode="small">
          <Appbar.Action
            icon="menu"
            color={colors.white}
            onPress={() => setDrawerOpen(true)}
            accessibilityLabel="Abrir menú"
          />
          <Appbar.Content title={state.title} color={colors.white} testID="home-title" />
        </Appbar.Header>
        <View key={section} style={styles.body} testID={`home-section-${section}`}>
          <ErrorBoundary onRecover={() => state.choose(0)}>{body}</ErrorBoundary>
        </View>
        <MessageBar bar={bar} />
      </View>
      <ConfirmDialog
        visible={state.logoutAsked}
        question={LOGOUT_QUESTION}
        first="NO"
        second="SI"
        onFirst={state.keepSession}
        onSecond={() => void state.getLogout()}
        testID="logout-dialog"
      />
      <ConfirmDialog
        visible={state.exitAsked}
        question={EXIT_QUESTION}
        first="CANCELAR"
        second="SALIR"
        onFirst={() => state.setExitAsked(false)}
        onSecond={() => void state.leaveApp()}
        testID="exit-dialog"
      />
    </SideDrawer>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.white },
  appbar: { backgroundColor: colors.primary },
  body: { flex: 1 },
  drawer: { flex: 1, backgroundColor: colors.white },
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 16,
    marginBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  photo: { overflow: 'hidden', marginRight: 12, marginBottom: 8, backgroundColor: colors.lightGrey },
  photoImage: { width: '100%', height: '100%' },
  name: { fontSize: 16, fontWeight: 'bold', color: colors.primary, flexShrink: 1 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingRight: 16 },
  pressed: { backgroundColor: colors.lightGrey },
  marker: { width: 5, height: 28, marginRight: 16, backgroundColor: 'transparent' },
  markerSelected: { backgroundColor: colors.primary },
  entryText: { fontSize: 15, fontWeight: 'bold', color: colors.grey },
  entryTextSelected: { color: colors.primary },
});
