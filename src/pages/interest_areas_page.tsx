import { useNavigation } from '@react-navigation/native';
import { useMutation } from '@tanstack/react-query';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useReducer } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Checkbox, FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MessageBar, useMessageBar } from '../components/status/message_bar';
import { PaperIcon } from '../components/paper_icon';
import { EmptyList } from '../components/status/load_failure';
import { ListReadBody } from '../components/status/read_body';
import { WaitingView } from '../components/status/waiting_view';
import { useCommitteesRead } from '../data/reads';
import type { RootStackParamList } from '../navigation/stack_types';
import { debugLog } from '../log';
import { paperTheme } from '../theme/paper_theme';
import { colors, fontSizes, spacing } from '../theme';
import { BadDataError, CannotConnectError, TimeoutError, logRequestError } from '../ws/http';
import { at, textAt } from '../ws/read';
import type { Committee } from '../ws/records';
import { subscribe, subscriptionBody } from '../ws/resources';
import { settleGiveBack } from '../ws/golf_news_subscriptions';
import {
  categoriesReducer,
  initialCategoriesState,
  canTick,
  isSubscribed,
  type CategoriesAction,
  type InterestAreasState,
} from './interest_areas_reducer';

/**
 * Shown both for an answer with a status other than 200 and for a request that could not connect
 * or timed out.
 */
export const SEND_FAILED = 'Hubo un error. Intentelo de nuevo.';

/** The member's interest areas: the committee list with its ticks, and the send button once one is ticked. */
export function InterestAreasPage({ token }: { token: string }) {
  const read = useCommitteesRead(token, { before: () => subscriptionsGivenBack(token) });
  return (
    <View style={styles.page}>
      <ListReadBody read={read} empty={<EmptyList text="No hay áreas de interés." />}>
        {(records) => <InterestAreasBody token={token} records={records} />}
      </ListReadBody>
    </View>
  );
}

/**
 * The list ticks the member's subscriptions at the service, so it is asked for only once no narrowing to
 * golf is left there: read under it, it would tick golf alone, and the next send would make that the
 * member's choice. A set still owed after one more try fails the read ("Reintentar" tries again).
 */
async function subscriptionsGivenBack(token: string): Promise<void> {
  if (!(await settleGiveBack(token))) throw new Error('the golf subscriptions are not given back yet');
}

type SendResult = 'sent' | 'refused' | 'no answer' | 'unreadable';

/** Sends the member's choice: whether the club took it, refused it, never answered, or answered unreadably. */
async function sendChoice({ token, committees }: { token: string; committees: readonly string[] }): Promise<SendResult> {
  try {
    const answer = await subscribe(token, subscriptionBody(committees));
    debugLog('categoriesSend status', answer.status);
    return answer.status === 200 ? 'sent' : 'refused';
  } catch (error) {
    logRequestError('categoriesSend', error);
    // A 200 is the service saying it took the choice, whatever its body holds.
    if (error instanceof BadDataError && error.status === 200) {
      debugLog('categoriesSend: a 200 whose body is not JSON, taken as sent');
      return 'sent';
    }
    return error instanceof CannotConnectError || error instanceof TimeoutError ? 'no answer' : 'unreadable';
  }
}

/** The ticks start from the list answer: the body is drawn only once it has come. */
function stateOf(records: readonly Committee[]): InterestAreasState {
  return categoriesReducer(initialCategoriesState, { type: 'listLoaded', records });
}

function InterestAreasBody({ token, records }: { token: string; records: readonly Committee[] }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [state, dispatch] = useReducer(categoriesReducer, records, stateOf);
  const bar = useMessageBar();
  const { show } = bar;
  // The send button and the list's end clear the home indicator.
  const insets = useSafeAreaInsets();

  const { committees } = state;
  // Only the latest send's answer counts, and only while the screen is shown: the mutation tells no other.
  const { mutate } = useMutation({ mutationFn: sendChoice });
  const categoriesSend = useCallback(() => {
    dispatch({ type: 'sending' });
    mutate(
      { token, committees },
      {
        onSuccess: (result) => {
          if (result === 'sent') {
            navigation.reset({
              index: 0,
              routes: [{ name: 'Home', params: { index: 0, pageName: 'home_page', token, committees } }],
            });
            return;
          }
          dispatch({ type: 'sendFailed' });
          // No answer is a failed send too: the member must know the choice did not reach the club.
          if (result !== 'unreadable') show(SEND_FAILED, 4000);
        },
      },
    );
  }, [mutate, committees, navigation, show, token]);

  return (
    <>
      {state.loaded ? (
        <View style={styles.page}>
          <Pressable
            style={styles.selectAll}
            accessibilityRole="button"
            accessibilityLabel={state.selectLabel}
            onPress={() => dispatch({ type: 'selectAll' })}
          >
            <Text style={styles.selectAllText}>{state.selectLabel}</Text>
          </Pressable>
          <FlatList
            style={styles.page}
            data={state.committeeRecords}
            keyExtractor={(_, index) => String(index)}
            ItemSeparatorComponent={Divider}
            contentContainerStyle={{ paddingBottom: 96 + insets.bottom }}
            renderItem={({ item, index }) => <CommitteeRow record={item} index={index} dispatch={dispatch} />}
          />
        </View>
      ) : (
        <WaitingView />
      )}
      {committees.length > 0 ? (
        <FAB
          icon="check"
          color={colors.black}
          style={[styles.fab, { bottom: 16 + insets.bottom }]}
          accessibilityLabel="Enviar"
          onPress={categoriesSend}
        />
      ) : null}
      {/* Floats above the send button. */}
      <MessageBar bar={bar} bottom={80} />
    </>
  );
}

function CommitteeRow({
  record,
  index,
  dispatch,
}: {
  record: Committee;
  index: number;
  dispatch: React.Dispatch<CategoriesAction>;
}) {
  const tickable = canTick(record);
  const ticked = tickable && isSubscribed(record);
  const name = textAt(record, 'name');
  const missingName = at(record, 'name') === undefined;
  useEffect(() => {
    if (missingName) debugLog('committee row: "name" missing');
  }, [missingName]);
  useEffect(() => {
    if (!tickable) debugLog(`committee row "${name}": no "id", it cannot be chosen`);
  }, [tickable, name]);
  if (!tickable) {
    return (
      <View style={styles.row} testID="committee-row">
        <View style={styles.marker} />
        <Text style={styles.name}>{name}</Text>
      </View>
    );
  }
  return (
    // The row is the one control screen readers and the keyboard reach: a checkbox named after the
    // committee. The tick box inside is drawn and takes a finger's tap (which leaves the select-all label
    // alone), but is no control of its own.
    <Pressable
      style={styles.row}
      testID="committee-row"
      accessibilityRole="checkbox"
      accessibilityLabel={name}
      accessibilityState={{ checked: ticked }}
      // The web reads the tick from aria-checked; accessibilityState reaches only the devices.
      aria-checked={ticked}
      onPress={() => dispatch({ type: 'tapRow', index })}
      {...spaceToggles(() => dispatch({ type: 'tapRow', index }))}
    >
      <View style={[styles.marker, ticked && styles.markerOn]} />
      <Text style={styles.name}>{name}</Text>
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
        <TickBox ticked={ticked} onPress={() => dispatch({ type: 'setTick', index, value: !ticked })} />
      </View>
    </Pressable>
  );
}

/**
 * The drawn tick box. A browser gets the same box without Paper's checkbox role: a control inside the
 * row's checkbox would be a second one nested in it, even with no tab stop.
 */
function TickBox({ ticked, onPress }: { ticked: boolean; onPress: () => void }) {
  if (Platform.OS !== 'web') {
    return (
      <Checkbox.Android
        status={ticked ? 'checked' : 'unchecked'}
        color={colors.primary}
        focusable={false}
        tabIndex={-1}
        testID="committee-tick"
        onPress={onPress}
      />
    );
  }
  return (
    // react-native-web's pressables take their tab stop from tabIndex alone.
    <Pressable focusable={false} tabIndex={-1} testID="committee-tick" onPress={onPress} style={styles.tick}>
      <PaperIcon
        name={ticked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        color={ticked ? colors.primary : paperTheme.colors.onSurfaceVariant}
        size={24}
        direction="ltr"
      />
    </Pressable>
  );
}

/** A browser toggles a checkbox with Space, which react-native-web's press handling leaves to buttons. */
function spaceToggles(toggle: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      toggle();
    },
  };
}

function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  selectAll: { alignSelf: 'flex-end', paddingHorizontal: spacing.md, paddingVertical: spacing.smPlus },
  selectAllText: { color: colors.primary, fontSize: fontSizes.label, fontWeight: 'bold', textAlign: 'right' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingRight: spacing.xs },
  marker: { width: 5, alignSelf: 'stretch', marginVertical: spacing.xs, marginRight: spacing.sm, backgroundColor: 'transparent' },
  markerOn: { backgroundColor: colors.accentYellow },
  name: { flex: 1, fontSize: fontSizes.body, color: colors.text },
  // Paper's checkbox box: 24 inside 6 all round.
  tick: { width: 36, height: 36, padding: spacing.xxsPlus, borderRadius: 18 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginLeft: 17 },
  fab: {
    position: 'absolute',
    right: 16,
    borderRadius: 28,
    backgroundColor: colors.accentYellow,
  },
});
