/*
 * Puts the shared events body, restricted to golf, under the golf app bar.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { GolfAppBar } from '../components/app_bar/golf_app_bar';
import type { ScreenProps } from '../navigation/stack_types';
import { tokenFor } from '../session/session';
import { colors } from '../theme';
import { EventsBody } from './events_page';

/** The golf committee's events: the events list under its own app bar. */
export function GolfEventsPage({ route }: ScreenProps<'GolfEvents'>) {
  // EventsBody returns a fragment, so its list and message bar lay out directly in this flex
  // column, below the app bar.
  return (
    <View style={styles.screen}>
      <GolfAppBar />
      <EventsBody token={tokenFor(route.params.token)} golfOnly />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
