import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EVENT_SHARE_SUBJECT, EventCard, eventLink, useAddToCalendar } from '../components/cards/event_card';
import { MessageBar, useMessageBar, type MessageBarControl } from '../components/status/message_bar';
import { ListReadBody } from '../components/status/read_body';
import { useShareLink } from '../components/status/share_feedback';
import { usePullToRefresh } from '../components/status/pull_to_refresh';
import { useEventsRead } from '../data/reads';
import type { RootStackParamList } from '../navigation/stack_types';
import { colors, fontSizes, spacing } from '../theme';
import type { ClubEvent } from '../ws/records';

const LIST_END = spacing.md;

interface Refresh {
  refreshing: boolean;
  onRefresh: () => void;
}

/** The cards, built as they scroll into view; a tap opens the very record in the detail. */
export function EventsList({
  events,
  refresh,
  bar,
}: {
  events: readonly ClubEvent[];
  refresh?: Refresh;
  /** The screen's message bar: a calendar entry that could not be added is told there. */
  bar: MessageBarControl;
}) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const open = useCallback((event: ClubEvent) => navigation.push('EventDetail', { event }), [navigation]);
  const addToCalendar = useAddToCalendar(bar);
  const share = useShareLink(bar);
  const shareEvent = useCallback((event: ClubEvent) => share(eventLink(event), EVENT_SHARE_SUBJECT), [share]);
  // The last card scrolls clear of the home indicator.
  const { bottom } = useSafeAreaInsets();
  return (
    <FlatList
      data={events}
      keyExtractor={(_event, index) => String(index)}
      renderItem={({ item }) => <EventCard event={item} onOpen={open} onAddToCalendar={addToCalendar} onShare={shareEvent} />}
      contentContainerStyle={[styles.list, { paddingBottom: LIST_END + bottom }]}
      style={styles.fill}
      initialNumToRender={4}
      windowSize={7}
      refreshing={refresh?.refreshing ?? false}
      onRefresh={refresh?.onRefresh}
    />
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
 * An events list's screen body: waiting, the failure view, "Sin Eventos" or the list; pull to refresh asks again
 * and keeps the list meanwhile.
 */
export function EventsBody({ token, golfOnly = false }: { token: string; golfOnly?: boolean }) {
  const read = useEventsRead(token, { golfOnly });
  const bar = useMessageBar();
  const pull = usePullToRefresh(read.refresh, bar);
  return (
    <>
      <ListReadBody read={read} empty={<NoEvents />}>
        {(events) => <EventsList events={events} refresh={pull} bar={bar} />}
      </ListReadBody>
      <MessageBar bar={bar} />
    </>
  );
}

/** The events section's body inside the home frame. */
export function EventsPage({ token }: { token: string }) {
  return (
    <View style={styles.screen}>
      <EventsBody token={token} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  list: { paddingTop: spacing.xxs },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noEvents: { fontSize: fontSizes.title, color: colors.text, textAlign: 'center' },
});
