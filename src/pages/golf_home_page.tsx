/*
 * Reads the golf records and shows the course found in the first one, or a fixed text when there
 * is none, followed by a menu that pushes the golf news, events and tournaments screens.
 * GolfHomePage owns the read and reduces its outcome to a plain list; GolfHome picks the course
 * from that list and lays out the page. The menu does not depend on the course, so it stays usable
 * when the course is absent. Gaps in the data go to the debug log from effects, while the screen
 * leaves the missing part blank or out.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HtmlView } from '../components/html/html_view';
import { ReadBody } from '../components/status/read_body';
import { useGolfEventsRead } from '../data/reads';
import { courseDateLabel } from '../format/golf_dates';
import type { RootStackParamList } from '../navigation/stack_types';
import { debugLog } from '../log';
import { colors, fontSizes, spacing } from '../theme';
import { at, isObject, textOf } from '../ws/read';
import type { GolfEvent } from '../ws/records';

export const NO_COURSE_TEXT = 'Sin información de la cancha';

/** The course of the first record; later records are not read. */
function firstCourse(golfEvents: readonly GolfEvent[]): Record<string, unknown> | undefined {
  // With an empty list `golfEvents[0]` is undefined, and that is what `at` receives. Whatever is
  // not an object becomes undefined, so the caller has a single case to test.
  const course = at(golfEvents[0], 'cancha');
  return isObject(course) ? course : undefined;
}

function Course({ course }: { course: Record<string, unknown> }) {
  const name = textOf(course.nombre);
  const date = courseDateLabel(course.updated_at);
  const stateName = textOf(at(course, 'estado', 'nombre'));
  // Logging sits in an effect so that a render with the same course, date and state name does not
  // write the lines again.
  useEffect(() => {
    // Only null and undefined count as missing here; an empty name is shown as it is and not
    // logged.
    if (course.nombre === undefined || course.nombre === null) debugLog('GolfHomePage: "cancha"."nombre" missing');
    // An empty label is the sign that `updated_at` could not be read as a date, so the raw value
    // is logged to show what arrived.
    if (date === '') debugLog(`GolfHomePage: "cancha"."updated_at" is not a date-time: ${textOf(course.updated_at)}`);
    if (stateName === '') debugLog('GolfHomePage: "cancha"."estado"."nombre" missing');
    if (course.detalle === undefined || course.detalle === null) debugLog('GolfHomePage: "cancha"."detalle" missing');
  }, [course, date, stateName]);
  return (
    <>
      <View style={styles.courseRow}>
        <Image source={require('../../assets/images/glficon.png')} style={styles.golfIcon} resizeMode="contain" />
        <View style={styles.courseColumn}>
          <Text style={styles.bold}>{name}</Text>
          <Text style={styles.bold}>{date}</Text>
          {/* A state without a name shows no empty purple box. */}
          {stateName !== '' && (
            <View style={styles.stateBox} testID="course-state">
              <Text style={styles.stateText}>{stateName}</Text>
            </View>
          )}
        </View>
      </View>
      <View style={styles.detail}>
        <HtmlView html={textOf(course.detalle)} />
      </View>
    </>
  );
}

interface MenuEntry {
  label: string;
  icon: ImageSourcePropType;
  open: () => void;
}

/** `_lista`: the golf menu. The news entry hands on the very committee list it was given. */
function Lista({ token, committees }: { token: string; committees: string[] }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Built on each render, so the closures hold the current token and committees. The label also
  // serves as the React key below and must stay unique.
  const entries: MenuEntry[] = [
    {
      label: 'Noticias',
      icon: require('../../assets/images/news_icons.png'),
      // The array goes into the route params uncopied. GolfNewsPage uses it as an effect
      // dependency, so there its identity matters as well as its contents.
      open: () => navigation.push('GolfNews', { token, committees }),
    },
    {
      label: 'Eventos',
      icon: require('../../assets/images/events_icon.png'),
      open: () => navigation.push('GolfEvents', { token }),
    },
    {
      label: 'Torneos',
      icon: require('../../assets/images/tournaments_icon.png'),
      open: () => navigation.push('Tournaments', { token }),
    },
  ];
  // The dividing line is drawn above every entry but the first, so three entries get two lines and
  // the menu has none at its outer edges.
  return (
    <View style={styles.menu}>
      {entries.map((entry, i) => (
        <View key={entry.label}>
          {i > 0 && <View style={styles.menuLine} />}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            onPress={entry.open}
            style={({ pressed }) => [styles.menuEntry, pressed && styles.menuPressed]}
          >
            <Image source={entry.icon} style={styles.menuIcon} resizeMode="contain" />
            <Text style={styles.menuLabel}>{entry.label}</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/** The golf section's body: the course's state from the first golf record, then the golf menu. */
export function GolfHomePage({ token, committees }: { token: string; committees: string[] }) {
  // An outcome of another kind than 'ok' is turned into an empty list below, so it ends in the "no
  // course" text with the menu still shown, not in a separate error view.
  const read = useGolfEventsRead('GolfHomePage: obtenerCancha');
  return (
    <ReadBody read={read}>
      {(outcome) => (
        <GolfHome golfEvents={outcome.kind === 'ok' ? outcome.value : NO_RECORDS} token={token} committees={committees} />
      )}
    </ReadBody>
  );
}

/**
 * One shared array keeps the prop's identity the same between renders. It may stand below the
 * component that uses it because it is read only at render time, after the module has been
 * evaluated.
 */
const NO_RECORDS: readonly GolfEvent[] = [];

function GolfHome({ golfEvents, token, committees }: { golfEvents: readonly GolfEvent[]; token: string; committees: string[] }) {
  const course = firstCourse(golfEvents);
  // Tells a malformed record from no records: `[]` gives false and logs nothing, while `[{}]`
  // gives true. Both show the same text on screen.
  const courseMissing = golfEvents.length > 0 && course === undefined;
  // Depends on the boolean and not on the list, so a new list with the same defect does not log
  // again.
  useEffect(() => {
    if (courseMissing) debugLog('GolfHomePage: the first record has no "cancha" object');
  }, [courseMissing]);
  const { bottom } = useSafeAreaInsets();
  // `paddingBottom` overrides only the bottom side of the `padding` in `styles.content`; the other
  // sides keep theirs.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={[styles.content, { paddingBottom: spacing.lg + bottom }]}>
      {course ? <Course course={course} /> : <Text style={styles.noCourse}>{NO_COURSE_TEXT}</Text>}
      <Lista token={token} committees={committees} />
    </ScrollView>
  );
}

/**
 * The menu's `overflow: 'hidden'` clips the entries and dividing lines to its rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: spacing.sm },
  courseRow: { flexDirection: 'row', alignItems: 'center' },
  golfIcon: { width: 96, height: 96, marginRight: spacing.md },
  courseColumn: { flex: 1, alignItems: 'flex-start' },
  bold: { fontWeight: 'bold', fontSize: fontSizes.body, color: colors.text, marginBottom: spacing.xxs },
  stateBox: { backgroundColor: colors.purple, paddingHorizontal: spacing.sm, paddingVertical: spacing.xxsPlus, marginTop: spacing.xxs, borderRadius: 2 },
  stateText: { color: colors.white, fontSize: fontSizes.bodySmall },
  detail: { marginTop: spacing.xs },
  noCourse: { fontSize: fontSizes.body, color: colors.text, textAlign: 'center', marginVertical: spacing.lg },
  menu: { backgroundColor: colors.purple, marginTop: spacing.md, borderRadius: 4, overflow: 'hidden' },
  menuLine: { height: StyleSheet.hairlineWidth * 2, backgroundColor: colors.white },
  menuEntry: { flexDirection: 'row', alignItems: 'center', width: '100%', paddingHorizontal: spacing.md, paddingVertical: spacing.smPlus },
  menuPressed: { opacity: 0.8 },
  menuIcon: { width: 32, height: 32, marginRight: spacing.md },
  menuLabel: { color: colors.white, fontSize: fontSizes.title },
});
