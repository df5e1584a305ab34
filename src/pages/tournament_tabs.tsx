// The tournament page's three tabs. The tab view library comes with them, so it loads with the first tournament
// shown rather than with the screens every visit loads.
import {
  MaterialTopTabBar,
  createMaterialTopTabNavigator,
  type MaterialTopTabBarProps,
} from '@react-navigation/material-top-tabs';
import { useIsFocused, useTheme } from '@react-navigation/native';
import React, { useCallback, useId, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import type { Route, TabBarItemProps } from 'react-native-tab-view';

import { hiddenFromReaders } from '../components/dialogs/modal_layers';

import { useReducedMotion } from '../platform/reduce_motion';
import { colors, fontSizes, spacing } from '../theme';

export type TournamentTab = 'INFORMACION' | 'CATEGORIAS' | 'IMAGENES';

const TABS: readonly TournamentTab[] = ['INFORMACION', 'CATEGORIAS', 'IMAGENES'];

const Tab = createMaterialTopTabNavigator<Record<TournamentTab, undefined>>();

/**
 * A tab's label. The tab bar draws it twice to cross-fade its colour, so both copies are kept from
 * screen readers and the tab is read by its own name (`tabBarAccessibilityLabel`), once. The look is
 * the tab bar's own label with the bold 13 of these tabs.
 */
function TabLabel({ color, children }: { color: string; children: string }) {
  const { fonts } = useTheme();
  return (
    <Text aria-hidden style={[fonts.regular, { color }, styles.tabLabel]}>
      {children}
    </Text>
  );
}

const tabLabel = ({ color, children }: { color: string; children: string }) => (
  <TabLabel color={color}>{children}</TabLabel>
);

export interface TournamentTabsProps {
  /** What each tab draws. */
  pages: Record<TournamentTab, () => ReactNode>;
}

type ItemProps = TabBarItemProps<Route> & { key: string };

/** The bar's routes are the navigator's, named by their tab. */
const nameOf = (route: Route): string => (route as Route & { name?: string }).name ?? route.key;

/** The tab's and its panel's element ids on the web, where each names or points at the other. */
interface Ids {
  tab: (name: string) => string;
  panel: (name: string) => string;
}

/** Where the arrow keys, Home and End move the focus from tab `at` among `count` (manual activation). */
export function tabKeyTarget(key: string, at: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return (at + 1) % count;
    case 'ArrowLeft':
      return (at - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/**
 * A tab of the bar: role tab with its selected state. On the web only the selected tab is a Tab stop; the arrow
 * keys, Home and End move the focus along the bar and Space or Enter selects the tab that has it.
 */
function TournamentTabItem({
  item,
  ids,
  tabs,
}: {
  item: ItemProps;
  ids: Ids;
  tabs: React.RefObject<Map<string, View>>;
}) {
  const { route, navigationState, position, onPress, onLongPress, onLayout, label, labelText, labelStyle } = item;
  const count = navigationState.routes.length;
  const at = navigationState.routes.indexOf(route);
  const selected = navigationState.index === at;
  const name = nameOf(route);
  const activeColor = item.activeColor ?? colors.white;
  const inactiveColor = item.inactiveColor ?? activeColor;
  // The label cross-fades between its two colours as the pager moves, as the bar's own tabs do.
  const inputRange = navigationState.routes.map((_, i) => i);
  const shownActive = position.interpolate({ inputRange, outputRange: inputRange.map((i) => (i === at ? 1 : 0)) });
  const shownInactive = position.interpolate({ inputRange, outputRange: inputRange.map((i) => (i === at ? 0 : 1)) });
  const drawLabel = (focused: boolean) =>
    label?.({
      focused,
      color: focused ? activeColor : inactiveColor,
      style: labelStyle,
      labelText,
      allowFontScaling: item.labelAllowFontScaling,
      route,
    });
  const onKeyDown = (e: { key: string; preventDefault: () => void }) => {
    if (e.key === ' ' || e.key === 'Spacebar') {
      e.preventDefault(); // no page scroll
      onPress();
      return;
    }
    const to = count > 1 ? tabKeyTarget(e.key, at, count) : undefined;
    if (to === undefined) return;
    e.preventDefault();
    const target = tabs.current.get(nameOf(navigationState.routes[to])) as unknown as HTMLElement | undefined;
    target?.focus();
  };
  const web =
    Platform.OS === 'web'
      ? ({ id: ids.tab(name), 'aria-controls': ids.panel(name), tabIndex: selected ? 0 : -1, onKeyDown } as object)
      : {};
  return (
    <Pressable
      ref={(el) => {
        if (el) tabs.current.set(name, el);
        else tabs.current.delete(name);
      }}
      accessibilityRole="tab"
      accessibilityLabel={item.accessibilityLabel ?? labelText ?? name}
      accessibilityState={{ selected }}
      aria-selected={selected}
      testID={item.testID}
      onPress={onPress}
      onLongPress={onLongPress}
      onLayout={onLayout}
      android_ripple={{ color: item.pressColor, borderless: true }}
      style={[styles.tab, item.defaultTabWidth !== undefined && { width: item.defaultTabWidth }]}
      {...web}
    >
      <View pointerEvents="none" style={[styles.item, item.style]}>
        {/* The two colours lie one over the other. */}
        <View>
          <Animated.View style={{ opacity: shownInactive }}>{drawLabel(false)}</Animated.View>
          <Animated.View style={[StyleSheet.absoluteFill, { opacity: shownActive }]}>{drawLabel(true)}</Animated.View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * A tab's page, labelled by its tab. Not shown, it is neither reached by Tab nor read (inert on the web, hidden
 * from a phone's reader): the pager keeps the other pages laid out beside it, and a focus there would slide it.
 */
function TabPanel({ name, ids, children }: { name: string; ids: Ids; children: ReactNode }) {
  const shown = useIsFocused();
  const web = Platform.OS === 'web' ? { id: ids.panel(name), 'aria-labelledby': ids.tab(name), inert: !shown } : {};
  return (
    <View style={styles.panel} role="tabpanel" testID={`tab-panel-${name}`} {...hiddenFromReaders(!shown)} {...web}>
      {children}
    </View>
  );
}

export function TournamentTabs({ pages }: TournamentTabsProps) {
  // A tapped tab slides the pager over; with less motion asked for, the page changes at once. A swipe
  // still follows the finger.
  const reduced = useReducedMotion();
  const base = useId().replace(/[^\w-]/g, '');
  const [ids] = useState<Ids>(() => ({
    tab: (name) => `${base}-tab-${name}`,
    panel: (name) => `${base}-panel-${name}`,
  }));
  const tabs = useRef(new Map<string, View>());
  const renderTabBarItem = useCallback(
    ({ key, ...item }: ItemProps) => <TournamentTabItem key={key} item={{ key, ...item }} ids={ids} tabs={tabs} />,
    [ids],
  );
  const tabBar = useCallback(
    (props: MaterialTopTabBarProps) => (
      <MaterialTopTabBar {...({ ...props, renderTabBarItem } as MaterialTopTabBarProps)} />
    ),
    [renderTabBarItem],
  );
  return (
    <Tab.Navigator
      initialRouteName="INFORMACION"
      // A browser keeps no history entry per tab: its Back leaves the tournament. A phone keeps the
      // navigator's own back, to the first tab first.
      backBehavior={Platform.OS === 'web' ? 'none' : undefined}
      pagerStyle={styles.pager}
      tabBar={tabBar}
      screenOptions={{
        swipeEnabled: true,
        animationEnabled: !reduced,
        tabBarStyle: styles.tabBar,
        tabBarActiveTintColor: colors.white,
        tabBarInactiveTintColor: 'rgba(255,255,255,0.7)',
        tabBarIndicatorStyle: styles.indicator,
        tabBarLabel: tabLabel,
        tabBarPressColor: 'rgba(255,255,255,0.2)',
      }}
    >
      {TABS.map((name) => (
        <Tab.Screen key={name} name={name} options={{ tabBarAccessibilityLabel: name }}>
          {() => (
            <TabPanel name={name} ids={ids}>
              {pages[name]()}
            </TabPanel>
          )}
        </Tab.Screen>
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  // In the browser the pager follows the finger sideways itself: the browser keeps only vertical
  // scrolling, instead of cancelling the touch halfway or taking the swipe as "back" in its history.
  pager: Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as ViewStyle) : {},
  tabBar: { backgroundColor: colors.primary },
  tab: { backgroundColor: 'transparent' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xsPlus, minHeight: 48 },
  panel: { flex: 1 },
  indicator: { backgroundColor: colors.accentYellow, height: 3 },
  tabLabel: {
    textAlign: 'center',
    margin: spacing.xxs,
    backgroundColor: 'transparent',
    fontWeight: 'bold',
    fontSize: fontSizes.footnote,
    // A large text size makes a label wider than its third of the bar: the phones then break the word
    // across lines, and the browser is told to do the same instead of letting it run out of the tab.
    ...(Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as TextStyle) : null),
  },
});
