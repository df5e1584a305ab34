/*
 * Draws the list of golf tournaments and hands the chosen one to the information screen. The read
 * supplies the rows, pull to refresh runs that same read again, and both the refresh and a notice
 * from the route report through one message bar. A row turns its tournament's fields into texts
 * and passes the tournament back with its position when pressed. The page builds the next screen's
 * key from that position and the name.
 */
import React, { useCallback, useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tournamentKey } from '../navigation/address_keys';
import { GolfAppBar } from '../components/app_bar/golf_app_bar';
import { EmptyList } from '../components/status/load_failure';
import { MessageBar, useMessageBar } from '../components/status/message_bar';
import { useMissingKeysLog } from '../components/missing_keys';
import { ListReadBody } from '../components/status/read_body';
import { useRouteNotice } from '../components/status/route_notice';
import { usePullToRefresh } from '../components/status/pull_to_refresh';
import { phoneLabel } from '../components/web_aria';
import { useGolfEventsRead } from '../data/reads';
import { dayLabel } from '../format/golf_dates';
import type { ScreenProps } from '../navigation/stack_types';
import { debugLog } from '../log';
import { colors, fontSizes, spacing } from '../theme';
import { at, textOf } from '../ws/read';
import type { GolfEvent } from '../ws/records';
import { preloadTournamentTabs } from './tournament_info_page';

/**
 * Only the name is listed here: the two dates are reported by the row's own effect when they give
 * no label.
 */
const ROW_KEYS = [['nombre']] as const;

/**
 * The row gives its tournament and position back to the handler, so one function serves the whole
 * list instead of a closure made per item by the page.
 */
function TournamentRow({
  tournament,
  position,
  onPress,
}: {
  tournament: GolfEvent;
  position: number;
  onPress: (t: GolfEvent, position: number) => void;
}) {
  const name = textOf(at(tournament, 'nombre'));
  const start = dayLabel(at(tournament, 'fecha_inicio'));
  const end = dayLabel(at(tournament, 'fecha_fin'));
  // An empty day label counts as an unreadable date: the row still draws, with that line blank,
  // and the raw value goes to the log. Logging in an effect keeps it out of rendering, and the
  // dependencies keep a mere redraw from writing the same line again.
  useEffect(() => {
    if (start === '') debugLog(`Tournaments: "fecha_inicio" is not a date-time: ${textOf(at(tournament, 'fecha_inicio'))}`);
    if (end === '') debugLog(`Tournaments: "fecha_fin" is not a date-time: ${textOf(at(tournament, 'fecha_fin'))}`);
  }, [tournament, start, end]);
  useMissingKeysLog('Tournaments', tournament, ROW_KEYS);
  return (
    <Pressable
      accessibilityRole="button"
      {...phoneLabel(name)}
      onPress={() => onPress(tournament, position)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.name}>{name}</Text>
      <Text style={styles.date}>{start}</Text>
      <Text style={styles.date}>{end}</Text>
    </Pressable>
  );
}

/** The golf tournaments, start and end day of each; a tap opens the tournament's information. */
export function TournamentsPage({ navigation, route }: ScreenProps<'Tournaments'>) {
  const read = useGolfEventsRead('Tournaments: torneos');
  const bar = useMessageBar();
  const pull = usePullToRefresh(read.refresh, bar);
  const insets = useSafeAreaInsets();
  useRouteNotice(route.params?.notice, bar, navigation.setParams);
  // The tournament tabs' code loads while the list is shown, so that a tournament opens without waiting.
  useEffect(() => {
    preloadTournamentTabs().catch(() => undefined); // a failure shows when the tabs are drawn
  }, []);
  // Changes only when the navigation object does, which in turn keeps the row renderer below the
  // same between renders.
  const open = useCallback(
    (tournament: GolfEvent, position: number) => {
      const name = textOf(at(tournament, 'nombre'));
      // The whole record travels in the params along with the name. The position is the zero-based
      // list index, so the first row passes 0, and it belongs to the order shown at the time of
      // the tap.
      navigation.push('TournamentInfo', { name, tournament, key: tournamentKey(name, position) });
    },
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<GolfEvent>>(
    ({ item, index }) => <TournamentRow tournament={item} position={index} onPress={open} />,
    [open],
  );
  return (
    <View style={styles.screen}>
      <GolfAppBar />
      <ListReadBody read={read} empty={<EmptyList text="No hay torneos." />} withToken={false}>
        {(tournaments) => (
          <FlatList
            data={tournaments}
            renderItem={renderItem}
            keyExtractor={(_, index) => String(index)}
            ItemSeparatorComponent={Divider}
            contentContainerStyle={{ paddingBottom: insets.bottom }}
            refreshing={pull.refreshing}
            onRefresh={pull.onRefresh}
          />
        )}
      </ListReadBody>
      <MessageBar bar={bar} />
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The divider follows the screen's density: with two pixels to the point a hairline is 0.5, so the
 * divider is 1 point high.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  row: { width: '100%', alignItems: 'center', paddingVertical: spacing.smPlus, paddingHorizontal: spacing.md },
  pressed: { backgroundColor: colors.lightGrey },
  name: { fontWeight: 'bold', fontSize: fontSizes.subtitle, color: colors.primary, textAlign: 'center', marginBottom: spacing.xxs },
  date: { fontSize: fontSizes.bodySmall, color: colors.text, textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: colors.divider },
});
