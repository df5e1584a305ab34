/*
 * Lists the golf events by name, start day and end day, with a waiting view until the answer is
 * in. The hook sends one request per mount and aborts it when the page goes. Each row derives its
 * texts from its record and logs unusable fields after drawing. A tap passes the whole record on
 * in the route parameters, along with its name as text.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { GolfAppBar } from '../components/golf_app_bar';
import { WaitingView } from '../components/waiting_view';
import { dayLabel } from '../golf_dates';
import type { ScreenProps } from '../navigation';
import { debugLog } from '../platform/log';
import { colors } from '../theme';
import { logRequestError } from '../ws/http';
import { at, textOf } from '../ws/read';
import type { GolfEvent } from '../ws/records';
import { golfEvents } from '../ws/resources';

interface TorneoPageState {
  tournaments: readonly GolfEvent[];
  /**
   * Tells an answer without tournaments from no answer yet, as the list is empty in both; an
   * outcome other than ok sets it too.
   */
  loaded: boolean;
}

/** `_TorneoPageState`: the golf events answer, every record in answer order. */
function useTorneoPageState(): TorneoPageState {
  const [state, setState] = useState<TorneoPageState>({ tournaments: [], loaded: false });
  useEffect(() => {
    // Made inside the effect, so each mount has its own controller and the cleanup aborts only its
    // own request.
    const controller = new AbortController();
    async function torneos() {
      try {
        const outcome = await golfEvents({ signal: controller.signal, onStatus: (status) => debugLog(status) });
        // The page may close once the answer has arrived, when aborting no longer makes the call
        // fail; the answer is dropped here.
        if (controller.signal.aborted) return;
        setState({ tournaments: outcome.kind === 'ok' ? outcome.value : [], loaded: true });
      } catch (error) {
        logRequestError('TorneoPage: torneos', error);
      }
    }
    // The promise can be left alone because torneos catches its own errors.
    void torneos();
    return () => controller.abort();
  }, []);
  return state;
}

/** The day label of a date text, serving both dates of a row; an unusable date gives an empty line. */
const fecha_fin = dayLabel;

function TournamentRow({ tournament, onPress }: { tournament: GolfEvent; onPress: (t: GolfEvent) => void }) {
  const name = textOf(at(tournament, 'nombre'));
  const start = fecha_fin(at(tournament, 'fecha_inicio'));
  const end = fecha_fin(at(tournament, 'fecha_fin'));
  // Logging waits for an effect so that repeated renders write nothing; it runs again only when
  // the record or a label changes, or the row is mounted anew.
  useEffect(() => {
    // An empty label doubles as the sign of an unusable date, and the raw value is logged for
    // tracing.
    if (start === '') debugLog(`TorneoPage: "fecha_inicio" is not a date-time: ${textOf(at(tournament, 'fecha_inicio'))}`);
    if (end === '') debugLog(`TorneoPage: "fecha_fin" is not a date-time: ${textOf(at(tournament, 'fecha_fin'))}`);
    const nombre = at(tournament, 'nombre');
    // A name that is present but empty is not reported.
    if (nombre === undefined || nombre === null) debugLog('TorneoPage: "nombre" missing');
  }, [tournament, start, end]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => onPress(tournament)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.name}>{name}</Text>
      <Text style={styles.date}>{start}</Text>
      <Text style={styles.date}>{end}</Text>
    </Pressable>
  );
}

/** The golf tournaments, start and end day of each; a tap opens the tournament's information. */
export function TorneoPage({ navigation }: ScreenProps<'TorneoPage'>) {
  const { tournaments, loaded } = useTorneoPageState();
  // Kept stable so that renderItem below stays the same function and the list need not redraw its
  // rows.
  const open = useCallback(
    (tournament: GolfEvent) => navigation.push('InfoTorneoPage', { name: textOf(at(tournament, 'nombre')), tournament }),
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<GolfEvent>>(
    ({ item }) => <TournamentRow tournament={item} onPress={open} />,
    [open],
  );
  // Rows are keyed by position, which stays unique even for duplicate records and suits a list
  // that is replaced as a whole.
  return (
    <View style={styles.screen}>
      <GolfAppBar />
      {loaded ? (
        <FlatList
          data={tournaments}
          renderItem={renderItem}
          keyExtractor={(_, index) => String(index)}
          ItemSeparatorComponent={Divider}
        />
      ) : (
        <WaitingView />
      )}
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The divider is twice the platform's thinnest line: where that is 0.5, it is 1 high.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  row: { width: '100%', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 16 },
  pressed: { backgroundColor: colors.lightGrey },
  name: { fontWeight: 'bold', fontSize: 17, color: colors.primary, textAlign: 'center', marginBottom: 4 },
  date: { fontSize: 15, color: colors.text, textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: colors.divider },
});
