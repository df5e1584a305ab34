import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { EventCard, useAddToCalendar } from '../components/event_card';
import { MessageBar, useMessageBar } from '../components/message_bar';
import { WaitingView } from '../components/waiting_view';
import type { RootStackParamList } from '../navigation';
import { debugLog } from '../platform/log';
import { colors } from '../theme';
import { logRequestError } from '../ws/http';
import type { ClubEvent } from '../ws/records';
import { eventsList } from '../ws/resources';

export interface EventosState {
  events: readonly ClubEvent[];
  /** an answer with a JSON body has arrived */
  loaded: boolean;
  /** the 200 answer held an empty list */
  noEvents: boolean;
}

const INITIAL: EventosState = { events: [], loaded: false, noEvents: false };

export interface EventsRequestOptions {
  /** only committee 5's events (the golf screen) */
  golfOnly?: boolean;
  /** write `noEvents` to the debug log on a 200 answer */
  logNoEvents?: boolean;
}

/**
 * The state of an events list and its one request (`eventsRequest`), started when the screen is first
 * shown. A failed request leaves the state as it was; an answer after the screen is gone is dropped.
 */
export function useEventosState(token: string, { golfOnly = false, logNoEvents = false }: EventsRequestOptions = {}) {
  const [state, setState] = useState<EventosState>(INITIAL);

  useEffect(() => {
    const controller = new AbortController();
    const eventsRequest = async () => {
      try {
        const outcome = await eventsList(token, { golfOnly, signal: controller.signal });
        if (controller.signal.aborted) return;
        if (outcome.kind === 'ok') {
          const noEvents = outcome.value.length === 0;
          setState({ events: outcome.value, loaded: true, noEvents });
          if (logNoEvents) debugLog(String(noEvents));
        } else {
          setState((s) => ({ ...s, loaded: true }));
        }
      } catch (error) {
        if (!controller.signal.aborted) logRequestError('eventsRequest', error);
      }
    };
    void eventsRequest();
    return () => controller.abort();
  }, [token, golfOnly, logNoEvents]);

  return state;
}

/** The cards, built as they scroll into view; a tap opens the very record in the detail. */
export function EventsList({ events }: { events: readonly ClubEvent[] }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const open = useCallback((event: ClubEvent) => navigation.push('EventosDetail', { event }), [navigation]);
  const bar = useMessageBar();
  const addToCalendar = useAddToCalendar(bar);
  return (
    <View style={styles.fill}>
      <FlatList
        data={events}
        keyExtractor={(_event, index) => String(index)}
        renderItem={({ item }) => <EventCard event={item} onOpen={open} onAddToCalendar={addToCalendar} />}
        contentContainerStyle={styles.list}
        style={styles.fill}
        initialNumToRender={4}
        windowSize={7}
      />
      <MessageBar bar={bar} />
    </View>
  );
}

function NoEvents() {
  return (
    <View style={styles.centre}>
      <Text style={styles.noEvents}>Sin Eventos</Text>
    </View>
  );
}

/**
 * The body for a state, first case that holds: no events, the list, waiting. A screen that draws the
 * waiting view around the body passes `withWaiting: false`; an unloaded state then shows the list.
 */
export function cuerpo(state: EventosState, { withWaiting = true }: { withWaiting?: boolean } = {}) {
  if (state.noEvents) return <NoEvents />;
  if (state.loaded || !withWaiting) return <EventsList events={state.events} />;
  return <WaitingView />;
}

/** The events section's body inside the home frame. */
export function EventsPage({ token }: { token: string }) {
  const state = useEventosState(token);
  return <View style={styles.screen}>{cuerpo(state)}</View>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  list: { paddingTop: 4, paddingBottom: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noEvents: { fontSize: 18, color: colors.text, textAlign: 'center' },
});
