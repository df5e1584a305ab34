// The tournament page's three tabs. The tab view library comes with them, so it loads with the first tournament
// shown rather than with the screens every visit loads.
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useTheme } from '@react-navigation/native';
import React, { type ReactNode } from 'react';
import { Platform, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { useReducedMotion } from '../platform/reduce_motion';
import { colors } from '../theme';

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

export function TournamentTabs({ pages }: TournamentTabsProps) {
  // A tapped tab slides the pager over; with less motion asked for, the page changes at once. A swipe
  // still follows the finger.
  const reduced = useReducedMotion();
  return (
    <Tab.Navigator
      initialRouteName="INFORMACION"
      // A browser keeps no history entry per tab: its Back leaves the tournament. A phone keeps the
      // navigator's own back, to the first tab first.
      backBehavior={Platform.OS === 'web' ? 'none' : undefined}
      pagerStyle={styles.pager}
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
          {pages[name]}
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
  indicator: { backgroundColor: colors.accentYellow, height: 3 },
  tabLabel: {
    textAlign: 'center',
    margin: 4,
    backgroundColor: 'transparent',
    fontWeight: 'bold',
    fontSize: 13,
    // A large text size makes a label wider than its third of the bar: the phones then break the word
    // across lines, and the browser is told to do the same instead of letting it run out of the tab.
    ...(Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as TextStyle) : null),
  },
});
