import { useFocusEffect, useNavigationState } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Platform, StyleSheet, View, useWindowDimensions, type Text } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePortraitWhenShown } from '../components/frame/portrait_when_shown';
import { ConfirmDialog } from '../components/dialogs/confirm_dialog';
import { ErrorBoundary } from '../components/status/error_boundary';
import { MessageBar, useMessageBar } from '../components/status/message_bar';
import { useRouteNotice } from '../components/status/route_notice';
import { SideDrawer } from '../components/frame/side_drawer';
import { AppBarButton } from '../components/app_bar/app_bar_button';
import { AppBarTitle } from '../components/app_bar/app_bar_title';
import { FrameCoverProvider } from '../components/frame/frame_cover';
import { hiddenFromReaders } from '../components/dialogs/modal_layers';
import { restorePendingSubscriptions } from '../ws/golf_news_subscriptions';
import { debugError } from '../log';
import type { ScreenProps } from '../navigation/stack_types';
import { moveFocus } from '../platform/focus';
import { tokenFor } from '../session/session';
import { colors } from '../theme';
import { PreferenceStore } from '../ws/preferences';
import { HomeDrawer, type DrawerMark } from './home_drawer';
import { LOGOUT_INDEX, SECTIONS, isSection, titleFor } from './home_sections';
import { EXIT_QUESTION, LOGOUT_QUESTION, useSessionEnd } from './use_session_end';

export { EXIT_QUESTION, LOGOUT_QUESTION } from './use_session_end';

const NO_NAME = 'Sin nombre';

/** The home frame's state and methods. */
function useHomePageState({ navigation, route }: ScreenProps<'Home'>) {
  // The inputs are taken once, when the frame is created; committees stays the very list given. A frame
  // opened from its address has neither: the token is the session's, the list a new empty one.
  const [{ index, token, committees }] = useState(() => ({
    index: route.params.index,
    token: tokenFor(route.params.token),
    committees: route.params.committees ?? [],
  }));
  // A frame marks the news entry until one is picked, unless it was opened by that pick.
  const [selected, setSelected] = useState<DrawerMark>(() => (route.params.picked === true && isSection(index) ? index : 0));
  usePortraitWhenShown();
  const [title, setTitle] = useState(() => titleFor(index));
  const [section, setSection] = useState(() => (isSection(index) ? index : 0));
  // The browser's tab names the section shown.
  useEffect(() => navigation.setOptions({ title: SECTIONS[section].title }), [navigation, section]);
  const [memberName, setMemberName] = useState(NO_NAME);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const session = useSessionEnd(navigation, token, { logoutAsked: index === LOGOUT_INDEX });
  const { checkToken, askLogout, dismissLogout } = session;

  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // A section switch keeps the same section's screen (the body's key does not change); every switch,
  // the logout entry's too, checks the token.
  const showSection = useCallback(
    (i: number) => {
      setTitle(SECTIONS[i].title);
      setSection(i);
      void checkToken();
    },
    [checkToken],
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
    if (isSection(index) || index === LOGOUT_INDEX) void checkToken();
    void nameSwitch();
    // Subscriptions a golf news screen could not give back (the app ended while it was open), given back
    // with this session's token before the news ask for anything (news_page waits for it).
    void restorePendingSubscriptions(token, committees);
  }, [index, checkToken, nameSwitch, token, committees]);

  // What the logout entry replaced, given back when the member answers "NO": the body never changed,
  // so neither do its title and its mark in the drawer.
  const beforeLogout = useRef<{ selected: DrawerMark; title: string } | null>(null);
  // The section is part of the address: on a phone a switch replaces it, and an address (a link, or the
  // browser's history bringing back this frame on another section) switches the body like a drawer pick.
  const shownIndex = useRef(index);
  // Where the focus goes once the drawer has closed: back on the menu button, or on the title of the
  // section just picked; nowhere when the pick opened a frame over this one, which focuses its own title.
  const afterCloseRef = useRef<'menu' | 'title' | 'none'>('menu');
  const takeAfterClose = useCallback(() => {
    const target = afterCloseRef.current;
    afterCloseRef.current = 'menu';
    return target;
  }, []);
  const params = route.params;
  const chooseSection = useCallback(
    (k: number) => {
      if (Platform.OS === 'web' && k !== shownIndex.current) {
        // In a browser each section is an entry of its history, so Back returns to the section before:
        // the switch opens a frame on the new section over this one, which stays as it is.
        afterCloseRef.current = 'none';
        setDrawerOpen(false);
        navigation.push('Home', {
          index: k,
          pageName: params.pageName,
          token: params.token,
          committees: params.committees,
          picked: true,
        });
        return;
      }
      setSelected(k);
      showSection(k);
      afterCloseRef.current = 'title';
      setDrawerOpen(false);
      shownIndex.current = k;
      navigation.setParams({ index: k });
    },
    [navigation, showSection, params],
  );
  // The drawer stays open behind the confirmation.
  const chooseLogout = useCallback(() => {
    beforeLogout.current ??= { selected, title };
    setSelected('logout');
    setTitle('');
    askLogout();
    void checkToken();
  }, [askLogout, checkToken, selected, title]);
  const keepSession = useCallback(() => {
    dismissLogout();
    const before = beforeLogout.current;
    beforeLogout.current = null;
    if (before) {
      setSelected(before.selected);
      setTitle(before.title);
    }
  }, [dismissLogout]);
  const addressIndex = route.params.index;
  useEffect(() => {
    if (!isSection(addressIndex) || addressIndex === shownIndex.current) return;
    shownIndex.current = addressIndex;
    setSelected(addressIndex);
    showSection(addressIndex);
  }, [addressIndex, showSection]);

  // While the frame is the top screen the back action asks before leaving; an open drawer closes first.
  const drawerOpenRef = useRef(drawerOpen);
  useEffect(() => {
    drawerOpenRef.current = drawerOpen;
  }, [drawerOpen]);
  const { askExit } = session;
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (drawerOpenRef.current) setDrawerOpen(false);
        else askExit();
        return true;
      });
      return () => subscription.remove();
    }, [askExit]),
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
    chooseSection,
    takeAfterClose,
    chooseLogout,
    keepSession,
    session,
  };
}

export function HomePage(props: ScreenProps<'Home'>) {
  const state = useHomePageState(props);
  const covered = useCoveredByHome(props.route.key);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { token, committees, section, setDrawerOpen, session, takeAfterClose } = state;
  const menuButton = useRef<View>(null);
  // The podcast fan, open over the section, covers the bar too; otherwise the bar says nothing, so the open drawer's hiding holds.
  const [barCovered, setBarCovered] = useState(false);
  const titleText = useRef<Text>(null);
  const firstEntry = useRef<View>(null);
  const logoutEntry = useRef<View>(null);
  // Open, the focus is on the drawer's first entry; closed, back on the menu button, or on the title of
  // the section just picked.
  const onDrawerSettled = useCallback(
    (open: boolean) => {
      if (open) {
        moveFocus(firstEntry.current);
        return;
      }
      const target = takeAfterClose();
      moveFocus({ menu: menuButton.current, title: titleText.current, none: null }[target]);
    },
    [takeAfterClose],
  );
  const bar = useMessageBar();
  useRouteNotice(props.route.params.notice, bar, props.navigation.setParams);

  // The body element changes only with the section, so the same section is never rebuilt.
  const body = useMemo(() => SECTIONS[section].body({ token, committees }), [section, token, committees]);
  // A frame another section's frame lies over draws nothing until Back brings it up again: only the
  // shown section is on the page.
  if (covered) return null;

  return (
    <SideDrawer
      open={state.drawerOpen}
      onOpen={() => setDrawerOpen(true)}
      onClose={() => setDrawerOpen(false)}
      onSettled={onDrawerSettled}
      renderDrawerContent={() => (
        <HomeDrawer
          open={state.drawerOpen}
          memberName={state.memberName}
          selected={state.selected}
          onSection={state.chooseSection}
          onLogout={state.chooseLogout}
          firstEntryRef={firstEntry}
          logoutEntryRef={logoutEntry}
        />
      )}
      drawerStyle={{ width: Math.min(304, width * 0.85) }}
      overlayAccessibilityLabel="Cerrar menú"
    >
      <View style={styles.frame}>
        <View {...(barCovered ? hiddenFromReaders(true) : {})}>
          <Appbar.Header style={styles.appbar} statusBarHeight={insets.top} mode="small">
            <AppBarButton
              buttonRef={menuButton}
              icon="menu"
              onPress={() => setDrawerOpen(true)}
              accessibilityLabel="Abrir menú"
            />
            <Appbar.Content
              title={<AppBarTitle text={state.title} focusRef={titleText} testID="home-title-title-text" />}
              testID="home-title"
            />
          </Appbar.Header>
        </View>
        <View key={section} style={styles.body} testID={`home-section-${section}`}>
          <FrameCoverProvider value={setBarCovered}>
            <ErrorBoundary onRecover={() => state.chooseSection(0)}>{body}</ErrorBoundary>
          </FrameCoverProvider>
        </View>
        <MessageBar bar={bar} />
      </View>
      <ConfirmDialog
        visible={session.logoutAsked}
        question={LOGOUT_QUESTION}
        first="NO"
        second="SI"
        onFirst={state.keepSession}
        onSecond={() => void session.logout()}
        returnFocusTo={logoutEntry}
        testID="logout-dialog"
      />
      <ConfirmDialog
        visible={session.exitAsked}
        question={EXIT_QUESTION}
        first="CANCELAR"
        second="SALIR"
        onFirst={session.dismissExit}
        onSecond={() => void session.leaveApp()}
        testID="exit-dialog"
      />
    </SideDrawer>
  );
}

/** Whether a later home frame (a browser's section switch) lies over this one in the stack. */
function useCoveredByHome(key: string): boolean {
  return useNavigationState((state) => {
    const at = state.routes.findIndex((r) => r.key === key);
    return at >= 0 && state.routes.slice(at + 1).some((r) => r.name === 'Home');
  });
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.white },
  appbar: { backgroundColor: colors.primary },
  body: { flex: 1 },
});
