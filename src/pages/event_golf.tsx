import React from 'react';
import { StyleSheet, View } from 'react-native';

import { GolfAppBar } from '../components/golf_app_bar';
import { WaitingView } from '../components/waiting_view';
import type { ScreenProps } from '../navigation';
import { colors } from '../theme';
import { cuerpo, useEventosState } from './event_page';

/** The golf committee's events: the events list under its own app bar, waiting drawn around the body. */
export function EventsGolfPage({ route }: ScreenProps<'EventsGolfPage'>) {
  const state = useEventosState(route.params.token, { golfOnly: true, logNoEvents: true });
  return (
    <View style={styles.screen}>
      <GolfAppBar />
      {state.loaded ? cuerpo(state, { withWaiting: false }) : <WaitingView />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
